/*
 * Follows a user's data out of the app on two ways: as a ZIP file with everything, and as a
 * printed report for a session. Both start from a signed-in demo account and go through the
 * screens as a user would. The results are then opened and compared with what the screens showed,
 * and the pages are scanned for accessibility problems on the way.
 */
import { readFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';
import { strFromU8, unzipSync } from 'fflate';

import { expect, signIn, test, type Page } from './fixtures';

/**
 * A string must match the whole name, a pattern may match part of it. The visibility filter drops
 * hidden elements of the same name, which would otherwise make the locator ambiguous and the click
 * fail.
 */
const visible = (page: Page, role: 'button' | 'link' | 'menuitem' | 'checkbox', name: string | RegExp) =>
  page.getByRole(role, typeof name === 'string' ? { name, exact: true } : { name }).locator('visible=true');

async function seriousViolations(page: Page) {
  // Only the two gravest levels count; returning the rule ids makes a failed comparison with the
  // empty list name the broken rules.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

/**
 * The order matters too, since the keys of the exported parts are compared with this list as an
 * array.
 */
const KINDS = ['account', 'journal', 'conversations', 'memory', 'appointments', 'mood', 'safety_plan'];

test.beforeEach(async ({ control, page, accounts }) => {
  await control.reset();
  await signIn(page, accounts.demo);
});

test('everything in one file: gathered, previewed, downloaded and read back', async ({ page }) => {
  await visible(page, 'button', 'KELMO AI').click();
  await visible(page, 'button', 'Menyu').click();
  await visible(page, 'menuitem', 'Məxfilik').click();
  await visible(page, 'link', 'Bütün məlumatlarım').click();
  await expect(page).toHaveURL((url) => url.pathname === '/privacy/everything');

  await visible(page, 'button', 'Faylı hazırla').click();
  await expect(page.getByRole('heading', { name: 'Fayla daxil olanlar' })).toBeVisible();
  await expect(page.getByText(/alınmadı|natamam/)).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await visible(page, 'button', 'Faylı paylaş').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kelmo-data-\d{4}-\d{2}-\d{2}\.zip$/);
  await expect(page.getByRole('status').filter({ hasText: `Fayl yadda saxlanıldı: ${file.suggestedFilename()}` })).toBeVisible();

  const files = unzipSync(new Uint8Array(await readFile((await file.path())!)));
  // Sorting makes the check independent of the order of files within the archive.
  expect(Object.keys(files).sort()).toEqual(['kelmo-data.html', 'kelmo-data.json']);
  const doc = JSON.parse(strFromU8(files['kelmo-data.json']));
  expect(doc).toMatchObject({ format: 'kelmo-export', version: 1, language: 'az' });
  expect(Object.keys(doc.parts)).toEqual(KINDS);
  for (const kind of KINDS) expect(doc.parts[kind].status).toBe('complete');
  expect(doc.parts.journal.entries.length).toBeGreaterThan(0);
  expect(doc.parts.conversations.conversations.length).toBeGreaterThan(0);
  expect(doc.readme.fields['parts.journal.entries']).toBeTruthy();

  // The readable page is the same content; the preview's count is the file's.
  const html = strFromU8(files['kelmo-data.html']);
  expect(html).toContain('<html lang="az">');
  expect(html).toContain(`<a href="#journal">Jurnal</a>: ${doc.parts.journal.entries.length}`);
  // Entries with a blank title are passed over, because an empty string is contained in any page
  // and would prove nothing.
  const firstTitle: string = doc.parts.journal.entries.find((e: { title: string }) => e.title.trim()).title;
  // The ampersand goes first; otherwise the ones brought in by the other replacements would be
  // escaped again. A title like "A & <b>" becomes "A &amp; &lt;b&gt;".
  expect(html).toContain(firstTitle.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'));
});

test('a report for the session: chosen, previewed and handed to the print dialog', async ({ page }) => {
  // The page goes into a frame of its own; what the print dialog would show is kept for the test.
  await page.addInitScript(() => {
    // The script runs in every frame, but only inside a child frame is printing replaced. The
    // frame's finished HTML is put on the top window, where the test can read it.
    if (window.top !== window) {
      window.print = () => {
        (window.top as unknown as { printedPage?: string }).printedPage = document.documentElement.outerHTML;
      };
    }
  });
  await visible(page, 'button', 'Ətraflı').click();
  await expect(page).toHaveURL((url) => url.pathname === '/appointment-details');
  await visible(page, 'button', 'Seans üçün hesabat').click();
  await expect(page).toHaveURL((url) => url.pathname === '/session-report');

  const entry = page.getByRole('checkbox').locator('visible=true').filter({ hasText: /paylaşıl/ }).first();
  // The title is taken before the click, to be looked for later in the printed page.
  const entryTitle = (await entry.getAttribute('aria-label')) ?? '';
  await entry.click();
  expect(await seriousViolations(page)).toEqual([]);
  await visible(page, 'button', 'Hesabata bax').click();
  await expect(page.getByText('Jurnal qeydləri: 1', { exact: true })).toBeVisible();

  await visible(page, 'button', 'Çap et və ya PDF saxla').click();
  // Printing happens some time after the click, so the test asks repeatedly and gets an empty
  // string until the frame has printed.
  await expect.poll(() => page.evaluate(() => (window as unknown as { printedPage?: string }).printedPage ?? '')).toContain('KELMO: seans üçün hesabat');
  const printed = await page.evaluate(() => (window as unknown as { printedPage: string }).printedPage);
  expect(printed).toContain('<svg');
  expect(printed).toContain(entryTitle.replace(/&/g, '&amp;').replace(/</g, '&lt;'));
});
