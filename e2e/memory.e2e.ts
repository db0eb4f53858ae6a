/*
 * Walks the memory screens as the demo account: deciding on candidates, switching an entry off and
 * exporting the rest, asking for deletion, and a confirmation that fails. Every test starts signed
 * in on a reset state and enters through the menu of the AI chat, directly or by way of the
 * consents screen. The expected lists, ids and counts rest on the records that reset leaves, so a
 * change there has to be followed here. Three of the tests also read the stored records through
 * control.inspect, since a screen could show a change that was never saved.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const visible = (page: Page, role: 'button' | 'link' | 'menuitem', name: string) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true');

/** From home through the bottom bar to the AI chat, and one entry of its menu. */
async function fromChatMenu(page: Page, entry: string) {
  // No first() or last() here: the click fails unless exactly one visible button has this name.
  await visible(page, 'button', 'KELMO AI').click();
  await expect(page).toHaveURL((url) => url.pathname === '/ai');
  await visible(page, 'button', 'Menyu').click();
  await visible(page, 'menuitem', entry).click();
}

async function openConsents(page: Page) {
  await fromChatMenu(page, 'Məxfilik');
  await expect(page).toHaveURL((url) => url.pathname === '/privacy/consents');
  // The address can change before the screen is drawn, so a text of the screen itself is awaited
  // before callers press its links.
  await expect(page.getByText('Daim aktiv', { exact: true }).locator('visible=true')).toBeVisible();
}

test.beforeEach(async ({ control, page, accounts }) => {
  await control.reset();
  await signIn(page, accounts.demo);
});

