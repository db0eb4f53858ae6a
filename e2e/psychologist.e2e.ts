/*
 * Follows a client through the psychologist screens: booking an appointment, losing a slot to
 * someone else, exchanging messages, and having no psychologist yet. The tests act through the
 * page and then compare with what the backend stored, read through `control.inspect`. Awkward
 * moments are produced on purpose: `control.slots` takes slots away, while `control.faults` delays
 * or fails a single send. Each test starts from a reset backend and signs in by itself, because
 * the last one needs a different account.
 */
import { expect, signIn, test, type Page } from './fixtures';

/**
 * With a string the whole name must match; a regular expression goes in without the `exact` flag.
 * Unlike `text`, this helper does not filter out hidden buttons.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
// Screens under the current one stay in the page, hidden; only what the user sees counts.
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

const TAKEN = 'Bu vaxt artıq tutulub. Başqa vaxt seçin.';
const COMPOSER = 'Mesaj yazın…';
const MESSAGES = '/api/v1/mobile/psychologist/conversation/messages';

// The psychologist answers slowly enough that "Çatdırıldı" stands before it turns into "Oxundu".
test.use({ standInOptions: { psychologistReplyDelayMs: 6000 } });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

/** From home to the psychologist screen. */
async function openPsychologist(page: Page) {
  await button(page, 'Görüşlər').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
}

type Slot = { id: string; starts_at: string };

/** Opens booking and picks the first time of the first day that has one; gives the slots offered. */
async function chooseFirstSlot(page: Page): Promise<Slot[]> {
  // Listening begins before the click that triggers the request, otherwise a quick response could
  // slip by.
  const offered = page.waitForResponse((r) => r.url().includes('/availability?'));
  await button(page, 'Görüş təyin et').click();
  const slots = ((await (await offered).json()) as { slots: Slot[] }).slots;
  await expect(text(page, 'Tarix seçin')).toBeVisible();
  const times = page.getByRole('button', { name: /^\d\d:\d\d, \d+ dəq$/ });
  // `count()` answers at once without waiting, so it is asked only after the slots have arrived
  // and the heading is up. Zero means the day shown first has no times.
  if ((await times.count()) === 0) {
    // Matches a word and a day number, with an optional part after a comma. The loop takes the
    // first enabled day; if none is enabled, the click on a time below times out and the test
    // fails.
    const days = page.getByRole('button', { name: /^\S+ \d+(, .+)?$/ });
    for (let i = 0; i < (await days.count()); i += 1) {
      if (await days.nth(i).isEnabled()) {
        await days.nth(i).click();
        break;
      }
    }
  }
  await times.first().click();
  await button(page, 'Davam et').click();
  await expect(text(page, 'Qeydiyyatın təsdiqi')).toBeVisible();
  // Returns all the slots offered, not just the chosen one, so that a caller can take every one of
  // them away.
  return slots;
}

test('the demo client sees the next confirmed appointment, joinable now, and books a slot', async ({
  page,
  accounts,
  control,
}) => {
  await signIn(page, accounts.demo);
  await openPsychologist(page);
  await expect(text(page, 'Leyla Həsənova')).toBeVisible();
  await expect(text(page, 'Aktiv · Koqnitiv-davranış dəstəyi')).toBeVisible();
  await expect(text(page, '● Təsdiqlənib')).toBeVisible();
  // The seeded appointment starts in about five minutes, inside the join window.
  await expect(button(page, 'Qoşulmaq')).toBeVisible();

  // Counted before booking, so the check below holds however many appointments the account already
  // has.
  const before = (await control.inspect.appointments(accounts.demo.email)).length;
  await chooseFirstSlot(page);
  // The spaces around the note are deliberate: the stored note is expected without them.
  await page.getByLabel('Psixoloqa nə isə bildirmək istəyirsiniz?').fill('  Yuxu haqqında  ');
  await button(page, 'Qeydiyyatı təsdiqlə').click();
  await expect(text(page, 'Görüş planlaşdırıldı')).toBeVisible();
  // The first free slot may be of any of the three kinds, so the pattern fixes the 50 minutes and
  // leaves the kind open.
  await expect(page.getByText(/ · 50 dəq · (Video|Audio|Şəxsi görüş)$/)).toBeVisible();

  const after = await control.inspect.appointments(accounts.demo.email);
  expect(after).toHaveLength(before + 1);
  // Relies on the new appointment being last in the list. It must be stored as pending, with the
  // client's time zone beside it.
  expect(after.at(-1)).toMatchObject({ status: 'pending', client_note: 'Yuxu haqqında', timezone: 'Asia/Baku' });

  await button(page, 'Hazır').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  await expect(page.getByRole('button', { name: 'Qoşulmaq', exact: true }).last()).toBeVisible();
});

