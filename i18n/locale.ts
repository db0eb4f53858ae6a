import { deviceLocale } from '../platform/locale';

export type Language = 'az' | 'ru' | 'en';

export const LANGUAGES: readonly Language[] = ['az', 'ru', 'en'];

export function isLanguage(value: unknown): value is Language {
  return value === 'az' || value === 'ru' || value === 'en';
}

/** The language of a locale tag: Azerbaijani, Russian or English, and Azerbaijani for any other. */
export function languageOfLocale(tag: string): Language {
  const lower = tag.toLowerCase();
  if (lower.startsWith('ru')) return 'ru';
  if (lower.startsWith('en')) return 'en';
  return 'az';
}

/** Each language's name in itself, as a choice of languages shows it. */
export const LANGUAGE_NAMES: Record<Language, string> = { az: 'Azərbaycan dili', ru: 'Русский', en: 'English' };

/** The device's language by the locale rule, worked out afresh on each call. */
export function deviceLanguage(): Language {
  return languageOfLocale(deviceLocale());
}

export function nextLanguage(language: string): Language {
  return language === 'az' ? 'ru' : language === 'ru' ? 'en' : 'az';
}
