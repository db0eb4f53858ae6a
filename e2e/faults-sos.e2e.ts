// The SOS request against a failing backend: every attempt ends in an alert within 30 s, a
// failure leads to 112 or a retry with the same key, and the operator gets the incident once.
import {
  expect,
  expectNotBlank,
  FAULTS,
  signIn,
  submitSignIn,
  test,
  type FaultEffect,
  type Page,
} from './fixtures';

const SOS = '/api/v1/sos/incidents';
const NOT_SENT = 'SOS göndərilmədi';
const SENT = 'SOS göndərildi';
/**
 * Given to the browser as its position. The stored incident must carry the same latitude and
 * longitude.
 */
const BAKU = { latitude: 40.4093, longitude: 49.8671, accuracy: 25 };
/**
 * The alert's text depends on what is known: an error status gives NOT_REACHED, no answer or a
 * reset gives NO_ANSWER, and a 2xx that cannot be read gives NOT_CONFIRMED, because the operator
 * may have the request after all.
 */
const NOT_REACHED = 'Sorğu operatora çatmadı. Təhlükə dərhaldırsa, 112-yə zəng edin.';
const NO_ANSWER =
  'Sorğu operatora çatmadı: cavab gəlmədi. İnternet bağlantısını yoxlayın və yenidən göndərin. Təhlükə dərhaldırsa, 112-yə zəng edin.';
const NOT_CONFIRMED =
  'Sorğunun operatora çatdığı təsdiqlənmədi. Yenidən göndərin. Təhlükə dərhaldırsa, 112-yə zəng edin.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The button keeps the accessible name SOS while it shows GÖNDƏRİLİR…, so the busy state is found
 * by filtering on its text, not by another name.
 */
const sosButton = (page: Page) => button(page, 'SOS');
const resultDialog = (page: Page, title: string) =>
  page.getByRole('alert', { name: title, exact: true });

/**
 * The first press only opens the confirmation; the request leaves after the second. A wait for the
 * POST can therefore start before this call.
 */
async function confirmSos(page: Page) {
  await sosButton(page).click();
  await expect(page.getByText('SOS sorğusu', { exact: true })).toBeVisible();
  await button(page, 'SOS göndər').click();
}

const sosPost = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === SOS);

type Case = {
  name: string;
  effect: FaultEffect;
  /** Moves the page's clock this far once the request left: the app's own limit runs out. */
  appTimeMs?: number;
  /** The failure alert's message; none when the first try is sent. */
  failed?: string;
};

/**
 * Where the error body has a message, the alert shows it first, then a blank line and NOT_REACHED;
 * without one, NOT_REACHED stands alone. The 16 s case answers after 1500 ms of real time, but 16
 * 000 ms on the page's clock outlast the app's limit for SOS, so it ends like no answer at all.
 */
