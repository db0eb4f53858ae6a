import { plainMember } from './bidi';
import { randomFraction } from '../platform/random';
import {
  jsonBody,
  REQUEST_TIMEOUT_MS,
  request,
  seg,
  UnreadableAnswerError,
  type CallOptions,
  type RequestInit,
} from './http';
import { uuidV4Form } from './clientIds';

export const CHAT_REQUEST_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

type ChatOptions = Pick<RequestInit, 'method' | 'body' | 'signal'>;

/** The chat family: a 30 s limit on the headers, one refresh and repeat on 401, trace lines. */
export function authorizedRequest<T = unknown>(
  path: string,
  accessToken: string,
  options: ChatOptions = {},
): Promise<T> {
  return request<T>('chat', path, options, accessToken);
}

// ---------------------------------------------------------------------------
// AI conversations and messages

/** One AI conversation; fields beyond these are ignored. */
export type Conversation = {
  id: string;
  /** "ACTIVE" can be continued; any other value is only shown. */
  status: string;
  /** The backend's title of the conversation (its first words), when it gives one. */
  title?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
};

export type ConversationPage = {
  conversations: Conversation[];
  has_more: boolean;
};

/** One message; a message that lacks fields is drawn with what it has. */
export type ChatMessage = {
  id: string;
  /** "AI_APPROVED", "PSYCHOLOGIST_TEXT", or anything else for the client's own. */
  kind: string;
  status?: string;
  content: string;
  created_at?: string;
  /** The id the client gave its own message, when the backend echoes it. */
  client_message_id?: string;
};


export type ChatErrorClass = 'offline' | 'rate_limit' | 'consent' | 'generic';

const CONVERSATIONS = '/api/v1/client/conversations';
const PAGE_SIZE = 20;
const MESSAGE_LIMIT = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const idText = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

// A 2xx answer of the wrong shape fails like a body that is not JSON: a plain unreadable answer.
const malformed = () => new UnreadableAnswerError();

function toConversation(value: unknown): Conversation | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  return {
    id,
    status: typeof value.status === 'string' ? value.status : '',
    title: plainMember(optionalText(value.title)),
    created_at: optionalText(value.created_at),
    updated_at: optionalText(value.updated_at),
  };
}

function toPage(body: unknown): ConversationPage {
  if (!isRecord(body) || !Array.isArray(body.conversations)) throw malformed();
  const conversations: Conversation[] = [];
  // A conversation listed twice is one row: ids key the history rows.
  const seen = new Set<string>();
  for (const item of body.conversations) {
    const conversation = toConversation(item);
    if (conversation && !seen.has(conversation.id)) {
      seen.add(conversation.id);
      conversations.push(conversation);
    }
  }
  return { conversations, has_more: body.has_more === true };
}

function toMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  return {
    id: idText(value.id) ?? '',
    kind: typeof value.kind === 'string' ? value.kind : '',
    status: optionalText(value.status),
    content: typeof value.content === 'string' ? value.content : '',
    created_at: optionalText(value.created_at),
    client_message_id: optionalText(value.client_message_id),
  };
}

/** POST a new conversation. */
export async function createConversation(accessToken: string): Promise<Conversation> {
  const body = await authorizedRequest<unknown>(CONVERSATIONS, accessToken, { method: 'POST' });
  const conversation = toConversation(body);
  if (!conversation) throw malformed();
  return conversation;
}

/** The first "ACTIVE" conversation of the first page, or a new one when the page has none. */
export async function getOrCreateConversation(accessToken: string): Promise<Conversation> {
  const body = await authorizedRequest<unknown>(`${CONVERSATIONS}?limit=${PAGE_SIZE}`, accessToken);
  const page = toPage(body);
  const active = page.conversations.find((c) => c.status === 'ACTIVE');
  return active ?? createConversation(accessToken);
}

export async function listConversations(
  accessToken: string,
  offset = 0,
  { signal }: CallOptions = {},
): Promise<ConversationPage> {
  const query = new URLSearchParams({ limit: String(PAGE_SIZE), offset: String(offset) });
  return toPage(await authorizedRequest<unknown>(`${CONVERSATIONS}?${query}`, accessToken, { signal }));
}

/** The messages of one conversation, in the backend's order. */
export async function listMessages(
  accessToken: string,
  conversationId: string,
  { signal }: CallOptions = {},
): Promise<ChatMessage[]> {
  const body = await authorizedRequest<unknown>(
    `${CONVERSATIONS}/${seg(conversationId)}/messages?limit=${MESSAGE_LIMIT}`,
    accessToken,
    { signal },
  );
  if (!isRecord(body) || !Array.isArray(body.messages)) throw malformed();
  const messages: ChatMessage[] = [];
  // A message listed twice is one bubble: ids key the rows (those without one go by position).
  const seen = new Set<string>();
  for (const item of body.messages) {
    const message = toMessage(item);
    if (!message || (message.id !== '' && seen.has(message.id))) continue;
    seen.add(message.id);
    messages.push(message);
  }
  return messages;
}

/**
 * Posts one client message; the AI's reply comes with a later list. Accepted is an empty answer
 * or a message record; any other 2xx body is unreadable, so the text is not given up.
 */
export async function sendMessage(
  accessToken: string,
  conversationId: string,
  content: string,
  clientMessageId: string,
): Promise<void> {
  const answer = await authorizedRequest<unknown>(
    `${CONVERSATIONS}/${seg(conversationId)}/messages`,
    accessToken,
    {
      method: 'POST',
      body: jsonBody({
        content: content.trim(),
        language: 'az',
        client_message_id: clientMessageId,
      }),
    },
  );
  if (answer !== undefined && !isRecord(answer)) throw new UnreadableAnswerError();
}

/** A new version-4-form id for one outgoing message; a retry reuses it. */
export function createClientMessageId(fraction: () => number = randomFraction): string {
  return uuidV4Form(fraction);
}
