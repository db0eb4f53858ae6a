import { isolatedBody } from '../../services/bidi';
import { deviceLocale, deviceTimeZone } from '../../platform/locale';
import { AZ_MONTHS } from '../../i18n/azMonths';

type Shape = 'dayMonth' | 'dayMonthYear' | 'dateTime';

const OPTIONS: Record<Shape, Intl.DateTimeFormatOptions> = {
  dayMonth: { day: 'numeric', month: 'long' },
  dayMonthYear: { day: 'numeric', month: 'long', year: 'numeric' },
  dateTime: { dateStyle: 'medium', timeStyle: 'short' },
};

function zoned(options: Intl.DateTimeFormatOptions, timeZone: string | undefined) {
  return { ...options, timeZone };
}

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, zoned(options, deviceTimeZone()));
  } catch {
    // An unknown zone falls back to the runtime's own.
    return new Intl.DateTimeFormat(locale, options);
  }
}

function lacksMonthNames(locale: string): boolean {
  const probe = formatter(locale, { month: 'long' }).formatToParts(new Date(Date.UTC(2025, 4, 15)));
  const month = probe.find((p) => p.type === 'month')?.value ?? '';
  return /^M?\d+$/.test(month);
}

/** Azerbaijani dates written out by hand when the runtime has no data for them. */
function azerbaijani(date: Date, shape: Shape): string {
  const parts = formatter('en-US', {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const dayMonth = `${part('day')} ${AZ_MONTHS[Number(part('month')) - 1] ?? ''}`;
  if (shape === 'dayMonth') return dayMonth;
  if (shape === 'dayMonthYear') return `${dayMonth} ${part('year')}`;
  return `${dayMonth} ${part('year')}, ${part('hour')}:${part('minute')}`;
}

function format(locale: string, date: Date, shape: Shape): string {
  if (Number.isNaN(date.getTime())) return '';
  if (locale.toLowerCase().startsWith('az') && lacksMonthNames(locale)) return azerbaijani(date, shape);
  return formatter(locale, OPTIONS[shape]).format(date);
}

const parse = (iso: unknown) => (typeof iso === 'string' ? new Date(iso) : new Date(NaN));

/** Today's day and full month name, in the given locale. */
export const dayAndMonth = (locale: string, now: Date = new Date()) => format(locale, now, 'dayMonth');

/** An entry's date with day, full month name and year; empty when the backend's text is no date. */
export const entryDate = (locale: string, iso: unknown) => format(locale, parse(iso), 'dayMonthYear');

/** An entry's date and time as the device formats them. */
export const deviceDateTime = (iso: unknown) => format(deviceLocale(), parse(iso), 'dateTime');

/** Longest preview a card draws: about its two lines, so its name stays short too. */
export const PREVIEW_LENGTH = 120;

/** The start of an entry's text for its card, cut at a word and marked when cut. */
export function previewText(text: string): string {
  const flat = text.trim().replace(/\s+/g, ' ');
  if (flat.length <= PREVIEW_LENGTH) return isolatedBody(flat);
  const cut = flat.slice(0, PREVIEW_LENGTH);
  const space = cut.lastIndexOf(' ');
  // Isolated before the ellipsis, so a control cut off mid-text cannot carry it away.
  return `${isolatedBody((space > PREVIEW_LENGTH / 2 ? cut.slice(0, space) : cut).trimEnd())}…`;
}
