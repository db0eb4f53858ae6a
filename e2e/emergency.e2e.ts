// "112-yə zəng et" on the pages before the account is open: a locked app and the sign-in page
// hand 112 to the phone's dialler without a password or a request to the service.
import type { Page } from '@playwright/test';

import { expect, expectSignIn, expectUnlock, signIn, test, unlock } from './fixtures';

/** The tel: addresses the page asked the browser to open (a desktop has no dialler to show). */
async function handedOver(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', ({ url }) => {
    if (url.startsWith('tel:')) seen.push(url);
  });
  return seen;
}

const call112 = (page: Page) => page.getByRole('button', { name: '112-yə zəng et', exact: true });

test('a locked app calls 112 without the password, then unlocks as before', async ({ page, accounts, control }) => {
  const seen = await handedOver(page);
  await signIn(page, accounts.demo);
  // A restored session is locked.
  await page.reload();
  await expectUnlock(page);
  await control.inspect.clearRequests();
  await call112(page).click();
  await expect.poll(() => seen).toEqual(['tel:112']);
  await expect(page).toHaveURL((url) => url.pathname === '/unlock');
  expect(await control.inspect.requests()).toEqual([]);
  await unlock(page, accounts.demo.password);
});

test('the sign-in page calls 112 too', async ({ page }) => {
  const seen = await handedOver(page);
  await page.goto('/login');
  await expectSignIn(page);
  await call112(page).click();
  await expect.poll(() => seen).toEqual(['tel:112']);
  await expectSignIn(page);
});
