// Help for a person in crisis, as a user reaches it: the crisis sheet (with SOS on a phone that
// has no fix and a backend that holds the request), the safety plan, the exercises, and the AI
// chat's card.
import { titled } from '../tests/support/names';

import { expect, signIn, test, unlock, type Page } from './fixtures';

const SOS = '/api/v1/sos/incidents';
/**
 * Playwright matches a name as a case-insensitive part by default; the exact match keeps out
 * buttons whose longer names only contain these words.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A row of the crisis sheet or the exercises: named by its title and the line drawn under it. */
const row = (page: Page, title: string) => page.getByRole('button', { name: titled(title) });
/**
 * The title is what tells the confirmation, the failure and the success box apart, since all three
 * share the alert role.
 */
const alertBox = (page: Page, title: string) =>
  page.getByRole('alert', { name: title, exact: true });

// Tests of this file may run at the same time in separate workers, so none may count on what
// another one left behind.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('the crisis sheet', () => {
  // Location granted, and the browser never has a position.
  test.use({ permissions: ['geolocation'] });

  test('sends SOS without a position past a held request, and the retry reaches the operator once', async ({
    page,
    accounts,
    control,
  }) => {
    // Waiting for the failure box alone may take up to 31 s, and sign-in and the retry come on top
    // of that.
    test.setTimeout(90_000);
    await signIn(page, accounts.demo);
    // The fault covers one POST only. The first send gets no answer, while the retry goes through
    // without the faults being cleared in between.
    await control.faults.set([{ method: 'POST', path: SOS, hang: true, times: 1 }]);

    await button(page, 'Təcili kömək').click();
    for (const action of [
      '112-yə zəng et',
      'SOS göndər',
      'Təhlükəsizlik planım',
      'Bir dəqiqəlik sakitləşmə',
    ]) {
      await expect(row(page, action)).toBeVisible();
    }
    await row(page, 'SOS göndər').click();
    const confirm = alertBox(page, 'SOS sorğusu');
    await expect(confirm).toBeVisible();
    // The clock is read before the tap, so the measured time spans the whole wait as the user
    // feels it.
    const started = Date.now();
    // The wait is set up before the click, because a request that leaves during the click would be
    // missed by a later listener.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === SOS,
    );
    await confirm.getByRole('button', { name: 'SOS göndər', exact: true }).click();
    await expect(page.getByText('GÖNDƏRİLİR…', { exact: true })).toBeVisible();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // Having no position must not stop the send: the request carries the reason in place of
    // coordinates, together with the consent given in the box.
    expect(body).toMatchObject({
      location_unavailable_reason: 'POSITION_UNAVAILABLE',
      consent_confirmed: true,
    });
    // The key is left out of the request altogether, whereas the stored incident checked at the
    // end reads null for it.
    expect(body).not.toHaveProperty('latitude');

    const failed = alertBox(page, 'SOS göndərilmədi');
    // The wait is a little longer than the allowed time on purpose. A box that shows after 30.5 s
    // is still found here and then fails the check on elapsed time, which says more than a box
    // that was not found.
    await expect(failed).toBeVisible({ timeout: 31_000 });
    expect(Date.now() - started).toBeLessThan(30_000);
    await expect(failed.getByRole('button', { name: '112-yə zəng et', exact: true })).toBeVisible();

    const again = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === SOS,
    );
    await failed.getByRole('button', { name: 'Yenidən göndər', exact: true }).click();
    // The retry must repeat the key of the first request. With a new key the backend would have no
    // way to see that both requests are the same call for help.
    expect(((await again).postDataJSON() as { idempotency_key: string }).idempotency_key).toBe(
      body.idempotency_key,
    );
    await expect(alertBox(page, 'SOS göndərildi')).toBeVisible();
    const incidents = await control.inspect.sos();
    // Two POSTs have left the phone by now, and the operator's side must still hold a single
    // incident.
    expect(incidents).toHaveLength(1);
    expect(incidents[0]).toMatchObject({
      location_unavailable_reason: 'POSITION_UNAVAILABLE',
      latitude: null,
    });
  });

  test('opens from the AI chat and the psychologist chat too, in two taps to the plan and to grounding', async ({
    page,
    accounts,
  }) => {
    await signIn(page, accounts.demo);
    await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/ai');
    await button(page, 'Təcili kömək').click();
    await row(page, 'Təhlükəsizlik planım').click();
    await expect(page).toHaveURL((url) => url.pathname === '/plan');
    // Going back from the plan must land in the chat itself, so the sheet does not remain as a
    // stop on the way.
    await button(page, 'Geri').click();
    await expect(page).toHaveURL((url) => url.pathname === '/ai');
    // This second step back leaves the chat, so that the appointments button can be reached for
    // the other half of the test.
    await button(page, 'Geri').click();

    await button(page, 'Görüşlər').click();
    // Several psychologists may offer this button; any of them opens the chat, so the first will
    // do.
    await page.getByRole('button', { name: 'Yazmaq', exact: true }).first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/psychologist-chat');
    await button(page, 'Təcili kömək').click();
    await row(page, 'Bir dəqiqəlik sakitləşmə').click();
    await expect(
      page.getByText('Ətrafınızda gördüyünüz 5 şeyin adını çəkin.', { exact: true }),
    ).toBeVisible();
    // Back leads to the chat it was opened from.
    await button(page, 'Geri').click();
    await expect(page).toHaveURL((url) => url.pathname === '/psychologist-chat');
  });
});

