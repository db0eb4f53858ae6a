import { deviceTimeZone, deviceWallClock } from '../platform/locale';
import * as secureStore from '../platform/secureStore';
import {
  putDay,
  putDetails,
  readRange,
  type CheckInDetails,
  type HistoryEntry,
  type HistoryRead,
} from './moodHistory';

export type MoodScore = 1 | 2 | 3 | 4 | 5;

/** One day's check-in; `date` is the local calendar day, YYYY-MM-DD. */
export type MoodLogEntry = { date: string; score: MoodScore };

/** The clock of the date rules; tests and callers may fix both. */
export type Clock = { now?: () => number; timeZone?: string };

export const MOOD_LOG_LIMIT = 7;

export const moodLogKey = (userId: string | number) => `kelmo_home_moods_${userId}`;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

const dayFormatters = new Map<string, Intl.DateTimeFormat>();

function dayFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = dayFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormatters.set(timeZone, formatter);
  }
  return formatter;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar day of an instant in a time zone (none: the device's), YYYY-MM-DD. Built from the
 * parts so that it does not hang on how a platform's locale data writes the short date.
 */
export function localDateKey(instant: number | Date, timeZone?: string): string | null {
  const time = typeof instant === 'number' ? instant : instant.getTime();
  if (!Number.isFinite(time)) return null;
  const clock = timeZone === undefined ? deviceWallClock(time) : null;
  let key: string;
  if (clock) {
    key = `${clock.year}-${two(clock.month)}-${two(clock.day)}`;
  } else {
    const parts = dayFormatter(timeZone ?? deviceTimeZone()).formatToParts(time);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    key = `${part('year')}-${part('month')}-${part('day')}`;
  }
  return DAY_KEY.test(key) ? key : null;
}

const hourFormatters = new Map<string, Intl.DateTimeFormat>();

/** The hour of the local clock, 0 to 23, in a time zone (none: the device's). */
export function localHour(instant: number = Date.now(), timeZone?: string): number {
  const clock = timeZone === undefined ? deviceWallClock(instant) : null;
  if (clock) return clock.hour;
  const zone = timeZone ?? deviceTimeZone();
  let formatter = hourFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' });
    hourFormatters.set(zone, formatter);
  }
  const hour = Number(formatter.formatToParts(instant).find((p) => p.type === 'hour')?.value);
  return Number.isInteger(hour) ? hour % 24 : new Date(instant).getHours();
}

export function todayKey(clock: Clock = {}): string {
  const key = localDateKey((clock.now ?? Date.now)(), clock.timeZone);
  if (key === null) throw new Error('invalid_clock');
  return key;
}

export const isMoodScore = (value: unknown): value is MoodScore =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;

function toEntry(value: unknown): MoodLogEntry | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { date, score } = value as Record<string, unknown>;
  if (typeof date !== 'string' || !DAY_KEY.test(date) || !isMoodScore(score)) return null;
  return { date, score };
}

/**
 * The stored log, oldest first, at most seven entries. A value that is not a JSON list reads
 * as empty and entries of the wrong shape are dropped; a failing store is the caller's failure.
 */
export async function readMoodLog(userId: string | number): Promise<MoodLogEntry[]> {
  const raw = await secureStore.getItem(moodLogKey(userId));
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: MoodLogEntry[] = [];
  for (const item of parsed) {
    const entry = toEntry(item);
    if (!entry) continue;
    // One check-in per day, as saveMood keeps it: a later one of the same day replaces the earlier.
    const earlier = entries.findIndex((e) => e.date === entry.date);
    if (earlier >= 0) entries.splice(earlier, 1);
    entries.push(entry);
  }
  return entries.slice(-MOOD_LOG_LIMIT);
}

/**
 * Records today's score, replacing an earlier one of the same day, and returns the log written.
 * The day goes into the long history too; the seven-entry log is written first, as it always was.
 */
export async function saveMood(
  userId: string | number,
  score: MoodScore,
  clock: Clock = {},
): Promise<MoodLogEntry[]> {
  if (!isMoodScore(score)) throw new Error('invalid_mood_score');
  const today = todayKey(clock);
  const log = (await readMoodLog(userId)).filter((entry) => entry.date !== today);
  log.push({ date: today, score });
  const written = log.slice(-MOOD_LOG_LIMIT);
  await secureStore.setItem(moodLogKey(userId), JSON.stringify(written), { protected: true });
  await putDay(userId, { date: today, score }, historyOptions(userId, clock));
  return written;
}

function historyOptions(userId: string | number, clock: Clock) {
  return { readLog: () => readMoodLog(userId), today: todayKey(clock) };
}

/** A note and tags for today's check-in. */
export const saveTodayDetails = (
  userId: string | number,
  details: CheckInDetails,
  clock: Clock = {},
): Promise<HistoryEntry> =>
  putDetails(userId, todayKey(clock), details, historyOptions(userId, clock));

/** The history's check-ins between two day keys, both included. */
export const readMoodHistory = (
  userId: string | number,
  from: string,
  to: string,
  clock: Clock = {},
): Promise<HistoryRead> =>
  readRange(userId, from, to, historyOptions(userId, clock));
