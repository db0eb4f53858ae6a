// The ways into the views the audits look at.
import { expect, type Page } from '../fixtures';
import { button, SIGN_IN, type Lang } from './tables';

export type Account = { email: string; password: string };

export async function signInAs(page: Page, account: Account, lang: Lang = 'az') {
  const t = SIGN_IN[lang];
  await page.goto('/login');
  await page.getByLabel(t.email, { exact: true }).fill(account.email);
  await page.getByLabel(t.password, { exact: true }).fill(account.password);
  await button(page, t.submit).click();
  await expect(button(page, 'SOS')).toBeVisible();
}

/** The care screens carry a header whose back control speaks the interface language. */
export async function backFromCare(page: Page) {
  await button(page, 'Geri').click();
}

// Routes no screen links to are opened as the navigator would, with the shared step.
export { pushRoute } from '../fixtures';
