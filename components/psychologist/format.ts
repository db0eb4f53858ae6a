import { deviceLocale, deviceTimeZone } from '../../platform/locale';

// Times are drawn in the zone the device reports, the same zone the booking query names.
function zone(): string | undefined {
  return deviceTimeZone() || undefined;
}

function parsed(iso: string): Date | null {
  const ms = typeof iso === 'string' ? Date.parse(iso) : NaN;
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** A formatter for the device locale; an odd locale tag or zone falls back rather than failing. */
function formatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const zoned = { ...options, timeZone: zone() };
  for (const attempt of [
    () => new Intl.DateTimeFormat(deviceLocale(), zoned),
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

const formatIso = (iso: string, options: Intl.DateTimeFormatOptions): string => {
  const date = parsed(iso);
  return date === null ? '' : formatter(options).format(date);
};

/** The date in the device locale's default date form. */
export const formatDate = (iso: string): string => formatIso(iso, {});

/** Two-digit hour and minute in the device locale. */
export const formatTime = (iso: string): string => formatIso(iso, { hour: '2-digit', minute: '2-digit' });

/** Local date and time in the device locale's default form. */
export const formatDateTime = (iso: string): string =>
  formatIso(iso, { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });

export const formatWeekday = (date: Date): string => formatter({ weekday: 'short' }).format(date);

type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number };

function wallClock(instant: number): WallClock {
  const parts: Record<string, number> = {};
  const fmt = formatter({
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
  for (const part of fmt.formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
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
