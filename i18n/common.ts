import type { Language } from './locale';

/** The product's name, the same in every language. */
export const APP_NAME = 'KELMO';

/** The privacy cover's accessibility label, fixed in every language. */
export const PRIVACY_COVER_LABEL = 'KELMO privacy screen';

/** What the language switch is, after the code it shows, in the language it shows. */
export const LANGUAGE_BUTTON_NAMES: Record<Language, string> = { az: 'Dil', ru: 'Язык', en: 'Language' };

/** The back control's name on every header. */
export const BACK_LABELS: Record<Language, string> = { az: 'Geri', ru: 'Назад', en: 'Back' };

/** The name of a busy indicator. */
export const LOADING_LABELS: Record<Language, string> = { az: 'Yüklənir', ru: 'Загрузка', en: 'Loading' };

export type ShellStrings = {
  /** The privacy cover's line (its accessibility label is the fixed PRIVACY_COVER_LABEL). */
  cover: string;
  /** The screen a render error leaves. */
  errorTitle: string;
  errorBody: string;
  retry: string;
  home: string;
};

export const SHELL_TEXTS: Record<Language, ShellStrings> = {
  az: {
    cover: 'Məxfi məlumatlar qorunur',
    errorTitle: 'Gözlənilməz xəta baş verdi.',
    errorBody: 'Ekranı yenidən açmağa cəhd edin.',
    retry: 'Yenidən cəhd et',
    home: 'Əsas səhifə',
  },
  ru: {
    cover: 'Личные данные защищены',
    errorTitle: 'Произошла непредвиденная ошибка.',
    errorBody: 'Попробуйте открыть экран снова.',
    retry: 'Попробовать снова',
    home: 'Главная',
  },
  en: {
    cover: 'Private information is protected',
    errorTitle: 'An unexpected error occurred.',
    errorBody: 'Try opening the screen again.',
    retry: 'Try again',
    home: 'Home',
  },
};
