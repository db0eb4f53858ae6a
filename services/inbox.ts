import * as secureStore from '../platform/secureStore';
import type { Appointment } from './appointments';
import type { ChatMessage } from './conversations';
import type { PsychologistMessage } from './psychologistThread';

/** What happened, never what was said: the list keeps kinds and ids, the texts come from the screen. */
export type InboxKind = 'message' | 'confirmed' | 'cancelled' | 'reviewed' | 'soon';

export type InboxItem = {
  /** Kind and the source's id: the same event arriving twice is one item. */
  id: string;
  kind: InboxKind;
  at: number;
  read: boolean;
  /** The appointment or conversation it opens. */
  ref?: string;
};

/** What the device had already seen of each source; null before the first look. */
export type InboxSeen = {
  statuses: Record<string, string>;
  threadSequence: number | null;
  reviewed: string[] | null;
  soon: string[];
};

export const MAX_ITEMS = 100;
/** Android's secure store warns above 2048 bytes a value; each value stays below this. */
export const VALUE_LIMIT = 1900;
const KINDS: InboxKind[] = ['message', 'confirmed', 'cancelled', 'reviewed', 'soon'];
const DAY_MS = 24 * 3_600_000;

export const emptySeen = (): InboxSeen => ({ statuses: {}, threadSequence: null, reviewed: null, soon: [] });

/** New items first; an id already held keeps its read state; at most 100, the oldest go. */
export function mergeItems(held: InboxItem[], incoming: InboxItem[]): InboxItem[] {
  const byId = new Map<string, InboxItem>();
  for (const item of [...held, ...incoming]) if (!byId.has(item.id)) byId.set(item.id, item);
  return [...byId.values()].sort((a, b) => b.at - a.at).slice(0, MAX_ITEMS);
}

const startOf = (a: Appointment) => (typeof a.starts_at === 'string' ? Date.parse(a.starts_at) : NaN);

/**
 * Status changes since the last load, and confirmed appointments now within 24 h. The first look
 * only learns the statuses: an appointment confirmed long ago is no news.
 */
export function appointmentEvents(
  seen: InboxSeen | null,
  appointments: Appointment[],
  now: number,
): { items: InboxItem[]; statuses: Record<string, string>; soon: string[] } {
  const items: InboxItem[] = [];
  const statuses: Record<string, string> = { ...(seen?.statuses ?? {}) };
  const soon = new Set(seen?.soon ?? []);
  for (const a of appointments) {
    if (a.id === undefined || a.id === null || typeof a.status !== 'string') continue;
    const id = String(a.id);
    const before = seen?.statuses[id];
    if (seen && before !== undefined && before !== a.status && (a.status === 'confirmed' || a.status === 'cancelled')) {
      items.push({ id: `${a.status}:${id}`, kind: a.status, at: now, read: false, ref: id });
    }
    statuses[id] = a.status;
    const start = startOf(a);
    if (a.status === 'confirmed' && start > now && start - now <= DAY_MS && !soon.has(id)) {
      soon.add(id);
      items.push({ id: `soon:${id}`, kind: 'soon', at: now, read: false, ref: id });
    }
  }
  return { items, statuses, soon: [...soon] };
}

/** The psychologist's messages after the last seen one that the person has not read in the chat. */
export function threadEvents(
  seenSequence: number | null,
  messages: PsychologistMessage[],
  now: number,
): { items: InboxItem[]; sequence: number | null } {
  let sequence = seenSequence;
  const items: InboxItem[] = [];
  for (const m of messages) {
    const n = Number(m.sequence_number);
    if (!Number.isFinite(n)) continue;
    const fresh = seenSequence !== null && n > seenSequence;
    if (fresh && m.sender_type === 'psychologist' && !m.read_at && m.status !== 'read') {
      const at = Date.parse(m.created_at);
      items.push({ id: `message:${m.id}`, kind: 'message', at: Number.isFinite(at) ? at : now, read: false });
    }
    sequence = sequence === null ? n : Math.max(sequence, n);
  }
  return { items, sequence };
}

/** AI answers a specialist reviewed that were not there at the last look. */
export function reviewedEvents(
  seenIds: string[] | null,
  conversationId: string,
  messages: ChatMessage[],
  now: number,
): { items: InboxItem[]; ids: string[] } {
  const known = new Set(seenIds ?? []);
  const items: InboxItem[] = [];
  for (const m of messages) {
    if (m.kind !== 'PSYCHOLOGIST_TEXT' || known.has(String(m.id))) continue;
    known.add(String(m.id));
    if (seenIds === null) continue;
    const at = typeof m.created_at === 'string' ? Date.parse(m.created_at) : NaN;
    items.push({ id: `reviewed:${m.id}`, kind: 'reviewed', at: Number.isFinite(at) ? at : now, read: false, ref: conversationId });
  }
  return { items, ids: [...known] };
}

