// The AI chat against a failing backend: a failed send keeps its text in the composer and the
// outbox, the banner sends the same item again, and the backend ends up with it once; a failed
// poll shows nothing and hides nothing for good.
import {
  EVERY_TIME,
  expect,
  expectNotBlank,
  FAULTS,
  faultHits,
  holdClockAfter,
  signIn,
  test,
  unlock,
  type FaultEffect,
  type Page,
} from './fixtures';
import type { Control } from './control';

const MESSAGES = '/api/v1/client/conversations/*/messages';
const MESSAGES_PATH = /^\/api\/v1\/client\/conversations\/[^/]+\/messages$/;
const OUTBOX_KEY = 'kelmo_ai_outbox_user-demo';
const FEEDBACK_LINK = 'Qiymətləndir · 👍 👎';
const THINKING = 'KELMO cavab hazırlayır…';
const RETRY = 'Yenidən cəhd et';

const BANNERS = {
  offline: 'İnternet bağlantısı yoxdur. Mətn cihazda təhlükəsiz saxlanılır.',
  rate_limit: 'Mesajı indi göndərmək olmadı. Bir az sonra yenidən yoxlayın.',
  generic: 'Cavabı almaq mümkün olmadı.',
  // Filed as offline, named for what they were.
  timeout: 'Server vaxtında cavab vermədi. Yenidən cəhd edin.',
  server: 'Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin.',
  unreadable: 'Serverin cavabını oxumaq mümkün olmadı. Yenidən cəhd edin.',
} as const;
type BannerClass = keyof typeof BANNERS;
const testIdOf = (banner: BannerClass) =>
  banner === 'timeout' || banner === 'server' || banner === 'unreadable' ? 'offline' : banner;

