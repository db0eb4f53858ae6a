// The SOS request against a failing backend: every failure ends in the "SOS göndərilmədi" alert
// with the failure's message and an enabled button; the next attempt reaches the operator once.
import {
  expect,
  expectNotBlank,
  faultCases,
  holdClockAfter,
  signIn,
  test,
  type Page,
} from './fixtures';

const SOS = '/api/v1/sos/incidents';
const NOT_SENT = 'SOS göndərilmədi';
const SENT = 'SOS göndərildi';
const BAKU = { latitude: 40.4093, longitude: 49.8671, accuracy: 25 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sosButton = (page: Page) => button(page, 'SOS');
const resultDialog = (page: Page, title: string) =>
  page.getByRole('alert', { name: title, exact: true });

async function confirmSos(page: Page) {
  await sosButton(page).click();
  await expect(page.getByText('SOS sorğusu', { exact: true })).toBeVisible();
  await button(page, 'SOS göndər').click();
}

const sosPost = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === SOS);

type Outcome = { sent: true } | { failed: string } | { stillSending: true };
// An error body's own message is shown; without one the row's text; a lost connection gives the
// transport's own message, as Chromium words it.
const SOS_FAILURES: Record<string, string> = {
  '500 with an error body': 'Serverdə gözlənilməz xəta baş verdi.',
  '429 with an error body': 'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.',
  'a reset connection': 'Failed to fetch',
  // Every request now ends at the request layer's time limit.
  'no answer': 'Sorğunun vaxtı bitdi.',
};
const CASES = faultCases<Outcome>(
  { sent: true },
  (name) => ({ failed: SOS_FAILURES[name] ?? NOT_SENT }),
);

test.use({ geolocation: BAKU, permissions: ['geolocation'] });

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('an SOS request meets', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, accounts, control }) => {
      if (c.appTimeMs) await page.clock.install();
      await signIn(page, accounts.demo);
      await control.faults.set([{ method: 'POST', path: SOS, ...c.effect }]);

      const started = sosPost(page);
      await confirmSos(page);
      const firstKey = ((await started).postDataJSON() as { idempotency_key: string })
        .idempotency_key;
      if (c.effect.delayMs || c.effect.hang) {
        await expect(button(page, 'SOS').filter({ hasText: 'GÖNDƏRİLİR…' })).toBeDisabled();
      }
      if (c.appTimeMs) {
        await holdClockAfter(page, started, c.appTimeMs);
        if ('sent' in c.outcome) {
          await page.waitForResponse(
            (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === SOS,
          );
        }
        await page.clock.resume();
      }

      if ('stillSending' in c.outcome) {
        await expect(page.getByText('GÖNDƏRİLİR…', { exact: true })).toBeVisible();
        await expect(sosButton(page)).toBeDisabled();
        await expect(resultDialog(page, NOT_SENT)).toHaveCount(0);
        await expectNotBlank(page);
        expect(await control.inspect.sos()).toEqual([]);
        return;
      }

      if ('failed' in c.outcome) {
        const failed = resultDialog(page, NOT_SENT);
        await expect(failed).toBeVisible();
        // The message, apart from the title it may repeat.
        const message = failed
          .getByText(c.outcome.failed, { exact: true })
          .and(failed.locator(':not([role="heading"])'));
        await expect(message).toBeVisible();
        await failed.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(sosButton(page)).toBeEnabled();
        await expectNotBlank(page);
        expect(await control.inspect.sos()).toEqual([]);

        // The user presses again: a new attempt with a new key.
        await control.faults.clear();
        const again = sosPost(page);
        await confirmSos(page);
        expect(
          ((await again).postDataJSON() as { idempotency_key: string }).idempotency_key,
        ).not.toBe(firstKey);
      }

      const sent = resultDialog(page, SENT);
      await expect(sent).toBeVisible();
      await sent.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(sosButton(page)).toBeEnabled();
      const incidents = await control.inspect.sos();
      expect(incidents).toHaveLength(1);
      expect(incidents[0]).toMatchObject({ latitude: BAKU.latitude, longitude: BAKU.longitude });
    });
  }
});
