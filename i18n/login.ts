/*
 * Provides the sign-in screen's texts and checks what was typed into its two fields. The checks
 * take a LoginStrings table and return ready messages from it, so the caller settles the language.
 * validateLogin covers the whole form, and loginFieldError reuses it for the email, so both give
 * the same verdict on an address.
 */
import type { Language } from './locale';

export type LoginStrings = {
  title: string;
  subtitle: string;
  email: string;
  emailPlaceholder: string;
  password: string;
  passwordPlaceholder: string;
  show: string;
  hide: string;
  submit: string;
  noAccount: string;
  register: string;
  emailRequired: string;
  emailInvalid: string;
  passwordRequired: string;
  /** Shown when the backend ended the session while the person was signed in. */
  sessionExpired: string;
};

export const LOGIN_STRINGS: Record<Language, LoginStrings> = {
  az: {
    title: 'Xoş gəldiniz!',
    subtitle: 'Özünüzü daha yaxşı anlamaq və inkişaf etmək üçün səyahətinizə başlayın.',
    email: 'E-poçt ünvanı',
    emailPlaceholder: 'E-poçt ünvanınızı daxil edin',
    password: 'Şifrə',
    passwordPlaceholder: 'Şifrənizi daxil edin',
    show: 'Şifrəni göstər',
    hide: 'Şifrəni gizlət',
    submit: 'Daxil ol',
    noAccount: 'Hesabınız yoxdur?',
    register: 'Qeydiyyatdan keçin',
    emailRequired: 'E-poçt ünvanını daxil edin.',
    emailInvalid: 'E-poçt ünvanı düzgün deyil.',
    passwordRequired: 'Şifrəni daxil edin.',
    sessionExpired: 'Sessiyanın müddəti bitdi. Yenidən daxil olun.',
  },
  ru: {
    title: 'Добро пожаловать!',
    subtitle: 'Начните путь к лучшему пониманию себя и своему развитию.',
    email: 'Электронная почта',
    emailPlaceholder: 'Введите электронную почту',
    password: 'Пароль',
    passwordPlaceholder: 'Введите пароль',
    show: 'Показать пароль',
    hide: 'Скрыть пароль',
    submit: 'Войти',
    noAccount: 'Нет аккаунта?',
    register: 'Зарегистрироваться',
    emailRequired: 'Введите электронную почту.',
    emailInvalid: 'Некорректный адрес электронной почты.',
    passwordRequired: 'Введите пароль.',
    sessionExpired: 'Срок действия сессии истёк. Войдите снова.',
  },
  en: {
    title: 'Welcome!',
    subtitle: 'Begin your journey toward understanding yourself and growing.',
    email: 'Email address',
    emailPlaceholder: 'Enter your email address',
    password: 'Password',
    passwordPlaceholder: 'Enter your password',
    show: 'Show password',
    hide: 'Hide password',
    submit: 'Sign in',
    noAccount: "Don't have an account?",
    register: 'Create an account',
    emailRequired: 'Enter your email address.',
    emailInvalid: 'Enter a valid email address.',
    passwordRequired: 'Enter your password.',
    sessionExpired: 'Your session has ended. Please sign in again.',
  },
};

export const loginStrings = (language: Language): LoginStrings => LOGIN_STRINGS[language];

/** The sign-in screen's own Azerbaijani texts for no connection and for too many attempts. */
export const SIGN_IN_FAILURES_AZ = {
  offline: 'İnternet bağlantısı yoxdur.',
  busy: 'Çox sayda giriş cəhdi edildi. Bir qədər sonra yenidən yoxlayın.',
} as const;

/**
 * An absent key means no complaint about that field. validateLogin sets email or password only;
 * form is left for an error that belongs to neither field.
 */
export type LoginErrors = { email?: string; password?: string; form?: string };

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The error of one field alone, as shown when the user leaves it. */
export function loginFieldError(field: 'email' | 'password', email: string, password: string, t: LoginStrings): string | undefined {
  if (field === 'password') return password === '' ? t.passwordRequired : undefined;
  // Any non-empty password does here, because only the email part of the result is read; it is
  // undefined when the address passes.
  return validateLogin(email, 'x', t).email;
}

/** The first rule that fails gives the only error. */
export function validateLogin(email: string, password: string, t: LoginStrings): LoginErrors {
  const normalized = email.trim().toLowerCase();
  if (normalized === '') return { email: t.emailRequired };
  if (!EMAIL_FORM.test(normalized)) return { email: t.emailInvalid };
  // Reached only with a well-formed email, so with both fields empty the user sees the email
  // message first. The password is not trimmed, so a single space counts as filled in.
  if (password === '') return { password: t.passwordRequired };
  return {};
}
