// Figures of a range of check-ins. Days are calendar-day keys and are counted as calendar days,
// never as 24-hour steps, so month ends, clock changes and travel across zones count right.
import { MOOD_TAGS, type HistoryEntry, type MoodTag } from './moodHistory';

export type Period = 'week' | 'month' | 'year';

export type DayRange = { from: string; to: string };

const pad = (n: number) => String(n).padStart(2, '0');

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

const keyOfUtc = (time: number) => {
  const date = new Date(time);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
};

const utcOf = (day: string) => {
  const [y, m, d] = parts(day);
  return Date.UTC(y, m - 1, d);
};

export const addDays = (day: string, n: number) => {
  const [y, m, d] = parts(day);
  return keyOfUtc(Date.UTC(y, m - 1, d + n));
};

/** 0 for Monday through 6 for Sunday. */
export const weekdayOf = (day: string) => (new Date(utcOf(day)).getUTCDay() + 6) % 7;

/** The days from `from` to `to`, both included. */
export function daysOf({ from, to }: DayRange): string[] {
  const out: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) out.push(day);
  return out;
}

/**
 * The calendar week (Monday to Sunday), month or year holding `today`, moved `offset` periods
 * back (negative) or ahead.
 */
export function periodRange(period: Period, today: string, offset = 0): DayRange {
  const [y, m] = parts(today);
  if (period === 'week') {
    const monday = addDays(today, -weekdayOf(today) + 7 * offset);
    return { from: monday, to: addDays(monday, 6) };
  }
  if (period === 'month') {
    const first = keyOfUtc(Date.UTC(y, m - 1 + offset, 1));
    const [fy, fm] = parts(first);
    return { from: first, to: keyOfUtc(Date.UTC(fy, fm, 0)) };
  }
  return { from: `${y + offset}-01-01`, to: `${y + offset}-12-31` };
}

export type Point = { key: string; value: number | null };

/**
 * The chart's columns: one a day for a week or a month, one a month (its average) for a year.
 * A column without a check-in has no value: a gap, never a zero.
 */
export function chartPoints(period: Period, range: DayRange, entries: HistoryEntry[]): Point[] {
  const byDay = new Map(entries.map((e) => [e.date, e.score as number]));
  if (period !== 'year')
    return daysOf(range).map((key) => ({ key, value: byDay.get(key) ?? null }));
  const year = range.from.slice(0, 4);
  return Array.from({ length: 12 }, (_, i) => {
    const key = `${year}-${pad(i + 1)}`;
    return {
      key,
      value: average(entries.filter((e) => e.date.startsWith(key)).map((e) => e.score)),
    };
  });
}

export function average(scores: number[]): number | null {
  if (scores.length === 0) return null;
  return scores.reduce((sum, s) => sum + s, 0) / scores.length;
}

/** The most consecutive calendar days with a check-in. */
export function longestRun(entries: HistoryEntry[]): number {
  const days = [...new Set(entries.map((e) => e.date))].sort();
  let best = 0;
  let run = 0;
  for (const [i, day] of days.entries()) {
    run = i > 0 && addDays(days[i - 1], 1) === day ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

export type Group<K> = { key: K; count: number; average: number | null };

export type RangeFigures = {
  count: number;
  average: number | null;
  longestRun: number;
  /** Monday first. */
  byWeekday: Group<number>[];
  /** Tags that were used, in the list's order. */
  byTag: Group<MoodTag>[];
};

function group<K>(key: K, scores: number[]): Group<K> {
  return { key, count: scores.length, average: average(scores) };
}

export function rangeFigures(entries: HistoryEntry[]): RangeFigures {
  return {
    count: entries.length,
    average: average(entries.map((e) => e.score)),
    longestRun: longestRun(entries),
    byWeekday: Array.from({ length: 7 }, (_, weekday) =>
      group(
        weekday,
        entries.filter((e) => weekdayOf(e.date) === weekday).map((e) => e.score),
      ),
    ),
    byTag: MOOD_TAGS.map((tag) =>
      group(
        tag,
        entries.filter((e) => e.tags?.includes(tag)).map((e) => e.score),
      ),
    ).filter((g) => g.count > 0),
  };
}
