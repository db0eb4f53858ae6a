import type { Language } from './locale';

/** The plural categories a count falls into, named as `Intl.PluralRules` names them. */
export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/** The word for each category a language uses; a category without its own word takes `other`. */
export type PluralWords = Partial<Record<PluralCategory, string>> & { other: string };

// Hermes on Android has no `Intl.PluralRules`, so each language's rule is written here once; a
// test holds the three against the rules Node's ICU carries.
const RULES: Record<Language, (n: number) => PluralCategory> = {
  az: (n) => (Math.abs(n) === 1 ? 'one' : 'other'),
  en: (n) => (Math.abs(n) === 1 ? 'one' : 'other'),
  ru: (n) => {
    const whole = Math.abs(n);
    if (!Number.isInteger(whole)) return 'other';
    const ones = whole % 10;
    const tens = whole % 100;
    if (ones === 1 && tens !== 11) return 'one';
    if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return 'few';
    return 'many';
  },
};

export function pluralCategory(language: Language, n: number): PluralCategory {
  return RULES[language](n);
}

/** The word that goes with a count of `n` in `language`. */
export function plural(language: Language, n: number, words: PluralWords): string {
  return words[pluralCategory(language, n)] ?? words.other;
}
