// Every route of the app in Russian and in English: switched on home to Russian and on the
// profile to English, each screen under screens/ is opened and shows a known text of its own
// in that language. The public screens speak the chosen language too, and before any choice the
// device's.
import type { Page } from '@playwright/test';

import { expect, keepReactRoot, pushRoute, signIn, test } from './fixtures';
import { PUSHED } from './routes';
import { NOT_FOUND_TEXTS } from '../i18n/notFound';

type Lang = 'ru' | 'en';

// A text, or the name of a control (a regular expression) whose own texts are hidden from readers.
const visible = (page: Page, value: string | RegExp) =>
  (typeof value === 'string'
    ? page.getByText(value, { exact: true })
    : page.getByRole('button', { name: value })
  )
    .locator('visible=true')
    .first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

const T = {
  ru: {
    home: 'Главная',
    question: 'Вопрос дня',
    rate: 'Оценить · 👍 👎',
    feedback: 'Отзыв об ответе',
    prepare: 'Подготовиться',
    preparation: 'Подготовка к консультации',
    unlockTitle: 'Разблокируйте приложение',
    password: 'Пароль',
    submit: 'Войти',
    languageRow: 'Язык, Русский',
  },
  en: {
    home: 'Home',
    question: 'Question of the day',
    rate: 'Rate · 👍 👎',
    feedback: 'Response feedback',
    prepare: 'Prepare',
    preparation: 'Appointment preparation',
    unlockTitle: 'Unlock the app',
    password: 'Password',
    submit: 'Sign in',
    languageRow: 'Language, English',
  },
} as const;

async function opened(page: Page, route: string, value: string | RegExp) {
  await expect(visible(page, value), `${route} shows ${String(value)}`).toBeVisible();
}

/** The screens that need a record to open on: the rating of an answer and the preparation. */
async function routesWithRecords(page: Page, lang: Lang) {
  const t = T[lang];
  await pushRoute(page, 'ai');
  await page.getByRole('link', { name: t.rate, exact: true }).locator('visible=true').first().click();
  await expect(page).toHaveURL((url) => /^\/messages\/[^/]+\/feedback$/.test(url.pathname));
  await opened(page, 'messages/[id]/feedback', t.feedback);
  await page.goBack();
  await page.goBack();

  await pushRoute(page, 'psychologist');
  await button(page, t.prepare).first().click();
  await expect(page).toHaveURL((url) => url.pathname === '/appointment-preparation');
  await opened(page, 'appointment-preparation', t.preparation);
  await page.goBack();
  await page.goBack();
}

async function everyRoute(page: Page, lang: Lang) {
  await opened(page, 'index', T[lang].question);
  for (const [route, texts] of PUSHED) {
    await pushRoute(page, route);
    await opened(page, route, texts[lang]);
    await page.goBack();
    await opened(page, 'index', T[lang].question);
  }
  await routesWithRecords(page, lang);
}

/** A reload brings the unlock screen in the chosen language; the password opens home again. */
async function unlockIn(page: Page, lang: Lang, password: string) {
  const t = T[lang];
  await page.reload();
  await expect(page).toHaveURL((url) => url.pathname === '/unlock');
  await opened(page, 'unlock', t.unlockTitle);
  await page.getByPlaceholder(t.password, { exact: true }).fill(password);
  await button(page, t.submit).click();
  await expect(button(page, t.home).last()).toBeVisible();
}

test.beforeEach(async ({ control, page }) => {
  await control.reset();
  await page.addInitScript(keepReactRoot);
});

test('Russian, then English, on every screen of the signed-in area and on the unlock screen', async ({
  page,
  accounts,
}) => {
  test.setTimeout(240_000);
  await signIn(page, accounts.demo);
  await button(page, 'Language AZ').click();
  await expect(button(page, 'Language RU')).toBeVisible();

  await everyRoute(page, 'ru');
  await unlockIn(page, 'ru', accounts.demo.password);

  // Switched on the profile this time.
  await pushRoute(page, 'profile');
  await button(page, T.ru.languageRow).click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await expect(button(page, T.en.languageRow)).toBeVisible();
  await page.goBack();

  await everyRoute(page, 'en');
  await unlockIn(page, 'en', accounts.demo.password);
});

for (const [lang, locale, signInTitle, registerTitle] of [
  ['ru', 'ru-RU', 'Добро пожаловать!', 'Регистрация'],
  ['en', 'en-GB', 'Welcome!', 'Create an account'],
] as const) {
  test.describe(`signed out, device locale ${locale}`, () => {
    test.use({ locale });

    test(`the start, sign-in and registration routes speak ${lang} where they can`, async ({ page }) => {
      // The start route hands a signed-out user to sign-in, in the device's language before any choice.
      await page.goto('/');
      await expect(page).toHaveURL((url) => url.pathname === '/login');
      await opened(page, 'login', signInTitle);

      await page.goto('/register');
      // Registration speaks the same language; its button moves the choice on, and sign-in follows.
      await opened(page, 'register', registerTitle);
      const [code, name, next, nextTitle] =
        lang === 'ru' ? ['RU', 'Язык', 'en', 'Welcome!'] : ['EN', 'Language', 'az', 'Xoş gəldiniz!'];
      await button(page, `${code}, ${name}`).click();
      await expect(page.locator('html')).toHaveAttribute('lang', next);
      await page.goto('/login');
      await opened(page, 'login', nextTitle);
      await page.evaluate(() => window.sessionStorage.removeItem('kelmo_language'));

      // An address with no screen says so in the device's language, and leads back.
      await page.goto('/no/such/page');
      await opened(page, '+not-found', NOT_FOUND_TEXTS[lang].title);
      await button(page, NOT_FOUND_TEXTS[lang].start).click();
      await expect(page).toHaveURL((url) => url.pathname === '/login');
    });
  });
}
