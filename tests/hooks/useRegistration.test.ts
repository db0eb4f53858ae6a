/*
 * Pins the rules behind the registration form: calendar dates and ages in a given time zone, the
 * consents, the field errors, the texts in three languages and the written birth date. Instants
 * are built by the at helper from a local time and a fixed offset, then handed to the hook's
 * functions together with the zone's name, so a function that read the UTC or the device's
 * calendar would give another day. Expected error texts come from registerStrings, and a few are
 * also pinned as literals.
 */
import {
  ageOnDate,
  emptyRegistrationConsents,
  formatBirthDate,
  localDateIso,
  requiredConsentsAccepted,
  validateRegistration,
  type RegistrationForm,
} from '../../hooks/useRegistration';
import { registerStrings } from '../../i18n/register';

/** The instant at which a zone's clock shows the given local time (offset in minutes east of UTC). */
const at = (offsetMinutes: number, y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(Date.UTC(y, m - 1, d, h, min) - offsetMinutes * 60_000);

/**
 * These are the standard-time offsets, so a date used with the whole table must lie outside summer
 * time: Los Angeles is at -480 in winter but at -420 in July.
 */
const ZONES = [
  ['Pacific/Honolulu', -600],
  ['America/Los_Angeles', -480],
  ['UTC', 0],
  ['Asia/Baku', 240],
  ['Asia/Kolkata', 330],
  ['Asia/Tokyo', 540],
  ['Pacific/Kiritimati', 840],
] as const;

describe('localDateIso', () => {
  // Early morning and late evening fall on another UTC day in one zone or the other.
  const days = [
    [2000, 3, 5, '2000-03-05'],
    [2004, 2, 29, '2004-02-29'],
    [1999, 12, 31, '1999-12-31'],
  ] as const;
  // Seven zones, three days and two times of day make 42 cases. 00:05 on 5 March in Tokyo is 15:05
  // UTC on the 4th, and 23:55 in Honolulu is 09:55 UTC on the 6th, so both directions of the day
  // shift are covered.
  const cases = ZONES.flatMap(([zone, offset]) =>
    days.flatMap(([y, m, d, expected]) => [
      [zone, expected, '00:05', at(offset, y, m, d, 0, 5)] as const,
      [zone, expected, '23:55', at(offset, y, m, d, 23, 55)] as const,
    ]),
  );

  it.each(cases)('in %s gives %s for the local time %s', (zone, expected, _time, instant) => {
    expect(localDateIso(instant, zone)).toBe(expected);
  });

  it('pads years, months and days', () => {
    expect(localDateIso(at(0, 1900, 1, 1, 12), 'UTC')).toBe('1900-01-01');
  });
});

describe('ageOnDate', () => {
  const tz = 'Asia/Baku';
  // Noon keeps the instant well inside its day, even for years in which Baku's clocks ran an hour
  // ahead in summer and the fixed 240 minutes is off by one hour.
  const day = (y: number, m: number, d: number) => at(240, y, m, d, 12);

  // The age is the difference in years, less one while the birthday is still to come: 2004-02-29
  // to 2022-02-28 gives 18 - 1 = 17. A future birth date gives a negative age, 2024 - 2030 = -6,
  // and no error.
  it.each([
    ['the 18th birthday', day(2006, 5, 17), day(2024, 5, 17), 18],
    ['the day before it', day(2006, 5, 17), day(2024, 5, 16), 17],
    ['an earlier month', day(2006, 5, 17), day(2024, 4, 30), 17],
    ['a later month', day(2006, 5, 17), day(2024, 6, 1), 18],
    ['29 February, on 28 February of a common year', day(2004, 2, 29), day(2022, 2, 28), 17],
    ['29 February, on 1 March of a common year', day(2004, 2, 29), day(2022, 3, 1), 18],
    ['29 February, on 29 February', day(2004, 2, 29), day(2024, 2, 29), 20],
    ['a birth date in the future', day(2030, 1, 1), day(2024, 1, 1), -6],
  ])('%s', (_, born, on, age) => {
    expect(ageOnDate(born, on, tz)).toBe(age);
  });

  it.each(ZONES)('counts by the local calendar in %s', (zone, offset) => {
    // Just after local midnight of the birthday the UTC clock may still show the day before.
    // January: no zone in the table keeps summer time then.
    const born = at(offset, 2006, 1, 17, 0, 5);
    expect(ageOnDate(born, at(offset, 2024, 1, 17, 0, 10), zone)).toBe(18);
    // Fifteen minutes earlier it is still the day before. In Honolulu this instant is 09:55 UTC on
    // the 17th, so counting by UTC would give 18 too soon.
    expect(ageOnDate(born, at(offset, 2024, 1, 16, 23, 55), zone)).toBe(17);
  });
});

describe('consents', () => {
  it('start all refused', () => {
    expect(emptyRegistrationConsents).toEqual({
      acceptedTerms: false,
      acceptedPrivacy: false,
      acceptedAiAssistedSupport: false,
    });
    expect(requiredConsentsAccepted(emptyRegistrationConsents)).toBe(false);
  });

  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])('terms %s, privacy %s, AI %s: accepted %s', (acceptedTerms, acceptedPrivacy, acceptedAiAssistedSupport, ok) => {
    // All three consents are mandatory, the AI one included; a single refusal makes the result
    // false.
    expect(requiredConsentsAccepted({ acceptedTerms, acceptedPrivacy, acceptedAiAssistedSupport })).toBe(ok);
  });
});

