import { ownerPart } from '../platform/sealedCore';
import * as sealedStore from '../platform/sealedStore';
import { moveDeviceData } from './deviceMove';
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
/** What was seen is kept for this many appointments and messages at least; the newest stay. */
export const SEEN_LIMIT = 1000;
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
  return { items, statuses: keepCurrent(statuses, appointments), soon: [...soon].slice(-SEEN_LIMIT) };
}

/**
 * At most SEEN_LIMIT states, and never one of an appointment in today's list: those are the
 * ones whose change would be missed.
 */
function keepCurrent(statuses: Record<string, string>, appointments: Appointment[]): Record<string, string> {
  const ids = Object.keys(statuses);
  if (ids.length <= SEEN_LIMIT) return statuses;
  const current = new Set(appointments.map((a) => String(a.id)));
  const others = ids.filter((id) => !current.has(id));
  const drop = new Set(others.slice(0, ids.length - SEEN_LIMIT));
  return Object.fromEntries(Object.entries(statuses).filter(([id]) => !drop.has(id)));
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
  return { items, ids: [...known].slice(-SEEN_LIMIT) };
}

// ---------------------------------------------------------------------------
// Device storage: per user, the list and what was seen as one sealed record.

export const inboxRecord = (userId: string | number) => `inbox.${ownerPart(userId)}`;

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

function toSeen(raw: unknown): InboxSeen | null {
  if (raw === null || typeof raw !== 'object') return null;
  const s = raw as Record<string, unknown>;
  const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null);
  const statuses: Record<string, string> = {};
  if (s.statuses !== null && typeof s.statuses === 'object') {
    for (const [k, v] of Object.entries(s.statuses as Record<string, unknown>)) if (typeof v === 'string') statuses[k] = v;
  }
  return {
    statuses,
    threadSequence: typeof s.threadSequence === 'number' && Number.isFinite(s.threadSequence) ? s.threadSequence : null,
    reviewed: texts(s.reviewed),
    soon: texts(s.soon) ?? [],
  };
}

/**
 * The stored list and what was seen. A record that cannot be read is kept aside by the store and
 * the list starts again from the backend's news; a failing store fails the read.
 */
export async function readInbox(userId: string | number): Promise<{ items: InboxItem[]; seen: InboxSeen | null }> {
  await moveDeviceData(userId);
  const read = await sealedStore.readRecord(inboxRecord(userId));
  const value = read.state === 'ok' && read.value !== null && typeof read.value === 'object' ? (read.value as Record<string, unknown>) : {};
  const items = Array.isArray(value.items) ? value.items.filter(isItem) : [];
  return { items: mergeItems([], items), seen: toSeen(value.seen) };
}

/** The list and what was seen, written whole. */
export async function writeInbox(userId: string | number, items: InboxItem[], seen: InboxSeen): Promise<void> {
  await moveDeviceData(userId);
  await sealedStore.writeRecord(inboxRecord(userId), { items: mergeItems([], items), seen });
}
