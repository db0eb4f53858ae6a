// The token refresh against a failing backend: an AI chat send meets an expired access token,
// and the refresh it asks for fails. The user stays signed in, the text stays in the composer
// and the outbox, and the banner's retry stores the message once with its first id.
import {
  expect,
  expectNotBlank,
  EVERY_TIME,
  FAULTS,
  holdClockAfter,
  signIn,
  TIME_LIMIT_MS,
  test,
  unlock,
  type FaultEffect,
  type Page,
  type StandInHandle,
} from './fixtures';
import type { Control } from './control';

const REFRESH = '/api/v1/auth/refresh';
const REFRESH_PAUSE_MS = 10_000;
/**
 * [^/]+ takes exactly one path segment, so a POST to the conversations list itself does not count
 * as a message.
 */
const MESSAGES_PATH = /^\/api\/v1\/client\/conversations\/[^/]+\/messages$/;
const OUTBOX_KEY = 'kelmo_ai_outbox_user-demo';
const THINKING = 'KELMO cavab hazırlayır…';
const RETRY = 'Yenidən cəhd et';
/**
 * The keys double as the suffix of the banner's test id, except timeout, which appears under the
 * id of offline.
 */
const BANNERS = {
  offline: 'İnternet bağlantısı yoxdur. Mətn cihazda təhlükəsiz saxlanılır.',
  generic: 'Cavabı almaq mümkün olmadı.',
  timeout: 'Server vaxtında cavab vermədi. Yenidən cəhd edin.',
} as const;

const composer = (page: Page) => page.getByLabel('Mesaj yaz…', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
/**
 * A banner's accessible name is its message, a space and the retry label. The leading space in the
 * pattern keeps a button named with the retry label alone from matching.
 */
const anyBanner = (page: Page) => page.getByRole('button', { name: new RegExp(` ${RETRY}$`) });

async function openChat(page: Page) {
  await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/ai');
  await expect(sendButton(page)).toBeVisible();
}

/**
 * Goes through each of the user's conversations, so a duplicate that landed in a second
 * conversation is counted too.
 */
async function storedCopies(control: Control, email: string, content: string) {
  const copies = [];
  for (const c of await control.inspect.conversations(email)) {
    copies.push(...(await control.inspect.messages(c.id)).filter((m) => m.content === content));
  }
  return copies;
}

/**
 * Call this before the click that sends: waitForRequest does not see a request that already went
 * out.
 */
const messagePost = (page: Page) =>
  page.waitForRequest(
    (r) => r.method() === 'POST' && MESSAGES_PATH.test(new URL(r.url()).pathname),
  );
const refreshPost = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === REFRESH);

// The stand-in's clock moves past the access tokens' lifetime, so the next request meets a 401.
let realNow: (() => number) | null = null;
function expireAccessTokens(standIn: StandInHandle) {
  const base = standIn.options.now;
  // Keeps the first clock even if this runs twice in a test, so that afterEach restores the real
  // one and not a clock already moved.
  realNow ??= base;
  // Five seconds past the lifetime: with a lifetime of 5 s the clock goes (5 + 5) * 1000 = 10 000
  // ms ahead.
  const ahead = (standIn.options.accessTokenTtlSeconds + 5) * 1000;
  // base() is read on each call, so the moved clock keeps running instead of standing still.
  standIn.options.now = () => base() + ahead;
}

type Outcome = { sent: true } | { banner: keyof typeof BANNERS } | { stuck: true };
/**
 * effect.delayMs is real time at the server, while appTimeMs is time on the page's clock. With
 * both, a long wait is tested in a short run.
 */
type Case = { name: string; effect: FaultEffect; appTimeMs?: number; outcome: Outcome };

/**
 * In the 29 s case the server holds the answer for only 1500 ms while the page's clock moves 29
 * 000 ms, 1 s short of the limit. "No answer" goes 500 ms past the limit, so the app's own timeout
 * has to end the request.
 */