test('a slot taken meanwhile sends the client back to the choice with the taken-slot text', async ({
  page,
  accounts,
  control,
}) => {
  await signIn(page, accounts.demo);
  await openPsychologist(page);
  const slots = await chooseFirstSlot(page);
  await page.getByLabel('Psixoloqa nə isə bildirmək istəyirsiniz?').fill('Qeydim');
  // Someone else books every offered slot before the client confirms.
  for (const slot of slots) await control.slots.take(slot.id);

  // The summary was opened while the slot was still free, so the conflict shows up only on
  // confirming. With every slot gone, the choice the client returns to has to show an empty day as
  // well.
  await button(page, 'Qeydiyyatı təsdiqlə').click();
  await expect(text(page, TAKEN)).toBeVisible();
  await expect(text(page, 'Konsultasiyaya qeydiyyat')).toBeVisible();
  await expect(text(page, 'Bu gün boş vaxt yoxdur')).toBeVisible();
  const booked = await control.inspect.appointments(accounts.demo.email);
  // The note serves as a marker: if the refused booking had been stored after all, it would be
  // found by this text.
  expect(booked.some((a) => a.client_note === 'Qeydim')).toBe(false);
});

test('writes to the psychologist: sending, delivered, the answer; a failed send is retried', async ({
  page,
  accounts,
  control,
}) => {
  await signIn(page, accounts.demo);
  await openPsychologist(page);
  await button(page, 'Yazmaq').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist-chat');
  await expect(text(page, 'Real mütəxəssis · Psixoloq')).toBeVisible();

  // Holds the first send for 1.5 seconds, so the sending state stays on screen long enough to be
  // seen. With `times: 1` later messages are not delayed.
  await control.faults.set([{ method: 'POST', path: MESSAGES, delayMs: 1500, times: 1 }]);
  await page.getByPlaceholder(COMPOSER).fill('Salam! Bu həftə yuxum pisləşib.');
  await button(page, 'Göndər').click();
  // The composer has to clear on sending, before the delayed response comes back.
  await expect(page.getByPlaceholder(COMPOSER)).toHaveValue('');
  await expect(text(page, 'Göndərilir')).toBeVisible();
  await expect(text(page, 'Çatdırıldı')).toBeVisible();

  // The answer arrives with a later poll.
  await expect
    .poll(async () => (await control.inspect.thread(accounts.demo.email)).messages.at(-1)?.sender_type, {
      timeout: 15_000,
    })
    .toBe('psychologist');
  const answer = (await control.inspect.thread(accounts.demo.email)).messages.at(-1)!;
  // The answer is in the backend by now, but the page learns of it only when it next asks, hence a
  // separate wait of up to 10 seconds.
  await expect(text(page, answer.content)).toBeVisible({ timeout: 10_000 });

  // Only one send fails, so the retry of the same message gets through.
  await control.faults.set([{ method: 'POST', path: MESSAGES, status: 500, times: 1 }]);
  await page.getByPlaceholder(COMPOSER).fill('İkinci sual');
  await button(page, 'Göndər').click();
  await expect(text(page, 'Göndərilmədi')).toBeVisible();
  await button(page, 'Təkrar göndər').click();
  await expect(text(page, 'Göndərilmədi')).toHaveCount(0);
  await expect(text(page, 'İkinci sual')).toBeVisible();

  const stored = (await control.inspect.thread(accounts.demo.email)).messages.filter(
    (m) => m.content === 'İkinci sual',
  );
  // The retry must not leave a second copy in the backend.
  expect(stored).toHaveLength(1);
  // The id has the form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the
  // fourth.
  expect(stored[0].client_message_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Counted without the visibility filter, so a hidden duplicate bubble would fail too.
  await expect(page.getByText('İkinci sual', { exact: true })).toHaveCount(1);
});

test('the client without a psychologist is invited to work with one', async ({ page, accounts }) => {
  await signIn(page, accounts.solo);
  await openPsychologist(page);
  await expect(text(page, 'Mütəxəssislə işləyin')).toBeVisible();
  await button(page, 'Müraciət göndər').click();
  await expect(
    text(page, 'Hələlik psixoloq təyinatı dəstək komandası vasitəsilə aparılır. Psixoloq təyin olunanda burada görünəcək.'),
  ).toBeVisible();
  // Passes as soon as the text is absent; the 5 seconds are only the longest it will wait for it
  // to go.
  await expect(text(page, 'Müraciət funksiyası backend təsdiqindən sonra aktiv olacaq.')).toHaveCount(0, {
    timeout: 5000,
  });
});
