import { deviceLocale, deviceTimeZone } from '../../platform/locale';

/** A start time in the device's own date-and-time form, whatever the interface language. */
export function deviceDateTime(iso: string): string {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) return iso;
  // Numeric parts: they read right even where a platform lacks the locale's month names.
  const options: Intl.DateTimeFormatOptions = {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  };
  // An odd locale tag or zone falls back rather than failing the draw.
  for (const make of [
    () => new Intl.DateTimeFormat(deviceLocale(), { ...options, timeZone: deviceTimeZone() || undefined }),
    () => new Intl.DateTimeFormat(undefined, options),
  ]) {
    try {
      return make().format(at);
    } catch {
      // next
    }
  }
  return new Date(at).toISOString();
}

/** The first character in upper case, a whole emoji or accented letter included. */
export function initialOf(name: string): string {
  const [first = ''] = Array.from(name);
  return first.toUpperCase();
}
