import type { Language } from './locale';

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
