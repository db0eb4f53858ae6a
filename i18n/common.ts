import type { Language } from './locale';

/** The back control's name on every header. */
export const BACK_LABELS: Record<Language, string> = { az: 'Geri', ru: 'Назад', en: 'Back' };

/** The name of a busy indicator. */
export const LOADING_LABELS: Record<Language, string> = { az: 'Yüklənir', ru: 'Загрузка', en: 'Loading' };

/** The page for an address the app has no screen for (an old or mistyped link). */
export const NOT_FOUND_TEXTS: Record<Language, { title: string; body: string; start: string }> = {
  az: {
    title: 'Səhifə tapılmadı',
    body: 'Bu ünvanda səhifə yoxdur. Keçid köhnəlmiş və ya səhv yazılmış ola bilər.',
    start: 'Başlanğıca qayıt',
  },
  ru: {
    title: 'Страница не найдена',
    body: 'По этому адресу страницы нет. Возможно, ссылка устарела или в ней опечатка.',
    start: 'Вернуться к началу',
  },
  en: {
    title: 'Page not found',
    body: 'There is no page at this address. The link may be out of date or mistyped.',
    start: 'Back to the start',
  },
};

/** Said after the web build has downloaded a file: a browser may save one without a word. */
export const SAVED_NOTICES: Record<Language, (fileName: string) => string> = {
  az: (name) => `Fayl yadda saxlanıldı: ${name}`,
  ru: (name) => `Файл сохранён: ${name}`,
  en: (name) => `File saved: ${name}`,
};