test('the safety plan is kept on the device through a reload, and nothing of it is sent', async ({
  page,
  accounts,
  control,
}) => {
  await signIn(page, accounts.demo);
  // The plan is reached from the crisis sheet in home's header.
  await button(page, 'Təcili kömək').click();
  await row(page, 'Təhlükəsizlik planım').click();
  await expect(page.getByRole('heading', { name: 'Təhlükəsizlik planım', exact: true })).toBeVisible();
  // The emergency number is expected before anything has been typed, so an untouched plan already
  // has someone to call.
  await expect(
    page.getByLabel('5. Mütəxəssislər və xidmətlər, Telefon 1', { exact: true }),
  ).toHaveValue('112');

  // Sign-in has made requests of its own. Clearing the list here leaves only what editing the plan
  // causes, which is what the check for an empty list is about.
  await control.inspect.clearRequests();
  await page.getByLabel('Yaşamaq üçün səbəblərim', { exact: true }).fill('Qızım və dənizi görmək');
  await button(page, 'İnsan əlavə et').click();
  await page.getByLabel('4. Kömək istəyə biləcəyim insanlar, Ad 1', { exact: true }).fill('Aysel');
  await page
    .getByLabel('4. Kömək istəyə biləcəyim insanlar, Telefon 1', { exact: true })
    .fill('+994501234567');
  // The saved notice has to appear first. Without this wait the list of requests could be read too
  // early, and the reload could overtake the write.
  await expect(page.getByText('Bu telefonda saxlanıldı', { exact: true })).toBeVisible();
  expect(await control.inspect.requests()).toEqual([]);

  // The tab reloads: the session comes back locked; the plan is still there.
  await page.reload();
  await unlock(page, accounts.demo.password);
  // The plan is reached from the crisis sheet in home's header.
  await button(page, 'Təcili kömək').click();
  await row(page, 'Təhlükəsizlik planım').click();
  await expect(page.getByLabel('Yaşamaq üçün səbəblərim', { exact: true })).toHaveValue(
    'Qızım və dənizi görmək',
  );
  await expect(
    page.getByLabel('4. Kömək istəyə biləcəyim insanlar, Ad 1', { exact: true }),
  ).toHaveValue('Aysel');
  // The button takes its name from the person entered, and being enabled shows that the number
  // came back along with the name.
  await expect(button(page, 'Zəng et: Aysel')).toBeEnabled();
});

test.describe('the exercises', () => {
  test('pace box breathing and walk grounding, opened from home', async ({ page, accounts }) => {
    await signIn(page, accounts.demo);
    await button(page, 'Məşqlər').click();
    await row(page, 'Qutu nəfəsi 4-4-4-4').click();
    await button(page, 'Başla').click();
    await expect(page.getByText('Nəfəs al', { exact: true })).toBeVisible();
    // The inhale lasts 4 s, so the hold is due about 4 s after the start; 6 s leaves some 2 s for
    // a slow machine.
    await expect(page.getByText('Saxla', { exact: true })).toBeVisible({ timeout: 6000 });
    await button(page, 'Dayandır').click();
    await button(page, 'Geri').click();

    await row(page, 'Torpaqlanma 5-4-3-2-1').click();
    // Five senses make five steps: four taps on the next button lead from step 1 to step 5, where
    // the button to finish takes its place.
    for (let i = 0; i < 4; i += 1) await button(page, 'Növbəti').click();
    await button(page, 'Bitir').click();
    await expect(
      page.getByText('Afərin. Bir az özünüzə gəldiniz. İstəsəniz, yenidən edin.', { exact: true }),
    ).toBeVisible();
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('count in text instead of moving', async ({ page, accounts }) => {
      await signIn(page, accounts.demo);
      await button(page, 'Məşqlər').click();
      await row(page, 'Nəfəs 4-7-8').click();
      await button(page, 'Başla').click();
      // The inhale of 4-7-8 counts down from 4. Seeing 4 and then 3 proves that the text really
      // runs, and the missing circle that it replaces the animation.
      await expect(page.getByText('4', { exact: true })).toBeVisible();
      await expect(page.getByText('3', { exact: true })).toBeVisible({ timeout: 3000 });
      await expect(page.getByTestId('breathing-circle')).toHaveCount(0);
    });
  });
});

test('the AI chat offers help after a message with crisis language, and still sends it', async ({
  page,
  accounts,
}) => {
  await signIn(page, accounts.demo);
  await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
  // The message is typed in plain Latin letters without the Azerbaijani ones, so the card must
  // also come up for this common way of writing.
  await page.getByLabel('Mesaj yaz…', { exact: true }).fill('Artiq yasamaq istemirem');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/messages$/.test(new URL(r.url()).pathname),
  );
  await button(page, 'Send').click();
  // The card must not hold the message back: the POST has to leave before anything is done with
  // the card.
  await sent;
  await expect(
    page.getByText('Çətin anlardasınızsa, kömək yaxındır', { exact: true }),
  ).toBeVisible();
  await button(page, 'Kartı bağla').click();
  await expect(page.getByText('Çətin anlardasınızsa, kömək yaxındır', { exact: true })).toHaveCount(
    0,
  );
});
