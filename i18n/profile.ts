/*
 * Supplies the texts of the profile screen and the personal information screen in three languages.
 * Each language is a private constant checked against one shared type, and the table at the end
 * joins them under their language codes. Other modules reach the texts only through that table.
 * Everything here is a fixed string; numbers, dates and the version are put beside the labels by
 * whoever draws them.
 */
import type { Language } from './locale';

/**
 * One flat set of keys serves both screens. Every key is required, so leaving one out of a
 * language is a type error and not a blank label.
 */
export type ProfileStrings = {
  notifications: string;
  personalInfo: string;
  photo: string;
  motto: string;
  mottoSub: string;
  /**
   * A caption for a number shown separately, like `conversationCount`. The noun is a fixed plural
   * and does not agree with the number: a count of 1 still stands beside "Journal entries".
   */
  journalCount: string;
  conversationCount: string;
  upcoming: string;
  statsFailed: string;
  retry: string;
  loading: string;
  accountTitle: string;
  security: string;
  language: string;
  theme: string;
  /**
   * Keyed by theme choice, so the name can be looked up straight from the setting. A fourth theme
   * needs a key here and a name in each language.
   */
  themeNames: { system: string; light: string; dark: string };
  supportTitle: string;
  privacy: string;
  about: string;
  /** Follows "Versiya 1.4.2" and a line break. */
  version: string;
  aboutBody: string;
  signOut: string;
  /**
   * Asks the question, while `signOutBody` explains the result and `signOutConfirm` and `cancel`
   * are the two answers. Reword them as a set so that the answers still fit the question.
   */
  signOutQuestion: string;
  /**
   * Speaks of this device's session only, and warns that the e-mail and password will be needed to
   * come back.
   */
  signOutBody: string;
  cancel: string;
  signOutConfirm: string;
  // The personal information screen.
  firstName: string;
  lastName: string;
  email: string;
  birthDate: string;
  gender: string;
  /**
   * Names the e-mail and the date of birth as the details changed through support. If the set of
   * locked fields changes, this sentence must change in all three languages.
   */
  changesNote: string;
};

/**
 * The motto lines use the familiar form of address, while the sign-out question and the support
 * note use the polite one. A new text should follow the tone of the texts around it.
 */
const az: ProfileStrings = {
  notifications: 'Bildirişlər',
  personalInfo: 'Şəxsi məlumatlarım',
  photo: 'Profil şəkli',
  motto: 'Özünü anla. Güclən. Kelmo.',
  mottoSub: 'KELMO ilə öz səyahətinə davam et.',
  journalCount: 'Jurnal qeydləri',
  conversationCount: 'AI söhbətləri',
  upcoming: 'Gələcək görüşlər',
  statsFailed: 'Statistikanı yükləmək mümkün olmadı',
  retry: 'Yenidən cəhd et',
  loading: 'Yüklənir',
  accountTitle: 'Hesab və təyinatlar',
  security: 'Təhlükəsizlik',
  language: 'Dil',
  theme: 'Tema',
  themeNames: { system: 'Sistem', light: 'Açıq', dark: 'Tünd' },
  supportTitle: 'Dəstək və məlumat',
  privacy: 'Məxfilik və məlumatlar',
  about: 'Haqqında',
  version: 'Versiya',
  aboutBody: 'Psixoloji dəstək üçün AI platforması.',
  signOut: 'Hesabdan çıxış',
  signOutQuestion: 'Hesabdan çıxmaq istəyirsiniz?',
  signOutBody: 'Bu cihazdakı sessiya bağlanacaq; yenidən daxil olmaq üçün e-poçt və şifrəniz lazım olacaq.',
  cancel: 'Ləğv et',
  signOutConfirm: 'Çıxış et',
  firstName: 'Ad',
  lastName: 'Soyad',
  email: 'E-poçt',
  birthDate: 'Doğum tarixi',
  gender: 'Cins',
  changesNote: 'E-poçt və doğum tarixini dəyişmək üçün dəstək komandası ilə əlaqə saxlayın.',
};

/**
 * Has the same split as the Azerbaijani texts: familiar in the motto, polite in the note about
 * support.
 */
const ru: ProfileStrings = {
  notifications: 'Уведомления',
  personalInfo: 'Мои личные данные',
  photo: 'Фото профиля',
  motto: 'Пойми себя. Стань сильнее. Kelmo.',
  mottoSub: 'Продолжай свой путь с KELMO.',
  journalCount: 'Записи дневника',
  conversationCount: 'Разговоры с AI',
  upcoming: 'Предстоящие встречи',
  statsFailed: 'Не удалось загрузить статистику',
  retry: 'Повторить',
  loading: 'Загрузка',
  accountTitle: 'Аккаунт и настройки',
  security: 'Безопасность',
  language: 'Язык',
  theme: 'Тема',
  themeNames: { system: 'Системная', light: 'Светлая', dark: 'Тёмная' },
  supportTitle: 'Поддержка и информация',
  privacy: 'Приватность и данные',
  about: 'О приложении',
  version: 'Версия',
  aboutBody: 'AI-платформа психологической поддержки.',
  signOut: 'Выйти из аккаунта',
  signOutQuestion: 'Выйти из аккаунта?',
  signOutBody: 'Сеанс на этом устройстве завершится; чтобы войти снова, понадобятся e-mail и пароль.',
  cancel: 'Отмена',
  signOutConfirm: 'Выйти',
  firstName: 'Имя',
  lastName: 'Фамилия',
  email: 'E-mail',
  birthDate: 'Дата рождения',
  gender: 'Пол',
  changesNote: 'Чтобы изменить e-mail или дату рождения, напишите в поддержку.',
};

/**
 * English has a single "you", so the difference in address found in the other two languages does
 * not show here. Don't take the tone of a translation from this version.
 */
const en: ProfileStrings = {
  notifications: 'Notifications',
  personalInfo: 'My personal information',
  photo: 'Profile picture',
  motto: 'Understand yourself. Grow stronger. Kelmo.',
  mottoSub: 'Keep going on your journey with KELMO.',
  journalCount: 'Journal entries',
  conversationCount: 'AI conversations',
  upcoming: 'Upcoming sessions',
  statsFailed: 'The statistics could not be loaded',
  retry: 'Try again',
  loading: 'Loading',
  accountTitle: 'Account and settings',
  security: 'Security',
  language: 'Language',
  theme: 'Theme',
  themeNames: { system: 'System', light: 'Light', dark: 'Dark' },
  supportTitle: 'Support and information',
  privacy: 'Privacy and data',
  about: 'About',
  version: 'Version',
  aboutBody: 'An AI platform for psychological support.',
  signOut: 'Sign out',
  signOutQuestion: 'Sign out of your account?',
  signOutBody: 'The session on this device ends; to sign in again you will need your e-mail and password.',
  cancel: 'Cancel',
  signOutConfirm: 'Sign out',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'E-mail',
  birthDate: 'Date of birth',
  gender: 'Gender',
  changesNote: 'To change your e-mail or date of birth, contact the support team.',
};

/**
 * The shorthand takes the constants' names as keys, so `az`, `ru` and `en` must stay equal to the
 * language codes. Renaming a constant alone breaks the type check.
 */
export const profileStrings: Record<Language, ProfileStrings> = { az, ru, en };