test.describe('memory', () => {
  test('from the AI chat menu: the overview, then one candidate confirmed and one rejected', async ({
    page,
    accounts,
    control,
  }) => {
    await fromChatMenu(page, 'KELMO mənim haqqımda nə bilir?');
    await expect(page).toHaveURL((url) => url.pathname === '/memory');
    await expect(page.getByText('KELMO yaddaşı', { exact: true })).toBeVisible();

    await visible(page, 'link', 'Təsdiq gözləyən məlumatlar').click();
    await expect(page).toHaveURL((url) => url.pathname === '/memory/candidates');
    const cards = page.getByText(/^Status: /).locator('visible=true');
    // A list given to toHaveText checks the number of cards and their order as well as the words:
    // two candidates are open and the third was rejected beforehand.
    await expect(cards).toHaveText(['Status: Təsdiq gözləyir', 'Status: Təsdiq gözləyir', 'Status: Rədd edildi']);

    await visible(page, 'button', 'Təsdiq et').first().click();
    await expect(cards).toHaveText(['Status: Təsdiqləndi', 'Status: Təsdiq gözləyir', 'Status: Rədd edildi']);
    // With one of the two open candidates confirmed, a single reject button is left, so this click
    // needs no first(). It would fail if decided cards still offered the choice.
    await visible(page, 'button', 'Rədd et').click();
    await expect(cards).toHaveText(['Status: Təsdiqləndi', 'Status: Rədd edildi', 'Status: Rədd edildi']);
    await expect(visible(page, 'button', 'Təsdiq et')).toHaveCount(0);

    const stored = await control.inspect.memory(accounts.demo.email);
    expect(stored.candidates.map((c) => c.status)).toEqual(['CONFIRMED', 'REJECTED', 'REJECTED']);
    expect(stored.items.map((m) => m.content)).toContain('Səhərlər nəfəs məşqlərini üstün tutur.');
    expect(stored.items.map((m) => m.content)).not.toContain('İşdə gərginliyi azaltmaq istəyir.');
  });

  test('on the export screen an entry is switched off, and the shared export is the whole object', async ({
    page,
    accounts,
    control,
  }) => {
    await openConsents(page);
    await visible(page, 'link', 'Məlumatlarımı ixrac et').click();
    await expect(page).toHaveURL((url) => url.pathname === '/privacy/export');
    const goal = 'Məqsəd: Yuxu rejimini yaxşılaşdırmaq istəyir.';
    // The button is named after its entry, and the entry's full stop stays in front of the comma:
    // "... istəyir., Sil".
    await visible(page, 'button', `${goal}, Sil`).click();
    await expect(page.getByText(goal, { exact: true }).locator('visible=true')).toHaveCount(0);
    const memoryAfter = await control.inspect.memory(accounts.demo.email);
    // Switching off keeps the record and clears its flag. If the record were gone, the value would
    // be undefined and the check would fail too.
    expect(memoryAfter.items.find((m) => m.id === 'mem-demo-1')?.is_active).toBe(false);

    await visible(page, 'button', 'İxrac hazırla').click();
    await expect(page.getByText('1 yaddaş məlumatı hazırlandı.', { exact: true })).toBeVisible();

    // This browser has no share sheet, so the web build downloads the JSON text.
    const download = page.waitForEvent('download');
    // The wait for the download was started before this click and is awaited after it; started
    // later, it could miss the event.
    await visible(page, 'button', 'Təhlükəsiz paylaş').click();
    const file = await download;
    const text = await readFile(await file.path(), 'utf8');
    // The first line holds only the opening brace, so the second has to be a key indented by
    // exactly two spaces.
    expect(text.split('\n')[1]).toMatch(/^ {2}"/);
    const shared = JSON.parse(text);
    // Further fields are allowed in the objects, but an array has to match in length: the entry
    // switched off above must be absent from items.
    expect(shared).toMatchObject({
      client_id: 'client-demo',
      consent: { granted: true, purpose: 'LONG_TERM_MEMORY' },
      items: [{ id: 'mem-demo-2', content: 'İclaslardan əvvəl narahatlıq hiss edir.' }],
    });
    expect(shared.conversation_memory).toHaveLength(2);
    // Parsing and writing out again with the same indent has to give the same characters, so the
    // file can hold nothing before or after the object.
    expect(text).toBe(JSON.stringify(shared, null, 2));
  });

  test('a deletion request is filed after its confirmation and its status is shown', async ({
    page,
    accounts,
    control,
  }) => {
    await openConsents(page);
    await visible(page, 'link', 'Yaddaşın silinməsini tələb et').click();
    await expect(page).toHaveURL((url) => url.pathname === '/privacy/delete-memory');

    await visible(page, 'button', 'Silinmə sorğusu yarat').click();
    // The first request is cancelled and then begun again. The stored list at the end has exactly
    // one entry, which shows that cancelling filed nothing.
    await visible(page, 'button', 'Ləğv et').click();
    await visible(page, 'button', 'Silinmə sorğusu yarat').click();
    await expect(page.getByText('Bütün yaddaş məlumatlarının silinməsini tələb edirsiniz?', { exact: true })).toBeVisible();
    await visible(page, 'button', 'Bəli, sorğu yarat').click();
    await expect(page.getByText('Sorğu yaradıldı. Status: Təsdiq gözləyir', { exact: true })).toBeVisible();
    await expect(visible(page, 'button', 'Silinmə sorğusu yarat')).toBeVisible();

    const stored = await control.inspect.memory(accounts.demo.email);
    expect(stored.deletion_requests.map((r) => r.status)).toEqual(['PENDING']);
  });

  test('a failed decision keeps the list and says so', async ({ page, control }) => {
    await fromChatMenu(page, 'KELMO mənim haqqımda nə bilir?');
    await visible(page, 'link', 'Təsdiq gözləyən məlumatlar').click();
    await expect(visible(page, 'button', 'Təsdiq et')).toHaveCount(2);
    // Set once the list has loaded, and for the confirm call alone; the asterisk stands in the
    // place of the candidate's id.
    await control.faults.set([{ method: 'POST', path: '/api/v1/memory-candidates/*/confirm', status: 500, times: 1 }]);
    await visible(page, 'button', 'Təsdiq et').first().click();
    await expect(
      page.getByText('Seçimi yadda saxlamaq mümkün olmadı. Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin.', {
        exact: true,
      }),
    ).toBeVisible();
    // Counted after the message has appeared: before the answer arrives, two buttons would prove
    // nothing about how the failure is handled.
    await expect(visible(page, 'button', 'Təsdiq et')).toHaveCount(2);
  });
});