const composer = (page: Page) => page.getByLabel('Mesaj yaz…', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const feedbackLinks = (page: Page) => page.getByRole('link', { name: FEEDBACK_LINK, exact: true });
const anyBanner = (page: Page) => page.getByRole('button', { name: new RegExp(` ${RETRY}$`) });

// The chat's code is fetched on its first visit; on a busy machine its first frame may take
// longer than an expectation's usual wait.
const FIRST_FRAME_MS = 30_000;

async function openChat(page: Page) {
  await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/ai', { timeout: FIRST_FRAME_MS });
  await expect(sendButton(page)).toBeVisible({ timeout: FIRST_FRAME_MS });
}

/** A failing poll waits 1 s, 2 s, 4 s … up to 30 s: the first one after the fault comes within this. */
const POLL_BACK_MS = 35_000;

const messagePost = (page: Page) =>
  page.waitForRequest(
    (r) => r.method() === 'POST' && MESSAGES_PATH.test(new URL(r.url()).pathname),
  );

/** Every stored copy of a text in all of the demo client's conversations. */
async function storedCopies(control: Control, email: string, content: string) {
  const copies = [];
  for (const c of await control.inspect.conversations(email)) {
    copies.push(...(await control.inspect.messages(c.id)).filter((m) => m.content === content));
  }
  return copies;
}

async function outbox(page: Page) {
  const raw = await page.evaluate((key) => sessionStorage.getItem(key), OUTBOX_KEY);
  return raw === null ? null : (JSON.parse(raw) as { content: string; clientMessageId: string });
}

type SendCase = {
  name: string;
  effect: FaultEffect;
  /** How long the request seems to take to the app (the page's clock). */
  appTimeMs?: number;
  banner: BannerClass | null;
};

const SEND_CASES: SendCase[] = [
  { name: 'a delay of 2 s', effect: FAULTS.delay2s, banner: null },
  {
    name: 'an answer just under the 30 s limit',
    effect: { delayMs: 1500 },
    appTimeMs: 29_000,
    banner: null,
  },
  {
    name: 'an answer just over the 30 s limit',
    effect: { delayMs: 1500 },
    appTimeMs: 30_500,
    banner: 'timeout',
  },
  { name: '500 with an error body', effect: FAULTS.status500, banner: 'generic' },
  { name: '503 without body', effect: FAULTS.status503, banner: 'server' },
  // RATE_LIMITED is not one of the codes the chat reads as a rate limit.
  { name: '429 with an error body', effect: FAULTS.rate429Body, banner: 'generic' },
  { name: '429 without body', effect: FAULTS.rate429Bare, banner: 'rate_limit' },
  { name: 'a body that is not JSON', effect: FAULTS.notJson, banner: 'server' },
  { name: 'a truncated body', effect: FAULTS.truncated, banner: 'server' },
  { name: 'a reset connection', effect: FAULTS.reset, banner: 'offline' },
  { name: 'a reset of the first attempt only', effect: FAULTS.resetOnce, banner: null },
  { name: 'no answer', effect: FAULTS.hang, appTimeMs: 30_500, banner: 'timeout' },
  // Not a record: the text is not given up, and goes again under its id.
  { name: 'a success of the wrong shape', effect: FAULTS.wrongShape, banner: 'unreadable' },
  // Stored, but the answer lost: the next list holds the message and settles the failure.
  { name: 'stored, then the answer cut', effect: FAULTS.storedThenCut, banner: null },
  { name: 'stored, then the connection reset', effect: FAULTS.storedThenReset, banner: null },
  { name: 'one 401', effect: FAULTS.unauthorizedOnce, banner: null },
];

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('an AI chat send meets', () => {
  for (const c of SEND_CASES) {
    test(c.name, async ({ page, accounts, control }) => {
      const text = `Bu gün ${c.name} ilə yazıram`;
      if (c.appTimeMs) await page.clock.install();
      await signIn(page, accounts.demo);
      await openChat(page);
      await control.faults.set([{ method: 'POST', path: MESSAGES, ...c.effect }]);

      await composer(page).fill(text);
      const started = messagePost(page);
      await sendButton(page).click();
      const firstId = ((await started).postDataJSON() as { client_message_id: string })
        .client_message_id;
      if (c.effect.delayMs || c.effect.hang) {
        // On its way: the text stays in the locked composer and the thinking row shows.
        await expect(page.getByText(THINKING, { exact: true })).toBeVisible();
        await expect(composer(page)).toHaveValue(text);
        await expect(composer(page)).not.toBeEditable();
      }
      if (c.appTimeMs) {
        await holdClockAfter(page, started, c.appTimeMs);
        if (!c.banner)
          await page.waitForResponse(
            (r) => r.request().method() === 'POST' && MESSAGES_PATH.test(new URL(r.url()).pathname),
          );
        await page.clock.resume();
      }

      if (c.banner) {
        const banner = page.getByRole('button', {
          name: `${BANNERS[c.banner]} ${RETRY}`,
          exact: true,
        });
        await expect(banner).toBeVisible();
        await expect(page.getByTestId(`chat-error-${testIdOf(c.banner)}`)).toBeVisible();
        if (process.env.KELMO_SHOTS) await page.screenshot({ path: `${process.env.KELMO_SHOTS}/chat-${c.name.replace(/\W+/g, '-')}.png` });
        await expect(composer(page)).toHaveValue(text);
        await expect(composer(page)).toBeEditable();
        expect(await outbox(page)).toMatchObject({ content: text, clientMessageId: firstId });
        await expectNotBlank(page);

        // The backend is back: the banner sends the same item under its first id.
        await control.faults.clear();
        const retried = messagePost(page);
        await banner.click();
        expect(
          ((await retried).postDataJSON() as { client_message_id: string }).client_message_id,
        ).toBe(firstId);
        await expect(banner).toHaveCount(0);
      }

      await expect(composer(page)).toHaveValue('');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(anyBanner(page)).toHaveCount(0);
      expect(await outbox(page)).toBeNull();
      const copies = await storedCopies(control, accounts.demo.email, text);
      expect(copies.map((m) => m.client_message_id)).toEqual([firstId]);
    });
  }
});

type PollCase = {
  name: string;
  effect: FaultEffect;
  /** The poll gets through late: new messages still arrive while the fault lasts. */
  late?: boolean;
  clock?: boolean;
};

const POLL_CASES: PollCase[] = [
  { name: 'a delay of 2 s', effect: { ...FAULTS.delay2s, times: EVERY_TIME }, late: true },
  { name: '500 with an error body', effect: { ...FAULTS.status500, times: EVERY_TIME } },
  { name: '503 without body', effect: { ...FAULTS.status503, times: EVERY_TIME } },
  { name: '429 with an error body', effect: { ...FAULTS.rate429Body, times: EVERY_TIME } },
  { name: '429 without body', effect: { ...FAULTS.rate429Bare, times: EVERY_TIME } },
  { name: 'a body that is not JSON', effect: { ...FAULTS.notJson, times: EVERY_TIME } },
  { name: 'a truncated body', effect: { ...FAULTS.truncated, times: EVERY_TIME } },
  { name: 'a reset connection', effect: FAULTS.reset },
  // A poll that never ends holds every later load until the 30 s limit lets go of it.
  { name: 'no answer', effect: { ...FAULTS.hang, times: EVERY_TIME }, clock: true },
];

test.describe('the AI chat poll meets', () => {
  for (const c of POLL_CASES) {
    test(c.name, async ({ page, accounts, control }) => {
      test.setTimeout(120_000);
      if (c.clock) await page.clock.install();
      // An account without an earlier conversation, so the chat starts empty.
      await signIn(page, accounts.solo);
      await openChat(page);
      await composer(page).fill('Birinci mesaj');
      await sendButton(page).click();
      await expect(feedbackLinks(page)).toHaveCount(1, { timeout: 15_000 });

      // Polls fail from here on; a message sent meanwhile is stored and answered on the backend.
      await control.faults.set([{ method: 'GET', path: MESSAGES, ...c.effect }]);
      await composer(page).fill('İkinci mesaj');
      await sendButton(page).click();
      if (!c.clock) await expect(composer(page)).toHaveValue('');
      await expect
        .poll(() => faultHits(control, MESSAGES), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(c.clock ? 1 : 3);

      // Nothing shown, nothing taken away.
      await expect(anyBanner(page)).toHaveCount(0);
      await expect(page.getByText('Birinci mesaj', { exact: true })).toBeVisible();
      if (!c.late) await expect(feedbackLinks(page)).toHaveCount(1);
      await expectNotBlank(page);

      await control.faults.clear();
      if (c.clock) await page.clock.fastForward(30_000);
      await expect(page.getByText('İkinci mesaj', { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(feedbackLinks(page)).toHaveCount(2, { timeout: POLL_BACK_MS });
      await expect(composer(page)).toHaveValue('');
      await expect(anyBanner(page)).toHaveCount(0);
      expect(await storedCopies(control, accounts.solo.email, 'İkinci mesaj')).toHaveLength(1);
    });
  }
});

test.describe('a send that has left when the page goes away', () => {
  const text = 'Gedən mesaj, ardınca bağlanan səhifə';

  /** Sends, lets the backend store the message, and returns before the answer reaches the app. */
  async function sendAndHoldAnswer(page: Page) {
    let stored: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (stored = resolve));
    await page.route(
      (url) => MESSAGES_PATH.test(url.pathname),
      async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        await route.fetch();
        stored();
        // The answer is held back: the page goes away before it arrives.
      },
    );
    await composer(page).fill(text);
    await sendButton(page).click();
    await done;
  }

  const pollsSince = async (control: Control) =>
    (await control.inspect.requests()).filter(
      (r) => r.method === 'GET' && MESSAGES_PATH.test(r.path),
    ).length;

  test('closed and opened again: the backend holds the message once', async ({
    page,
    context,
    accounts,
    control,
  }) => {
    await signIn(page, accounts.demo);
    await openChat(page);
    await sendAndHoldAnswer(page);
    await page.close();
    expect(await storedCopies(control, accounts.demo.email, text)).toHaveLength(1);

    const again = await context.newPage();
    await signIn(again, accounts.demo);
    await openChat(again);
    await expect(composer(again)).toHaveValue('');
    // A few polls later nothing was sent again.
    await control.inspect.clearRequests();
    await expect.poll(() => pollsSince(control)).toBeGreaterThanOrEqual(3);
    expect(await storedCopies(control, accounts.demo.email, text)).toHaveLength(1);
  });

  test('reloaded: the text comes back from the outbox and is not stored twice', async ({
    page,
    accounts,
    control,
  }) => {
    await signIn(page, accounts.demo);
    await openChat(page);
    await sendAndHoldAnswer(page);
    await page.reload();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    expect(await storedCopies(control, accounts.demo.email, text)).toHaveLength(1);

    await unlock(page, accounts.demo.password);
    await openChat(page);
    // The unlock continues the conversation that holds the message: the restored item is
    // settled by the list, not sent again, and its text leaves the composer.
    await expect(page.getByText(text, { exact: true })).toHaveCount(1);
    await expect(composer(page)).toHaveValue('');
    await expect(anyBanner(page)).toHaveCount(0);
    await control.inspect.clearRequests();
    await expect.poll(() => pollsSince(control)).toBeGreaterThanOrEqual(3);
    expect(await storedCopies(control, accounts.demo.email, text)).toHaveLength(1);
  });
});
