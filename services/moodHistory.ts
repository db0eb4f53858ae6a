// The long mood history: every check-in of the last two years, one per day, on the device only.
// The secure store takes values of about 2 KB on phones, so the history lives in one key per
// month, and a month whose notes make it longer spills into numbered parts of that month.
import * as secureStore from '../platform/secureStore';
import type { MoodLogEntry, MoodScore } from './mood';

export const MOOD_TAGS = [
  'sleep',
  'work',
  'family',
  'health',
  'friends',
  'exercise',
  'alone',
  'other',
] as const;
export type MoodTag = (typeof MOOD_TAGS)[number];

export const NOTE_LIMIT = 280;

/** A day's check-in; `date` is the local calendar day, YYYY-MM-DD. */
export type HistoryEntry = { date: string; score: MoodScore; note?: string; tags?: MoodTag[] };

export type CheckInDetails = { note: string; tags: readonly string[] };

export type HistoryRead = {
  /** The range's check-ins, oldest first. */
  entries: HistoryEntry[];
  /** Months of the range whose stored value could not be read; their days show as gaps. */
  skippedMonths: string[];
  /** The earliest month that may hold a check-in, or null when none was ever kept. */
  firstMonth: string | null;
};

/** Keeps a stored month value under the phone store's limit, with room for its JSON frame. */
export const PART_BYTES = 1900;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_KEY = /^\d{4}-\d{2}$/;

export const historyMetaKey = (userId: string | number) => `kelmo_mood_history_${userId}`;

/** The key of a month's first part; further parts add "_2", "_3", … */
export const historyMonthKey = (userId: string | number, month: string, part = 1) =>
  `kelmo_mood_history_${userId}_${month}${part > 1 ? `_${part}` : ''}`;

type Meta = { folded: true; first: string | null };

const monthOf = (date: string) => date.slice(0, 7);

function monthAfter(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

/** The months from `from` to `to`, both included. */
export function monthsBetween(from: string, to: string): string[] {
  const out: string[] = [];
  for (let month = from; month <= to; month = monthAfter(month)) out.push(month);
  return out;
}

/** The earliest day kept: the same calendar day two years back (28 February for a 29th). */
export function historyCutDay(today: string): string {
  const [y, m, d] = today.split('-').map(Number);
  const lastDay = new Date(Date.UTC(y - 2, m, 0)).getUTCDate();
  return `${y - 2}-${String(m).padStart(2, '0')}-${String(Math.min(d, lastDay)).padStart(2, '0')}`;
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** At most NOTE_LIMIT UTF-16 units, never half a surrogate pair. */
export function clipNote(note: string): string {
  let clipped = note.trim().slice(0, NOTE_LIMIT);
  if (/[\uD800-\uDBFF]$/.test(clipped)) clipped = clipped.slice(0, -1);
  return clipped;
}

const isTag = (value: unknown): value is MoodTag => MOOD_TAGS.includes(value as MoodTag);

/** Known tags only, each once, in the list's order. */
export const cleanTags = (tags: readonly unknown[]): MoodTag[] =>
  MOOD_TAGS.filter((tag) => tags.includes(tag));

function toEntry(value: unknown): HistoryEntry | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { date, score, note, tags } = value as Record<string, unknown>;
  if (typeof date !== 'string' || !DAY_KEY.test(date)) return null;
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) return null;
  return withDetails(
    { date, score: score as MoodScore },
    {
      note: typeof note === 'string' ? note : '',
      tags: Array.isArray(tags) ? tags : [],
    },
  );
}

function withDetails(
  entry: { date: string; score: MoodScore },
  details: CheckInDetails,
): HistoryEntry {
  const note = clipNote(details.note);
  const tags = cleanTags(details.tags.filter(isTag));
  return {
    date: entry.date,
    score: entry.score,
    ...(note ? { note } : {}),
    ...(tags.length ? { tags } : {}),
  };
}

async function readMeta(userId: string | number): Promise<Meta | null> {
  const raw = await secureStore.getItem(historyMetaKey(userId));
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Record<string, unknown>;
    if (parsed?.folded !== true) return null;
    const first =
      typeof parsed.first === 'string' && MONTH_KEY.test(parsed.first) ? parsed.first : null;
    return { folded: true, first };
  } catch {
    return null;
  }
}

const writeMeta = (userId: string | number, meta: Meta) =>
  secureStore.setItem(historyMetaKey(userId), JSON.stringify(meta), { protected: true });

/** A month's check-ins by day, or null when a part of it cannot be read. */
async function readMonth(
  userId: string | number,
  month: string,
): Promise<Map<string, HistoryEntry> | null> {
  const days = new Map<string, HistoryEntry>();
  for (let part = 1; ; part++) {
    const raw = await secureStore.getItem(historyMonthKey(userId, month, part));
    if (raw === null) return days;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return null;
    }
    if (!Array.isArray(parsed)) return null;
    for (const item of parsed) {
      const entry = toEntry(item);
      if (entry && monthOf(entry.date) === month) days.set(entry.date, entry);
    }
  }
}

