import { useCallback, useState } from 'react';

import { formatDate } from '../i18n/dates';
import { REGISTER_STRINGS, registerStrings, type RegisterErrorKey } from '../i18n/register';
import type { Language } from '../i18n/locale';
import type { DatePickerAnswer } from '../platform/datePickerTypes';
import { deviceTimeZone } from '../platform/locale';
import { authErrorMessage } from '../i18n/errors';
import type { Gender, RegistrationConsents } from '../services/auth';
import { useLanguage, useStrings } from '../state/language';
import { useSession } from '../state/session';
import { prepareHome } from './useRouteGuard';
import { useGuardedAction } from './shared/useGuardedAction';

export type ConsentKey = keyof RegistrationConsents;

export const emptyRegistrationConsents: RegistrationConsents = Object.freeze({
  acceptedTerms: false,
  acceptedPrivacy: false,
  acceptedAiAssistedSupport: false,
});

export function requiredConsentsAccepted(consents: RegistrationConsents): boolean {
  return consents.acceptedTerms && consents.acceptedPrivacy && consents.acceptedAiAssistedSupport;
}

type CalendarDay = { year: number; month: number; day: number };

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The calendar day of an instant in a time zone (the device's by default). The zone is
 * explicit so that the day is the one the person saw, and so that tests can vary it.
 */
function calendarDay(date: Date, timeZone: string): CalendarDay {
  try {
    let format = dayFormats.get(timeZone);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        calendar: 'gregory',
        numberingSystem: 'latn',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      });
      dayFormats.set(timeZone, format);
    }
    const parts = format.formatToParts(date);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const found = { year: part('year'), month: part('month'), day: part('day') };
    if (Object.values(found).every(Number.isFinite)) return found;
  } catch {
    // An unknown zone name: the engine's own local calendar is the device's.
  }
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Whole years of age on the reference date, by the local calendar. */
export function ageOnDate(birthDate: Date, reference: Date = new Date(), timeZone: string = deviceTimeZone()): number {
  const born = calendarDay(birthDate, timeZone);
  const on = calendarDay(reference, timeZone);
  const beforeBirthday = on.month < born.month || (on.month === born.month && on.day < born.day);
  return on.year - born.year - (beforeBirthday ? 1 : 0);
}

/** The local calendar date as YYYY-MM-DD. */
export function localDateIso(date: Date, timeZone: string = deviceTimeZone()): string {
  const { year, month, day } = calendarDay(date, timeZone);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A birth date as the screen shows it, in the one date style of the screen language. */
export function formatBirthDate(date: Date, language: Language, timeZone: string = deviceTimeZone()): string {
  return formatDate(language, localDateIso(date, timeZone));
}

export type RegistrationForm = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
  birthDate: Date | null;
  gender: Gender | null;
  consents: RegistrationConsents;
};

export type RegistrationField =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'password'
  | 'confirmation'
  | 'birthDate'
  | 'gender'
  | 'consents';

export type RegistrationErrors = Partial<Record<RegistrationField, string>>;

/** Which rule each field broke, as the key of its text. */
export type RegistrationErrorKeys = Partial<Record<RegistrationField, RegisterErrorKey>>;

// Looser than the sign-in check: at signs may stand inside the parts.
const EMAIL_FORM = /^\S+@\S+\.\S+$/;

/** Counted in characters as typed, not in UTF-16 units. */
const length = (text: string) => Array.from(text).length;

// Stricter than the backend's own minimum, and the same as a changed password must meet.
export const MIN_REGISTRATION_PASSWORD = 12;
export const ADULT_AGE = 18;

/** Every broken rule at once, in the order the form shows them. */
export function registrationErrorKeys(
  form: RegistrationForm,
  now: Date = new Date(),
  timeZone: string = deviceTimeZone(),
): RegistrationErrorKeys {
  const errors: RegistrationErrorKeys = {};
  if (length(form.firstName.trim()) < 2) errors.firstName = 'firstNameError';
  if (length(form.lastName.trim()) < 2) errors.lastName = 'lastNameError';
  if (!EMAIL_FORM.test(form.email.trim())) errors.email = 'emailError';
  if (length(form.password) < MIN_REGISTRATION_PASSWORD) errors.password = 'passwordError';
  if (form.password !== form.confirmation) errors.confirmation = 'passwordMatch';
  if (!form.birthDate) errors.birthDate = 'dateError';
  else if (ageOnDate(form.birthDate, now, timeZone) < ADULT_AGE) errors.birthDate = 'underage';
  if (!form.gender) errors.gender = 'genderError';
  if (!requiredConsentsAccepted(form.consents)) errors.consents = 'consentError';
  return errors;
}

