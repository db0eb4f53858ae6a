/*
 * Records mood check-ins on a controlled clock and follows them to the progress screen and into
 * the exported files. The main test moves the date from 2 to 4 March 2026, so the week, month and
 * year views, the average, the streak and the CSV rows all have known values. Each step builds on
 * the check-ins made before it, so their order and dates must stay in line with the expectations
 * below. The second test covers the empty state, on the real clock.
 */
import { readFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';

import { titled } from '../tests/support/names';

import { expect, signIn, test, type Page } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Noon in Baku (UTC+4) of a day. */
const noonInBaku = (day: string) => new Date(`${day}T08:00:00Z`);

/**
 * The pattern accepts the button's name both before and after today's check-in, so the helper
 * works whichever state the day is in. It returns only once the button shows the chosen level and
 * the picker has left the DOM.
 */
async function checkIn(page: Page, level: string) {
  await page
    .getByRole('button', { name: /^(Bugünkü vəziyyətinizi qeyd edin, .+|Bugünkü vəziyyətiniz: .+)$/ })
    .click();
  await expect(button(page, level)).toBeVisible();
  await button(page, level).click();
  await expect(page.getByRole('button', { name: titled(`Bugünkü vəziyyətiniz: ${level}`) })).toBeVisible();
  // The picker fades out over whatever comes next; a person's next press comes after it.
  await expect(page.getByTestId('mood-picker')).toHaveCount(0);
}

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test('three days of check-ins show on the progress screen, in every view, and leave as a CSV', async ({
  page,
  accounts,
}) => {
  // Monday to Wednesday of one week, with the Tuesday left out and Thursday recorded instead.
  await page.clock.install({ time: noonInBaku('2026-03-02') });
  // The clock is installed before sign-in, so the app already reads 2 March when it loads.
  await signIn(page, accounts.demo);
  await checkIn(page, 'Pis');

  // Only the date the page reads moves on; no timers fire for the skipped day. Noon keeps the
  // check-in well away from midnight in Baku.
  await page.clock.setSystemTime(noonInBaku('2026-03-03'));
  await checkIn(page, 'Yaxşı');
  await button(page, 'Qeyd və etiketlər').click();
  // The note holds a comma, double quotes and a line break, the characters that force quoting in a
  // CSV; the export below has to bring all three back.
  await page.getByLabel('Qısa qeyd', { exact: true }).fill('Gəzinti, "dostlarla"\nyaxşı keçdi');
  await page.getByRole('checkbox', { name: 'dostlar', exact: true }).click();
  await button(page, 'Yadda saxla').click();
  await expect(page.getByLabel('Qısa qeyd', { exact: true })).toHaveCount(0);

  await page.clock.setSystemTime(noonInBaku('2026-03-04'));
  await checkIn(page, 'Çox yaxşı');
  // One level for each day, oldest first: Pis is 2, Yaxşı is 4 and Çox yaxşı is 5.
  await expect(page.getByLabel('Mood history: 2, 4, 5', { exact: true })).toBeVisible();

  await page.getByRole('link', { name: 'Tarixçə', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/progress');
  await expect(page.getByRole('tab', { name: 'Həftə', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('2 – 8 mart 2026', { exact: true })).toBeVisible();
  // The average is (2 + 4 + 5) / 3 = 3.67, shown as 3,7 with a decimal comma. The streak is 3
  // because 2, 3 and 4 March follow one another.
  await expect(
    page.getByLabel(
      'Əhval qrafiki, 2 – 8 mart 2026: 3 qeyd, orta səviyyə 3,7 / 5, ən uzun ardıcıllıq 3 gün.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Ən uzun ardıcıllıq: 3 gün', { exact: true })).toBeVisible();
  await expect(page.getByText('#dostlar', { exact: true })).toBeVisible();
  await expect(page.getByText('Gəzinti, "dostlarla"\nyaxşı keçdi', { exact: true })).toBeVisible();
  // Only serious and critical findings fail the test. Reducing them to rule ids makes a failure
  // name the broken rules.
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
  ).toEqual([]);

  // The week before has nothing: a gap, not a low week.
  await button(page, 'Əvvəlki dövr').click();
  await expect(page.getByText('23 fevral – 1 mart 2026', { exact: true })).toBeVisible();
  await expect(page.getByText('Bu dövrdə qeyd yoxdur.', { exact: true })).toBeVisible();
  // Returns to the week with the check-ins, so that the month view opens on March.
  await button(page, 'Növbəti dövr').click();

  await page.getByRole('tab', { name: 'Ay', exact: true }).click();
  await expect(page.getByText('Mart 2026', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Qeydlər: 3', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'İl', exact: true }).click();
  await expect(page.getByText('2026', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Əhval qrafiki, 2026: 3 qeyd/)).toBeVisible();

  // The wait starts before the click, since a download that began earlier than the listener would
  // be missed. The summary below does the same.
  const download = page.waitForEvent('download');
  await button(page, 'CSV faylı').click();
  const file = await download;
  // The name carries the bounds of the year in view, not the first and last day with a check-in.
  expect(file.suggestedFilename()).toBe('kelmo-mood-2026-01-01_2026-12-31.csv');
  await expect(
    page.getByRole('status').filter({ hasText: 'Fayl yadda saxlanıldı: kelmo-mood-2026-01-01_2026-12-31.csv' }),
  ).toBeVisible();
  const bytes = await readFile((await file.path())!);
  // The file must open with the UTF-8 byte order mark, which tells spreadsheet programs how to
  // read letters such as "ə". The three bytes are then skipped before the text is compared.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Records end in CRLF while the break inside the note is a bare LF, so splitting on CRLF keeps
  // that record whole. Quotes inside the field are doubled. The last empty string stands for the
  // CRLF that closes the final record.
  expect(bytes.subarray(3).toString('utf8').split('\r\n')).toEqual([
    'Tarix,Səviyyə,Səviyyənin adı,Etiketlər,Qeyd',
    '2026-03-02,2,Pis,,',
    '2026-03-03,4,Yaxşı,dostlar,"Gəzinti, ""dostlarla""\nyaxşı keçdi"',
    '2026-03-04,5,Çox yaxşı,,',
    '',
  ]);

  const summary = page.waitForEvent('download');
  await button(page, 'Mətn xülasəsi').click();
  expect((await summary).suggestedFilename()).toBe('kelmo-mood-2026-01-01_2026-12-31.txt');
});

test('with no check-in yet, the screen invites the first one', async ({ page, accounts }) => {
  await signIn(page, accounts.demo);
  await page.getByRole('button', { name: 'Emosiyalar', exact: true }).click();
  await expect(page.getByText('Hələ qeyd yoxdur', { exact: true })).toBeVisible();
  // The picker opens straight from the empty state here, so `checkIn`, which starts from the home
  // button, does not fit.
  await button(page, 'İlk qeydi et').click();
  await button(page, 'Orta').click();
  // The tabs take the place of the invitation as soon as one check-in exists, without leaving the
  // screen.
  await expect(page.getByRole('tab', { name: 'Həftə', exact: true })).toBeVisible();
  await expect(page.getByLabel('Qeydlər: 1', { exact: true })).toBeVisible();
});
