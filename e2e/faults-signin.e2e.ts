// Sign-in against a failing backend: every fault ends in the form's error text or, where the
// request still succeeds, on home; the e-mail stays, the password is emptied.
import {
  expect,
  expectHome,
  expectNotBlank,
  expectSignIn,
  FAULTS,
  faultHits,
  holdClockAfter,
  TIME_LIMIT_MS,
  signInForm,
  submitSignIn,
  test,
  type FaultEffect,
  type Page,
} from './fixtures';

const LOGIN = '/api/v1/auth/login';
const FAILED = 'Sorğu yerinə yetirilmədi';
const OFFLINE = 'İnternet bağlantısı yoxdur.';
const RATE = 'Çox sayda giriş cəhdi edildi. Bir qədər sonra yenidən yoxlayın.';
const NO_ANSWER = 'Server vaxtında cavab vermədi. Yenidən cəhd edin.';
const UNREADABLE = 'Serverin cavabını oxumaq mümkün olmadı. Yenidən cəhd edin.';

type Outcome = { home: true } | { error: string } | { stillBusy: true };
type Case = {
  name: string;
  effect: FaultEffect;
  /** How long the request seems to take to the app (the page's clock). */
  appTimeMs?: number;
  outcome: Outcome;
};

const CASES: Case[] = [
  { name: 'a delay of 2 s', effect: FAULTS.delay2s, outcome: { home: true } },
  // Headers within the 30 s limit.
  {
    name: 'an answer after 29 s',
    effect: { delayMs: 1500 },
    appTimeMs: TIME_LIMIT_MS - 1000,
    outcome: { home: true },
  },
  {
    name: '500 with an error body',
    effect: FAULTS.status500,
    outcome: { error: 'Serverdə gözlənilməz xəta baş verdi.' },
  },
  { name: '503 without body', effect: FAULTS.status503, outcome: { error: FAILED } },
  { name: '429 with an error body', effect: FAULTS.rate429Body, outcome: { error: RATE } },
  { name: '429 without body', effect: FAULTS.rate429Bare, outcome: { error: RATE } },
  { name: 'a body that is not JSON', effect: FAULTS.notJson, outcome: { error: FAILED } },
  { name: 'a truncated body', effect: FAULTS.truncated, outcome: { error: FAILED } },
  { name: 'a reset connection', effect: FAULTS.reset, outcome: { error: OFFLINE } },
  // Chromium sends a POST again once when its reused connection drops before any answer.
  { name: 'a reset of the first attempt only', effect: FAULTS.resetOnce, outcome: { home: true } },
  { name: 'no answer', effect: FAULTS.hang, appTimeMs: TIME_LIMIT_MS + 500, outcome: { error: NO_ANSWER } },
  { name: 'a success of the wrong shape', effect: FAULTS.wrongShape, outcome: { error: UNREADABLE } },
];

const isLogin = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === LOGIN);

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('sign-in meets', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, accounts, control }) => {
      if (c.appTimeMs) await page.clock.install();
      await page.goto('/login');
      await control.faults.set([{ method: 'POST', path: LOGIN, ...c.effect }]);
      const form = signInForm(page);
      const started = isLogin(page);
      await submitSignIn(page, accounts.demo);

      if (c.effect.delayMs) {
        // While the answer is on its way the button is busy and refuses a second press.
        await expect(form.submit.getByRole('progressbar')).toBeVisible();
        await expect(form.submit).toBeDisabled();
      }
      if (c.appTimeMs) {
        await holdClockAfter(page, started, c.appTimeMs);
        if ('home' in c.outcome)
          await page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN);
        await page.clock.resume();
      }

      if ('home' in c.outcome) {
        await expectHome(page);
        if (c.effect.reset) expect(await control.faults.list()).toEqual([]);
        return;
      }

      if ('stillBusy' in c.outcome) {
        await expectSignIn(page);
        await expect(form.submit.getByRole('progressbar')).toBeVisible();
        await expect(form.email).toHaveValue(accounts.demo.email);
        await expect(page.getByRole('alert')).toHaveCount(0);
        await expectNotBlank(page);
        // Nothing lets go of the request but leaving the page.
        await control.faults.clear();
        await page.reload();
        await submitSignIn(page, accounts.demo);
        await expectHome(page);
        return;
      }

      await expect(page.getByText(c.outcome.error, { exact: true })).toBeVisible();
      await expectSignIn(page);
      await expect(form.email).toHaveValue(accounts.demo.email);
      await expect(form.password).toHaveValue('');
      await expectNotBlank(page);
      if (c.effect === FAULTS.reset) {
        // The stand-in saw the app's request and Chromium's own second attempt.
        test.info().annotations.push({
          type: 'attempts',
          description: String(await faultHits(control, LOGIN)),
        });
        expect(await faultHits(control, LOGIN)).toBeGreaterThanOrEqual(1);
      }

      // Once the backend is back, the same form signs in.
      await control.faults.clear();
      await form.password.fill(accounts.demo.password);
      await form.submit.click();
      await expectHome(page);
    });
  }
});
