import type { Language } from './locale';

export type NavStrings = readonly [home: string, chat: string, centre: string, journal: string, profile: string];

/** The bottom bar's five labels, the same on every screen that draws it. */
export const NAV_TEXTS: Record<Language, NavStrings> = {
  az: ['Əsas', 'Söhbət', 'KELMO AI', 'Jurnal', 'Profil'],
  ru: ['Главная', 'Чат', 'KELMO AI', 'Дневник', 'Профиль'],
  en: ['Home', 'Chat', 'KELMO AI', 'Journal', 'Profile'],
};