const CASES: Case[] = [
  { name: 'a delay of 2 s', effect: FAULTS.delay2s, outcome: { sent: true } },
  // The refresh has the same limit as every request: headers within 30 s.
  {
    name: 'an answer after 29 s',
    effect: { delayMs: 1500 },
    appTimeMs: TIME_LIMIT_MS - 1000,
    outcome: { sent: true },
  },
  { name: '500 with an error body', effect: FAULTS.status500, outcome: { banner: 'generic' } },
  { name: '503 without body', effect: FAULTS.status503, outcome: { banner: 'generic' } },
  { name: '429 with an error body', effect: FAULTS.rate429Body, outcome: { banner: 'generic' } },
  { name: '429 without body', effect: FAULTS.rate429Bare, outcome: { banner: 'generic' } },
  { name: 'a body that is not JSON', effect: FAULTS.notJson, outcome: { banner: 'generic' } },
  { name: 'a truncated body', effect: FAULTS.truncated, outcome: { banner: 'generic' } },
  { name: 'a reset connection', effect: FAULTS.reset, outcome: { banner: 'offline' } },
  { name: 'a reset of the first attempt only', effect: FAULTS.resetOnce, outcome: { sent: true } },
  { name: 'no answer', effect: FAULTS.hang, appTimeMs: TIME_LIMIT_MS + 500, outcome: { banner: 'timeout' } },
];

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.afterEach(({ standIn }) => {
  if (realNow) standIn.options.now = realNow;
  realNow = null;
});

test.describe('a token refresh during an AI chat send meets', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, accounts, control, standIn }) => {
      const text = `Yenilənən giriş: ${c.name}`;
      // The page's clock runs as usual; the answered-refresh pause below is passed by moving it.
      await page.clock.install();
      await signIn(page, accounts.demo);
      await openChat(page);
      await control.faults.set([{ method: 'POST', path: REFRESH, ...c.effect }]);

      await composer(page).fill(text);
      const firstPost = messagePost(page);
      const refreshed = refreshPost(page);
      expireAccessTokens(standIn);
      await sendButton(page).click();
      const firstId = ((await firstPost).postDataJSON() as { client_message_id: string })
        .client_message_id;
      await refreshed;
      if (c.effect.delayMs || c.effect.hang) {
        await expect(page.getByText(THINKING, { exact: true })).toBeVisible();
        await expect(composer(page)).toHaveValue(text);
      }
      if (c.appTimeMs) {
        await holdClockAfter(page, refreshed, c.appTimeMs);
        if ('sent' in c.outcome)
          await page.waitForResponse((r) => new URL(r.url()).pathname === REFRESH);
        await page.clock.resume();
      }

      if ('stuck' in c.outcome) {
        await expect(page.getByText(THINKING, { exact: true })).toBeVisible();
        await expect(composer(page)).toHaveValue(text);
        await expect(composer(page)).not.toBeEditable();
        await expectNotBlank(page);
        expect(await storedCopies(control, accounts.demo.email, text)).toEqual([]);
        // After a reload the draft comes back and goes out once.
        await control.faults.clear();
        await page.reload();
        await unlock(page, accounts.demo.password);
        await openChat(page);
        await expect(composer(page)).toHaveValue(text);
        await sendButton(page).click();
      } else if ('banner' in c.outcome) {
        const banner = page.getByRole('button', {
          name: `${BANNERS[c.outcome.banner]} ${RETRY}`,
          exact: true,
        });
        await expect(banner).toBeVisible();
        const testId = c.outcome.banner === 'timeout' ? 'offline' : c.outcome.banner;
        await expect(page.getByTestId(`chat-error-${testId}`)).toBeVisible();
        // Still signed in, with the text kept.
        await expect(page).toHaveURL((url) => url.pathname === '/ai');
        await expect(composer(page)).toHaveValue(text);
        const stored = await page.evaluate((key) => sessionStorage.getItem(key), OUTBOX_KEY);
        expect(JSON.parse(stored ?? 'null')).toMatchObject({
          content: text,
          clientMessageId: firstId,
        });
        expect(await storedCopies(control, accounts.demo.email, text)).toEqual([]);
        await expectNotBlank(page);

        await control.faults.clear();
        const retried = messagePost(page);
        if (c.effect.hang || c.effect.reset) {
          // A poll met the 401 meanwhile and its refresh hangs too, until the time limit ends it.
          if (c.effect.hang) await page.clock.fastForward(TIME_LIMIT_MS);
          await banner.click();
        } else {
          // After a refresh that was answered, the next waits 10 s; a failing poll waits at most
          // 30 s. Past both, a poll has renewed the token, and the reload that follows a new token
          // puts the banner away: the send button sends the held item under its first id.
          await page.clock.fastForward(REFRESH_PAUSE_MS + 31_000);
          await expect(banner).toHaveCount(0);
          await sendButton(page).click();
        }
        expect(
          ((await retried).postDataJSON() as { client_message_id: string }).client_message_id,
        ).toBe(firstId);
      }

      await expect(composer(page)).toHaveValue('');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(anyBanner(page)).toHaveCount(0);
      const copies = await storedCopies(control, accounts.demo.email, text);
      expect(copies).toHaveLength(1);
      if (!('stuck' in c.outcome)) expect(copies[0].client_message_id).toBe(firstId);
      // Chromium's own second attempt got through the reset that met the first.
      if (c.effect === FAULTS.resetOnce) expect(await control.faults.list()).toEqual([]);
    });
  }
});

