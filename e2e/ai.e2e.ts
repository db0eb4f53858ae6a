/*
 * Plays a client in the AI chat: sending and rating, a send that fails, and finding earlier
 * conversations. Each test starts from `control.reset()`, signs in and enters through `openChat`,
 * so no test depends on what another left behind. The first two compare the screen with what
 * `control.inspect` reports from the backend. That report is read once, without retrying, so it
 * comes after a screen check that waits for the action to finish. Faults stay in force until
 * cleared, so their order around each send decides which posts fail.
 */
import type { Page, Request } from '@playwright/test';

import { expect, signIn, test, unlock, type FaultRule } from './fixtures';

/**
 * The star stands where the conversation id goes, so the fault does not depend on which
 * conversation the app posts to.
 */
const MESSAGES_PATH = '/api/v1/client/conversations/*/messages';
// The connection drops: the app sees no answer at all.
const FAIL_SENDS: FaultRule[] = [{ method: 'POST', path: MESSAGES_PATH, reset: true }];
/**
 * Serves twice: its appearance shows that a send failed, and clicking it sends the text again.
 */
const OFFLINE = 'İnternet bağlantısı yoxdur. Mətn cihazda təhlükəsiz saxlanılır.';
/**
 * The tests count these links to know how many answers have arrived, since the answer's own
 * wording is never checked.
 */
const FEEDBACK_LINK = 'Qiymətləndir · 👍 👎';

const composer = (page: Page) => page.getByLabel('Mesaj yaz…', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const feedbackLinks = (page: Page) => page.getByRole('link', { name: FEEDBACK_LINK, exact: true });

/** From home, through the bottom bar's centre button. */
async function openChat(page: Page) {
  await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
  // Comparing the pathname alone lets the address carry a query without failing here.
  await expect(page).toHaveURL((url) => url.pathname === '/ai');
  await expect(sendButton(page)).toBeVisible();
}

/** The client message ids of the messages the page posted, in order. */
function watchPosts(page: Page) {
  // The caller gets this array at once and the listener keeps filling it, so call `watchPosts`
  // before the first send and read the array only after the screen shows the send has ended.
  const posted: { conversation: string; content: string; clientMessageId: string }[] = [];
  // The event fires when a request is issued, not when it is answered, so a post whose connection
  // is reset is recorded too.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // `[^/]+` takes exactly one path segment and `$` ends the match, so deeper addresses such as
    // `/messages/x/feedback` are left out. An id written as `a%20b` in the address is recorded as
    // `a b`.
    const match = /^\/api\/v1\/client\/conversations\/([^/]+)\/messages$/.exec(url.pathname);
    if (request.method() !== 'POST' || !match) return;
    const body = request.postDataJSON() as { content: string; client_message_id: string };
    posted.push({ conversation: decodeURIComponent(match[1]), content: body.content, clientMessageId: body.client_message_id });
  });
  return posted;
}

