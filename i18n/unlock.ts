/*
 * Supplies the wording of the unlock screen in three languages and turns a failed password check
 * into a sentence for the user. Password and biometric texts sit in one record, along with
 * explanations for why biometrics are not on offer. The failure helper separates a wrong password
 * from other errors and leaves those to the shared account messages.
 */
import { isApiError } from '../services/http';
import type { PasswordReason } from '../state/unlockDecision';
import { authErrorMessage } from './errors';
import type { Language } from './locale';

/**
 * reasons is partial, so looking one up can give undefined; the caller then shows no explanation.
 * The compiler does not notice a reason that is missing in one language, so the three lists must
 * be kept alike by hand.
 */
export type UnlockStrings = {
  title: string;
  password: string;
  submit: string;
  otherAccount: string;
  wrongPassword: string;
  biometricButton: string;
  promptTitle: string;
  /**
   * The prompt's cancel button names the password instead of saying 'Cancel', so dismissing the
   * prompt should lead to password entry.
   */
  promptCancel: string;
  biometricFailed: string;
  /** Why only the password is offered, when the user should know. */
  reasons: Partial<Record<PasswordReason, string>>;
};

/**
 * The same three reasons are filled in for each language; other PasswordReason values have no
 * text.
 */
export const UNLOCK_STRINGS: Record<Language, UnlockStrings> = {
  az: {
    title: 'Tətbiqin kilidini açın',
    password: 'Şifrə',
    submit: 'Daxil ol',
    otherAccount: 'Başqa hesabla daxil ol',
    wrongPassword: 'Şifrə yanlışdır.',
    biometricButton: 'Biometriya ilə açın',
    promptTitle: 'KELMO-nun kilidini açın',
    promptCancel: 'Şifrə ilə',
    biometricFailed: 'Biometrik yoxlama alınmadı. Yenidən cəhd edin və ya şifrənizi daxil edin.',
    reasons: {
      enrolment_changed: 'Cihazın biometrik məlumatları dəyişib, biometrik giriş söndürüldü. Şifrənizi daxil edin.',
      too_many_failures: 'Çox sayda uğursuz biometrik yoxlama. Şifrənizi daxil edin.',
      secret_unreadable:
        'Cihazda yeni barmaq izi və ya üz əlavə olunub, buna görə biometrik giriş söndürüldü. Şifrənizi daxil edin.',
    },
  },
  ru: {
    title: 'Разблокируйте приложение',
    password: 'Пароль',
    submit: 'Войти',
    otherAccount: 'Войти с другим аккаунтом',
    wrongPassword: 'Неверный пароль.',
    biometricButton: 'Открыть по биометрии',
    promptTitle: 'Разблокируйте KELMO',
    promptCancel: 'Ввести пароль',
    biometricFailed: 'Биометрическая проверка не прошла. Попробуйте ещё раз или введите пароль.',
    reasons: {
      enrolment_changed: 'Биометрия на устройстве изменилась, вход по биометрии отключён. Введите пароль.',
      too_many_failures: 'Слишком много неудачных биометрических проверок. Введите пароль.',
      secret_unreadable:
        'На устройстве добавлен новый отпечаток пальца или лицо, поэтому вход по биометрии отключён. Введите пароль.',
    },
  },
  en: {
    title: 'Unlock the app',
    password: 'Password',
    submit: 'Sign in',
    otherAccount: 'Sign in with another account',
    wrongPassword: 'Wrong password.',
    biometricButton: 'Unlock with biometrics',
    promptTitle: 'Unlock KELMO',
    promptCancel: 'Use password',
    biometricFailed: 'The biometric check failed. Try again or enter your password.',
    reasons: {
      enrolment_changed: "This device's biometrics have changed, so biometric unlock is off. Enter your password.",
      too_many_failures: 'Too many failed biometric checks. Enter your password.',
      secret_unreadable:
        'A new fingerprint or face was added on this device, so biometric unlock is off. Enter your password.',
    },
  },
};

/**
 * A direct lookup without a fallback, so the argument must already be a valid Language.
 */
export const unlockStrings = (language: Language): UnlockStrings => UNLOCK_STRINGS[language];

/** A refused password check: a 401 is the wrong password, anything else the account text. */
export function passwordCheckFailure(error: unknown, wrongPassword: string, language: Language): string {
  // The isApiError test has to come first: error is unknown, and status can be read only after it.
  // The wrong-password text is passed in, so a screen can use its own wording. A 401 returns that
  // text unchanged.
  if (isApiError(error) && error.status === 401) return wrongPassword;
  // Reached by API errors with another status, such as 500, and by thrown values that are not API
  // errors. A user whose password was never judged is therefore not told that it is wrong.
  return authErrorMessage(error, language);
}
