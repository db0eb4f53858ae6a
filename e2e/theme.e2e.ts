/*
 * Checks the drawn colour scheme by reading computed styles in the page, first as it follows an
 * emulated dark system and then as the profile's choice overrides it. The colours are polled
 * because a single read could come before the app has applied its scheme. The second journey goes
 * from light, through a reload and an unlock, back to the system's scheme.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, unlock } from './fixtures';

/**
 * Reads the scheme declared on the root element together with the body's actual background, so a
 * page that changes just one of them fails.
 */
const pageScheme = (page: Page) =>
  page.evaluate(() => ({
    scheme: getComputedStyle(document.documentElement).colorScheme,
    ground: getComputedStyle(document.body).backgroundColor,
  }));

/** The sign-in's e-mail field: its caret and the ground of selected text. */
const fieldLook = (page: Page) =>
  page.getByRole('textbox').first().evaluate((el) => ({
    caret: getComputedStyle(el).caretColor,
    selection: getComputedStyle(el, '::selection').backgroundColor,
  }));

async function openProfile(page: Page) {
  // More than one button of this name can be in the DOM; hidden ones are dropped and the last
  // visible one is pressed.
  await page.getByRole('button', { name: 'Profil', exact: true }).locator('visible=true').last().click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
}

/**
 * Written as getComputedStyle reports colours, since toEqual compares the strings exactly; a hex
 * value would not match.
 */
const DARK_GROUND = 'rgb(20, 17, 30)';
const LIGHT_GROUND = 'rgb(246, 244, 251)';

test.describe('the look follows the system until the profile chooses one', () => {
  // With the system held dark, a light page can come only from the profile's choice.
  test.use({ colorScheme: 'dark' });

  test.beforeEach(async ({ control }) => {
    await control.reset();
  });

  test('a dark system draws the sign-in and home dark', async ({ page, accounts }) => {
    await page.goto('/login');
    await expect.poll(() => pageScheme(page)).toEqual({ scheme: 'dark', ground: DARK_GROUND });
    await expect.poll(() => fieldLook(page)).toEqual({ caret: 'rgb(169, 149, 255)', selection: 'rgb(43, 36, 70)' });
    await signIn(page, accounts.demo);
    await expect.poll(() => pageScheme(page)).toEqual({ scheme: 'dark', ground: DARK_GROUND });
  });

  test('choosing light in the profile overrides the system and is kept after a reload', async ({ page, accounts }) => {
    await signIn(page, accounts.demo);
    await openProfile(page);
    const light = page.getByRole('radio', { name: 'Açıq', exact: true });
    await light.click();
    await expect(light).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => pageScheme(page)).toEqual({ scheme: 'light', ground: LIGHT_GROUND });

    // A reload asks for the password again; the unlock screen is already drawn in the kept choice.
    await page.reload();
    await expect(page).toHaveURL((url) => url.pathname === '/unlock');
    await expect.poll(() => pageScheme(page)).toEqual({ scheme: 'light', ground: LIGHT_GROUND });
    await unlock(page, accounts.demo.password);

    await openProfile(page);
    await page.getByRole('radio', { name: 'Sistem', exact: true }).click();
    // The emulated system is still dark, so dark here shows that the light choice no longer
    // applies.
    await expect.poll(() => pageScheme(page)).toEqual({ scheme: 'dark', ground: DARK_GROUND });
  });
});
