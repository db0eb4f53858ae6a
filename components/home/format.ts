import { deviceLocale, deviceTimeZone } from '../../platform/locale';

/** A start time in the device's own date-and-time form, whatever the interface language. */
export function deviceDateTime(iso: string): string {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) return iso;
  const options: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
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
