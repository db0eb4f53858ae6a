/*
 * Checks where the message lists stand after opening, after an answer and after scrolling, then
 * how the composer handles Enter and how much room it leaves at high zoom. Long histories are
 * written with `control.fill` before sign-in, so the app meets them on its first load. Positions
 * are judged by what lies in the viewport, which is why most groups fix its size. Several checks
 * are repeated after a pause, because polling can redraw a list that stood correctly at first.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Screenshots are written only when this variable names a folder; without it the checks run just
 * the same.
 */
const SHOTS = process.env.KELMO_SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

// A message's text, not the composer's while it is on its way.
const bubble = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not(textarea)'));

/** Rolls the list upwards with the mouse wheel, as a person reading back would. */
async function scrollUp(page: Page, over: Locator) {
  // The box is null when the element is not visible, and then there is no point to scroll at.
  const box = await over.boundingBox();
  if (!box) throw new Error('nothing to scroll over');
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Six turns of 600 pixels make 3,600 in all, several times the 900-pixel window, enough to push
  // the newest message out of sight.
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -600);
}

test.describe('a long chat opens at its end', () => {
  // The three-second reply delay leaves time to scroll up before the answer lands, which the last
  // part of the first test relies on.
  test.use({ viewport: { width: 412, height: 900 }, standInOptions: { aiReplyDelayMs: 3000 } });

  test.beforeEach(async ({ control }) => {
    await control.reset();
  });

  test('the AI chat with 100 messages shows its last one after opening and after an answer, and offers a way down when read further up', async ({
    page,
    accounts,
    control,
  }) => {
    await control.fill.conversation(accounts.demo.email, 100);
    await signIn(page, accounts.demo);
    await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/ai');

    // Wholly on screen, not only its top.
    const lastBubble = page.locator('[data-testid^="message-"]').last();
    await expect(bubble(page, 'Mesaj 100')).toBeInViewport();
    await expect(lastBubble).toBeInViewport({ ratio: 1 });
    // Still there once the polls have brought the list again.
    await page.waitForTimeout(2500);
    // A ratio of 1 asks for the whole bubble; the default would be content with any visible part
    // of it.
    await expect(lastBubble).toBeInViewport({ ratio: 1 });
    await shot(page, 'ai-100-after-open');

    const composer = page.getByLabel('Mesaj yaz…', { exact: true });
    await composer.fill('Bu gün yaxşıyam.');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(bubble(page, 'Bu gün yaxşıyam.')).toBeInViewport();
    // The answer comes through the poll, and is the list's last message, on screen.
    await expect(lastBubble).not.toContainText('Bu gün yaxşıyam.', { timeout: 15_000 });
    await expect(lastBubble).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(1500);
    await expect(lastBubble).toBeInViewport({ ratio: 1 });
    await shot(page, 'ai-100-after-answer');

    // Read further up while the next answer is on its way: it does not pull the list down, a
    // button does.
    await composer.fill('Bir sualım var.');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(bubble(page, 'Bir sualım var.')).toBeInViewport();
    await scrollUp(page, bubble(page, 'Bir sualım var.'));
    // Confirms that the list really left its end before the answer is awaited; otherwise the
    // button would have no reason to appear.
    await expect(bubble(page, 'Bir sualım var.')).not.toBeInViewport();
    const jump = page.getByRole('button', { name: 'Yeni mesajlar', exact: true });
    await expect(jump).toBeVisible({ timeout: 15_000 });
    // The last message is now the answer, and the next check finds it off screen: it arrived
    // without moving the reader.
    await expect(lastBubble).not.toContainText('Bir sualım var.');
    await expect(lastBubble).not.toBeInViewport();
    await shot(page, 'ai-new-messages-button');
    await jump.click();
    await expect(lastBubble).toBeInViewport({ ratio: 1 });
    // Once the end is reached the button has nothing left to offer and goes away.
    await expect(jump).toBeHidden();
  });

  test('the psychologist chat with 100 messages opens at its last one', async ({
    page,
    accounts,
    control,
  }) => {
    await control.fill.thread(accounts.demo.email, 100);
    await signIn(page, accounts.demo);
    await page.getByRole('button', { name: 'Görüşlər', exact: true }).click();
    await page.getByRole('button', { name: 'Yazmaq', exact: true }).first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/psychologist-chat');
    await expect(bubble(page, 'Mesaj 100')).toBeInViewport({ ratio: 1, timeout: 10_000 });
    // Long enough for later loads to disturb the position, which the same check then rules out.
    await page.waitForTimeout(4500);
    await expect(bubble(page, 'Mesaj 100')).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a long psychologist thread', () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test('with 2,000 messages shows its last one within a few seconds, and scrolls up through what it loaded', async ({
    page,
    accounts,
    control,
  }) => {
    await control.reset();
    await control.fill.thread(accounts.demo.email, 2000);
    await signIn(page, accounts.demo);
    await page.getByRole('button', { name: 'Görüşlər', exact: true }).click();
    const write = page.getByRole('button', { name: 'Yazmaq', exact: true }).first();
    // Waiting for the button first keeps the loading of this screen out of the time measured
    // below.
    await expect(write).toBeVisible();
    const started = Date.now();
    const pages: number[] = [];
    // Attached before the click so that no page of the opening is missed. Each entry is the time
    // in milliseconds from `started` to the end of one request.
    page.on('requestfinished', (r) => {
      if (r.url().includes('after_sequence')) pages.push(Date.now() - started);
    });
    await write.click();
    await expect(bubble(page, 'Mesaj 2000')).toBeInViewport({ timeout: 10_000 });
    const took = Date.now() - started;
    test.info().annotations.push({ type: 'last message after', description: `${took} ms` });
    // The figure for the record: the time to the last message, and to the last page of the open.
    console.log(
      `thread of 2000: last message on screen after ${took} ms, ${pages.length} pages by ${pages.at(-1)} ms`,
    );

    // Polls ask only after the last message held.
    const asked: string[] = [];
    // Added only after the last message is on screen, so requests issued while the thread was
    // opening are not in this list.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        request.method() === 'GET' &&
        url.pathname.endsWith('/psychologist/conversation/messages')
      ) {
        // A request without the parameter is recorded as an empty string, which makes the
        // comparison below fail instead of going unnoticed.
        asked.push(url.searchParams.get('after_sequence') ?? '');
      }
    });
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The set folds repeated polls into one value: three polls after 2000 give just `2000`, while
    // a single poll from an earlier position would add a second value.
    expect(new Set(asked)).toEqual(new Set(['2000']));

    // Up past the first hundred drawn: the older ones come in above as the top nears.
    await page.mouse.move(206, 400);
    // Up to 18,000 pixels in steps, with pauses that give the list time to add older rows before
    // the next turn.
    for (let i = 0; i < 12; i += 1) {
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(100);
    }
    await expect(bubble(page, 'Mesaj 2000')).not.toBeInViewport();
    // The rows on screen now are older than the hundred drawn at first.
    const onScreen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('div')]
          .filter((d) => /^Mesaj \d+$/.test(d.textContent ?? ''))
          .filter((d) => {
            // A row counts as soon as any part of it overlaps the window. Its number is what
            // follows the six characters of `Mesaj `, so `Mesaj 1850` gives 1850.
            const box = d.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight;
          })
          .map((d) => Number((d.textContent ?? '').slice(6))),
      );
    // The first hundred drawn are 1901 to 2000, so a smaller number proves that older rows came
    // in. With no row on screen `Math.min()` gives Infinity and the poll goes on.
    await expect.poll(async () => Math.min(...(await onScreen()))).toBeLessThan(1901);
  });
});