// ---------------------------------------------------------------------------
// Device storage: per user, each value under the limit, the list split into parts.

export const inboxKey = (userId: string | number) => `kelmo_notifications_${userId}`;
const partKey = (userId: string | number, i: number) => `${inboxKey(userId)}_${i}`;
export const seenKey = (userId: string | number) => `kelmo_notifications_seen_${userId}`;

const bytes = (text: string) => {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
};

/** Items packed into parts whose JSON each stays under the limit; an item too large alone is left out. */
export function splitItems(items: InboxItem[], limit = VALUE_LIMIT): InboxItem[][] {
  const parts: InboxItem[][] = [];
  let current: InboxItem[] = [];
  for (const item of items) {
    if (bytes(JSON.stringify([item])) > limit) continue;
    if (current.length > 0 && bytes(JSON.stringify([...current, item])) > limit) {
      parts.push(current);
      current = [];
    }
    current.push(item);
  }
  if (current.length > 0) parts.push(current);
  return parts;
}

function isItem(value: unknown): value is InboxItem {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    KINDS.includes(v.kind as InboxKind) &&
    typeof v.at === 'number' &&
    Number.isFinite(v.at) &&
    typeof v.read === 'boolean' &&
    (v.ref === undefined || typeof v.ref === 'string')
  );
}

async function readJson(key: string): Promise<unknown> {
  try {
    const raw = await secureStore.getItem(key);
    return raw ? JSON.parse(raw) : null;
  } catch {
    return null;
  }
}

/** The stored list and what was seen. A corrupt part loses its own items only; a corrupt index, the list. */
export async function readInbox(userId: string | number): Promise<{ items: InboxItem[]; seen: InboxSeen | null }> {
  const index = await readJson(inboxKey(userId));
  const count =
    index !== null && typeof index === 'object' && Number.isInteger((index as { parts?: unknown }).parts)
      ? Math.min(Math.max(0, (index as { parts: number }).parts), MAX_ITEMS)
      : 0;
  const items: InboxItem[] = [];
  for (let i = 0; i < count; i += 1) {
    const part = await readJson(partKey(userId, i));
    if (Array.isArray(part)) items.push(...part.filter(isItem));
  }
  const rawSeen = await readJson(seenKey(userId));
  let seen: InboxSeen | null = null;
  if (rawSeen !== null && typeof rawSeen === 'object') {
    const s = rawSeen as Record<string, unknown>;
    const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null);
    const statuses: Record<string, string> = {};
    if (s.statuses !== null && typeof s.statuses === 'object') {
      for (const [k, v] of Object.entries(s.statuses as Record<string, unknown>)) if (typeof v === 'string') statuses[k] = v;
    }
    seen = {
      statuses,
      threadSequence: typeof s.threadSequence === 'number' && Number.isFinite(s.threadSequence) ? s.threadSequence : null,
      reviewed: texts(s.reviewed),
      soon: texts(s.soon) ?? [],
    };
  }
  return { items: mergeItems([], items), seen };
}

/** What was seen, trimmed until it fits one value: the newest ids are the ones that can still change. */
export function fitSeen(seen: InboxSeen, limit = VALUE_LIMIT): InboxSeen {
  let keep = 64;
  let fitted = seen;
  for (;;) {
    const statuses = Object.fromEntries(Object.entries(seen.statuses).slice(-keep));
    fitted = {
      statuses,
      threadSequence: seen.threadSequence,
      reviewed: seen.reviewed === null ? null : seen.reviewed.slice(-keep),
      soon: seen.soon.slice(-keep),
    };
    if (bytes(JSON.stringify(fitted)) <= limit || keep === 0) return fitted;
    keep = Math.floor(keep / 2);
  }
}

/** Parts first, then the index that names them, then the parts no longer named. */
export async function writeInbox(userId: string | number, items: InboxItem[], seen: InboxSeen): Promise<void> {
  const parts = splitItems(mergeItems([], items));
  const before = await readJson(inboxKey(userId));
  const oldCount =
    before !== null && typeof before === 'object' && Number.isInteger((before as { parts?: unknown }).parts)
      ? (before as { parts: number }).parts
      : 0;
  for (let i = 0; i < parts.length; i += 1) {
    await secureStore.setItem(partKey(userId, i), JSON.stringify(parts[i]), { protected: true });
  }
  await secureStore.setItem(inboxKey(userId), JSON.stringify({ parts: parts.length }), { protected: true });
  for (let i = parts.length; i < Math.min(oldCount, MAX_ITEMS); i += 1) {
    await secureStore.deleteItem(partKey(userId, i));
  }
  await secureStore.setItem(seenKey(userId), JSON.stringify(fitSeen(seen)), { protected: true });
}
