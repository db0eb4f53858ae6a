import type { Language } from '../../i18n/locale';
import type { AccountRecord } from '../../services/auth';
import { AZ_MONTHS } from '../../i18n/azMonths';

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

/** "d MMMM y" in Azerbaijani; some runtimes (Chromium's trimmed ICU) know "az" but not its month names. */
function azLongDate(date: Date): string {
  const parts = new Intl.DateTimeFormat('az-AZ', { day: 'numeric', month: 'long', year: 'numeric' }).formatToParts(date);
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  if (month !== '' && !/\d/.test(month)) return parts.map((p) => p.value).join('');
  return `${date.getDate()} ${AZ_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "17 may 1994"-style text of a calendar date, or null when there is no valid date. */
export function birthDateText(birthDate: unknown): string | null {
  if (typeof birthDate !== 'string') return null;
  const match = DAY.exec(birthDate);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Local midnight of that day, so no time zone can move it to a neighbour.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return azLongDate(date);
}

export function languageName(language: Language): string {
  if (language === 'az') return 'Azərbaycan dili';
  if (language === 'ru') return 'Русский';
  return 'English';
}

export function versionText(version: string | null | undefined): string {
  return version ? version : '—';
}
