import type { Language } from './locale';

// The entry points' labels on their own, so the screens that only link to the file of
// everything and to the session report do not carry those screens' texts.
export const EVERYTHING_LINK: Record<Language, string> = {
  az: 'Bütün məlumatlarım',
  ru: 'Все мои данные',
  en: 'Everything I have here',
};

export const REPORT_LINK: Record<Language, string> = {
  az: 'Seans üçün hesabat',
  ru: 'Отчёт для сессии',
  en: 'Report for my session',
};
