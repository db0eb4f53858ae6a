/*
 * Walks through the journal as a user would: writing an entry, sharing, editing and deleting it,
 * leaving a draft behind and returning to it, and recovering from a failed load. Small helpers
 * find the text box, buttons and dialogs by their accessible names, and the saved entry is checked
 * both on screen and in the server's store through the control client. The steps of the long test
 * build on each other, so their order cannot be changed freely.
 */
import type { Page } from '@playwright/test';

import { labelled } from '../tests/support/names';

import { expect, signIn, test } from './fixtures';

const composer = (page: Page) => page.getByRole('textbox', { name: 'Jurnal', exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The app's dialogs carry the alert role, so they are looked up by it together with their title.
 */
const dialog = (page: Page, title: string) => page.getByRole('alert', { name: title, exact: true });

/** The home screen's bar item; its quick-access tile has the same label, so the bar's is last. */
async function openJournalFromHome(page: Page) {
  await button(page, 'Jurnal').last().click();
  await expect(page.getByText('Jurnalım', { exact: true })).toBeVisible();
}

/**
 * Waits until the dialog is gone, so that the next step does not act on a page still covered by
 * it.
 */
async function confirmSaved(page: Page) {
  const saved = dialog(page, 'Qeyd yadda saxlanıldı.');
  await expect(saved).toBeVisible();
  await saved.getByRole('button').click();
  await expect(saved).toBeHidden();
}

test('write, share, edit and delete an entry; the draft survives leaving the screen', async ({ page, accounts, control }) => {
  await signIn(page, accounts.demo);
  await openJournalFromHome(page);

  // Write an entry with an emotion, an intensity and two topics.
  await composer(page).fill('Bu gün işdə təqdimat etdim və əvvəlcə çox həyəcanlandım');
  // The counter shows the text's length, 55 characters. The same number ends the idempotency key
  // checked further down, so changing the sample text means changing both.
  await expect(page.getByText('55/1000', { exact: true })).toBeVisible();
  // Picked on a five-step scale here but shown out of ten on the saved entry: 4 appears there as
  // 8/10.
  await page.getByRole('radio', { name: 'Hisslərin intensivliyi 4', exact: true }).click();
  await page.getByRole('radio', { name: 'Narahat', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Narahat', exact: true })).toBeChecked();
  await page.getByRole('checkbox', { name: 'İş', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Stress', exact: true }).click();
  await button(page, 'Yadda saxla').click();
  await confirmSaved(page);

  // On top of the recent list, titled by its first six words; the card is named by its date and
  // text, then that title.
  const title = 'Bu gün işdə təqdimat etdim və';
  // A locator is looked up anew at each use, so this one serves again after the edit and after the
  // deletion. It depends on the title staying the same, which holds because the edit leaves the
  // text alone.
  const card = page.getByRole('button', { name: labelled(title) });
  // The icon singles out entry cards among the page's buttons, and taking the first one makes this
  // a check of the order as well as of the name.
  await expect(page.getByRole('button', { name: /./ }).filter({ has: page.getByTestId('icon-entry') }).first()).toHaveAccessibleName(
    /^\d+ [a-zəğıöşüç]+ \d{4}, Bu gün işdə təqdimat etdim və əvvəlcə çox həyəcanlandım, Bu gün işdə təqdimat etdim və$/,
  );
  await expect(composer(page)).toHaveValue('');
  // A function rather than a value, so each call reads the server's current entries; after the
  // deletion it must find nothing.
  const stored = () => control.inspect.journal(accounts.demo.email).then((all) => all.find((e) => e.title === title));
  expect(await stored()).toMatchObject({ idempotency_key: expect.stringMatching(/^journal-\d+-55$/), shared: false });

  // Open it and share it with the psychologist through the dialog.
  await card.click();
  await expect(page.getByText('Şəxsi qeyd', { exact: true })).toBeVisible();
  await expect(page.getByText('Narahatlıq 8/10', { exact: true })).toBeVisible();
  await expect(page.getByText('#İş  #Stress', { exact: true })).toBeVisible();
  await button(page, 'Psixoloqla paylaş').click();
  const share = dialog(page, 'Psixoloqla paylaş');
  await expect(share.getByText('Psixoloqa bu qeydin indiki halını göstərməyə icazə verirsiniz?')).toBeVisible();
  await share.getByRole('button', { name: 'Psixoloqla paylaş', exact: true }).click();
  await expect(page.getByText('Psixoloqla paylaşılıb', { exact: true })).toBeVisible();
  await expect(button(page, 'Girişi ləğv et')).toBeVisible();

  // Edit it: a second emotion with intensity 8.
  await button(page, 'Redaktə et').click();
  await expect(page.getByText('+ Yeni qeyd', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Qorxu', exact: true }).click();
  // A newly added emotion starts at 5/10, which is why the next step has to set 8 explicitly.
  await expect(page.getByText('Qorxu · 5/10', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: '8, Qorxu', exact: true }).click();
  await expect(page.getByText('Qorxu · 8/10', { exact: true })).toBeVisible();
  await button(page, 'Yadda saxla').click();
  await confirmSaved(page);

  await card.click();
  await expect(page.getByText('Narahatlıq 8/10 · Qorxu 8/10', { exact: true })).toBeVisible();
  // Editing must not withdraw the sharing granted before it.
  await expect(page.getByText('Psixoloqla paylaşılıb', { exact: true })).toBeVisible();

  // Delete it.
  await button(page, 'Sil').click();
  // The entry's own button has the same name as the dialog's, so the confirming press is searched
  // for inside the dialog.
  await dialog(page, 'Sil').getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(page.getByText('Jurnalım', { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await stored()).toBeUndefined();

  // A draft outlives leaving the screen.
  await composer(page).fill('Yarımçıq qalan fikir');
  // The draft is written 600 ms after the last keystroke.
  await page.waitForTimeout(800);
  await button(page, 'Geri').click();
  await expect(button(page, 'Əsas')).toBeVisible();
  await page.waitForTimeout(1000);
  await openJournalFromHome(page);
  await expect(composer(page)).toHaveValue('Yarımçıq qalan fikir');
});

test('a failed load shows the error line, and trying again lists the entries', async ({ page, accounts, control }) => {
  await signIn(page, accounts.demo);
  // The fault is used up by one matching request: the first load fails and the retry gets the real
  // list, with no need to clear anything in between.
  await control.faults.set([{ method: 'GET', path: '/api/v1/mobile/journal', status: 503, times: 1 }]);
  await openJournalFromHome(page);
  // A 503 is the service's problem, not the connection's.
  const line = button(page, 'Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin. · Yenidən cəhd et');
  await expect(line).toBeVisible();
  await expect(page.getByText('Hələ qeyd yoxdur', { exact: true })).toBeVisible();
  await line.click();
  await expect(line).toBeHidden();
  await expect(page.getByRole('button', { name: labelled('Səhər gəzintisi') })).toBeVisible();
});
