/*
 * Follows one appointment's preparation from editing to sharing, with a reload and a broken
 * connection in between. Edits save themselves, so the test waits for the line that tells the save
 * state and then reads the stored copy through `control.inspect`. During the outage the edit lives
 * in a session storage draft, and sharing is held back. The steps build on each other: the topics,
 * question and summary entered early are expected again further down.
 */
import { expect, signIn, test, unlock, type Page } from './fixtures';

const APPOINTMENT = 'appt-demo-soon';
/**
 * The draft is stored per user and per appointment; the test must build the same key as the app to
 * be able to read it.
 */
const DRAFT_KEY = `kelmo_preparation_user-demo_${APPOINTMENT}`;
const SAVED = 'Yadda saxlanılıb';
const OFFLINE = 'Dəyişiklik cihazda qorundu və internet gələndə sinxronlaşdırılacaq.';
const QUESTION = 'Yuxusuzluqla necə bacarım?';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const saveLine = (page: Page, text: string) => page.getByText(text, { exact: true });

/** From home to the psychologist screen, then its next appointment's preparation. */
async function openFromPsychologist(page: Page) {
  await button(page, 'Görüşlər').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  await button(page, 'Hazırlaşmaq').click();
  await expect(page.getByText('Görüşə hazırlıq', { exact: true })).toBeVisible();
  // The address carries the appointment's id, which proves that the button opened the seeded
  // appointment and not another one.
  await expect(page).toHaveURL((url) => url.searchParams.get('appointmentId') === APPOINTMENT);
}

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test('prepares an appointment, keeps it through a reload and an outage, and shares it', async ({
  page,
  accounts,
  control,
}) => {
  await signIn(page, accounts.demo);
  await openFromPsychologist(page);
  // The seeded preparation: four sections at version 2, saved once more right after the load.
  await expect(page.getByText('4 bölmə hazırdır', { exact: true })).toBeVisible();
  // Lets the save that follows the load finish before the first edit, so the two do not overlap.
  await expect(saveLine(page, SAVED)).toBeVisible();

  await button(page, 'Əhval 4/10').click();
  await chip(page, 'Yuxu').click();
  await chip(page, 'Motivasiya').click();
  await button(page, '+ Sual əlavə et').click();
  await page.getByLabel('Psixoloqa sual 2', { exact: true }).fill(QUESTION);
  await expect(chip(page, '✓ Yuxu')).toBeChecked();
  // This line may still stand from the save before, so it does not prove that the latest edit has
  // arrived. The poll below repeats the read until the backend holds all of the edits.
  await expect(saveLine(page, SAVED)).toBeVisible();
  await expect
    .poll(async () => (await control.inspect.preparation(APPOINTMENT)).data)
    .toMatchObject({
      current_state: { mood: 4 },
      topics: ['work', 'anxiety', 'sleep', 'motivation'],
      questions: ['İclasdan əvvəl narahatlığı necə azalda bilərəm?', QUESTION],
    });

  await page.reload();
  // A reload keeps the session but locks it, so the password is enough and no full sign-in is
  // needed.
  await unlock(page, accounts.demo.password);
  await openFromPsychologist(page);
  await expect(button(page, 'Əhval 4/10')).toBeVisible();
  await expect(chip(page, '✓ Yuxu')).toBeChecked();
  await expect(chip(page, '✓ Motivasiya')).toBeChecked();
  await expect(page.getByLabel('Psixoloqa sual 2', { exact: true })).toHaveValue(QUESTION);

  // Saves meet a dropped connection: the change stays on the device.
  await control.faults.set([
    { method: 'PUT', path: '/api/v1/mobile/appointments/*/preparation', reset: true },
  ]);
  // The fault has no `times`, so it hits each matching save until it is cleared; a retry by the
  // app cannot slip through.
  await page.getByLabel('Qısa xülasə', { exact: true }).fill('Yuxu və iş');
  await expect(saveLine(page, OFFLINE)).toBeVisible();
  const draft = await page.evaluate((key) => sessionStorage.getItem(key), DRAFT_KEY);
  // With no draft stored, `'null'` parses to `null` and the match fails with a readable difference
  // instead of a parse error.
  expect(JSON.parse(draft ?? 'null')).toMatchObject({ summary: 'Yuxu və iş' });
  await button(page, 'Yekuna bax').click();
  await button(page, 'Psixoloqla paylaş').click();
  const alert = page.getByRole('alert', { name: 'Psixoloqla paylaş' });
  await expect(alert.getByText(OFFLINE, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toHaveCount(0);
  // The fault covers only `PUT` requests, so a share request would have reached the backend and
  // been listed. An empty list means that the app did not send one while the change was unsaved.
  expect(
    (await control.inspect.requests()).filter((r) => r.path.endsWith('/preparation/share')),
  ).toHaveLength(0);
  // More than one "Geri" button can be in the page at this point, and the last one is used to get
  // back to the form.
  await page.getByRole('button', { name: 'Geri', exact: true }).last().click();

  await control.faults.clear();
  // Taking a topic away is a new edit, and it triggers a save now that the connection works. That
  // save must also carry the summary written during the outage.
  await chip(page, '✓ İş').click();
  await expect(saveLine(page, SAVED)).toBeVisible();
  // `getItem` gives `null` for a missing key, so the draft is removed once the backend has the
  // change.
  expect(await page.evaluate((key) => sessionStorage.getItem(key), DRAFT_KEY)).toBeNull();
  expect((await control.inspect.preparation(APPOINTMENT)).data).toMatchObject({
    summary: 'Yuxu və iş',
    topics: ['anxiety', 'sleep', 'motivation'],
  });

  await button(page, 'Yekuna bax').click();
  await expect(page.getByText('Yuxu və iş', { exact: true })).toBeVisible();
  // The summary screen lists the topics by their ids, and "work" is gone after the press above.
  await expect(page.getByText('anxiety · sleep · motivation', { exact: true })).toBeVisible();
  await expect(page.getByText(`2. ${QUESTION}`, { exact: false })).toBeVisible();
  await button(page, 'Psixoloqla paylaş').click();
  await expect(page.getByText('Hazırlıq göndərildi', { exact: true })).toBeVisible();
  const stored = await control.inspect.preparation(APPOINTMENT);
  // Equal versions mean that what was shared is the latest saved state, with no later save left
  // unshared.
  expect(stored.shared_version).toBe(stored.version);

  await button(page, 'Geri').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
});