test.describe('the composer on the web', () => {
  test('Enter sends and Shift+Enter starts a new line, in both chats', async ({
    page,
    accounts,
    control,
  }) => {
    await control.reset();
    await signIn(page, accounts.demo);
    await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
    const ai = page.getByLabel('Mesaj yaz…', { exact: true });
    await ai.click();
    // Types key by key, so the composer's own key handling is exercised; `fill` would set the text
    // without pressing anything.
    await ai.pressSequentially('Birinci sətir');
    await ai.press('Shift+Enter');
    await ai.pressSequentially('ikinci sətir');
    await expect(ai).toHaveValue('Birinci sətir\nikinci sətir');
    await ai.press('Enter');
    await expect(ai).toHaveValue('');
    // `getByText` treats a line break like a space, so it is the composer's value checked above
    // that proves the break.
    await expect(bubble(page, 'Birinci sətir\nikinci sətir')).toBeVisible();

    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await page.getByRole('button', { name: 'Görüşlər', exact: true }).click();
    await page.getByRole('button', { name: 'Yazmaq', exact: true }).first().click();
    const thread = page.getByLabel('Mesaj yazın…', { exact: true });
    await thread.click();
    await thread.pressSequentially('Salam');
    await thread.press('Shift+Enter');
    await thread.pressSequentially('sualım var');
    await thread.press('Enter');
    await expect(thread).toHaveValue('');
    // Reads the stored text, line break included. It polls because the composer can be empty
    // before the backend has the message.
    await expect
      .poll(
        async () => (await control.inspect.thread(accounts.demo.email)).messages.at(-1)?.content,
      )
      .toBe('Salam\nsualım var');
  });
});

test.describe('the AI chat at 200 % zoom on a 412 px screen', () => {
  // A 412 × 900 window zoomed to 200 % lays the page out in 206 × 450 CSS pixels.
  test.use({ viewport: { width: 206, height: 450 }, deviceScaleFactor: 2 });

  test('keeps at least half the screen for messages, with help and the menu in its header', async ({
    page,
    accounts,
    control,
  }) => {
    await control.reset();
    await control.fill.conversation(accounts.demo.email, 30);
    await signIn(page, accounts.demo);
    await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
    await expect(bubble(page, 'Mesaj 30')).toBeInViewport();
    // A long text grows the composer to four lines at most.
    await page.getByLabel('Mesaj yaz…', { exact: true }).fill('uzun sətir '.repeat(60));

    const share = await page.evaluate(() => {
      const row = document.querySelector('[data-testid^="message-"]');
      let list: HTMLElement | null = row?.parentElement ?? null;
      // Climbs from the first message to the nearest ancestor that really scrolls: its content is
      // taller than its box and its overflow is not plainly visible. The extra pixel keeps
      // rounding from passing for scrollable content.
      while (
        list &&
        !(
          list.scrollHeight > list.clientHeight + 1 &&
          getComputedStyle(list).overflowY !== 'visible'
        )
      ) {
        list = list.parentElement;
      }
      // With a window 450 pixels high, a list of 225 gives exactly 0.5 and passes. If no scrolling
      // ancestor is found the share is 0, so the check fails instead of being skipped.
      return list ? list.getBoundingClientRect().height / window.innerHeight : 0;
    });
    console.log(
      `AI chat at 200 %: the message list takes ${Math.round(share * 100)} % of the screen`,
    );
    expect(share).toBeGreaterThanOrEqual(0.5);
    await expect(page.getByRole('button', { name: 'Təcili kömək', exact: true })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Menyu', exact: true })).toBeInViewport();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-200-percent-zoom.png` });
  });
});
