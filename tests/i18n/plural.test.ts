/*
 * Checks plural selection for Azerbaijani, Russian and English in two stages. The first block
 * tests the rule itself: fixed rows pin the category of chosen counts, a sweep compares every
 * category with the runtime's own ICU data, and a few Russian words go through plural. The second
 * block tests finished phrases from the text tables, so a wrong word form or a wrong sentence
 * around it shows as a plain string difference.
 */
import { bookingStrings } from '../../i18n/booking';
import { careStrings } from '../../i18n/care';
import { LANGUAGES } from '../../i18n/locale';
import { plural, pluralCategory } from '../../i18n/plural';
import { progressStrings } from '../../i18n/progress';
import { psychologistStrings } from '../../i18n/psychologist';

describe('the plural rule', () => {
  it.each([
    // n, az, ru, en
    [0, 'other', 'many', 'other'],
    [1, 'one', 'one', 'one'],
    [2, 'other', 'few', 'other'],
    [4, 'other', 'few', 'other'],
    [5, 'other', 'many', 'other'],
    [11, 'other', 'many', 'other'],
    [12, 'other', 'many', 'other'],
    [14, 'other', 'many', 'other'],
    [21, 'other', 'one', 'other'],
    [22, 'other', 'few', 'other'],
    [111, 'other', 'many', 'other'],
    [112, 'other', 'many', 'other'],
    [1.5, 'other', 'other', 'other'],
  ])('%d is %s in az, %s in ru, %s in en', (n, az, ru, en) => {
    // The expected array is written as az, ru, en, so LANGUAGES has to keep that order. For 21 the
    // row reads other, one, other.
    expect(LANGUAGES.map((language) => pluralCategory(language, n))).toEqual([az, ru, en]);
  });

  it('agrees with the ICU rules of the three languages', () => {
    // Without locale data Intl.PluralRules falls back to the default locale, and the sweep would
    // then compare against the wrong language.
    expect(Intl.PluralRules.supportedLocalesOf([...LANGUAGES])).toEqual([...LANGUAGES]);
    // The keys run from 0 to 1000, enough to pass the Russian exceptions at 11 to 14 in several
    // hundreds; negatives and fractions follow.
    const counts = [...Array(1001).keys(), -1, -2, -5, -21, 0.5, 1.5, 2.25, 21.1];
    const differ = LANGUAGES.flatMap((language) => {
      const icu = new Intl.PluralRules(language);
      return counts
        .filter((n) => pluralCategory(language, n) !== icu.select(n))
        .map((n) => `${language} ${n}: ${pluralCategory(language, n)}, ICU ${icu.select(n)}`);
    });
    expect(differ).toEqual([]);
  });

  it.each([
    [1, 'день'],
    [3, 'дня'],
    [5, 'дней'],
    [11, 'дней'],
    [21, 'день'],
    [24, 'дня'],
  ])('a Russian count of %d takes %s', (n, word) => {
    // No `many` form is given, although 5 falls in that category above, so this also pins the
    // fallback to `other`.
    expect(plural('ru', n, { one: 'день', few: 'дня', other: 'дней' })).toBe(word);
  });
});

describe('counts in the text tables', () => {
  it.each([
    ['21 день', careStrings('ru').days(21)],
    ['13 часов', careStrings('ru').hours(13)],
    ['2 минуты', careStrings('ru').minutes(2)],
    ['1 minute', careStrings('en').minutes(1)],
    ['51 минута', bookingStrings.ru.duration(51)],
    ['45 минут', bookingStrings.ru.duration(45)],
    ['104 дня', progressStrings('ru').days(104)],
    ['1 day', progressStrings('en').days(1)],
    ['50 minutes', bookingStrings.en.duration(50)],
    ['1 minute', bookingStrings.en.duration(1)],
    [
      'Mood chart, May: 1 check-in, average level 4 of 5, longest run 1 day.',
      progressStrings('en').chartSummary('May', 1, '4', 1),
    ],
    [
      'Mood chart, May: 12 check-ins, average level 3.5 of 5, longest run 2 days.',
      progressStrings('en').chartSummary('May', 12, '3.5', 2),
    ],
    ['Опыт: 11 лет', psychologistStrings('ru').experience(11)],
    ['Опыт: 22 года', psychologistStrings('ru').experience(22)],
    ['3 years of experience', psychologistStrings('en').experience(3)],
  ])('%s', (expected, text) => {
    expect(text).toBe(expected);
  });
});
