/*
 * Checks that the crisis-help button stays fully on the first view of home, on a small and on a
 * larger phone-sized viewport, before and after text is enlarged in the page. The same test then
 * presses the button and expects the SOS action to be visible.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const SHOTS = process.env.KELMO_SHOTS_DIR;

/** Text at twice its size, as the phone's largest font scale draws it (capped texts to their cap). */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea'));
    // All sizes are read before any is written: a nested element that inherits its size would
    // otherwise be measured after its parent had grown, and be doubled twice.
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      const cap = el.closest<HTMLElement>('[data-max-font-scale]')?.dataset.maxFontScale;
      // A 16px text becomes 32px without a cap, and 24px under a cap of 1.5.
      el.style.setProperty(
        'font-size',
        `${sizes[i] * (cap === undefined ? 2 : Math.min(2, Number(cap)))}px`,
        'important',
      );
    });
  });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

for (const [width, height] of [
  [320, 568],
  [412, 900],
] as const) {
  test.describe(`home on a ${width} × ${height} screen`, () => {
    test.use({ viewport: { width, height } });

    test('shows crisis help in its first view, at normal and at doubled text, and SOS further down', async ({
      page,
      accounts,
      control,
    }) => {
      await control.reset();
      await signIn(page, accounts.demo);
      const help = page.getByRole('button', { name: 'Təcili kömək', exact: true });
      await expect(help).toBeInViewport({ ratio: 1 });
      await doubleText(page);
      await expect(help).toBeInViewport({ ratio: 1 });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-${width}-large-text.png` });
      await help.click();
      await expect(page.getByRole('button', { name: /^SOS göndər/ })).toBeVisible();
    });
  });
}
