import { deviceLocale } from '../../platform/locale';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' });
    } catch {
      formatter = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/** The local clock time of an ISO time in the device's locale; empty when it cannot be read. */
export function messageClock(iso: string | undefined, locale: string = deviceLocale()): string {
  if (!iso) return '';
  const time = Date.parse(iso);
  return Number.isNaN(time) ? '' : formatterFor(locale).format(time);
}
