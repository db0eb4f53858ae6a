// One AI conversation's messages: listing them and posting the client's own.
import { randomFraction } from '../platform/random';
import { uuidV4Form } from './clientIds';
import { authorizedRequest, CONVERSATIONS, idText, isRecord, malformed, optionalText } from './conversations';
import { jsonBody, seg, UnreadableAnswerError, type CallOptions } from './http';

const MESSAGE_LIMIT = 100;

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
