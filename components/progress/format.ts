// Calendar days in the screen language. A day key names a date, not an instant, so it is
// formatted as that date in UTC, whatever the device's zone.
import { formatDate, formatDayMonth, formatMonthYear } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import type { DayRange, Period } from '../../services/moodRange';

// The days are the one style of i18n/dates; a day key is a calendar day, so no zone moves it.
/** "23 dekabr 2026", "23 декабря 2026 г.", "23 December 2026". */
export const longDay = (language: Language, day: string) => formatDate(language, day);
const dayMonth = (language: Language, day: string) => formatDayMonth(language, day);
const monthYear = (language: Language, day: string) => formatMonthYear(language, `${day.slice(0, 7)}-01`);

/** The heading of a period: its days, its month or its year. */
export function rangeLabel(language: Language, period: Period, range: DayRange): string {
  if (period === 'year') return range.from.slice(0, 4);
  if (period === 'month') return monthYear(language, range.from);
  const to = longDay(language, range.to);
  if (range.from.slice(0, 7) === range.to.slice(0, 7))
    return `${Number(range.from.slice(8, 10))} – ${to}`;
  const sameYear = range.from.slice(0, 4) === range.to.slice(0, 4);
  return `${sameYear ? dayMonth(language, range.from) : longDay(language, range.from)} – ${to}`;
}

/** An average level with one decimal: a decimal comma in Azerbaijani and Russian. */
export function levelNumber(language: Language, value: number): string {
  // Written by hand: runtimes without Azerbaijani number data would write a point.
  const text = value.toFixed(1);
  return language === 'en' ? text : text.replace('.', ',');
}
