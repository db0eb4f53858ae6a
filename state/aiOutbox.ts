// The AI chat's device copy of what the user is writing: the draft, and the one message on its
// way (or the last that failed to go), kept so a restart neither loses nor doubles it.
import * as secureStore from '../platform/secureStore';
import type { ChatMessage } from '../services/conversations';

/** The one message on its way, or the last one that failed to go. */
export type OutboxItem = {
  content: string;
  clientMessageId: string;
  conversationId: string;
};

export const draftKey = (userId: string) => `kelmo_ai_draft_${userId}`;
export const outboxKey = (userId: string) => `kelmo_ai_outbox_${userId}`;

const PROTECTED = { protected: true } as const;

/** The part of the stored keys that names the user; null when no user is known. */
export const userKey = (user: { id?: unknown } | null | undefined): string | null =>
  user?.id === undefined || user?.id === null ? null : String(user.id);

/** A stored outbox value, or null when it is not an item of the right shape. */
export function parseOutbox(text: string): OutboxItem | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { content, clientMessageId, conversationId } = value as Record<string, unknown>;
  if (typeof content !== 'string' || content.trim() === '') return null;
  if (typeof clientMessageId !== 'string' || clientMessageId === '') return null;
  if (typeof conversationId !== 'string' || conversationId === '') return null;
  return { content, clientMessageId, conversationId };
}

/** Whether the backend's list holds the client's message: by its id, else by its text. */
export function isListed(messages: ChatMessage[], item: OutboxItem): boolean {
  return messages.some((m) =>
    m.client_message_id
      ? m.client_message_id === item.clientMessageId
      : m.kind !== 'AI_APPROVED' &&
        m.kind !== 'PSYCHOLOGIST_TEXT' &&
        m.content.trim() === item.content,
  );
}

/**
 * The item a send posts. A held item with the same text for the same conversation goes again
 * under its own id, so a message that reached the backend before a failure or a restart is not
 * stored twice; other text gets a new id.
 */
export function itemToSend(
  content: string,
  conversationId: string,
  held: OutboxItem | null,
  newId: () => string,
): { item: OutboxItem; retry: boolean } {
  if (held?.content === content && held.conversationId === conversationId) {
    return { item: held, retry: true };
  }
  return { item: { content, clientMessageId: newId(), conversationId }, retry: false };
}

export type Restored = { draft: string | null; item: OutboxItem | null };

/**
 * The user's draft and held item as stored; either is null when it cannot be read. A stored
 * outbox that is not an item is deleted, so it is not met again.
 */
export async function restoreOutbox(userId: string): Promise<Restored> {
  const [draft, outbox] = await Promise.allSettled([
    secureStore.getItem(draftKey(userId)),
    secureStore.getItem(outboxKey(userId)),
  ]);
  let item: OutboxItem | null = null;
  if (outbox.status === 'fulfilled' && outbox.value !== null) {
    item = parseOutbox(outbox.value);
    if (!item) secureStore.deleteItem(outboxKey(userId)).catch(() => undefined);
  }
  return { draft: draft.status === 'fulfilled' ? draft.value : null, item };
}

/** Stores the item before it is posted; a failure here means it must not be posted. */
export function holdOutbox(userId: string, item: OutboxItem): Promise<void> {
  const { content, clientMessageId, conversationId } = item;
  return secureStore.setItem(
    outboxKey(userId),
    JSON.stringify({ content, clientMessageId, conversationId }),
    PROTECTED,
  );
}

/** The message is with the backend: its held copy and the draft it came from go. */
export async function clearOutbox(userId: string): Promise<void> {
  await Promise.all([
    secureStore.deleteItem(draftKey(userId)),
    secureStore.deleteItem(outboxKey(userId)),
  ]);
}

/** Writes the draft; a failed write is let go, the next change writes it again. */
export function storeDraft(userId: string, text: string): void {
  secureStore.setItem(draftKey(userId), text, PROTECTED).catch(() => undefined);
}
