import { plainMember } from './bidi';
import {
  REQUEST_TIMEOUT_MS,
  request,
  UnreadableAnswerError,
  type CallOptions,
  type RequestInit,
} from './http';
// The chat's message requests live apart, so the conversation look-up at unlock carries none.
export type { ChatMessage } from './messages';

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

export type ChatErrorClass = 'offline' | 'rate_limit' | 'consent' | 'generic';

export const CONVERSATIONS = '/api/v1/client/conversations';
const PAGE_SIZE = 20;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const idText = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

export const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

// A 2xx answer of the wrong shape fails like a body that is not JSON: a plain unreadable answer.
export const malformed = () => new UnreadableAnswerError();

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
