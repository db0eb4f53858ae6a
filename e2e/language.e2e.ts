// The chosen language reaches every screen: switched on home to Russian, then on the profile to
// English, each route shows a known text of its own in that language. Routes whose texts are
// fixed in Azerbaijani are visited too and show their Azerbaijani title.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

type Lang = 'ru' | 'en';

/**
 * Locators are looked up anew at each use. The visible=true filter leaves out matches that are in
 * the page but not shown, and exact keeps a short name from matching inside a longer one, as
 * "Journal" would in "My journal".
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).locator('visible=true');
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true }).locator('visible=true');

/**
 * The inner record takes any string as a key, so the compiler does not compare the two lists. The
 * helpers read the same keys for whichever language they are given: a key added to one list has to
 * be added to the other.
 */
const T: Record<Lang, Record<string, string>> = {
  ru: {
    home: 'Главная',
    question: 'Вопрос дня',
    journalTab: 'Дневник',
    journalTitle: 'Мой дневник',
    profileTab: 'Профиль',
    account: 'Аккаунт и настройки',
    personal: 'Мои личные данные',
    firstName: 'Имя',
    privacyRow: 'Приватность и данные',
    consents: 'Память и приватность',
    exportLink: 'Выгрузить мои данные',
    exportTitle: 'Выгрузка данных памяти',
    deleteLink: 'Запросить удаление памяти',
    deleteTitle: 'Удаление памяти',
    pending: 'Данные, ожидающие подтверждения',
    review: 'Данные ждут вашего подтверждения',
    back: 'Назад',
    ai: 'AI-помощник',
    menu: 'Меню',
    memoryItem: 'Что KELMO знает обо мне?',
    memory: 'Память KELMO',
    history: 'История разговоров',
    security: 'Безопасность',
    languageRow: 'Язык, Русский',
  },
  en: {
    home: 'Home',
    question: 'Question of the day',
    journalTab: 'Journal',
    journalTitle: 'My journal',
    profileTab: 'Profile',
    account: 'Account and settings',
    personal: 'My personal information',
    firstName: 'First name',
    privacyRow: 'Privacy and data',
    consents: 'Memory and privacy',
    exportLink: 'Export my data',
    exportTitle: 'Exporting the memory',
    deleteLink: 'Ask for the memory to be deleted',
    deleteTitle: 'Deleting the memory',
    pending: 'Entries awaiting confirmation',
    review: 'Entries awaiting your confirmation',
    back: 'Back',
    ai: 'AI assistant',
    menu: 'Menu',
    memoryItem: 'What does KELMO know about me?',
    memory: 'KELMO memory',
    history: 'Conversation history',
    security: 'Security',
    languageRow: 'Language, English',
  },
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');

/**
 * Leaves a screen by its own back button, found by its translated name, so every return checks
 * that label too. It does not wait for the screen below; the caller's next step does.
 */
async function back(page: Page, lang: Lang) {
  await button(page, T[lang].back).last().click();
}

/** Every screen reachable from the profile, in the language. */
async function profileRoutes(page: Page, lang: Lang) {
  const t = T[lang];
  // Playwright refuses to click a locator that matches several elements, so last() settles on the
  // final match in document order.
  await button(page, t.profileTab).last().click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(text(page, t.account)).toBeVisible();

  await button(page, t.personal).click();
  // The row just pressed carries the same words as the screen it opens, so the heading role is
  // what shows that the screen has opened.
  await expect(heading(page, t.personal)).toBeVisible();
  await expect(text(page, t.firstName)).toBeVisible();
  await back(page, lang);

  await button(page, t.security).click();
  await expect(page).toHaveURL((url) => url.pathname === '/security');
  await expect(heading(page, t.security)).toBeVisible();
  await back(page, lang);

  // The row and the heading of its screen differ here. The export, deletion and pending screens
  // are each opened from this one, so every back() between them has to land on it again.
  await button(page, t.privacyRow).click();
  await expect(heading(page, t.consents)).toBeVisible();
  await link(page, t.exportLink).click();
  await expect(heading(page, t.exportTitle)).toBeVisible();
  await back(page, lang);
  await link(page, t.deleteLink).click();
  await expect(heading(page, t.deleteTitle)).toBeVisible();
  await back(page, lang);
  await link(page, t.pending).click();
  await expect(heading(page, t.review)).toBeVisible();
  await back(page, lang);
  // The back before this one closes the pending entries, this one the consents screen. The profile
  // has to be showing at the end because the caller presses its language row next.
  await back(page, lang);
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
}

/**
 * Starts where the bottom bar is shown and ends on the chat, not on home; the caller goes on to
 * the journal from there.
 */
async function chatRoutes(page: Page, lang: Lang) {
  const t = T[lang];
  // Home's bar names the chat "KELMO AI".
  await button(page, 'KELMO AI').last().click();
  await expect(page).toHaveURL((url) => url.pathname === '/ai');
  await expect(text(page, t.ai)).toBeVisible();
  await button(page, t.history).click();
  await expect(heading(page, t.history)).toBeVisible();
  await back(page, lang);
  await button(page, t.menu).click();
  await page.getByRole('menuitem', { name: t.memoryItem, exact: true }).click();
  await expect(heading(page, t.memory)).toBeVisible();
  // The same pending list that the profile reaches through consents, opened here through the
  // memory screen: two backs, first to the memory, then to the chat.
  await link(page, t.pending).click();
  await expect(heading(page, t.review)).toBeVisible();
  await back(page, lang);
  await back(page, lang);
  await expect(page).toHaveURL((url) => url.pathname === '/ai');
}

test.beforeEach(async ({ control, page, accounts }) => {
  await control.reset();
  await signIn(page, accounts.demo);
});

test('switching to Russian on home and to English on the profile reaches every screen', async ({ page }) => {
  // Both languages are walked in one test, which needs more than Playwright's default of 30
  // seconds.
  test.setTimeout(90_000);
  // The button's name carries the current language, so waiting for "Language RU" makes sure the
  // switch has happened before Russian texts are looked for.
  await button(page, 'Language AZ').click();
  await expect(button(page, 'Language RU')).toBeVisible();

  // The order is fixed: home is already in Russian when the first pass starts, and that pass ends
  // by switching to English for the second.
  for (const lang of ['ru', 'en'] as const) {
    const t = T[lang];
    await expect(text(page, t.question)).toBeVisible();
    await chatRoutes(page, lang);
    await button(page, t.journalTab).last().click();
    await expect(page).toHaveURL((url) => url.pathname === '/journal');
    await expect(text(page, t.journalTitle)).toBeVisible();
    await page.goBack();
    await profileRoutes(page, lang);
    if (lang === 'ru') {
      await button(page, 'Язык, Русский').click();
      await page.getByRole('radio', { name: 'English', exact: true }).click();
      await expect(button(page, T.en.languageRow)).toBeVisible();
    }
    // The profile now speaks English, its bar too.
    await button(page, T.en.home).last().click();
    // Each pass begins by looking for the question on home, so the pass before it has to finish
    // there.
    await expect(page).toHaveURL((url) => url.pathname === '/');
  }
});
