// Both chats merge a loaded page into the list on screen the same way: a message that did not
// change keeps its object, so memoised rows are not drawn again, and an unchanged list is
// returned as it was, so nothing redraws at all.
import type { ChatMessage } from './conversations';
import type { PsychologistMessage } from './psychologistThread';

type Keyed = { id: string };

/** Equality over the named fields. */
export const sameFields =
  <T>(fields: readonly (keyof T)[]) =>
  (a: T, b: T): boolean =>
    fields.every((f) => a[f] === b[f]);

const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((m, i) => m === b[i]);

/**
 * The loaded list in its own order, with each message that equals one on screen (at the same
 * place, else by id) replaced by the object on screen; the shown list itself when every place
 * holds the same object.
 */
export function keepUnchanged<T extends Keyed>(shown: T[], loaded: readonly T[], same: (a: T, b: T) => boolean): T[] {
  let byId: Map<string, T> | null = null;
  const next = loaded.map((message, index) => {
    const atIndex = shown[index];
    if (atIndex !== undefined && same(atIndex, message)) return atIndex;
    byId ??= new Map(shown.map((m) => [m.id, m]));
    const old = byId.get(message.id);
    return old !== undefined && same(old, message) ? old : message;
  });
  return sameList(next, shown) ? shown : next;
}

const sameChatMessage = sameFields<ChatMessage>(['id', 'kind', 'status', 'content', 'created_at']);

/** The AI chat: the loaded list, reusing the shown objects. */
export function mergeMessages(shown: ChatMessage[], loaded: ChatMessage[]): ChatMessage[] {
  return keepUnchanged(shown, loaded, sameChatMessage);
}

const samePsychologistMessage = sameFields<PsychologistMessage>([
  'id',
  'thread_id',
  'sender_id',
  'sender_type',
  'message_type',
  'content',
  'status',
  'sequence_number',
  'delivered_at',
  'read_at',
  'created_at',
  'clientMessageId',
]);

const isUnconfirmed = (m: PsychologistMessage) => m.status === 'sending' || m.status === 'failed';

/**
 * The psychologist chat: the fetched page followed by the device's unconfirmed messages that
 * the page does not hold. `keep` also lets through confirmed messages the page cannot know yet
 * (sent after it was asked for). A record keeps the client id the device knew it by.
 */
export function mergeFetched(
  current: PsychologistMessage[],
  fetched: PsychologistMessage[],
  keep: (message: PsychologistMessage) => boolean = () => false,
): PsychologistMessage[] {
  const byId = new Map(current.map((m) => [m.id, m]));
  const records = fetched.map((f) => {
    const clientMessageId = f.clientMessageId ?? byId.get(f.id)?.clientMessageId;
    return clientMessageId !== undefined && f.clientMessageId === undefined ? { ...f, clientMessageId } : f;
  });
  const merged = keepUnchanged(current, records, samePsychologistMessage);
  const ids = new Set(merged.map((m) => m.id));
  const clientIds = new Set(merged.map((m) => m.clientMessageId).filter((id) => id !== undefined));
  const kept = current.filter(
    (m) =>
      (isUnconfirmed(m) || keep(m)) &&
      !ids.has(m.id) &&
      !(m.clientMessageId !== undefined && clientIds.has(m.clientMessageId)),
  );
  const next = kept.length === 0 ? merged : [...merged, ...kept];
  return sameList(next, current) ? current : next;
}