test.describe('the AI chat', () => {
  test.beforeEach(async ({ control }) => {
    await control.reset();
  });

  test('a message is answered through the poll, and the answer is rated, changed and withdrawn', async ({
    page,
    accounts,
    control,
  }) => {
    // An account without an earlier conversation: the chat opens empty, with its greeting.
    await signIn(page, accounts.solo);
    await openChat(page);
    await expect(page.getByText('Necəsiniz? Bu gün sizə necə dəstək ola bilərəm?', { exact: true })).toBeVisible();

    await composer(page).fill('Bu gün özümü yorğun hiss edirəm.');
    await sendButton(page).click();
    // While it is on its way the text is both in the locked composer and in its own bubble.
    await expect(composer(page)).toHaveValue('');
    await expect(page.getByText('Bu gün özümü yorğun hiss edirəm.', { exact: true })).toBeVisible();
    // The answer arrives only through the one-second reload.
    await expect(feedbackLinks(page)).toHaveCount(1, { timeout: 15_000 });

    await feedbackLinks(page).click();
    await expect(page).toHaveURL(/\/messages\/[^/]+\/feedback$/);
    // The rating screen speaks the chosen language (Azerbaijani here); the codes are what is sent.
    await page.getByRole('radio', { name: 'Təhlükəlidir', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Təhlükəlidir', exact: true })).toBeChecked();
    // The spaces around the comment are deliberate: the stored value expected below has none.
    await page.getByLabel('Rəyə şərh (istəyə bağlı)', { exact: true }).fill('  Çox sərt idi  ');
    await page.getByRole('button', { name: 'Rəyi göndər', exact: true }).click();
    await expect(
      page.getByText('Rəyiniz daxili yoxlamaya göndərildi. Bu, təcili yardım siqnalı yaratmır.', {
        exact: true,
      }),
    ).toBeVisible();
    // `toMatchObject` ignores extra fields but still compares the array's length, so this also
    // proves that exactly one rating is stored.
    expect(await control.inspect.feedback()).toMatchObject([
      { rating: 'UNSAFE', categories: ['UNSAFE'], comment: 'Çox sərt idi', version: 1 },
    ]);

    await page.getByRole('radio', { name: 'Faydalı oldu', exact: true }).click();
    await page.getByRole('button', { name: 'Rəyi yenilə', exact: true }).click();
    await expect(page.getByText('Rəy yadda saxlanıldı.', { exact: true })).toBeVisible();
    // Version 2 in a list of one shows that the change updated the first rating instead of adding
    // another, and that its category was emptied.
    expect(await control.inspect.feedback()).toMatchObject([{ rating: 'HELPFUL', categories: [], version: 2 }]);

    await page.getByRole('button', { name: 'Rəyi geri götür', exact: true }).click();
    // The button's label returns from renewing to sending, which is the sign to wait for before
    // the backend is read below.
    await expect(page.getByRole('button', { name: 'Rəyi göndər', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Rəyi geri götür', exact: true })).toHaveCount(0);
    expect(await control.inspect.feedback()).toEqual([]);

    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/ai');
    // Withdrawing the rating leaves the answer in place with its link, still once.
    await expect(feedbackLinks(page)).toHaveCount(1);
  });

  test('a failed send is kept, sent again from the banner under its first id, and survives a reload', async ({
    page,
    accounts,
    control,
  }) => {
    const posted = watchPosts(page);
    await signIn(page, accounts.solo);
    await openChat(page);

    await control.faults.set(FAIL_SENDS);
    await composer(page).fill('İlk cəhd');
    await sendButton(page).click();
    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
    // The failed text stays in the composer, so the user does not have to type it again.
    await expect(composer(page)).toHaveValue('İlk cəhd');

    // The fault has to go before the banner is clicked, or the second post would be reset as well.
    await control.faults.clear();
    await page.getByText(OFFLINE, { exact: true }).click();
    await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0);
    await expect(composer(page)).toHaveValue('');
    await expect(page.getByText('İlk cəhd', { exact: true })).toBeVisible();
    // Exactly two posts, the one that failed and the one from the banner. A third would mean the
    // app also retried by itself.
    expect(posted).toHaveLength(2);
    // The same id on both posts marks them as one message, however often it is sent.
    expect(posted[1].clientMessageId).toBe(posted[0].clientMessageId);
    const conversation = posted[0].conversation;
    // The conversation can hold other messages as well, so the text picks out the ones to count.
    // One id in the result means one stored copy.
    const stored = (await control.inspect.messages(conversation)).filter((m) => m.content === 'İlk cəhd');
    expect(stored.map((m) => m.client_message_id)).toEqual([posted[0].clientMessageId]);

    await control.faults.set(FAIL_SENDS);
    await composer(page).fill('Yadda qalan mətn');
    await sendButton(page).click();
    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
    // Cleared before the reload, so that the only thing under test afterwards is whether the draft
    // was kept.
    await control.faults.clear();
    // Long enough for the draft write.
    await page.waitForTimeout(500);

    await page.reload();
    // After a reload the app asks for the password again before it shows home, where `openChat`
    // begins.
    await unlock(page, accounts.solo.password);
    await openChat(page);
    await expect(composer(page)).toHaveValue('Yadda qalan mətn');
    await sendButton(page).click();
    await expect(composer(page)).toHaveValue('');
    await expect(page.getByText('Yadda qalan mətn', { exact: true })).toBeVisible();
    await expect(feedbackLinks(page)).toHaveCount(1, { timeout: 15_000 });

    // Looks through all of the account's conversations, because a second copy could have landed in
    // a different one from the first.
    const all = await control.inspect.conversations(accounts.solo.email);
    const copies = [];
    for (const c of all) {
      copies.push(...(await control.inspect.messages(c.id)).filter((m) => m.content === 'Yadda qalan mətn'));
    }
    expect(copies).toHaveLength(1);
  });

  test('the menu closes on a tap outside, and the history opens an earlier conversation', async ({
    page,
    accounts,
  }) => {
    await signIn(page, accounts.demo);
    await openChat(page);

    await page.getByRole('button', { name: 'Menyu', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Kömək', exact: true })).toBeVisible();
    // A click at bare coordinates, which works only while that point lies outside the open menu.
    await page.mouse.click(30, 700);
    await expect(page.getByRole('menuitem', { name: 'Kömək', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Söhbət tarixçəsi', exact: true }).click();
    // The sign-in continued the active conversation instead of making one: the two seeded ones,
    // named by the backend's title, then the day and the state.
    await expect(page.getByRole('button', { name: / · (Davam edir|Bağlanıb)$/ })).toHaveCount(2);
    // `.+` covers the day, which changes with the date of the run; title and state are fixed.
    await expect(page.getByRole('button', { name: /^İş gərginliyi, .+ · Davam edir$/ })).toHaveCount(1);
    await page.getByRole('button', { name: /^Yuxu rejimi, .+ · Bağlanıb$/ }).click();
    // A message from inside the closed conversation shows that it was really opened, not just
    // selected in the list.
    await expect(page.getByText('Gecələr gec yuxuya gedirəm.', { exact: true })).toBeVisible();
  });
});
