// An in-memory AI conversation backend behind the fake backend, for the chat's hook and screen.
import type { ChatMessage } from '../../services/conversations';
import { json, on, type RecordedRequest, type Reply } from './fakeBackend';

export const CONVERSATIONS = '/api/v1/client/conversations';
export const MESSAGES = `${CONVERSATIONS}/:id/messages`;

type StoredConversation = { id: string; status: string; title?: string; created_at?: string; updated_at?: string };

export function makeMessage(id: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { id, kind: 'USER_TEXT', status: 'DELIVERED', content: `Text ${id}`, created_at: '2025-05-17T08:30:00Z', ...extra };
}

const conversationOf = (req: RecordedRequest) => decodeURIComponent(req.path.split('/')[5]);

export function serveChat(
  conversations: StoredConversation[] = [{ id: 'conv-1', status: 'ACTIVE' }],
  messages: Record<string, ChatMessage[]> = {},
) {
  const state = {
    conversations: [...conversations],
    messages: new Map(Object.entries(messages).map(([id, list]) => [id, [...list]])),
    /** The client message id of each stored client message, by message id. */
    clientIds: new Map<string, string>(),
    created: 0,
  };
  on('GET', CONVERSATIONS, () => json({ conversations: state.conversations, has_more: false }));
  on('POST', CONVERSATIONS, () => {
    state.created += 1;
    const conversation = { id: `conv-new-${state.created}`, status: 'ACTIVE' };
    state.conversations.unshift(conversation);
    return json(conversation, 201);
  });
  on('GET', MESSAGES, (req) => json({ messages: state.messages.get(conversationOf(req)) ?? [] }));
  on('POST', MESSAGES, (req) => {
    const id = conversationOf(req);
    const body = req.body as { content: string; client_message_id: string };
    const list = state.messages.get(id) ?? [];
    // One stored message per client message id, as the backend keeps it.
    const known = list.find((m) => state.clientIds.get(m.id) === body.client_message_id);
    if (known) return json({ id: known.id }, 201);
    const message = makeMessage(`${id}-m${list.length + 1}`, { content: body.content, status: 'SENT' });
    list.push(message);
    state.clientIds.set(message.id, body.client_message_id);
    state.messages.set(id, list);
    return json({ id: message.id }, 201);
  });
  return {
    state,
    /** Adds a message as if the AI had answered. */
    reply(conversationId: string, content: string, kind = 'AI_APPROVED') {
      const list = state.messages.get(conversationId) ?? [];
      list.push(makeMessage(`${conversationId}-m${list.length + 1}`, { kind, content }));
      state.messages.set(conversationId, list);
    },
  };
}

/** A reply that waits until the test lets it go. */
export function gate(reply: () => Reply) {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { handler: async () => (await opened, reply()), open: () => open() };
}
