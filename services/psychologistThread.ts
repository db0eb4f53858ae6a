import { randomFraction } from '../platform/random';
import { plainLabel } from './bidi';
import { ApiError, jsonBody, request, seg, type CallOptions } from './http';
import { uuidV4Form } from './clientIds';

export type PsychologistThread = {
  id: string;
  psychologist_id: string;
  psychologist_name: string;
  psychologist_status: string;
};

/** Delivery state from the backend ("read" = read by the recipient), or a device-only one. */
export type PsychologistMessageStatus = 'sending' | 'failed' | 'read' | (string & {});

export type PsychologistMessage = {
  id: string;
  thread_id: string;
  sender_id: string;
  /** "client" or "psychologist". */
  sender_type: string;
  message_type: string;
  content: string;
  status: PsychologistMessageStatus;
  sequence_number: number;
  delivered_at: string | null;
  read_at: string | null;
  created_at: string;
  /** Set on records sent from this device. */
  clientMessageId?: string;
};

export type PsychologistMessageList = {
  messages: PsychologistMessage[];
  /** As many records as asked for came: there may be more after them. */
  full: boolean;
};

const BASE = '/api/v1/mobile/psychologist/conversation';
export const THREAD_PAGE_SIZE = 50;
const PAGE_SIZE = THREAD_PAGE_SIZE;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A 2xx answer the screens cannot read is as useless to them as no answer at all.
const malformed = () => new ApiError(0, 'network_error');

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The thread with its four members as texts, the form the screens draw and send them in. */
export async function getPsychologistThread(
  accessToken: string,
  { signal }: CallOptions = {},
): Promise<PsychologistThread> {
  const body = await request('psychologist', BASE, { signal }, accessToken);
  if (!isRecord(body)) throw malformed();
  return {
    ...body,
    id: textOf(body.id),
    psychologist_id: textOf(body.psychologist_id),
    psychologist_name: plainLabel(textOf(body.psychologist_name)),
    psychologist_status: plainLabel(textOf(body.psychologist_status)),
  };
}

/** A fetched or stored record with a text id and text content, and the device member filled from the backend's key. */
function decodeMessage(value: Record<string, unknown>): PsychologistMessage {
  const message = {
    ...value,
    id: String(value.id),
    content: textOf(value.content),
  } as PsychologistMessage & {
    client_message_id?: unknown;
  };
  if (message.clientMessageId === undefined && typeof message.client_message_id === 'string') {
    message.clientMessageId = message.client_message_id;
  }
  return message;
}

// An empty id can neither key a row nor name a message in the read path.
const hasId = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) &&
  ((typeof value.id === 'string' && value.id !== '') || typeof value.id === 'number');

export async function listPsychologistMessages(
  accessToken: string,
  afterSequence = 0,
): Promise<PsychologistMessageList> {
  const path = `${BASE}/messages?after_sequence=${encodeURIComponent(afterSequence)}&limit=${PAGE_SIZE}`;
  const body = await request('psychologist', path, {}, accessToken);
  if (!isRecord(body) || !Array.isArray(body.messages)) throw malformed();
  // Records without an id cannot be keyed or marked read; one listed twice is one row.
  const seen = new Set<string>();
  const messages: PsychologistMessage[] = [];
  for (const value of body.messages) {
    if (!hasId(value)) continue;
    const message = decodeMessage(value);
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    messages.push(message);
  }
  return { messages, full: body.messages.length >= PAGE_SIZE };
}

export async function sendPsychologistMessage(
  accessToken: string,
  content: string,
  clientMessageId: string,
): Promise<PsychologistMessage> {
  const body = await request(
    'psychologist',
    `${BASE}/messages`,
    {
      method: 'POST',
      body: jsonBody({ content, language: 'az', client_message_id: clientMessageId }),
    },
    accessToken,
  );
  if (!hasId(body)) throw malformed();
  return decodeMessage(body);
}

export async function markPsychologistMessageRead(
  accessToken: string,
  messageId: string,
): Promise<void> {
  await request(
    'psychologist',
    `${BASE}/messages/${seg(messageId)}/read`,
    { method: 'POST' },
    accessToken,
  );
}

/** A new client message id in version-4 UUID form; the device's general random source is enough. */
export function createChatId(fraction: () => number = randomFraction): string {
  return uuidV4Form(fraction);
}
