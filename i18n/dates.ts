// The one date and time formatter of the screens: dates, clock times, weekday names and
// relative days in the screen's language, drawn in the device's time zone.
import { deviceTimeZone, deviceWallClock } from '../platform/locale';
import type { WallClock } from '../platform/wallClock';
import { AZ_MONTHS } from './azMonths';
import type { Language } from './locale';

const LOCALES: Record<Language, string> = { az: 'az-AZ', ru: 'ru-RU', en: 'en-GB' };

// Month names in the form a date takes ("24 декабря"): the same on every runtime, and no
// formatter to set up for them.
const MONTHS: Record<Language, readonly string[]> = {
  az: AZ_MONTHS,
  ru: ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};
const YEAR_SUFFIX: Record<Language, string> = { az: '', ru: ' г.', en: '' };

// Readable short names, Sunday first. The runtimes give "B.", "Ç.A." or nothing for "az".
const AZ_WEEKDAYS = ['Baz', 'B.er', 'Ç.ax', 'Çər', 'C.ax', 'Cüm', 'Şən'] as const;

const RELATIVE: Record<Language, { today: string; yesterday: string; tomorrow: string }> = {
  az: { today: 'Bu gün', yesterday: 'Dünən', tomorrow: 'Sabah' },
  ru: { today: 'Сегодня', yesterday: 'Вчера', tomorrow: 'Завтра' },
  en: { today: 'Today', yesterday: 'Yesterday', tomorrow: 'Tomorrow' },
};

/** What the formatter accepts: an ISO text from the backend, a Date or milliseconds. */
export type Instant = string | number | Date | null | undefined;

function toDate(value: Instant): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  // A bare calendar day is that day, whatever the zone (a birth date, a journal day).
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const noon = new Date(Date.UTC(year, month - 1, date, 12));
    // "2026-02-30" is no day, not the 2nd of March.
    return noon.getUTCFullYear() === year && noon.getUTCMonth() === month - 1 && noon.getUTCDate() === date ? noon : null;
  }
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms);
}

const isCalendarDay = (value: Instant) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.trim());

const WEEKDAY_CODES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const wallFormats = new Map<string, Intl.DateTimeFormat>();

function wallFormat(timeZone: string): Intl.DateTimeFormat {
  let format = wallFormats.get(timeZone);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      weekday: 'short',
      hourCycle: 'h23',
    };
    try {
      format = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      // An unknown zone: the runtime's own.
      format = new Intl.DateTimeFormat('en-US', options);
    }
    wallFormats.set(timeZone, format);
  }
  return format;
}

/** The calendar fields of an instant on the wall clock of a zone (Latin digits); no zone: the device's. */
function wall(date: Date, timeZone: string | undefined): WallClock {
  if (timeZone === undefined) return deviceWallClock(date.getTime()) ?? wall(date, deviceTimeZone());
  if (timeZone === 'UTC') {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      weekday: date.getUTCDay(),
    };
  }
  const parts: Record<string, string> = {};
  for (const part of wallFormat(timeZone).formatToParts(date)) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    weekday: WEEKDAY_CODES.indexOf(parts.weekday ?? ''),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar fields of an instant on the device's wall clock. */
export const deviceWall = (instant: number): WallClock => wall(new Date(instant), undefined);

/** The local day of the month of an instant. */
export const localDayOfMonth = (date: Date): number => deviceWall(date.getTime()).day;

/** How far the device's wall clock runs ahead of UTC at an instant, in ms (zones move in whole minutes). */
function offsetAt(instant: number): number {
  const w = deviceWall(instant);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute) - Math.floor(instant / 60_000) * 60_000;
}

/** The same local time of day, k local calendar days later. */
export function addLocalDays(now: Date, k: number): Date {
  const t = now.getTime();
  const targetWall = t + offsetAt(t) + k * 86_400_000;
  // Two rounds settle the offset across a daylight-saving change.
  let guess = targetWall - offsetAt(t);
  guess = targetWall - offsetAt(guess);
  const result = new Date(guess);
  return Number.isNaN(result.getTime()) ? new Date(t + k * 86_400_000) : result;
}

function intl(language: Language, options: Intl.DateTimeFormatOptions, zone: string | undefined, date: Date): string {
  const timeZone = zone ?? deviceTimeZone();
  try {
    return new Intl.DateTimeFormat(LOCALES[language], { ...options, timeZone }).format(date);
  } catch {
    return new Intl.DateTimeFormat(LOCALES[language], options).format(date);
  }
}

