// The session preparation's autosave against a failing backend: a failed save shows the offline
// line and keeps the change in the device draft; the next change saves both, once.
import {
  expect,
  expectNotBlank,
  faultCases,
  holdClockAfter,
  signIn,
  test,
  type Page,
} from './fixtures';
import type { Control } from './control';

const APPOINTMENT = 'appt-demo-soon';
const SAVE = '/api/v1/mobile/appointments/*/preparation';
const SAVE_PATH = `/api/v1/mobile/appointments/${APPOINTMENT}/preparation`;
const DRAFT_KEY = `kelmo_preparation_user-demo_${APPOINTMENT}`;
const SAVED = 'Yadda saxlanılıb';
const SAVING = 'Yadda saxlanılır…';
const OFFLINE = 'Dəyişiklik cihazda qorundu və internet gələndə sinxronlaşdırılacaq.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const saveLine = (page: Page, text: string) => page.getByText(text, { exact: true });
const summary = (page: Page) => page.getByLabel('Qısa xülasə', { exact: true });

async function openPreparation(page: Page) {
  await button(page, 'Görüşlər').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  await button(page, 'Hazırlaşmaq').click();
  await expect(page.getByText('Görüşə hazırlıq', { exact: true })).toBeVisible();
}

/** The save that follows every load has reached the backend. */
async function afterLoadSaved(page: Page, control: Control, seededVersion: number) {
  await expect
    .poll(async () => (await control.inspect.preparation(APPOINTMENT)).version)
    .toBeGreaterThan(seededVersion);
  await expect(saveLine(page, SAVED)).toBeVisible();
}

const draft = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => sessionStorage.getItem(key), DRAFT_KEY)) ?? 'null') as {
    summary: string;
    topics: string[];
  } | null;

const versionsWith = async (control: Control, text: string) =>
  (await control.inspect.preparation(APPOINTMENT)).versions.filter((v) => v.data.summary === text);

const savePut = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === SAVE_PATH);

type Outcome = { saved: true } | { offline: true } | { stillSaving: true };
// No answer now ends at the time limit, as a failure.
const CASES = faultCases<Outcome>({ saved: true }, { offline: true });

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('a preparation autosave meets', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, accounts, control }) => {
      const text = `Xülasə: ${c.name}`;
      if (c.appTimeMs) await page.clock.install();
      await signIn(page, accounts.demo);
      const seeded = (await control.inspect.preparation(APPOINTMENT)).version;
      await openPreparation(page);
      await afterLoadSaved(page, control, seeded);
      await control.faults.set([{ method: 'PUT', path: SAVE, ...c.effect }]);

      const started = savePut(page);
      await summary(page).fill(text);
      await expect(saveLine(page, SAVING)).toBeVisible();
      if (c.appTimeMs) {
        await holdClockAfter(page, started, c.appTimeMs);
        if ('saved' in c.outcome) {
          await page.waitForResponse(
            (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === SAVE_PATH,
          );
        }
        await page.clock.resume();
      }

      if ('saved' in c.outcome) {
        await expect(saveLine(page, SAVED)).toBeVisible();
        expect(await draft(page)).toBeNull();
        expect(await versionsWith(control, text)).toHaveLength(1);
        return;
      }

      if ('stillSaving' in c.outcome) {
        await expect(saveLine(page, SAVING)).toBeVisible();
      } else {
        await expect(saveLine(page, OFFLINE)).toBeVisible();
      }
      // The change waits on the device, not on the backend.
      await expect(summary(page)).toHaveValue(text);
      expect(await draft(page)).toMatchObject({ summary: text });
      expect(await versionsWith(control, text)).toEqual([]);
      await expectNotBlank(page);

      // The backend is back: the next change saves both. After a save that never ended, Chromium
      // holds the next request to the same address for up to 20 s (its HTTP cache lock).
      await control.faults.clear();
      await page.getByRole('checkbox', { name: 'Yuxu', exact: true }).click();
      await expect(saveLine(page, SAVED)).toBeVisible({
        timeout: 'stillSaving' in c.outcome ? 30_000 : 10_000,
      });
      expect(await draft(page)).toBeNull();
      const saved = await versionsWith(control, text);
      expect(saved).toHaveLength(1);
      expect(saved[0].data.topics).toContain('sleep');
    });
  }
});