/** Splits a month into parts of at most PART_BYTES each; one entry always fits a part. */
export function packMonth(entries: HistoryEntry[]): string[] {
  const parts: HistoryEntry[][] = [];
  let current: HistoryEntry[] = [];
  for (const entry of entries) {
    if (current.length > 0 && utf8Bytes(JSON.stringify([...current, entry])) > PART_BYTES) {
      parts.push(current);
      current = [];
    }
    current.push(entry);
  }
  if (current.length > 0) parts.push(current);
  return parts.map((part) => JSON.stringify(part));
}

/** Writes a month's parts, then deletes the parts of a longer earlier version. */
async function writeMonth(userId: string | number, month: string, days: Map<string, HistoryEntry>) {
  const sorted = [...days.values()].sort((a, b) => (a.date < b.date ? -1 : 1));
  const parts = packMonth(sorted);
  for (const [index, value] of parts.entries()) {
    await secureStore.setItem(historyMonthKey(userId, month, index + 1), value, {
      protected: true,
    });
  }
  for (let part = parts.length + 1; ; part++) {
    const key = historyMonthKey(userId, month, part);
    if ((await secureStore.getItem(key)) === null) return;
    await secureStore.deleteItem(key);
  }
}

const earlier = (a: string | null, b: string) => (a === null || b < a ? b : a);

/**
 * The history's state, folding the seven-entry log in the first time: its days are added where
 * the history has none, so a fold-in that ran halfway is completed, never doubled.
 */
async function openHistory(
  userId: string | number,
  readLog: () => Promise<MoodLogEntry[]>,
): Promise<Meta> {
  const meta = await readMeta(userId);
  if (meta) return meta;
  const log = await readLog();
  let first: string | null = null;
  const byMonth = new Map<string, MoodLogEntry[]>();
  for (const entry of log) {
    const month = monthOf(entry.date);
    byMonth.set(month, [...(byMonth.get(month) ?? []), entry]);
  }
  for (const [month, entries] of byMonth) {
    const days = (await readMonth(userId, month)) ?? new Map<string, HistoryEntry>();
    const missing = entries.filter((entry) => !days.has(entry.date));
    if (missing.length > 0) {
      for (const entry of missing) days.set(entry.date, { date: entry.date, score: entry.score });
      await writeMonth(userId, month, days);
    }
    first = earlier(first, month);
  }
  const opened: Meta = { folded: true, first };
  await writeMeta(userId, opened);
  return opened;
}

/** Deletes what lies before the two-year cut and returns the first month still kept. */
async function cutOld(userId: string | number, meta: Meta, today: string): Promise<string | null> {
  const cut = historyCutDay(today);
  const cutMonth = monthOf(cut);
  if (meta.first === null || meta.first > cutMonth) return meta.first;
  for (const month of monthsBetween(meta.first, cutMonth)) {
    if (month < cutMonth) {
      await writeMonth(userId, month, new Map());
      continue;
    }
    const days = await readMonth(userId, month);
    if (!days) continue;
    const kept = new Map([...days].filter(([date]) => date >= cut));
    if (kept.size !== days.size) await writeMonth(userId, month, kept);
  }
  return cutMonth;
}

type Options = { readLog: () => Promise<MoodLogEntry[]>; today: string };

/** Records a day's level; a later check-in of the same day replaces the earlier one whole. */
export async function putDay(
  userId: string | number,
  entry: MoodLogEntry,
  options: Options,
): Promise<void> {
  const meta = await openHistory(userId, options.readLog);
  const month = monthOf(entry.date);
  const days = (await readMonth(userId, month)) ?? new Map<string, HistoryEntry>();
  days.set(entry.date, { date: entry.date, score: entry.score });
  await writeMonth(userId, month, days);
  const first = earlier(await cutOld(userId, meta, options.today), month);
  if (first !== meta.first) await writeMeta(userId, { folded: true, first });
}

/** Adds a note and tags to a day that has a check-in; an empty note and no tags clear them. */
export async function putDetails(
  userId: string | number,
  date: string,
  details: CheckInDetails,
  options: Options,
): Promise<HistoryEntry> {
  await openHistory(userId, options.readLog);
  const month = monthOf(date);
  const days = await readMonth(userId, month);
  const entry = days?.get(date);
  if (!days || !entry) throw new Error('no_check_in');
  const updated = withDetails(entry, details);
  days.set(date, updated);
  await writeMonth(userId, month, days);
  return updated;
}

/** The check-ins from `from` to `to` (day keys, both included) that lie inside the two-year cut. */
export async function readRange(
  userId: string | number,
  from: string,
  to: string,
  options: Options,
): Promise<HistoryRead> {
  const meta = await openHistory(userId, options.readLog);
  const cut = historyCutDay(options.today);
  const start = from < cut ? cut : from;
  const entries: HistoryEntry[] = [];
  const skippedMonths: string[] = [];
  if (start <= to) {
    for (const month of monthsBetween(monthOf(start), monthOf(to))) {
      const days = await readMonth(userId, month);
      if (!days) {
        skippedMonths.push(month);
        continue;
      }
      for (const entry of days.values())
        if (entry.date >= start && entry.date <= to) entries.push(entry);
    }
  }
  entries.sort((a, b) => (a.date < b.date ? -1 : 1));
  return { entries, skippedMonths, firstMonth: meta.first };
}
