import * as secureStore from '../platform/secureStore';
import { jsonBody, malformedAnswer, queryValue, request, seg, type CallOptions } from './http';

export type JournalEntryType = 'free_text' | 'cbt_thought_record';

export type JournalEmotion = {
  name: string;
  /** On a scale of 10. */
  intensity: number;
};

export type CbtThoughtRecord = {
  situation: string;
  automatic_thought: string;
  emotion: string;
  emotion_intensity: number | null;
  behavior: string;
  evidence_for: string;
  evidence_against: string;
  alternative_thought: string;
  after_intensity: number | null;
};

export type JournalEntry = {
  /** Set by the backend; absent on a new entry. */
  id?: string | number;
  entry_type: string;
  title: string;
  content: string;
  emotions: JournalEmotion[];
  mood_score: number | null;
  tags: string[];
  cbt_data: CbtThoughtRecord | null;
  status: string;
  is_favorite: boolean;
  created_at?: string;
  shared?: boolean;
  [key: string]: unknown;
};

export type JournalPage = {
  entries: JournalEntry[];
  next_cursor?: string | null;
};

/** What the screen sends on save: the entry with its confirmation (and the key on create). */
export type JournalEntryPayload = JournalEntry & {
  user_confirmed: true;
  idempotency_key?: string;
};

const BASE = '/api/v1/mobile/journal';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A 2xx answer without a list is as useless to the callers as no answer at all.
const malformed = () => malformedAnswer('journal');

/** The id an entry is keyed and addressed by, or null when it has none that can be. */
const entryKey = (id: unknown): string | null =>
  (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;

function decodePage(value: unknown): JournalPage {
  if (!isRecord(value) || !Array.isArray(value.entries)) throw malformed();
  // An entry listed twice is one card.
  const seen = new Set<string>();
  const entries = value.entries.filter((entry): entry is JournalEntry => {
    if (!isRecord(entry)) return false;
    const key = entryKey(entry.id);
    if (key === null) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const cursor = value.next_cursor;
  const next =
    typeof cursor === 'string' ? cursor : typeof cursor === 'number' ? String(cursor) : null;
  return { entries, next_cursor: next };
}

function decodeEntry(value: unknown): JournalEntry {
  if (!isRecord(value)) throw malformed();
  return value as JournalEntry;
}

export async function listJournal(
  accessToken: string,
  q = '',
  cursor = '0',
  { signal }: CallOptions = {},
): Promise<JournalPage> {
  let path = `${BASE}?limit=20&cursor=${queryValue(cursor)}`;
  if (q !== '') path += `&q=${encodeURIComponent(q)}`;
  return decodePage(await request('journal', path, { signal }, accessToken));
}

/**
 * The journal's pages in order, cursor after cursor. Ends with `'end'` after the page that names
 * no next one, or with `'too_long'` when a cursor comes round again or `most` pages have come.
 */
export async function* journalPages(
  accessToken: string,
  most: number,
  options: CallOptions = {},
): AsyncGenerator<JournalPage, 'end' | 'too_long'> {
  const seen = new Set<string>();
  let cursor = '0';
  while (seen.size < most && !seen.has(cursor)) {
    seen.add(cursor);
    const page = await listJournal(accessToken, '', cursor, options);
    yield page;
    if (!page.next_cursor) return 'end';
    cursor = page.next_cursor;
  }
  return 'too_long';
}

/** Creates an entry; a success is an answer that names the stored entry by its id. */
export async function createEntry(accessToken: string, entry: JournalEntryPayload): Promise<JournalEntry> {
  const answer = await request('journal', BASE, { method: 'POST', body: jsonBody(entry) }, accessToken);
  if (!isRecord(answer) || entryKey(answer.id) === null) throw malformed();
  return answer as JournalEntry;
}

// Async, so an id that cannot name a path fails as a rejection like any other failure.
export async function updateEntry(
  accessToken: string,
  id: string | number,
  entry: JournalEntryPayload,
): Promise<JournalEntry | undefined> {
  const answer = await request('journal', `${BASE}/${seg(id)}`, { method: 'PATCH', body: jsonBody(entry) }, accessToken);
  // No content is an accepted update; any other answer must be the entry.
  if (answer === undefined) return undefined;
  if (!isRecord(answer)) throw malformed();
  return answer as JournalEntry;
}

export async function deleteEntry(accessToken: string, id: string | number): Promise<unknown> {
  return request('journal', `${BASE}/${seg(id)}`, { method: 'DELETE' }, accessToken);
}

export async function shareEntry(accessToken: string, id: string | number): Promise<JournalEntry> {
  return decodeEntry(await request('journal', `${BASE}/${seg(id)}/share`, { method: 'POST' }, accessToken));
}

export async function revokeEntry(accessToken: string, id: string | number): Promise<JournalEntry> {
  return decodeEntry(
    await request('journal', `${BASE}/${seg(id)}/share/revoke`, { method: 'POST' }, accessToken),
  );
}

export const draftKey = (userId: string | number) => `kelmo_journal_draft_${userId}`;

/** The user's unsaved draft, or null; throws when the stored text is not JSON. */
export async function restoreDraft(userId: string | number): Promise<unknown> {
  const raw = await secureStore.getItem(draftKey(userId));
  if (raw === null || raw === undefined) return null;
  return JSON.parse(raw) as unknown;
}

export async function storeDraft(userId: string | number, entry: JournalEntry): Promise<void> {
  await secureStore.setItem(draftKey(userId), JSON.stringify(entry), { protected: true });
}

export async function clearDraft(userId: string | number): Promise<void> {
  await secureStore.deleteItem(draftKey(userId));
}

export function emptyCbtRecord(): CbtThoughtRecord {
  return {
    situation: '',
    automatic_thought: '',
    emotion: '',
    emotion_intensity: null,
    behavior: '',
    evidence_for: '',
    evidence_against: '',
    alternative_thought: '',
    after_intensity: null,
  };
}

export function emptyEntry(entryType: JournalEntryType | string = 'free_text'): JournalEntry {
  return {
    entry_type: entryType,
    title: '',
    content: '',
    emotions: [],
    mood_score: null,
    tags: [],
    cbt_data: entryType === 'cbt_thought_record' ? emptyCbtRecord() : null,
    status: 'draft',
    is_favorite: false,
  };
}

/** The entries whose id is among the ids, in the entries' order. */
export function selectedOnly(entries: JournalEntry[], ids: (string | number)[]): JournalEntry[] {
  const wanted = new Set(ids);
  return entries.filter((entry) => entry.id !== undefined && wanted.has(entry.id));
}
