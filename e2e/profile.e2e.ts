/*
 * Drives the profile screen in a browser, with interface texts matched in Azerbaijani and, after a
 * language switch, in Russian. Each test starts from a reset backend and a fresh sign-in as the
 * demo client, then reaches the profile through the bottom bar. Expected numbers and session
 * states are read from the backend through `control.inspect`, so the screen is compared with
 * stored data and not with fixed figures.
 */
import type { Page } from '@playwright/test';

import { expect, expectHome, expectSignIn, signIn, test } from './fixtures';

/**
 * A string must match the whole accessible name; a regular expression sets its own bounds. The
 * `visible=true` step drops matches that are in the DOM but not shown, which would otherwise make
 * a click or an expectation ambiguous.
 */
const visible = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

/** From home through the bottom bar; home also has an avatar labelled "Profil". */
async function openProfile(page: Page) {
  await visible(page, 'Profil').last().click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(visible(page, 'Hesabdan çıxış')).toBeVisible();
}

// The reset comes before sign-in, so the session opened here belongs to the same backend state
// that the tests inspect later.
test.beforeEach(async ({ control, page, accounts }) => {
  await control.reset();
  await signIn(page, accounts.demo);
});

test.describe('the profile', () => {
  test('shows the signed-in client and counts that match what the backend holds', async ({ page, accounts, control }) => {
    await openProfile(page);
    await expect(visibleText(page, 'Aysel Məmmədova')).toBeVisible();
    await expect(visibleText(page, accounts.demo.email)).toBeVisible();

    const [journal, conversations, appointments] = await Promise.all([
      control.inspect.journal(accounts.demo.email),
      control.inspect.conversations(accounts.demo.email),
      control.inspect.appointments(accounts.demo.email),
    ]);
    // Counts appointments that start strictly after now and are still open. One that is pending
    // and starts in five minutes counts; the same one cancelled does not, nor does one that began
    // a minute ago.
    const upcoming = appointments.filter(
      (a) => Date.parse(a.starts_at) > Date.now() && a.status !== 'cancelled' && a.status !== 'completed',
    ).length;
    // The count is part of the button's exact name: with 3 journal entries only "3 Jurnal
    // qeydləri" matches, so a wrong number fails here.
    await expect(visible(page, `${journal.length} Jurnal qeydləri`)).toBeVisible();
    await expect(visible(page, `${conversations.length} AI söhbətləri`)).toBeVisible();
    // This click also checks the count, because a button with another number would not be found
    // and the click would time out.
    await visible(page, `${upcoming} Gələcək görüşlər`).click();
    await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  });

  test('the language row changes the profile, home, the journal and the AI chat', async ({
    page,
  }) => {
    await openProfile(page);
    // The row opens the three languages, each named in itself, as radio buttons.
    await visible(page, 'Dil, Azərbaycan dili').click();
    await expect(page.getByRole('radio', { name: 'Azərbaycan dili', exact: true })).toBeChecked();
    // The choice has to go through the radio button, as the row's own name changes with the
    // language: "Dil, Azərbaycan dili" before, "Язык, Русский" after.
    await page.getByRole('radio', { name: 'Русский', exact: true }).click();
    await expect(visible(page, 'Язык, Русский')).toBeVisible();
    // The profile's own texts and its bar follow at once.
    await expect(visibleText(page, 'Аккаунт и настройки')).toBeVisible();
    await expect(visible(page, 'Чат')).toBeVisible();

    await visible(page, 'Главная').last().click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(visible(page, 'Главная')).toBeVisible();
    await visible(page, 'Дневник').last().click();
    await expect(page).toHaveURL((url) => url.pathname === '/journal');
    await expect(visibleText(page, 'Мой дневник')).toBeVisible();

    // The AI chat follows the choice too, not the device locale (az-AZ here).
    await page.goBack();
    // Going back from the journal returns to home, where the entry to the chat is.
    await visible(page, 'KELMO AI').click();
    await expect(page).toHaveURL((url) => url.pathname === '/ai');
    await expect(visible(page, 'Меню')).toBeVisible();
    await expect(visibleText(page, 'AI-помощник')).toBeVisible();

    await visible(page, 'Профиль').last().click();
    // By now the row can only be found under its Russian name. The way back proves that the switch
    // works in both directions.
    await visible(page, 'Язык, Русский').click();
    await page.getByRole('radio', { name: 'Azərbaycan dili', exact: true }).click();
    await expect(visible(page, 'Dil, Azərbaycan dili')).toBeVisible();
    await visible(page, 'Əsas').click();
    await expect(visible(page, 'Əsas')).toBeVisible();
  });

  test('the about dialog shows the version', async ({ page }) => {
    await openProfile(page);
    const about = visible(page, /^Haqqında, v/);
    // The version is cut out of the label, so "Haqqında, v1.4.2" gives "1.4.2" and a release needs
    // no change here. A missing label gives undefined, which fails the pattern below.
    const version = (await about.getAttribute('aria-label'))?.replace('Haqqında, v', '');
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    await about.click();
    // The dialog must repeat the number read from the row; a substring match allows other text
    // around it.
    await expect(page.getByText(`Versiya ${version}`, { exact: false })).toBeVisible();
    await expect(page.getByText('Psixoloji dəstək üçün AI platforması.', { exact: false })).toBeVisible();
    await visible(page, 'OK').click();
    // A count of zero requires the text to leave the DOM altogether; being merely hidden would not
    // pass.
    await expect(page.getByText('Psixoloji dəstək üçün AI platforması.', { exact: false })).toHaveCount(0);
  });

  test('signing out asks first; "Ləğv et" stays, "Çıxış et" lands on sign-in and ends the session', async ({
    page,
    accounts,
    control,
  }) => {
    await openProfile(page);
    await visible(page, 'Hesabdan çıxış').click();
    await expect(page.getByText('Hesabdan çıxmaq istəyirsiniz?', { exact: true })).toBeVisible();
    // The cancelled attempt comes first, while there is still a session to keep: the question has
    // to go and the address must stay on the profile.
    await visible(page, 'Ləğv et').click();
    await expect(page.getByText('Hesabdan çıxmaq istəyirsiniz?', { exact: true })).toHaveCount(0);
    await expect(page).toHaveURL((url) => url.pathname === '/profile');

    await visible(page, 'Hesabdan çıxış').click();
    await visible(page, 'Çıxış et').click();
    await expectSignIn(page);
    const sessions = await control.inspect.sessions(accounts.demo.email);
    // `every` is true for an empty list, so without this line the next check would pass even if
    // the backend held no session at all.
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every((s) => s.revoked)).toBe(true);

    // Nothing of the signed-in area is reachable afterwards.
    await page.goto('/profile');
    await expectSignIn(page);
    // Signing in again with the same account shows that sign-out ended the sessions and did not
    // shut the client out.
    await signIn(page, accounts.demo);
    await expectHome(page);
  });
});
