import { formatDate } from '../../i18n/dates';
import { LANGUAGE_NAMES, type Language } from '../../i18n/locale';
import type { AccountRecord } from '../../services/auth';

const filled = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** First and last name, else the e-mail's local part, else the product name. */
export function displayName(user: AccountRecord | null): string {
  const names = [filled(user?.first_name), filled(user?.last_name)].filter((part) => part !== '');
  if (names.length > 0) return names.join(' ');
  const local = filled(user?.email).split('@')[0] ?? '';
  return local !== '' ? local : 'KELMO';
}

/** The first character (a whole code point, so an emoji stays whole), upper-cased. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0] ?? '';
  return first.toUpperCase();
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "17 may 1994"-style text of a calendar date in the language, or null when there is no valid date. */
export function birthDateText(birthDate: unknown, language: Language = 'az'): string | null {
  if (typeof birthDate !== 'string') return null;
  const match = DAY.exec(birthDate);
  if (!match) return null;
  // The calendar day alone, so no time zone can move it to a neighbour.
  return formatDate(language, `${match[1]}-${match[2]}-${match[3]}`) || null;
}

export function languageName(language: Language): string {
  return LANGUAGE_NAMES[language];
}

export function versionText(version: string | null | undefined): string {
  return version ? version : '—';
}
