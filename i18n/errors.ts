import type { FailureKind } from '../services/http';
import { failureKind, isApiError } from '../services/http';
import type { Language } from './locale';

export type FailureStrings = Record<FailureKind, string> & {
  /** Busy, with the wait the backend asked for. */
  busyFor: (seconds: number) => string;
};

export type UnreachableStrings = {
  title: string;
  body: string;
  retry: string;
  signInAnew: string;
  /** Says which account is kept, before the e-mail. */
  account: string;
};

// One table for the failures the transport names; screens add their own texts for the rest.
export const FAILURE_TEXTS: Record<Language, FailureStrings> = {
  az: {
    offline: 'İnternet bağlantısı yoxdur. Bağlantını yoxlayıb yenidən cəhd edin.',
    timeout: 'Server vaxtında cavab vermədi. Yenidən cəhd edin.',
    busy: 'Xidmət hazırda məşğuldur. Bir qədər sonra yenidən cəhd edin.',
    busyFor: (s) => `Xidmət hazırda məşğuldur. ${s} saniyədən sonra yenidən cəhd edin.`,
    server: 'Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin.',
    unreadable: 'Serverin cavabını oxumaq mümkün olmadı. Yenidən cəhd edin.',
  },
  ru: {
    offline: 'Нет подключения к интернету. Проверьте соединение и попробуйте снова.',
    timeout: 'Сервер не ответил вовремя. Попробуйте снова.',
    busy: 'Сервис сейчас занят. Попробуйте немного позже.',
    busyFor: (s) => `Сервис сейчас занят. Попробуйте снова через ${s} с.`,
    server: 'В работе сервиса возникла проблема. Попробуйте немного позже.',
    unreadable: 'Не удалось прочитать ответ сервера. Попробуйте снова.',
  },
  en: {
    offline: 'No internet connection. Check your connection and try again.',
    timeout: 'The server did not answer in time. Try again.',
    busy: 'The service is busy right now. Try again a little later.',
    busyFor: (s) => `The service is busy right now. Try again in ${s} s.`,
    server: 'The service has a problem right now. Try again a little later.',
    unreadable: 'The server answered in a way the app cannot read. Try again.',
  },
};

export const UNREACHABLE_TEXTS: Record<Language, UnreachableStrings> = {
  az: {
    title: 'Xidmətə qoşulmaq mümkün olmadı',
    body: 'Hesabınız bu cihazda saxlanılıb. Bağlantı bərpa olunanda yenidən cəhd edin.',
    retry: 'Yenidən cəhd et',
    signInAnew: 'Yenidən daxil ol',
    account: 'Hesab:',
  },
  ru: {
    title: 'Не удалось связаться с сервисом',
    body: 'Ваш вход сохранён на этом устройстве. Попробуйте снова, когда связь восстановится.',
    retry: 'Повторить',
    signInAnew: 'Войти заново',
    account: 'Аккаунт:',
  },
  en: {
    title: 'The service cannot be reached',
    body: 'Your sign-in is kept on this device. Try again when the connection is back.',
    retry: 'Try again',
    signInAnew: 'Sign in again',
    account: 'Account:',
  },
};

/** The sentence for a transport failure in the screen's language, or null for the screen's own. */
export function failureText(error: unknown, language: Language): string | null {
  const kind = failureKind(error);
  if (kind === null) return null;
  const texts = FAILURE_TEXTS[language];
  if (kind === 'busy') {
    const seconds = (error as { retryAfterSeconds?: number }).retryAfterSeconds;
    if (seconds !== undefined && seconds > 0) return texts.busyFor(seconds);
  }
  return texts[kind];
}

/** Codes of account refusals that have a text of their own; compared exactly. */
const ACCOUNT_CODES = [
  'invalid_credentials',
  'inactive_user',
  'PUBLIC_REGISTRATION_DISABLED',
  'email_exists',
  'RATE_LIMITED',
] as const;

export type AccountCode = (typeof ACCOUNT_CODES)[number];

export type AccountFailureStrings = Record<AccountCode, string> & {
  /** A failure that is no backend call's. */
  unexpected: string;
  /** No answer, or an answer that cannot be read. */
  offline: string;
  timeout: string;
  /** A refusal without a text of the backend's own. */
  failed: string;
};

export const ACCOUNT_FAILURE_TEXTS: Record<Language, AccountFailureStrings> = {
  az: {
    unexpected: 'Gözlənilməz xəta baş verdi.',
    invalid_credentials: 'E-poçt və ya şifrə yanlışdır.',
    inactive_user: 'Hesab aktiv deyil. Dəstək xidməti ilə əlaqə saxlayın.',
    PUBLIC_REGISTRATION_DISABLED: 'Yeni qeydiyyat hazırda yalnız pilot dəvəti ilə mümkündür.',
    email_exists: 'Bu e-poçt ünvanı ilə hesab artıq mövcuddur.',
    RATE_LIMITED: 'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.',
    offline: 'Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.',
    timeout: 'Sorğunun vaxtı bitdi.',
    failed: 'Sorğu yerinə yetirilmədi',
  },
  ru: {
    unexpected: 'Произошла непредвиденная ошибка.',
    invalid_credentials: 'Неверный адрес электронной почты или пароль.',
    inactive_user: 'Аккаунт не активен. Обратитесь в службу поддержки.',
    PUBLIC_REGISTRATION_DISABLED:
      'Сейчас зарегистрироваться можно только по приглашению в пилотную программу.',
    email_exists: 'Аккаунт с этим адресом электронной почты уже существует.',
    RATE_LIMITED: 'Слишком много попыток. Попробуйте немного позже.',
    offline: 'Не удалось подключиться к серверу. Проверьте подключение к интернету.',
    timeout: 'Время ожидания запроса истекло.',
    failed: 'Запрос не выполнен',
  },
  en: {
    unexpected: 'An unexpected error occurred.',
    invalid_credentials: 'The e-mail or password is wrong.',
    inactive_user: 'The account is not active. Contact support.',
    PUBLIC_REGISTRATION_DISABLED:
      'New registration is currently possible only with a pilot invitation.',
    email_exists: 'An account with this e-mail address already exists.',
    RATE_LIMITED: 'Too many attempts. Try again a little later.',
    offline: 'Could not connect to the server. Check your internet connection.',
    timeout: 'The request timed out.',
    failed: 'The request failed',
  },
};

const isAccountCode = (code: string): code is AccountCode =>
  (ACCOUNT_CODES as readonly string[]).includes(code);

/**
 * A refused request in the words of the account and security screens: the backend's own text
 * when it gave one, else what the transport can say of it.
 */
export function refusalText(error: unknown, language: Language): string {
  const texts = ACCOUNT_FAILURE_TEXTS[language];
  if (!isApiError(error)) return texts.unexpected;
  if (error.detail !== undefined) return error.detail;
  if (error.code === 'network_error') return texts.offline;
  if (error.code === 'request_timeout') return texts.timeout;
  return texts.failed;
}

/** The text of a failed account operation (sign-in, registration, unlock, password) in the screen's language. */
export function authErrorMessage(error: unknown, language: Language): string {
  if (isApiError(error) && isAccountCode(error.code)) {
    return ACCOUNT_FAILURE_TEXTS[language][error.code];
  }
  return refusalText(error, language);
}

