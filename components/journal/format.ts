import { deviceLocale, deviceTimeZone } from '../../platform/locale';

function format(locale: string, date: Date, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(locale, { ...options, timeZone: deviceTimeZone() }).format(date);
  } catch {
    // An unknown zone or locale falls back to the runtime's own.
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

/** Today's day and full month name, in the given locale. */
export const dayAndMonth = (locale: string, now: Date = new Date()) =>
  format(locale, now, { day: 'numeric', month: 'long' });

/** An entry's date with day, full month name and year; empty when the backend's text is no date. */
export const entryDate = (locale: string, iso: unknown) =>
  typeof iso === 'string' ? format(locale, new Date(iso), { day: 'numeric', month: 'long', year: 'numeric' }) : '';

/** An entry's date and time as the device formats them. */
export const deviceDateTime = (iso: unknown) =>
  typeof iso === 'string' ? format(deviceLocale(), new Date(iso), { dateStyle: 'medium', timeStyle: 'short' }) : '';