/** The texts of the broken rules in a language. */
export function errorTexts(keys: RegistrationErrorKeys, language: Language): RegistrationErrors {
  const t = registerStrings(language);
  return Object.fromEntries(Object.entries(keys).map(([field, key]) => [field, t[key]]));
}

/** Every broken rule at once, in the screen's language (Azerbaijani unless told). */
export function validateRegistration(
  form: RegistrationForm,
  now: Date = new Date(),
  timeZone: string = deviceTimeZone(),
  language: Language = 'az',
): RegistrationErrors {
  return errorTexts(registrationErrorKeys(form, now, timeZone), language);
}

export const earliestBirthDate = () => new Date(1900, 0, 1);
// Noon keeps the starting day the same in every zone.
const defaultPickerDate = () => new Date(2000, 0, 1, 12);

type TextField = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmation';

/** The registration screen's state and operations; the screen only draws them. */
export function useRegistration() {
  const register = useSession((s) => s.register);

  const language = useLanguage((s) => s.language);
  const t = useStrings(REGISTER_STRINGS);
  const cycleLanguage = useLanguage((s) => s.cycleLanguage);
  const [texts, setTexts] = useState<Record<TextField, string>>({
    firstName: '',
    lastName: '',
    email: '',
    password: '',
    confirmation: '',
  });
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [gender, setGender] = useState<Gender | null>(null);
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [consents, setConsents] = useState<RegistrationConsents>(emptyRegistrationConsents);
  // Kept as rules and failures, so that a language switched afterwards translates them too.
  const [errorKeys, setErrors] = useState<RegistrationErrorKeys>({});
  const [failure, setServerError] = useState<{ error: unknown } | null>(null);
  // Refuses a second submit before the busy state has been drawn.
  const sending = useGuardedAction(async (...args: Parameters<typeof register>) => {
    setServerError(null);
    try {
      const registering = register(...args);
      prepareHome();
      await registering;
    } catch (e) {
      setServerError({ error: e });
    }
  });
  const submitting = sending.busy;

  const setText = useCallback((field: TextField, value: string) => {
    setTexts((current) => ({ ...current, [field]: value }));
  }, []);

  // Leaving a field that holds text says what is wrong with it; an empty one waits for the submit.
  // The confirmation is checked again when the password it must match is left.
  const leave = useCallback(
    (field: TextField) => {
      const found = registrationErrorKeys({ ...texts, birthDate, gender, consents });
      const checked: TextField[] = field === 'password' ? ['password', 'confirmation'] : [field];
      setErrors((current) => {
        const next = { ...current };
        for (const name of checked) {
          if (texts[name] === '') continue;
          if (found[name]) next[name] = found[name];
          else delete next[name];
        }
        return next;
      });
    },
    [texts, birthDate, gender, consents],
  );

  const toggleConsent = useCallback((key: ConsentKey) => {
    setConsents((current) => ({ ...current, [key]: !current[key] }));
  }, []);

  const answerPicker = useCallback((answer: DatePickerAnswer) => {
    setPickerShown(false);
    if (answer.type === 'set') setBirthDate(answer.date);
  }, []);

  async function submit() {
    if (sending.isRunning() || !ageConfirmed) return;
    const found = registrationErrorKeys({ ...texts, birthDate, gender, consents });
    setErrors(found);
    if (Object.keys(found).length > 0 || !birthDate || !gender) return;

    await sending.run(
      {
        firstName: texts.firstName.trim(),
        lastName: texts.lastName.trim(),
        birthDate: localDateIso(birthDate),
        gender,
        ageConfirmed: true,
      },
      texts.email.trim().toLowerCase(),
      texts.password,
      consents,
    );
  }

  return {
    language,
    t,
    cycleLanguage,
    texts,
    setText,
    leave,
    birthDate,
    pickerShown,
    openPicker: () => setPickerShown(true),
    answerPicker,
    pickerValue: birthDate ?? defaultPickerDate(),
    gender,
    setGender,
    ageConfirmed,
    toggleAge: () => setAgeConfirmed((v) => !v),
    consents,
    toggleConsent,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((v) => !v),
    confirmationVisible,
    toggleConfirmationVisible: () => setConfirmationVisible((v) => !v),
    errors: errorTexts(errorKeys, language),
    serverError: failure ? authErrorMessage(failure.error, language) : null,
    submitting,
    submit,
  };
}
