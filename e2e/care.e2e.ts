import { expect, signIn, test, type Page } from './fixtures';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
// Screens under the current one stay in the page, hidden; only what the user sees counts.
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test('home card → appointment details → its preparation', async ({ page, accounts }) => {
  await signIn(page, accounts.demo);
  await button(page, 'Ətraflı').click();
  await expect(page).toHaveURL((url) => url.pathname === '/appointment-details');
  await expect(page).toHaveURL((url) => url.searchParams.get('appointmentId') === 'appt-demo-soon');
  await expect(text(page, 'Görüş məlumatı')).toBeVisible();
  await expect(text(page, '● Təsdiqlənib')).toBeVisible();
  // Five minutes away: inside the join window.
  await expect(button(page, 'Qoşulmaq').filter({ visible: true })).toBeVisible();

  // The calendar file is a download in the browser.
  const download = page.waitForEvent('download');
  await button(page, 'Təqvimə əlavə et').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kelmo-appt-demo-soon.ics');
  await expect(page.getByRole('status').filter({ hasText: 'Fayl yadda saxlanıldı: kelmo-appt-demo-soon.ics' })).toBeVisible();

  await button(page, 'Görüşə hazırlaşmaq').click();
  await expect(page).toHaveURL((url) => url.pathname === '/appointment-preparation');
  await expect(page).toHaveURL((url) => url.searchParams.get('appointmentId') === 'appt-demo-soon');
  await expect(text(page, 'Görüşə hazırlıq')).toBeVisible();
});

test('the bell counts a psychologist message that arrived since the last look', async ({ page, accounts, control }) => {
  await signIn(page, accounts.demo);
  const bell = button(page, 'Bildirişlər').filter({ visible: true });
  // The count is drawn beside the button, in the same corner.
  const count = bell.locator('xpath=..');
  // The seeded confirmed appointment five minutes away is already news.
  await expect(count.getByText('1', { exact: true })).toBeVisible();

  await button(page, 'Görüşlər').click();
  await button(page, 'Yazmaq').click();
  await page.getByPlaceholder('Mesaj yazın…').fill('Salam, sualım var.');
  await button(page, 'Göndər').click();
  await expect(page.getByPlaceholder('Mesaj yazın…')).toHaveValue('');
  // Leave before the answer comes, so it stays unread.
  await page.goBack();
  await page.goBack();
  await expect(bell).toBeVisible();
  await expect
    .poll(async () => (await control.inspect.thread(accounts.demo.email)).messages.at(-1)?.sender_type, {
      timeout: 15_000,
    })
    .toBe('psychologist');

  // Coming back to home looks again.
  await button(page, 'Profil').first().click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await page.goBack();
  await expect(count.getByText('2', { exact: true })).toBeVisible();

  await bell.click();
  await expect(page).toHaveURL((url) => url.pathname === '/notifications');
  await expect(button(page, /^Psixoloqdan yeni mesaj, .*, oxunmayıb$/)).toBeVisible();
  await button(page, 'Hamısını oxunmuş et').click();
  await expect(button(page, /oxunmayıb$/)).toHaveCount(0);
  await expect(button(page, /^Görüşünüz 24 saat ərzində başlayır, /)).toBeVisible();
  // The browser schedules nothing and says so.
  await page.goBack();
  await expect(count.getByText(/^\d+$/)).toHaveCount(0);
  await bell.click();
  await expect(text(page, 'Xatırlatmalar telefon tətbiqində işləyir. Brauzerdə yalnız bu siyahı göstərilir.')).toBeVisible();
});
