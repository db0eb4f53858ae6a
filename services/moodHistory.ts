// The long mood history: every check-in of the last two years, one per day, on the device only,
// one sealed record a month. A month that cannot be read is kept aside and named; the others
// still show, and a new check-in in that month starts a record of its own.
import * as sealedStore from '../platform/sealedStore';
import { ownerPart } from '../platform/sealedCore';
import { moveDeviceData } from './deviceMove';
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
  /** Months of the range whose record could not be read (kept aside); their days show as gaps. */
  skippedMonths: string[];
  /** Every month kept aside because it could not be read, in or out of the range. */
  keptAsideMonths: string[];
  /** The earliest month that may hold a check-in, or null when none was ever kept. */
  firstMonth: string | null;
};

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_KEY = /^\d{4}-\d{2}$/;

const userPart = ownerPart;
/** The records of one person's months: this prefix and YYYY-MM. */
export const historyPrefix = (userId: string | number) => `mood.${userPart(userId)}.`;
export const historyMonthRecord = (userId: string | number, month: string) =>
  `${historyPrefix(userId)}${month}`;
/** Whether the seven-entry log was folded in. */
export const historyMetaRecord = (userId: string | number) => `moodmeta.${userPart(userId)}`;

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

/** A month's check-ins by day from its record's value. */
export function monthDays(value: unknown, month: string): Map<string, HistoryEntry> {
  const days = new Map<string, HistoryEntry>();
  if (!Array.isArray(value)) return days;
  for (const item of value) {
    const entry = toEntry(item);
    if (entry && monthOf(entry.date) === month) days.set(entry.date, entry);
  }
  return days;
}

/** A month's check-ins by day (none when it has no record), or null when it cannot be read. */
async function readMonth(
  userId: string | number,
  month: string,
): Promise<Map<string, HistoryEntry> | null> {
  const read = await sealedStore.readRecord(historyMonthRecord(userId, month));
  if (read.state === 'unreadable') return null;
  return monthDays(read.state === 'ok' ? read.value : [], month);
}

const sortedDays = (days: Map<string, HistoryEntry>) =>
  [...days.values()].sort((a, b) => (a.date < b.date ? -1 : 1));

/** The month as one record, written whole; a month left empty has no record. */
export async function writeMonth(
  userId: string | number,
  month: string,
  days: Map<string, HistoryEntry>,
): Promise<void> {
  const name = historyMonthRecord(userId, month);
  if (days.size === 0) await sealedStore.removeRecord(name);
  else await sealedStore.writeRecord(name, sortedDays(days));
}

const monthsOf = (names: string[], prefix: string) =>
  names.map((n) => n.slice(prefix.length)).filter((m) => MONTH_KEY.test(m));

/**
 * Opens the history, folding the seven-entry log in the first time: its days are added where
 * the history has none, so a fold-in that ran halfway is completed, never doubled.
 */
async function openHistory(
  userId: string | number,
  readLog: () => Promise<MoodLogEntry[]>,
): Promise<void> {
  await moveDeviceData(userId);
  const meta = await sealedStore.readRecord(historyMetaRecord(userId));
  if (meta.state === 'ok') return;
  const byMonth = new Map<string, MoodLogEntry[]>();
  for (const entry of await readLog()) {
    const month = monthOf(entry.date);
    byMonth.set(month, [...(byMonth.get(month) ?? []), entry]);
  }
  for (const [month, entries] of byMonth) {
    const days = (await readMonth(userId, month)) ?? new Map<string, HistoryEntry>();
    const missing = entries.filter((entry) => !days.has(entry.date));
    if (missing.length === 0) continue;
    for (const entry of missing) days.set(entry.date, { date: entry.date, score: entry.score });
    await writeMonth(userId, month, days);
  }
  await sealedStore.writeRecord(historyMetaRecord(userId), { folded: true });
}

/** Removes the months before the two-year cut and the days of the cut's month before it. */
async function cutOld(userId: string | number, today: string): Promise<void> {
  const cut = historyCutDay(today);
  const cutMonth = monthOf(cut);
  const prefix = historyPrefix(userId);
  const { records } = await sealedStore.surveyRecords(prefix);
  for (const month of monthsOf(records, prefix)) {
    if (month < cutMonth) {
      await sealedStore.removeRecord(historyMonthRecord(userId, month));
    } else if (month === cutMonth) {
      const days = await readMonth(userId, month);
      if (!days) continue;
      const kept = new Map([...days].filter(([date]) => date >= cut));
      if (kept.size !== days.size) await writeMonth(userId, month, kept);
    }
  }
}

type Options = { readLog: () => Promise<MoodLogEntry[]>; today: string };

/** Records a day's level; a later check-in of the same day replaces the earlier one whole. */
export async function putDay(
  userId: string | number,
  entry: MoodLogEntry,
  options: Options,
): Promise<void> {
  await openHistory(userId, options.readLog);
  const month = monthOf(entry.date);
  const days = (await readMonth(userId, month)) ?? new Map<string, HistoryEntry>();
  days.set(entry.date, { date: entry.date, score: entry.score });
  await writeMonth(userId, month, days);
  await cutOld(userId, options.today);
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
  await openHistory(userId, options.readLog);
  const cut = historyCutDay(options.today);
  const start = from < cut ? cut : from;
  const prefix = historyPrefix(userId);
  // One look at the folder says which months have a record: no read for a month without one.
  const survey = await sealedStore.surveyRecords(prefix);
  const stored = new Set(monthsOf(survey.records, prefix));
  const kept = new Set(monthsOf(survey.keptAside, prefix));
  const entries: HistoryEntry[] = [];
  if (start <= to) {
    for (const month of monthsBetween(monthOf(start), monthOf(to))) {
      if (!stored.has(month)) continue;
      const days = await readMonth(userId, month);
      if (!days) {
        kept.add(month);
        continue;
      }
      for (const entry of days.values())
        if (entry.date >= start && entry.date <= to) entries.push(entry);
    }
  }
  entries.sort((a, b) => (a.date < b.date ? -1 : 1));
  const keptAsideMonths = [...kept].sort();
  const firstMonth = [...stored, ...kept].sort()[0] ?? null;
  return {
    entries,
    skippedMonths: keptAsideMonths.filter((m) => m >= monthOf(start) && m <= monthOf(to)),
    keptAsideMonths,
    firstMonth,
  };
}

/** The person's "remove what cannot be read": every month kept aside goes. */
export const removeUnreadableMonths = (userId: string | number) =>
  sealedStore.removeKeptAside(historyPrefix(userId));
