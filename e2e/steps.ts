// Common steps of the browser journeys, written against what a user sees.
import { expect, type Page } from '@playwright/test';

import { AUTO_LOCK_MS } from './settings';

type Credentials = { email: string; password: string };

export const signInForm = (page: Page) => ({
  email: page.getByLabel('E-poçt ünvanı', { exact: true }),
  password: page.getByLabel('Şifrə', { exact: true }),
  submit: page.getByRole('button', { name: 'Daxil ol', exact: true }),
});

export const unlockForm = (page: Page) => ({
  title: page.getByText('Tətbiqin kilidini açın', { exact: true }),
  password: page.getByPlaceholder('Şifrə', { exact: true }),
  submit: page.getByRole('button', { name: 'Daxil ol', exact: true }),
  otherAccount: page.getByText('Başqa hesabla daxil ol', { exact: true }),
});

export const privacyCover = (page: Page) =>
  page.getByLabel('KELMO privacy screen', { exact: true });

/** Home is drawn: its bottom bar's first item is there. */
export async function expectHome(page: Page) {
  await expect(page.getByRole('button', { name: 'Əsas səhifə', exact: true })).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/');
}

export async function expectSignIn(page: Page) {
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await expect(signInForm(page).email).toBeVisible();
}

export async function expectUnlock(page: Page) {
  await expect(page).toHaveURL((url) => url.pathname === '/unlock');
  await expect(unlockForm(page).title).toBeVisible();
}

/** Fills and sends the sign-in form (from wherever the app is), without waiting for the outcome. */
export async function submitSignIn(page: Page, account: Credentials) {
  if (new URL(page.url()).pathname !== '/login') await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(account.email);
  await form.password.fill(account.password);
  await form.submit.click();
}

/** Signs in and waits for home. */
export async function signIn(page: Page, account: Credentials) {
  await submitSignIn(page, account);
  await expectHome(page);
}

/** Types the password on the unlock screen and waits for home. */
export async function unlock(page: Page, password: string) {
  await expectUnlock(page);
  const form = unlockForm(page);
  await form.password.fill(password);
  await form.submit.click();
  await expectHome(page);
}

// react-native-web's AppState follows document.visibilityState and its change event.
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The app goes to the background (tab hidden). */
export const hidePage = (page: Page) => setVisibility(page, 'hidden');

/** The app comes back to the foreground. */
export const showPage = (page: Page) => setVisibility(page, 'visible');

/** Hidden for longer than the e2e build's lock time, then shown again. */
export async function stayAway(page: Page, ms = AUTO_LOCK_MS + 500) {
  await hidePage(page);
  // The app measures time away with the clock, so this wait is the time away itself.
  await page.waitForTimeout(ms);
  await showPage(page);
}
