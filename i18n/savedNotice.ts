import type { Language } from './locale';

/** Said after the web build has downloaded a file: a browser may save one without a word. */
export const SAVED_NOTICES: Record<Language, (fileName: string) => string> = {
  az: (name) => `Fayl yadda saxlanıldı: ${name}`,
  ru: (name) => `Файл сохранён: ${name}`,
  en: (name) => `File saved: ${name}`,
};