const CASES: Case[] = [
  { name: 'a delay of 2 s', effect: FAULTS.delay2s },
  { name: 'an answer after 16 s', effect: { delayMs: 1500 }, appTimeMs: 16_000, failed: NO_ANSWER },
  {
    name: '500 with an error body',
    effect: FAULTS.status500,
    failed: `${FAULTS.status500.message}\n\n${NOT_REACHED}`,
  },
  { name: '503 without body', effect: FAULTS.status503, failed: NOT_REACHED },
  {
    name: '429 with an error body',
    effect: FAULTS.rate429Body,
    failed: `${FAULTS.rate429Body.message}\n\n${NOT_REACHED}`,
  },
  { name: 'a 5xx body that is not JSON', effect: FAULTS.notJson, failed: NOT_REACHED },
  { name: 'a truncated body', effect: FAULTS.truncated, failed: NOT_REACHED },
  { name: 'a 2xx HTML page', effect: { status: 200, body: 'not-json' }, failed: NOT_CONFIRMED },
  { name: 'a reset connection', effect: FAULTS.reset, failed: NO_ANSWER },
  { name: 'a reset of the first attempt only', effect: FAULTS.resetOnce },
  { name: 'no answer (held)', effect: FAULTS.hang, appTimeMs: 16_000, failed: NO_ANSWER },
];

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('with the position allowed', () => {
  test.use({ geolocation: BAKU, permissions: ['geolocation'] });

  for (const c of CASES) {
    test(`an SOS request meets ${c.name}`, async ({ page, accounts, control }) => {
      // Installed before the page loads, so that the app's time limit runs on the clock the test
      // moves.
      if (c.appTimeMs) await page.clock.install();
      await signIn(page, accounts.demo);
      await control.faults.set([{ method: 'POST', path: SOS, ...c.effect }]);

      const started = sosPost(page);
      await confirmSos(page);
      // The key of the first attempt; the retry and the stored incident must both carry it.
      const firstKey = ((await started).postDataJSON() as { idempotency_key: string })
        .idempotency_key;
      if (c.appTimeMs) {
        // Checked before the clock moves, because the time limit ends the sending state.
        await expect(button(page, 'SOS').filter({ hasText: 'GÖNDƏRİLİR…' })).toBeDisabled();
        // runFor fires the timers that fall due on the way, the app's time limit among them,
        // without 16 s of real waiting.
        await page.clock.runFor(c.appTimeMs);
      }

      // Cases without a failure text skip this and must reach the success alert on the first
      // press.
      if (c.failed) {
        const failed = resultDialog(page, NOT_SENT);
        await expect(failed).toBeVisible();
        await expect(failed.getByText(c.failed, { exact: true })).toBeVisible();
        await expect(
          failed.getByRole('button', { name: '112-yə zəng et', exact: true }),
        ).toBeVisible();
        // A failed attempt must not leave the button locked, even while the alert is open.
        await expect(sosButton(page)).toBeEnabled();
        await expectNotBlank(page);

        // The person sends the same attempt again: same key, so the operator has it once.
        await control.faults.clear();
        // The wait must exist before the press, or the repeated POST could be missed.
        const again = sosPost(page);
        await failed.getByRole('button', { name: 'Yenidən göndər', exact: true }).click();
        expect(((await again).postDataJSON() as { idempotency_key: string }).idempotency_key).toBe(
          firstKey,
        );
      }

      // First-try successes and retries both end here.
      const sent = resultDialog(page, SENT);
      await expect(sent).toBeVisible();
      // The call to 112 is offered after a success too, not only after a failure.
      await expect(sent.getByRole('button', { name: '112-yə zəng et', exact: true })).toBeVisible();
      await sent.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(sosButton(page)).toBeEnabled();
      const incidents = await control.inspect.sos();
      // Two sends under one key must still make one incident. A new key on the retry could give
      // the operator a second one.
      expect(incidents).toHaveLength(1);
      expect(incidents[0]).toMatchObject({
        latitude: BAKU.latitude,
        longitude: BAKU.longitude,
        idempotency_key: firstKey,
      });
    });
  }
});

test.describe('with the position allowed but no fix', () => {
  // Granted, and the browser never has a position to give.
  test.use({ permissions: ['geolocation'] });

  // No geolocation is set here, so the request for a position fails although the permission is
  // granted.
  test('SOS is sent without a position within 30 s', async ({ page, accounts, control }) => {
    await signIn(page, accounts.demo);
    // The page's clock is not installed in this test, so this measures real time.
    const before = Date.now();
    await confirmSos(page);
    await expect(button(page, 'SOS').filter({ hasText: 'GÖNDƏRİLİR…' })).toBeDisabled();
    // The wider timeout leaves room for the app to give up on a position before it sends.
    await expect(resultDialog(page, SENT)).toBeVisible({ timeout: 30_000 });
    expect(Date.now() - before).toBeLessThan(30_000);
    const incidents = await control.inspect.sos();
    expect(incidents).toHaveLength(1);
    // The missing position is stored as null together with its reason, so the operator sees that
    // it is unknown.
    expect(incidents[0]).toMatchObject({
      latitude: null,
      location_unavailable_reason: 'POSITION_UNAVAILABLE',
    });
  });

  test('a backend that refuses the new reason still gets the incident', async ({
    page,
    accounts,
    control,
  }) => {
    await signIn(page, accounts.demo);
    // Refuses only the first POST. The test never presses retry, so the app has to send again by
    // itself.
    await control.faults.set([
      { method: 'POST', path: SOS, status: 422, body: 'json', code: 'validation_error', times: 1 },
    ]);
    await confirmSos(page);
    await expect(resultDialog(page, SENT)).toBeVisible({ timeout: 30_000 });
    const incidents = await control.inspect.sos();
    expect(incidents).toHaveLength(1);
    // The second send carries an older reason that the backend accepts: a less exact reason is
    // better than a lost incident.
    expect(incidents[0]).toMatchObject({ location_unavailable_reason: 'PERMISSION_DENIED' });
  });
});

test.describe('while home is still loading', () => {
  test.use({ geolocation: BAKU, permissions: ['geolocation'] });

  test('SOS is there and is sent', async ({ page, accounts, control }) => {
    // Set before sign-in, because home asks for the journal as it loads. The hanging answer keeps
    // the loading screen up for the whole test.
    await control.faults.set([{ method: 'GET', path: '/api/v1/mobile/journal**', hang: true }]);
    await submitSignIn(page, accounts.demo);
    await expect(page.getByText('Sizin məkanınız hazırlanır…', { exact: true })).toBeVisible();
    // The SOS button has to work from the loading screen, without waiting for home's data.
    await confirmSos(page);
    await expect(resultDialog(page, SENT)).toBeVisible();
    expect(await control.inspect.sos()).toHaveLength(1);
  });
});
