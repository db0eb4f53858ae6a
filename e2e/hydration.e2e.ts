// Every pairing of the browser's language and the stored choice on the prerendered public
// pages: the page hydrates without a React error, then speaks the stored choice (else the
// browser's language) and says so on <html lang>. A host that serves the Azerbaijani page to
// every browser (no per-language pages) must not break hydration either.
import type { ConsoleMessage } from '@playwright/test';

import { expect, test } from './fixtures';

type Lang = 'az' | 'ru' | 'en';

const BROWSERS: [Lang, string][] = [
  ['az', 'az-AZ'],
  ['ru', 'ru-RU'],
  ['en', 'en-US'],
];
const STORED: (Lang | null)[] = [null, 'az', 'ru', 'en'];

// The heading each public page shows, per language.
const HEADINGS: Record<string, Record<Lang, string>> = {
  '/': { az: 'Xoş gəldiniz!', ru: 'Добро пожаловать!', en: 'Welcome!' },
  '/login': { az: 'Xoş gəldiniz!', ru: 'Добро пожаловать!', en: 'Welcome!' },
  '/register': { az: 'Qeydiyyatdan keçin', ru: 'Регистрация', en: 'Create an account' },
};

const HYDRATION = /#418|#423|#425|hydrat/i;

for (const [browser, locale] of BROWSERS) {
  for (const stored of STORED) {
    for (const served of ['own page', 'az page'] as const) {
      test(`browser ${browser}, stored ${stored ?? 'none'}, ${served}`, async ({ browser: chromium, baseURL }) => {
        const context = await chromium.newContext({ baseURL, locale });
        try {
          // The second run plays a host that has only the Azerbaijani pages.
          if (served === 'az page') {
            await context.route('**/*', (route) =>
              route.request().resourceType() === 'document'
                ? route.continue({ headers: { ...route.request().headers(), 'accept-language': 'az' } })
                : route.continue(),
            );
          }
          if (stored) {
            await context.addInitScript((value) => {
              window.sessionStorage.setItem('kelmo_language', value);
            }, stored);
          }
          const page = await context.newPage();
          const problems: string[] = [];
          page.on('console', (m: ConsoleMessage) => {
            if (m.type() === 'error' && HYDRATION.test(m.text())) problems.push(m.text());
          });
          page.on('pageerror', (e) => problems.push(`${e.name}: ${e.message}`));
          const expected = stored ?? browser;
          for (const path of Object.keys(HEADINGS)) {
            const response = await page.goto(path);
            expect(response?.ok()).toBe(true);
            // The page really was drawn in the language this run plays.
            const drawn = served === 'az page' ? 'az' : browser;
            expect(await response!.text()).toMatch(new RegExp(`<html[^>]*lang="${drawn}"`));
            await expect(page.getByRole('heading', { name: HEADINGS[path][expected], exact: true })).toBeVisible();
            await expect(page.locator('html')).toHaveAttribute('lang', expected);
            await expect(page.locator('html')).not.toHaveAttribute('data-kelmo-language-pending', /.*/);
          }
          expect(problems).toEqual([]);
        } finally {
          await context.close();
        }
      });
    }
  }
}
