// Calendar days in the screen language. A day key names a date, not an instant, so it is
// formatted as that date in UTC, whatever the device's zone.
import { AZ_MONTHS } from '../../i18n/azMonths';
import type { Language } from '../../i18n/locale';
import type { DayRange, Period } from '../../services/moodRange';

const LOCALES: Record<Language, string> = { az: 'az-AZ', ru: 'ru-RU', en: 'en-GB' };

const utc = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d || 1));
};

function intl(language: Language, options: Intl.DateTimeFormatOptions, date: Date): string {
  return new Intl.DateTimeFormat(LOCALES[language], { ...options, timeZone: 'UTC' }).format(date);
}

let azHasMonths: boolean | undefined;

/** Whether the runtime writes Azerbaijani month names (Chromium's trimmed data does not). */
function azMonthNames(): boolean {
  if (azHasMonths === undefined) {
    const month = intl('az', { month: 'long' }, new Date(Date.UTC(2025, 4, 15)));
    azHasMonths = !/^M?\d+$/.test(month);
  }
  return azHasMonths;
}

const handAz = (language: Language) => language === 'az' && !azMonthNames();

/** "23 dekabr 2026", "23 декабря 2026 г.", "23 December 2026". */
export function longDay(language: Language, day: string): string {
  const date = utc(day);
  if (handAz(language))
    return `${date.getUTCDate()} ${AZ_MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
  return intl(language, { day: 'numeric', month: 'long', year: 'numeric' }, date);
}

function dayMonth(language: Language, day: string): string {
  const date = utc(day);
  if (handAz(language)) return `${date.getUTCDate()} ${AZ_MONTHS[date.getUTCMonth()]}`;
  return intl(language, { day: 'numeric', month: 'long' }, date);
}

/** A heading: "Mart 2026", "Март 2026 г.", "March 2026". */
function monthYear(language: Language, day: string): string {
  const date = utc(day);
  const text = handAz(language)
    ? `${AZ_MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`
    : intl(language, { month: 'long', year: 'numeric' }, date);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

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
