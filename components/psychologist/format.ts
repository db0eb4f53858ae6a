import {
  formatDate as datesFormatDate,
  formatDateTime as datesFormatDateTime,
  formatTime as datesFormatTime,
  weekdayShort,
} from '../../i18n/dates';
import { languageOfLocale, type Language } from '../../i18n/locale';
import { deviceLocale, deviceTimeZone } from '../../platform/locale';

// Times are drawn in the zone the device reports, the same zone the booking query names.
function zone(): string | undefined {
  return deviceTimeZone() || undefined;
}

/** A formatter for a locale; an odd locale tag or zone falls back rather than failing. */
function formatter(options: Intl.DateTimeFormatOptions, locale: string = deviceLocale()): Intl.DateTimeFormat {
  const zoned = { ...options, timeZone: zone() };
  for (const attempt of [
    () => new Intl.DateTimeFormat(locale, zoned),
    () => new Intl.DateTimeFormat(undefined, zoned),
    () => new Intl.DateTimeFormat(undefined, options),
  ]) {
    try {
      return attempt();
    } catch {
      // next attempt
    }
  }
  return new Intl.DateTimeFormat();
}

type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number; weekday: number };

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The local calendar fields of an instant in the device zone (Latin digits whatever the locale). */
export function wallClock(instant: number): WallClock {
  const parts: Record<string, string> = {};
  const fmt = formatter(
    {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
      hourCycle: 'h23',
    },
    'en-US',
  );
  for (const part of fmt.formatToParts(new Date(instant))) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday),
  };
}

const language = () => languageOfLocale(deviceLocale());
const isoOrNull = (iso: string) => (typeof iso === 'string' ? iso : null);

// The date texts are the one style of i18n/dates; these names stay for their callers.
/** The date in the device language's date style. */
export const formatDate = (iso: string): string => datesFormatDate(language(), isoOrNull(iso), zone());

/** Two-digit hour and minute. */
export const formatTime = (iso: string): string => datesFormatTime(language(), isoOrNull(iso), zone());

/** The date and the time in the device language's style. */
export const formatDateTime = (iso: string): string => datesFormatDateTime(language(), isoOrNull(iso), zone());

/** A readable short weekday name in the device zone, in the given language (else the device's). */
export function formatWeekday(date: Date, language: Language = languageOfLocale(deviceLocale())): string {
  return weekdayShort(language, date, zone() ?? 'UTC');
}

/** The local day of the month of an instant. */
export const localDayOfMonth = (date: Date): number => wallClock(date.getTime()).day;

/** How far the local wall clock runs ahead of UTC at an instant, in ms. */
function offsetAt(instant: number): number {
  const w = wallClock(instant);
  const wallAsUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wallAsUtc - Math.floor(instant / 1000) * 1000;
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

/** The first character of each word (split at single spaces), at most two. */
export function initials(name: string): string {
  const firsts = String(name ?? '')
    .split(' ')
    .map((part) => Array.from(part)[0] ?? '')
    .join('');
  return Array.from(firsts).slice(0, 2).join('');
}

/** The first character of a name, or "P" when there is none. */
export function avatarLetter(name: string | undefined | null): string {
  return (typeof name === 'string' && Array.from(name)[0]) || 'P';
}

/** Labels of the booking screen; a type outside the table has none. */
export function bookingFormatLabel(type: string): string {
  if (type === 'video') return 'Video';
  if (type === 'audio') return 'Audio';
  if (type === 'in_person') return 'Şəxsi görüş';
  return '';
}

/** Labels of the next-appointment card, where every other type reads as audio. */
export function cardFormatLabel(type: string): string {
  if (type === 'video') return 'Video';
  if (type === 'in_person') return 'Şəxsi görüş';
  return 'Audio';
}

/** Hundredths as a plain number and the currency: 300 → "3 AZN", 250 → "2.5 AZN". */
export function priceText(amount: number, currency: string): string {
  return `${amount / 100} ${currency ?? ''}`;
}