describe('validateRegistration', () => {
  const t = registerStrings('az');
  // Fixes today as 17 May 2024 in Baku, so a birth date of 17 May 2006 is just old enough and 18
  // May 2006 is one day short.
  const now = at(240, 2024, 5, 17, 15);
  const valid: RegistrationForm = {
    firstName: 'Aysel',
    lastName: 'Məmmədova',
    email: 'aysel@example.com',
    password: 'secret words',
    confirmation: 'secret words',
    birthDate: at(240, 1994, 5, 17, 12),
    gender: 'female',
    consents: { acceptedTerms: true, acceptedPrivacy: true, acceptedAiAssistedSupport: true },
  };
  // The merge is shallow: a row that changes one consent has to spread valid.consents itself, or
  // the other two would be lost.
  const check = (change: Partial<RegistrationForm>) => validateRegistration({ ...valid, ...change }, now, 'Asia/Baku');

  it('passes a complete form', () => {
    expect(check({})).toEqual({});
  });

  // Each row compares the whole error object, so an unexpected second error fails it too. That is
  // why the password rows change the confirmation along with the password. Names are measured
  // without the blanks around them, while a password's blanks count: 4 + 4 + 4 = 12 passes. Six
  // emoji have a string length of 12 but count as 6 characters.
  it.each<[string, Partial<RegistrationForm>, Record<string, string>]>([
    ['a one-letter first name', { firstName: 'A' }, { firstName: t.firstNameError }],
    ['two blanks and a letter', { firstName: '  A' }, { firstName: t.firstNameError }],
    ['a two-letter first name', { firstName: 'Al' }, {}],
    ['a first name with blanks around it', { firstName: '  Al  ' }, {}],
    ['a one-letter last name', { lastName: ' M ' }, { lastName: t.lastNameError }],
    ['an e-mail without a dot', { email: 'aysel@example' }, { email: t.emailError }],
    ['an e-mail with a blank inside', { email: 'ay sel@example.com' }, { email: t.emailError }],
    ['an e-mail with nothing after the dot', { email: 'aysel@example.' }, { email: t.emailError }],
    ['an e-mail with blanks around it', { email: '  Aysel@Example.COM ' }, {}],
    ['at signs inside the parts', { email: 'a@b@example.com' }, {}],
    ['an 11-character password', { password: '12345678901', confirmation: '12345678901' }, { password: t.passwordError }],
    ['a 12-character password', { password: '123456789012', confirmation: '123456789012' }, {}],
    ['blanks counted as typed', { password: '    abcd    ', confirmation: '    abcd    ' }, {}],
    ['six emoji are six characters', { password: '🙂'.repeat(6), confirmation: '🙂'.repeat(6) }, { password: t.passwordError }],
    ['a different confirmation', { confirmation: 'secret wordS' }, { confirmation: t.passwordMatch }],
    ['no birth date', { birthDate: null }, { birthDate: t.dateError }],
    ['18 today', { birthDate: at(240, 2006, 5, 17, 12) }, {}],
    ['18 tomorrow', { birthDate: at(240, 2006, 5, 18, 12) }, { birthDate: t.underage }],
    ['a day in the future', { birthDate: at(240, 2024, 6, 1, 12) }, { birthDate: t.underage }],
    ['no gender', { gender: null }, { gender: t.genderError }],
    ['one consent missing', { consents: { ...valid.consents, acceptedPrivacy: false } }, { consents: t.consentError }],
  ])('%s', (_, change, errors) => {
    expect(check(change)).toEqual(errors);
  });

  it('collects every broken rule, in the order of the form; empty passwords match', () => {
    const errors = check({
      firstName: '',
      lastName: '',
      email: '',
      password: '',
      confirmation: '',
      birthDate: null,
      gender: null,
      consents: emptyRegistrationConsents,
    });
    // Entries are compared as a list because toEqual on objects ignores the order of keys. There
    // is no confirmation entry, since two empty passwords are equal.
    expect(Object.entries(errors)).toEqual([
      ['firstName', 'Adı daxil edin.'],
      ['lastName', 'Soyadı daxil edin.'],
      ['email', 'E-poçt ünvanı düzgün deyil.'],
      ['password', 'Şifrə minimum 12 simvoldan ibarət olmalıdır.'],
      ['birthDate', 'Doğum tarixini seçin.'],
      ['gender', 'Cins seçimini edin.'],
      ['consents', 'Bütün məcburi razılıqları təsdiqləyin.'],
    ]);
  });
});

