// Booking a consultation against a failing backend: a failed booking stays on the review step
// with its error box, slot and note, and the next confirmation books the slot once. A booking
// whose answer was lost after it was stored is found in the user's appointments and shown booked.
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

const BOOK = '/api/v1/mobile/appointments';
const NOTE_LABEL = 'Psixoloqa nə isə bildirmək istəyirsiniz?';
// The box names the reason after this sentence.
const BOOK_FAILED = /^Görüşü təsdiqləmək mümkün olmadı\./;
const CONFIRM = 'Qeydiyyatı təsdiqlə';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
// Screens under the current one stay in the page, hidden; only what the user sees counts.
const visibleText = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
const confirmButton = (page: Page) => button(page, CONFIRM).filter({ visible: true });

/** From home to the review step of the first time of the first day that has one. */
async function reviewFirstSlot(page: Page) {
  await button(page, 'Görüşlər').click();
  await expect(page).toHaveURL((url) => url.pathname === '/psychologist');
  await button(page, 'Görüş təyin et').click();
  await expect(visibleText(page, 'Tarix seçin')).toBeVisible();
  const times = button(page, /^\d\d:\d\d, \d+ dəq$/);
  await expect(page.getByRole('button', { name: /^\S+ \d+(, .+)?$/ }).first()).toBeVisible();
  if ((await times.count()) === 0) {
    const days = button(page, /^\S+ \d+(, .+)?$/);
    for (let i = 0; i < (await days.count()); i += 1) {
      if (await days.nth(i).isEnabled()) {
        await days.nth(i).click();
        break;
      }
    }
  }
  await times.first().click();
  await button(page, 'Davam et').click();
  await expect(visibleText(page, 'Qeydiyyatın təsdiqi')).toBeVisible();
}

const bookPost = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === BOOK);

const booked = async (control: Control, email: string, note: string) =>
  (await control.inspect.appointments(email)).filter((a) => a.client_note === note);

type Outcome = { booked: true } | { failed: true };
const CASES = faultCases<Outcome>({ booked: true }, { failed: true }, { stored: { booked: true } });

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('a booking meets', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, accounts, control }) => {
      const note = `Qeyd: ${c.name}`;
      if (c.appTimeMs) await page.clock.install();
      await signIn(page, accounts.demo);
      await reviewFirstSlot(page);
      await page.getByLabel(NOTE_LABEL).fill(note);
      await control.faults.set([{ method: 'POST', path: BOOK, ...c.effect }]);

      const started = bookPost(page);
      await confirmButton(page).click();
      if (c.effect.delayMs || c.effect.hang) {
        await expect(confirmButton(page).getByRole('progressbar')).toBeVisible();
        await expect(confirmButton(page)).toBeDisabled();
      }
      if (c.appTimeMs) {
        await holdClockAfter(page, started, c.appTimeMs);
        if ('booked' in c.outcome) {
          await page.waitForResponse(
            (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === BOOK,
          );
        }
        await page.clock.resume();
      }

      if ('failed' in c.outcome) {
        await expect(button(page, BOOK_FAILED)).toBeVisible();
        if (process.env.KELMO_SHOTS) await page.screenshot({ path: `${process.env.KELMO_SHOTS}/booking-failed-${c.name.replace(/\W+/g, '-')}.png` });
        await expect(visibleText(page, 'Qeydiyyatın təsdiqi')).toBeVisible();
        await expect(page.getByLabel(NOTE_LABEL)).toHaveValue(note);
        await expect(confirmButton(page)).toBeEnabled();
        expect(await booked(control, accounts.demo.email, note)).toEqual([]);
        await expectNotBlank(page);

        await control.faults.clear();
        await confirmButton(page).click();
      }

      await expect(visibleText(page, 'Görüş planlaşdırıldı')).toBeVisible();
      expect(await booked(control, accounts.demo.email, note)).toHaveLength(1);
      if (process.env.KELMO_SHOTS) await page.screenshot({ path: `${process.env.KELMO_SHOTS}/booking-${c.name.replace(/\W+/g, '-')}.png` });
    });
  }
});
