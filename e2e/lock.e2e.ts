import type { Page } from '@playwright/test';

import {
  expect,
  expectHome,
  expectUnlock,
  hidePage,
  privacyCover,
  showPage,
  signIn,
  test,
  unlock,
} from './fixtures';

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');
const delay = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).locator('visible=true');

async function openSecurity(page: Page) {
  await visibleButton(page, 'Profil').last().click();
  await visibleButton(page, 'Təhlükəsizlik').click();
  await expect(page).toHaveURL((url) => url.pathname === '/security');
  await expect(delay(page, 'Dərhal')).toBeEnabled();
}

/** Away for `ms` of the page's clock, with the cover checked while away. */
async function awayFor(page: Page, ms: number) {
  await hidePage(page);
  await expect(privacyCover(page)).toBeVisible();
  await page.clock.fastForward(ms);
  await showPage(page);
}

test.describe('the lock delay', () => {
  test('the user picks how long the app may stay in the background; the browser offers no biometrics', async ({
    page,
    accounts,
  }) => {
    // The app measures time away with Date.now(): the page clock stands in for minutes away.
    await page.clock.install();
    await signIn(page, accounts.demo);
    await openSecurity(page);

    // The e2e build's own lock time is none of the choices, so none is marked yet.
    for (const name of ['Dərhal', '1 dəqiqə', '5 dəqiqə', '15 dəqiqə']) {
      await expect(delay(page, name)).not.toBeChecked();
    }
    await expect(page.getByText('Biometrik giriş', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('switch')).toHaveCount(0);

    // Immediately: even a moment away locks.
    await delay(page, 'Dərhal').click();
    await expect(delay(page, 'Dərhal')).toBeChecked();
    await hidePage(page);
    await expect(privacyCover(page)).toBeVisible();
    await showPage(page);
    await expectUnlock(page);
    await expect(page.getByRole('button', { name: 'Biometriya ilə açın' })).toHaveCount(0);
    await unlock(page, accounts.demo.password);

    // The choice stays with the user; 1 minute: longer than the build's 3 s does not lock, a minute does.
    await openSecurity(page);
    await expect(delay(page, 'Dərhal')).toBeChecked();
    await delay(page, '1 dəqiqə').click();
    await expect(delay(page, '1 dəqiqə')).toBeChecked();
    await awayFor(page, 59_000);
    await expect(privacyCover(page)).toHaveCount(0);
    await expect(page).toHaveURL((url) => url.pathname === '/security');
    await awayFor(page, 60_000);
    await expectUnlock(page);
    await unlock(page, accounts.demo.password);

    // 15 minutes: 14 minutes away keep the session open.
    await openSecurity(page);
    await delay(page, '15 dəqiqə').click();
    await expect(delay(page, '15 dəqiqə')).toBeChecked();
    await awayFor(page, 14 * 60_000);
    await expect(page).toHaveURL((url) => url.pathname === '/security');
    await awayFor(page, 15 * 60_000);
    await expectUnlock(page);
    await unlock(page, accounts.demo.password);
    await expectHome(page);
  });
});
