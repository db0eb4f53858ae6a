import { expect, signIn, test, type Page } from './fixtures';

const SHOTS = process.env.KELMO_SHOTS_DIR;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens under the current one stay in the page, hidden; only what the user sees counts.
const visibleText = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true });

/** The next appointment's line of date and time on home. */
const homeTime = (page: Page) =>
  page
    .getByText(/^\d{1,2} \S+ \d{4}/)
    .filter({ visible: true })
    .first();

// The stand-in's clock runs ten minutes behind, so its "in five minutes" appointment is already
// past for the browser: home's next appointment is then one days away, and the earliest free
// time is earlier than it.
const BEHIND_MS = 10 * 60_000;
test.use({
  viewport: { width: 412, height: 900 },
  standInOptions: { now: () => Date.now() - BEHIND_MS, accessTokenTtlSeconds: 3600 },
});

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test('home and the psychologist screen show a booking made on top of them when they come back into view', async ({
  page,
  accounts,
}) => {
  await signIn(page, accounts.demo);
  await expect(visibleText(page, 'NÖVBƏTİ GÖRÜŞ')).toBeVisible();
  const before = await homeTime(page).innerText();

  await button(page, 'Görüşlər').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  const offered = page.waitForResponse((r) => r.url().includes('/availability?'));
  await button(page, 'Görüş təyin et').click();
  await offered;
  await expect(visibleText(page, 'Tarix seçin')).toBeVisible();
  // Booking opens on the first day with a free time: its first time is the earliest there is.
  const times = page.getByRole('button', { name: /^\d\d:\d\d, \d+ dəq$/ });
  await times.first().click();
  await button(page, 'Davam et').click();
  await button(page, 'Qeydiyyatı təsdiqlə').click();
  await expect(visibleText(page, 'Görüş planlaşdırıldı')).toBeVisible();
  // Each screen asks again as it comes back into view.
  const listed = () =>
    page.waitForRequest(
      (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/mobile/appointments',
    );
  let asked = listed();
  await button(page, 'Hazır').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  await asked;

  // "Hazır" puts a fresh psychologist screen in the booking's place: back once to the one under
  // it, which asks again as it comes into view, and once more to home.
  asked = listed();
  await button(page, 'Geri').filter({ visible: true }).click();
  await asked;
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  asked = listed();
  await button(page, 'Geri').filter({ visible: true }).click();
  await asked;
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(homeTime(page)).not.toHaveText(before);
  console.log(
    `home's next appointment: before "${before}", after "${await homeTime(page).innerText()}"`,
  );
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/home-after-booking-top.png` });
    await homeTime(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home-after-booking.png` });
  }
});