// A bare calendar day was placed at noon UTC: it is read back in UTC so no zone moves it.
const zoneFor = (value: Instant, timeZone: string | undefined) => (isCalendarDay(value) ? 'UTC' : timeZone);

/** "24 dekabr 2026", "24 декабря 2026 г.", "24 December 2026"; empty when there is no date. */
export function formatDate(language: Language, value: Instant, timeZone?: string): string {
  const date = toDate(value);
  if (!date) return '';
  const w = wall(date, zoneFor(value, timeZone));
  return `${w.day} ${MONTHS[language][w.month - 1]} ${w.year}${YEAR_SUFFIX[language]}`;
}

/** "24 dekabr", "24 декабря", "24 December". */
export function formatDayMonth(language: Language, value: Instant, timeZone?: string): string {
  const date = toDate(value);
  if (!date) return '';
  const w = wall(date, zoneFor(value, timeZone));
  return `${w.day} ${MONTHS[language][w.month - 1]}`;
}

// A month on its own is named in the nominative ("май 2026 г.", not "мая").
const MONTHS_ALONE: Record<Language, readonly string[]> = {
  az: AZ_MONTHS,
  ru: ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'],
  en: MONTHS.en,
};

/** A month heading, its first letter in capitals: "Mart 2026", "Март 2026 г.", "March 2026". */
export function formatMonthYear(language: Language, value: Instant, timeZone?: string): string {
  const date = toDate(value);
  if (!date) return '';
  const w = wall(date, zoneFor(value, timeZone));
  const month = MONTHS_ALONE[language][w.month - 1];
  return `${upperCase(language, month.charAt(0))}${month.slice(1)} ${w.year}${YEAR_SUFFIX[language]}`;
}

/** The clock time, 24 hours, "09:00" in every language. */
export function formatTime(_language: Language, value: Instant, timeZone?: string): string {
  const date = toDate(value);
  if (!date) return '';
  const w = wall(date, timeZone);
  return `${two(w.hour)}:${two(w.minute)}`;
}

/** "24 dekabr 2026, 09:00". */
export function formatDateTime(language: Language, value: Instant, timeZone?: string): string {
  const date = toDate(value);
  if (!date) return '';
  return `${formatDate(language, date, timeZone)}, ${formatTime(language, date, timeZone)}`;
}

/** A short weekday name a reader understands: "Cüm", "пт", "Fri". */
export function weekdayShort(language: Language, value: Instant, timeZone?: string): string {
  const date = toDate(value);
  if (!date) return '';
  const zone = zoneFor(value, timeZone);
  if (language === 'az') return AZ_WEEKDAYS[wall(date, zone).weekday] ?? '';
  return intl(language, { weekday: 'short' }, zone, date);
}

/** Whole local calendar days from `now` to the instant: 0 today, -1 yesterday. */
export function dayDistance(value: Instant, now: Date, timeZone?: string): number | null {
  const date = toDate(value);
  if (!date) return null;
  const a = wall(date, zoneFor(value, timeZone));
  const b = wall(now, timeZone);
  return Math.round((Date.UTC(a.year, a.month - 1, a.day) - Date.UTC(b.year, b.month - 1, b.day)) / 86_400_000);
}

/** "Bu gün", "Dünən", "Sabah", else the date with the month's name. */
export function relativeDay(
  language: Language,
  value: Instant,
  now: Date = new Date(),
  timeZone?: string,
): string {
  const distance = dayDistance(value, now, timeZone);
  if (distance === null) return '';
  const words = RELATIVE[language];
  if (distance === 0) return words.today;
  if (distance === -1) return words.yesterday;
  if (distance === 1) return words.tomorrow;
  const sameYear = wall(toDate(value) as Date, timeZone).year === wall(now, timeZone).year;
  return sameYear ? formatDayMonth(language, value, timeZone) : formatDate(language, value, timeZone);
}

const MINUTES: Record<Language, string> = { az: 'dəq', ru: 'мин', en: 'min' };

/** A length of time in whole minutes: "50 dəq", "50 мин", "50 min". */
export const formatMinutes = (language: Language, minutes: number) => `${minutes} ${MINUTES[language]}`;

/** Upper case by the language's rules: Azerbaijani "i" becomes "İ", not "I". */
export function upperCase(language: Language, text: string): string {
  if (language === 'az') return text.replace(/i/g, 'İ').toUpperCase();
  return text.toLocaleUpperCase(LOCALES[language]);
}
