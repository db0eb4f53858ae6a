// The journal's date texts are the one style of i18n/dates; these names stay for the callers.
import { formatDate, formatDateTime, formatDayMonth } from '../../i18n/dates';
import { languageOfLocale } from '../../i18n/locale';
import { deviceLocale } from '../../platform/locale';
import { isolatedBody } from '../../services/bidi';

/** Today's day and full month name, in the language of the given locale. */
export const dayAndMonth = (locale: string, now: Date = new Date()) => formatDayMonth(languageOfLocale(locale), now);

/** An entry's date with day, full month name and year; empty when the backend's text is no date. */
export const entryDate = (locale: string, iso: unknown) =>
  formatDate(languageOfLocale(locale), typeof iso === 'string' ? iso : null);

/** An entry's date and time in the device's language. */
export const deviceDateTime = (iso: unknown) =>
  formatDateTime(languageOfLocale(deviceLocale()), typeof iso === 'string' ? iso : null);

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
