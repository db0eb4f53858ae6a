// Writing to the psychologist against a failing backend: a failed message stays in the list as
// "Göndərilmədi" through the polls, and "Təkrar göndər" stores it once under its first id.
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

const MESSAGES = '/api/v1/mobile/psychologist/conversation/messages';
const COMPOSER = 'Mesaj yazın…';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens under the current one stay in the page, hidden; only what the user sees counts.
const visibleText = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

async function openThread(page: Page) {
  await button(page, 'Görüşlər').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  await button(page, 'Yazmaq').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist-chat');
  await expect(visibleText(page, 'Real mütəxəssis · Psixoloq')).toBeVisible();
}

const messagePost = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === MESSAGES);
const pollAnswered = (page: Page) =>
  page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === MESSAGES,
  );

const storedCopies = async (control: Control, email: string, content: string) =>
  (await control.inspect.thread(email)).messages.filter((m) => m.content === content);

type Outcome = { delivered: true } | { failed: true } | { stillSending: true };
// "Göndərilir" offers no retry: with no answer the message waits as long as the request does.
// No answer now ends at the time limit, as a failure. A message stored before its answer was cut
// is found by its client message id in the next poll, and shown as delivered.
const CASES = faultCases<Outcome>(
  { delivered: true },
  { failed: true },
  { stored: { delivered: true } },
);

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('a message to the psychologist meets', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, accounts, control }) => {
      const text = `Psixoloqa sual: ${c.name}`;
      if (c.appTimeMs) await page.clock.install();
      await signIn(page, accounts.demo);
      await openThread(page);
      await control.faults.set([{ method: 'POST', path: MESSAGES, ...c.effect }]);

      await page.getByPlaceholder(COMPOSER).fill(text);
      const started = messagePost(page);
      await button(page, 'Göndər').click();
      const firstId = ((await started).postDataJSON() as { client_message_id: string })
        .client_message_id;
      // Shown at once as being sent; the composer is free again.
      await expect(visibleText(page, text)).toBeVisible();
      await expect(page.getByPlaceholder(COMPOSER)).toHaveValue('');
      if (c.effect.delayMs || c.effect.hang)
        await expect(visibleText(page, 'Göndərilir')).toBeVisible();
      if (c.appTimeMs) {
        await holdClockAfter(page, started, c.appTimeMs);
        if ('delivered' in c.outcome) {
          await page.waitForResponse(
            (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === MESSAGES,
          );
        }
        await page.clock.resume();
      }

      if ('stillSending' in c.outcome) {
        await expect(visibleText(page, 'Göndərilir')).toBeVisible();
        await expect(visibleText(page, text)).toBeVisible();
        await expect(button(page, 'Təkrar göndər')).toHaveCount(0);
        await expectNotBlank(page);
        expect(await storedCopies(control, accounts.demo.email, text)).toEqual([]);
        return;
      }

      if ('failed' in c.outcome) {
        // Unclear outcomes are checked by a look at the thread before they are called failed.
        await expect(visibleText(page, 'Göndərilmədi')).toBeVisible();
        await expect(button(page, 'Təkrar göndər')).toBeVisible();
        // A poll later the failed message is still there.
        await pollAnswered(page);
        await expect(visibleText(page, text)).toBeVisible();
        await expect(visibleText(page, 'Göndərilmədi')).toBeVisible();
        expect(await storedCopies(control, accounts.demo.email, text)).toEqual([]);
        await expectNotBlank(page);

        await control.faults.clear();
        const retried = messagePost(page);
        await button(page, 'Təkrar göndər').click();
        expect(
          ((await retried).postDataJSON() as { client_message_id: string }).client_message_id,
        ).toBe(firstId);
      }

      await expect(visibleText(page, 'Göndərilmədi')).toHaveCount(0);
      await expect(visibleText(page, 'Göndərilir')).toHaveCount(0);
      await expect(page.getByText(text, { exact: true })).toHaveCount(1);
      const copies = await storedCopies(control, accounts.demo.email, text);
      expect(copies.map((m) => m.client_message_id)).toEqual([firstId]);
    });
  }
});
