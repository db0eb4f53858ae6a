import type { FailureKind } from '../services/http';
import { failureKind } from '../services/http';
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
    unreadable: 'Serverin cavabını oxumaq mümkün olmadı. Yenidən cəhd edin.',
  },
  ru: {
    offline: 'Нет подключения к интернету. Проверьте соединение и попробуйте снова.',
    timeout: 'Сервер не ответил вовремя. Попробуйте снова.',
    busy: 'Сервис сейчас занят. Попробуйте немного позже.',
    busyFor: (s) => `Сервис сейчас занят. Попробуйте снова через ${s} с.`,
    unreadable: 'Не удалось прочитать ответ сервера. Попробуйте снова.',
  },
  en: {
    offline: 'No internet connection. Check your connection and try again.',
    timeout: 'The server did not answer in time. Try again.',
    busy: 'The service is busy right now. Try again a little later.',
    busyFor: (s) => `The service is busy right now. Try again in ${s} s.`,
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
