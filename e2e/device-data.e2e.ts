/*
 * Damages records that the app keeps in the tab's session storage and checks that the user is told
 * about it and decides on the removal. Both tests first let the app save something real, then
 * overwrite it in place and open the screen that reads it. Screenshots are taken along the way
 * only when a folder is set in the environment.
 */
import { mkdir } from 'node:fs/promises';

import { expect, signIn, test, unlock, type Page } from './fixtures';

const SHOTS = process.env.KELMO_SHOTS;
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From home, through the crisis sheet in its header. */
async function openPlan(page: Page) {
  await button(page, 'Təcili kömək').first().click();
  await page.getByRole('button', { name: /^Təhlükəsizlik planım/ }).click();
}

/** Spoils every record of the tab's store whose name begins with `prefix`. */
const spoil = (page: Page, prefix: string) =>
  page.evaluate((p) => {
    // Overwriting an existing key leaves the number of keys unchanged, so walking by index stays
    // valid. The new value is JSON cut off in the middle, which no parser accepts.
    for (let i = 0; i < sessionStorage.length; i += 1) {
      const key = sessionStorage.key(i)!;
      if (key.startsWith(`kelmo_sealed/${p}`)) sessionStorage.setItem(key, '{"cut');
    }
  }, prefix);

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test('a month that cannot be read is named on the progress screen and removed only when asked', async ({
  page,
  accounts,
}) => {
  // The clock starts in March 2026 because the notice names the month of the spoiled record.
  await page.clock.install({ time: new Date('2026-03-04T08:00:00Z') });
  await signIn(page, accounts.demo);
  await page
    .getByRole('button', { name: /^Bugünkü vəziyyətinizi qeyd edin, .+$/ })
    .click();
  await button(page, 'Yaxşı').click();
  // The entry has to be made before it can be spoiled, as only keys already in the store are
  // touched.
  await expect(page.getByTestId('mood-picker')).toHaveCount(0);
  await spoil(page, 'mood.');

  await page.getByRole('link', { name: 'Tarixçə', exact: true }).click();
  const notice = page.getByText(/^Bu ayları oxumaq mümkün olmadı: Mart 2026\./);
  await expect(notice).toBeVisible();
  await expect(
    page.getByText(
      'Brauzerdə əhval tarixçəsi yalnız bu vərəq açıq olanadək saxlanılır: vərəqi bağlasanız, unudulur.',
      { exact: true },
    ),
  ).toBeVisible();
  await shot(page, 'progress-kept-aside');
  await button(page, 'Oxunmayanı sil').click();
  await expect(notice).toHaveCount(0);
  await shot(page, 'progress-removed');
});

test('a plan that cannot be read is named, never shown as its empty form alone', async ({
  page,
  accounts,
}) => {
  await signIn(page, accounts.demo);
  await openPlan(page);
  const reasons = page.getByLabel('Yaşamaq üçün səbəblərim', { exact: true });
  await reasons.fill('Qızım');
  await expect(page.getByText('Bu telefonda saxlanıldı', { exact: true })).toBeVisible();
  await spoil(page, 'plan.');
  // The reload drops what the app holds in memory, so the plan must be read from the spoiled
  // record.
  await page.reload();
  await unlock(page, accounts.demo.password);
  await openPlan(page);
  await expect(page.getByText(/^Əvvəlki planınızı oxumaq mümkün olmadı\./)).toBeVisible();
  await shot(page, 'plan-kept-aside');
  await button(page, 'Oxunmayanı sil').click();
  await expect(page.getByText(/^Əvvəlki planınızı oxumaq mümkün olmadı\./)).toHaveCount(0);
});