describe('registerStrings', () => {
  it('says every text in Russian and English too, and falls back to Azerbaijani', () => {
    const az = registerStrings('az');
    for (const language of ['ru', 'en']) {
      const other = registerStrings(language);
      // Collects the keys whose text equals the Azerbaijani one, so a failure names the
      // untranslated texts.
      const same = (Object.keys(az) as (keyof typeof az)[]).filter((key) => other[key] === az[key]);
      expect(same).toEqual([]);
    }
    expect(registerStrings('ru').passwordError).toBe('Пароль должен содержать не менее 12 символов.');
    expect(registerStrings('en').passwordError).toBe('The password must be at least 12 characters long.');
    // Compares by identity: the fallback has to hand back the same object on each call, not a
    // fresh copy.
    expect(registerStrings('tr')).toBe(az);
  });
});

describe('formatBirthDate', () => {
  it.each([
    ['az', '5 mart 2000'],
    ['ru', '5 марта 2000 г.'],
    ['en', '5 March 2000'],
  ] as const)('writes the picked calendar day in the one date style of %s', (language, text) => {
    // 00:05 on 5 March in Los Angeles is already the 5th there, the 5th in UTC too; in Tokyo the
    // same instant on the 5th stays the 5th.
    expect(formatBirthDate(at(-480, 2000, 3, 5, 0, 5), language, 'America/Los_Angeles')).toBe(text);
    // In UTC this is 15:05 on 4 March, so a date written without regard to the zone would show the
    // 4th.
    expect(formatBirthDate(at(540, 2000, 3, 5, 0, 5), language, 'Asia/Tokyo')).toBe(text);
  });
});
