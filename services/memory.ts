import { jsonBody, request, seg, UnreadableAnswerError, type CallOptions } from './http';

/** A proposed entry; "PENDING" waits for the client's decision. */
export type MemoryCandidate = {
  id: string;
  category: string;
  proposed_content: string;
  status: string;
};

/** A confirmed, active long-term memory entry. */
export type MemoryItem = {
  id: string;
  category: string;
  content: string;
};

/** Memory drawn from a past conversation. */
export type ConversationMemoryItem = {
  id: string;
  topic: string;
  summary: string;
};

/** The export as the backend made it: `items` to show, `raw` (the whole object) to share. */
export type MemoryExport = {
  items: MemoryItem[];
  raw: Record<string, unknown>;
};

export type MemoryConsent = { granted: boolean };

export type DeletionRequest = { status: string };

export type ReviewDecision = 'confirm' | 'reject';

export type ClientId = string | number;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

// An answer of the wrong shape fails like a body that is not JSON: a plain failure.
const malformed = () => new UnreadableAnswerError();

/** The path prefix of one client; refuses before sending when the session has no client id. */
function clientPath(clientId: ClientId | null | undefined): string {
  if (clientId === null || clientId === undefined || String(clientId) === '') {
    throw new Error('missing_client_id');
  }
  return `/api/v1/clients/${seg(clientId)}`;
}

/** A list answer whose elements are records with an id; other elements are dropped. */
function listOf<T>(body: unknown, toItem: (value: Record<string, unknown>, id: string) => T): T[] {
  if (!Array.isArray(body)) throw malformed();
  const out: T[] = [];
  // An element listed twice is one row: the id keys it and names it in the requests.
  const seen = new Set<string>();
  for (const value of body) {
    if (!isRecord(value)) continue;
    const id = textOf(value.id);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    out.push(toItem(value, id));
  }
  return out;
}

const toCandidate = (v: Record<string, unknown>, id: string): MemoryCandidate => ({
  id,
  category: textOf(v.category),
  proposed_content: textOf(v.proposed_content),
  status: textOf(v.status),
});

const toItem = (v: Record<string, unknown>, id: string): MemoryItem => ({
  id,
  category: textOf(v.category),
  content: textOf(v.content),
});

const toConversationItem = (v: Record<string, unknown>, id: string): ConversationMemoryItem => ({
  id,
  topic: textOf(v.topic),
  summary: textOf(v.summary),
});

export async function listMemoryCandidates(
  accessToken: string,
  clientId: ClientId,
  { signal }: CallOptions = {},
): Promise<MemoryCandidate[]> {
  const path = `${clientPath(clientId)}/memory-candidates`;
  return listOf(await request('memory', path, { signal }, accessToken), toCandidate);
}

/**
 * The review path names the candidate alone, without the client. Completes with the candidate's
 * new status; an answer that does not carry one is no decision.
 */
export async function reviewMemoryCandidate(
  accessToken: string,
  candidateId: string,
  decision: ReviewDecision,
): Promise<string> {
  if (decision !== 'confirm' && decision !== 'reject') throw new Error('invalid_decision');
  const answer = await request(
    'memory',
    `/api/v1/memory-candidates/${seg(candidateId)}/${decision}`,
    { method: 'POST' },
    accessToken,
  );
  // The answer holds the candidate, or is the candidate itself.
  const candidate = isRecord(answer) && isRecord(answer.candidate) ? answer.candidate : answer;
  const status = isRecord(candidate) ? candidate.status : undefined;
  if (typeof status !== 'string' || status === '' || status === 'PENDING') throw new UnreadableAnswerError();
  return status;
}

export async function listActiveMemory(
  accessToken: string,
  clientId: ClientId,
  { signal }: CallOptions = {},
): Promise<MemoryItem[]> {
  return listOf(await request('memory', `${clientPath(clientId)}/memory`, { signal }, accessToken), toItem);
}

export async function listConversationMemory(
  accessToken: string,
  clientId: ClientId,
  { signal }: CallOptions = {},
): Promise<ConversationMemoryItem[]> {
  const path = `${clientPath(clientId)}/conversation-memory`;
  return listOf(await request('memory', path, { signal }, accessToken), toConversationItem);
}

export async function deactivateMemory(accessToken: string, clientId: ClientId, memoryId: string): Promise<void> {
  const path = `${clientPath(clientId)}/memory/${seg(memoryId)}`;
  await request('memory', path, { method: 'DELETE' }, accessToken);
}

export async function deactivateConversationMemory(
  accessToken: string,
  clientId: ClientId,
  memoryId: string,
): Promise<void> {
  const path = `${clientPath(clientId)}/conversation-memory/${seg(memoryId)}`;
  await request('memory', path, { method: 'DELETE' }, accessToken);
}

/** The export must be an object with an `items` list; anything else is a failed export. */
export async function exportMemory(
  accessToken: string,
  clientId: ClientId,
  { signal }: CallOptions = {},
): Promise<MemoryExport> {
  const body = await request('memory', `${clientPath(clientId)}/memory/export`, { signal }, accessToken);
  if (!isRecord(body) || !Array.isArray(body.items)) throw malformed();
  // Every element counts: the export is shown as prepared, keyed by position where it has no id.
  const items = body.items.map((value, index) =>
    isRecord(value) ? toItem(value, textOf(value.id) || `#${index}`) : { id: `#${index}`, category: '', content: textOf(value) },
  );
  return { items, raw: body };
}

export async function requestMemoryDeletion(accessToken: string, clientId: ClientId): Promise<DeletionRequest> {
  const path = `${clientPath(clientId)}/memory/delete-request`;
  const body = await request('memory', path, { method: 'POST' }, accessToken);
  if (!isRecord(body)) throw malformed();
  return { status: textOf(body.status) };
}

/** An absent `granted` counts as not granted. */
export async function getMemoryConsent(
  accessToken: string,
  clientId: ClientId,
  { signal }: CallOptions = {},
): Promise<MemoryConsent> {
  const body = await request('memory', `${clientPath(clientId)}/consent`, { signal }, accessToken);
  if (!isRecord(body)) throw malformed();
  return { granted: body.granted === true };
}

export const CONSENT_PURPOSE = 'LONG_TERM_MEMORY';
/** The consent text's version, sent as text. */
export const CONSENT_VERSION = '1';

export async function updateMemoryConsent(accessToken: string, clientId: ClientId, granted: boolean): Promise<void> {
  const body = jsonBody({ granted, purpose: CONSENT_PURPOSE, version: CONSENT_VERSION });
  await request('memory', `${clientPath(clientId)}/consent`, { method: 'PUT', body }, accessToken);
}
