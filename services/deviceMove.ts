// The one-time move of the device's own data out of the secure store, where earlier versions
// kept it split into values of under 2 KB, into the sealed store. Each feature's old values are
// read, written as one record, read back and compared, marked moved, and only then deleted; a
// move cut anywhere is completed at the next start and never doubled. A part that cannot be
// read is not dropped: it goes aside with the record, for the person to see and remove.
import * as sealedStore from '../platform/sealedStore';
import { ownerPart } from '../platform/sealedCore';
import * as secureStore from '../platform/secureStore';

type Feature = 'mood' | 'plan' | 'inbox' | 'reminders';
type Marks = Partial<Record<Feature | 'done', true>>;

/** What one feature's old values hold: the record to write, what goes aside, what to delete. */
type OldValues = {
  /** Record name to value; written, read back and compared. */
  records: Map<string, unknown>;
  /** Record name to the raw values that could not be read. */
  aside: Map<string, unknown>;
  keys: string[];
};

export const movedRecord = (userId: string | number) => `moved.${ownerPart(userId)}`;

// The old keys, as the earlier versions wrote them.
export const oldKeys = {
  moodMeta: (u: string | number) => `kelmo_mood_history_${u}`,
  moodMonth: (u: string | number, month: string, part = 1) =>
    `kelmo_mood_history_${u}_${month}${part > 1 ? `_${part}` : ''}`,
  plan: (u: string | number) => `kelmo_safety_plan_${u}`,
  planPart: (u: string | number, generation: number, index: number) =>
    `kelmo_safety_plan_${u}_${generation}_${index}`,
  inbox: (u: string | number) => `kelmo_notifications_${u}`,
  inboxPart: (u: string | number, i: number) => `kelmo_notifications_${u}_${i}`,
  seen: (u: string | number) => `kelmo_notifications_seen_${u}`,
  reminders: (u: string | number) => `kelmo_reminders_${u}`,
};

const MOST_PARTS = 100;