// At start, only a refusal ends the stored session; a failure that may pass keeps it.
test.describe('the refresh at start meets', () => {
  // as const keeps each row a tuple, so name and effect keep their own types when destructured.
  for (const [name, effect] of [
    ['503 without body', FAULTS.status503],
    ['no connection', FAULTS.reset],
    ['a success of the wrong shape', FAULTS.wrongShape],
  ] as const) {
    test(name, async ({ page, accounts, control }) => {
      await signIn(page, accounts.demo);
      // times stands after the spread and so overrides any count in the effect: the fault lasts
      // until it is cleared, however often the app tries.
      await control.faults.set([{ method: 'POST', path: REFRESH, ...effect, times: EVERY_TIME }]);
      await page.reload();
      await expect(page.getByText('Xidmətə qoşulmaq mümkün olmadı', { exact: true })).toBeVisible();
      // The account is still shown, so the failed refresh did not drop the stored session.
      await expect(page.getByText(accounts.demo.email, { exact: true })).toBeVisible();
      // Runs only when KELMO_SHOTS names a folder. Each run of non-word characters becomes a
      // hyphen: "503 without body" gives start-unreachable-503-without-body.png.
      if (process.env.KELMO_SHOTS) await page.screenshot({ path: `${process.env.KELMO_SHOTS}/start-unreachable-${name.replace(/\W+/g, '-')}.png` });
      await control.faults.clear();
      await page.getByRole('button', { name: 'Yenidən cəhd et', exact: true }).click();
      // After the retry the app asks to unlock, not to sign in again: the session survived.
      await unlock(page, accounts.demo.password);
    });
  }

  test('a refusal signs out and keeps the e-mail', async ({ page, accounts, control }) => {
    await signIn(page, accounts.demo);
    // Unlike the faults above, this is a clear answer from the server that the refresh token is
    // not accepted, so trying again would not help.
    await control.faults.set([
      { method: 'POST', path: REFRESH, status: 401, body: 'json', code: 'invalid_refresh_token', times: 1 },
    ]);
    await page.reload();
    await expect(page.getByText('Xoş gəldiniz!', { exact: true })).toBeVisible();
    await expect(page.getByLabel('E-poçt ünvanı', { exact: true })).toHaveValue(accounts.demo.email);
  });
});
