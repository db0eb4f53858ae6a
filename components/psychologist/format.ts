import { deviceLocale } from '../../platform/locale';

function parsed(iso: string): Date | null {
  const ms = typeof iso === 'string' ? Date.parse(iso) : NaN;
  return Number.isNaN(ms) ? null : new Date(ms);
}

// An odd locale tag from the device must not take the screen down.
function format(iso: string, options: Intl.DateTimeFormatOptions | undefined, whole = false): string {
  const date = parsed(iso);
  if (date === null) return '';
  try {
    return whole ? date.toLocaleString(deviceLocale()) : new Intl.DateTimeFormat(deviceLocale(), options).format(date);
  } catch {
    return whole ? date.toLocaleString() : new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

/** The date in the device locale's default date form. */
export const formatDate = (iso: string): string => format(iso, undefined);

/** Two-digit hour and minute in the device locale. */
export const formatTime = (iso: string): string => format(iso, { hour: '2-digit', minute: '2-digit' });

/** Local date and time in the device locale's default form. */
export const formatDateTime = (iso: string): string => format(iso, undefined, true);

export function formatWeekday(date: Date): string {
  try {
    return new Intl.DateTimeFormat(deviceLocale(), { weekday: 'short' }).format(date);
  } catch {
    return new Intl.DateTimeFormat(undefined, { weekday: 'short' }).format(date);
  }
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