function parse(raw: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

const empty = (): OldValues => ({ records: new Map(), aside: new Map(), keys: [] });

function monthsBack(count: number, now = new Date()): string[] {
  const out: string[] = [];
  // One month ahead too: a check-in made in a time zone ahead of this one.
  for (let i = -1; i < count; i += 1) {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    out.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`);
  }
  return out;
}

async function oldMood(u: string | number): Promise<OldValues> {
  const found = empty();
  const metaRaw = await secureStore.getItem(oldKeys.moodMeta(u));
  if (metaRaw !== null) {
    found.keys.push(oldKeys.moodMeta(u));
    const meta = parse(metaRaw);
    if (meta.ok && (meta.value as { folded?: unknown } | null)?.folded === true) {
      found.records.set(`moodmeta.${ownerPart(u)}`, { folded: true });
    }
  }
  // The history kept two years: every month it could hold is looked at.
  for (const month of monthsBack(25)) {
    const days: unknown[] = [];
    const unread: string[] = [];
    for (let part = 1; part <= MOST_PARTS; part += 1) {
      const key = oldKeys.moodMonth(u, month, part);
      const raw = await secureStore.getItem(key);
      if (raw === null) break;
      found.keys.push(key);
      const parsed = parse(raw);
      if (parsed.ok && Array.isArray(parsed.value)) days.push(...parsed.value);
      else unread.push(raw);
    }
    const name = `mood.${ownerPart(u)}.${month}`;
    if (days.length > 0) found.records.set(name, days);
    if (unread.length > 0) found.aside.set(name, { parts: unread });
  }
  return found;
}

async function oldPlan(u: string | number): Promise<OldValues> {
  const found = empty();
  const metaRaw = await secureStore.getItem(oldKeys.plan(u));
  if (metaRaw === null) return found;
  found.keys.push(oldKeys.plan(u));
  const name = `plan.${ownerPart(u)}`;
  const meta = parse(metaRaw);
  const index = meta.ok && meta.value !== null && typeof meta.value === 'object' ? meta.value : {};
  const { generation, parts } = index as Record<string, unknown>;
  if (!Number.isInteger(generation) || !Number.isInteger(parts) || (parts as number) < 1) {
    found.aside.set(name, { index: metaRaw });
    return found;
  }
  const texts: (string | null)[] = [];
  for (let i = 0; i < Math.min(parts as number, MOST_PARTS); i += 1) {
    const key = oldKeys.planPart(u, generation as number, i);
    const raw = await secureStore.getItem(key);
    if (raw !== null) found.keys.push(key);
    texts.push(raw);
  }
  const whole = texts.every((t) => t !== null) ? parse(texts.join('')) : { ok: false as const };
  if (whole.ok) found.records.set(name, whole.value);
  else found.aside.set(name, { index: metaRaw, parts: texts });
  return found;
}

async function oldInbox(u: string | number): Promise<OldValues> {
  const found = empty();
  const indexRaw = await secureStore.getItem(oldKeys.inbox(u));
  const seenRaw = await secureStore.getItem(oldKeys.seen(u));
  if (indexRaw === null && seenRaw === null) return found;
  const items: unknown[] = [];
  if (indexRaw !== null) {
    found.keys.push(oldKeys.inbox(u));
    const index = parse(indexRaw);
    const count = index.ok ? Number((index.value as { parts?: unknown } | null)?.parts) : 0;
    for (let i = 0; i < (Number.isInteger(count) ? Math.min(count, MOST_PARTS) : 0); i += 1) {
      const raw = await secureStore.getItem(oldKeys.inboxPart(u, i));
      if (raw === null) continue;
      found.keys.push(oldKeys.inboxPart(u, i));
      const part = parse(raw);
      // A list of what happened, rebuilt from the backend: a broken part is let go.
      if (part.ok && Array.isArray(part.value)) items.push(...part.value);
    }
  }
  let seen: unknown = null;
  if (seenRaw !== null) {
    found.keys.push(oldKeys.seen(u));
    const parsed = parse(seenRaw);
    seen = parsed.ok ? parsed.value : null;
  }
  found.records.set(`inbox.${ownerPart(u)}`, { items, seen });
  return found;
}

async function oldReminders(u: string | number): Promise<OldValues> {
  const found = empty();
  const raw = await secureStore.getItem(oldKeys.reminders(u));
  if (raw === null) return found;
  found.keys.push(oldKeys.reminders(u));
  const parsed = parse(raw);
  // Settings that cannot be read were read as all off before; they are set again in a tap.
  if (parsed.ok) found.records.set(`reminders.${ownerPart(u)}`, parsed.value);
  return found;
}

const READERS: Record<Feature, (u: string | number) => Promise<OldValues>> = {
  mood: oldMood,
  plan: oldPlan,
  inbox: oldInbox,
  reminders: oldReminders,
};

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A month moved in while the sealed one already has days: the days are joined, never doubled. */
async function joined(name: string, value: unknown): Promise<unknown> {
  if (!name.startsWith('mood.') || !Array.isArray(value)) return value;
  const current = await sealedStore.readRecord(name);
  if (current.state !== 'ok' || !Array.isArray(current.value)) return value;
  const byDay = new Map<string, unknown>();
  for (const entry of [...value, ...current.value]) {
    const date = (entry as { date?: unknown } | null)?.date;
    if (typeof date === 'string') byDay.set(date, entry);
  }
  return [...byDay.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, entry]) => entry);
}

async function moveFeature(userId: string | number, feature: Feature, marks: Marks) {
  const old = await READERS[feature](userId);
  if (!marks[feature]) {
    for (const [name, value] of old.records) {
      const written = await joined(name, value);
      await sealedStore.writeRecord(name, written);
      const back = await sealedStore.readRecord(name);
      if (back.state !== 'ok' || !same(back.value, written)) throw new Error('move_not_confirmed');
    }
    for (const [name, raw] of old.aside) await sealedStore.writeAside(name, raw);
    marks[feature] = true;
    await sealedStore.writeRecord(movedRecord(userId), marks);
  }
  // Last written first: a delete cut half-way leaves parts that the next start still finds.
  for (const key of [...old.keys].reverse()) await secureStore.deleteItem(key);
}

async function move(userId: string | number): Promise<void> {
  const read = await sealedStore.readRecord(movedRecord(userId));
  const marks: Marks =
    read.state === 'ok' && read.value !== null && typeof read.value === 'object'
      ? { ...(read.value as Marks) }
      : {};
  if (marks.done) return;
  for (const feature of Object.keys(READERS) as Feature[]) {
    await moveFeature(userId, feature, marks);
  }
  await sealedStore.writeRecord(movedRecord(userId), { ...marks, done: true });
}

const moves = new Map<string, Promise<void>>();

/**
 * Moves a person's old values once; the features wait for it before each read (a look at the
 * mark once it is done), and a move that failed fails their reads too, so nothing is written
 * over what is still to come. Calls at the same time share one move.
 */
export function moveDeviceData(userId: string | number): Promise<void> {
  const id = String(userId);
  let running = moves.get(id);
  if (!running) {
    running = move(userId).finally(() => moves.delete(id));
    moves.set(id, running);
  }
  return running;
}
