// A picture of every route in each language and colour scheme, and one set at the largest text
// size, for a person to look through. Runs only with KELMO_SCREENSHOTS=1; the pictures go to
// test-results/screenshots/<scheme>-<lang>/<route>.png.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { LANGUAGE_BUTTON_NAMES } from '../i18n/common';
import { loginStrings } from '../i18n/login';
import { expect, keepReactRoot, pushRoute, test } from './fixtures';
import { PUSHED } from './routes';

type Lang = 'az' | 'ru' | 'en';

const LOCALES: Record<Lang, string> = { az: 'az-AZ', ru: 'ru-RU', en: 'en-GB' };
const OUT = path.join(__dirname, '..', 'test-results', 'screenshots');
// The registration screen starts in Azerbaijani; its own button reaches the others.
const RATE: Record<Lang, string> = { az: 'Qiymətləndir · 👍 👎', ru: 'Оценить · 👍 👎', en: 'Rate · 👍 👎' };
const PREPARE: Record<Lang, string> = { az: 'Hazırlaşmaq', ru: 'Подготовиться', en: 'Prepare' };

test.skip(process.env.KELMO_SCREENSHOTS !== '1', 'pictures are taken only on request (KELMO_SCREENSHOTS=1)');

/** Waits until the newest screen has come to rest with its content and nothing still loads. */
async function shoot(page: Page, set: string, name: string) {
  await page.waitForFunction(() => {
    const w = window as unknown as { __lastRect?: string };
    const mains = [...document.querySelectorAll('[role="main"]')] as HTMLElement[];
    const top = mains[mains.length - 1];
    if (!top || top.innerText.trim() === '') return false;
    // The navigator fades and slides a new screen in: it has arrived when fully opaque and still.
    let opacity = 1;
    for (let node: HTMLElement | null = top; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    const r = top.getBoundingClientRect();
    const rect = `${r.left},${r.top},${r.width},${r.height}`;
    const still = opacity > 0.999 && w.__lastRect === rect && r.left >= 0 && r.left < window.innerWidth / 2;
    w.__lastRect = rect;
    return still;
  }, undefined, { polling: 150 });
  await expect(page.getByRole('progressbar').locator('visible=true')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // The navigator paints a pushed screen a moment after it is laid out; a capture delay, no check.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(OUT, set, `${name}.png`) });
}

async function everyRoute(page: Page, lang: Lang, set: string, { email, password }: { email: string; password: string }) {
  await page.goto('/login');
  await shoot(page, set, 'login');
  await page.goto('/register');
  // The page opens in the device's language; the switch steps AZ → RU → EN, named in the
  // language it shows.
  const languageSwitch = (code: Lang) =>
    page.getByRole('button', { name: `${code.toUpperCase()}, ${LANGUAGE_BUTTON_NAMES[code]}`, exact: true });
  for (let presses = 0; presses < 3 && !(await languageSwitch(lang).isVisible()); presses += 1) {
    await page.getByRole('button', { name: /^(AZ|RU|EN), / }).click();
  }
  await expect(languageSwitch(lang)).toBeVisible();
  await shoot(page, set, 'register');

  // Sign-in speaks the device's language.
  const form = loginStrings(lang);
  await page.goto('/login');
  await page.getByLabel(form.email, { exact: true }).fill(email);
  await page.getByLabel(form.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: form.submit, exact: true }).click();
  await expect(page.getByRole('button', { name: 'SOS', exact: true })).toBeVisible();
  await shoot(page, set, 'index');
  // A route checked for two texts is pictured once.
  for (const route of new Set(PUSHED.map(([name]) => name))) {
    await pushRoute(page, route);
    await expect(page).toHaveURL((url) => url.pathname.endsWith(route.replace(/\/index$/, '')));
    await shoot(page, set, route.replace(/\//g, '-'));
    await page.goBack();
  }

  await pushRoute(page, 'ai');
  // Dispatched: at the largest text size the chat's quick actions lie over the thread.
  await page.getByRole('link', { name: RATE[lang], exact: true }).locator('visible=true').first().dispatchEvent('click');
  await expect(page).toHaveURL((url) => url.pathname.endsWith('/feedback'));
  await shoot(page, set, 'messages-feedback');
  await page.goBack();
  await page.goBack();

  await pushRoute(page, 'psychologist');
  await page.getByRole('button', { name: PREPARE[lang], exact: true }).locator('visible=true').first().click();
  await expect(page).toHaveURL((url) => url.pathname === '/appointment-preparation');
  await shoot(page, set, 'appointment-preparation');

  await page.reload();
  await expect(page).toHaveURL((url) => url.pathname === '/unlock');
  await shoot(page, set, 'unlock');
}

test.beforeEach(async ({ control, page }) => {
  await control.reset();
  await page.addInitScript(keepReactRoot);
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const lang of ['az', 'ru', 'en'] as const) {
    test.describe(`${colorScheme}, ${lang}`, () => {
      test.use({ colorScheme, locale: LOCALES[lang] });

      test(`every route, ${colorScheme}, ${lang}`, async ({ page, accounts }) => {
        test.setTimeout(180_000);
        await everyRoute(page, lang, `${colorScheme}-${lang}`, accounts.demo);
      });
    });
  }
}

test.describe('the largest text size', () => {
  // The web's largest text is a 200 % page zoom: half the CSS pixels at twice the density.
  test.use({ viewport: { width: 215, height: 450 }, deviceScaleFactor: 2, locale: LOCALES.az });

  test('every route at 200 %, light, az', async ({ page, accounts }) => {
    test.setTimeout(180_000);
    await everyRoute(page, 'az', 'large-az', accounts.demo);
  });
});
