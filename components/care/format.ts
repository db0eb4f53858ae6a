import type { CareStrings } from '../../i18n/care';
import { deviceWall, formatDate, formatMonthYear } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import { deviceTimeZone } from '../../platform/locale';

/** The device's zone, or UTC when it names none the runtime knows. */
export function careZone(): string {
  const zone = deviceTimeZone();
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone || 'UTC';
  } catch {
    return 'UTC';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "15 may 2026" in the interface language, the one style of i18n/dates. */
export const careDate = (instant: number, language: Language): string => formatDate(language, instant, careZone());

export const careTime = (instant: number): string => {
  const wall = deviceWall(instant);
  return `${two(wall.hour)}:${two(wall.minute)}`;
};

/** The month heading of a past consultation, its first letter in capitals: "May 2026". */
export const careMonth = (instant: number, language: Language): string =>
  formatMonthYear(language, instant, careZone());

/** Grouping key of a local month: "2026-05". */
export function monthKey(instant: number): string {
  const wall = deviceWall(instant);
  return `${wall.year}-${two(wall.month)}`;
}

/** The time left as its two largest units: "2 gün 3 saat", "1 saat 5 dəqiqə", "3 dəqiqə". */
export function countdown(ms: number, t: Pick<CareStrings, 'days' | 'hours' | 'minutes'>): string {
  const totalMinutes = Math.max(1, Math.ceil(ms / 60_000));
  const days = Math.floor(totalMinutes / 1440);
  const hours = Math.floor((totalMinutes % 1440) / 60);
  const minutes = totalMinutes % 60;
  if (days > 0) return hours > 0 ? `${t.days(days)} ${t.hours(hours)}` : t.days(days);
  if (hours > 0) return minutes > 0 ? `${t.hours(hours)} ${t.minutes(minutes)}` : t.hours(hours);
  return t.minutes(minutes);
}

export function statusText(status: string, t: CareStrings): string {
  switch (status) {
    case 'pending':
      return t.statusPending;
    case 'confirmed':
      return t.statusConfirmed;
    case 'cancelled':
      return t.statusCancelled;
    case 'completed':
      return t.statusCompleted;
    default:
      return t.statusOther;
  }
}

export function formatText(type: string, t: CareStrings): { label: string; ready: string } {
  if (type === 'video') return { label: t.formatVideo, ready: t.readyVideo };
  if (type === 'in_person') return { label: t.formatInPerson, ready: t.readyInPerson };
  return { label: t.formatAudio, ready: t.readyAudio };
}
