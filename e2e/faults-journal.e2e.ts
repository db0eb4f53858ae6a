// Saving a journal entry against a failing backend: a failed save shows the error line with its
// reason, keeps the text in the composer and in the device draft, and the next save stores the
// entry once, also when the first was stored and only its answer was lost.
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

const JOURNAL = '/api/v1/mobile/journal';
const DRAFT_KEY = 'kelmo_journal_draft_user-demo';
// Each reason has its own sentence; every failure line ends in the retry.
const ERROR_LINE = / · Yenidən cəhd et$/;
const SAVED = 'Qeyd yadda saxlanıldı.';

const composer = (page: Page) => page.getByRole('textbox', { name: 'Jurnal', exact: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const saveButton = (page: Page) => button(page, 'Yadda saxla');

async function openJournal(page: Page) {
  // Home's bar item; its quick-access tile has the same label, so the bar's is last.
  await button(page, 'Jurnal').last().click();
  await expect(page.getByText('Jurnalım', { exact: true })).toBeVisible();
}

async function confirmSaved(page: Page) {
  const saved = page.getByRole('alert', { name: SAVED, exact: true });
  await expect(saved).toBeVisible();
  await saved.getByRole('button').click();
  await expect(saved).toBeHidden();
}

const draft = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => sessionStorage.getItem(key), DRAFT_KEY)) ?? 'null') as {
    content: string;
  } | null;

const storedEntries = async (control: Control, email: string, content: string) =>
  (await control.inspect.journal(email)).filter((e) => e.content === content);

const journalPost = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === JOURNAL);

type Outcome = { saved: true } | { errorLine: true } | { storedErrorLine: true };
// Stored, then the answer cut: the list is asked before anything is said, and holds the entry.
const CASES = faultCases<Outcome>({ saved: true }, { errorLine: true }, { stored: { saved: true } });

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('a journal save meets', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, accounts, control }) => {
      const text = `Bu gün yazdığım qeyd: ${c.name}, bir az da uzun olsun`;
      if (c.appTimeMs) await page.clock.install();
      await signIn(page, accounts.demo);
      await openJournal(page);
      await control.faults.set([{ method: 'POST', path: JOURNAL, ...c.effect }]);

      // Saved at once, before the draft's 600 ms have passed.
      await composer(page).fill(text);
      const started = journalPost(page);
      await saveButton(page).click();
      if (c.effect.delayMs || c.effect.hang) {
        await expect(saveButton(page).getByRole('progressbar')).toBeVisible();
        await expect(saveButton(page)).toBeDisabled();
      }
      if (c.appTimeMs) {
        await holdClockAfter(page, started, c.appTimeMs);
        if ('saved' in c.outcome)
          await page.waitForResponse(
            (r) => new URL(r.url()).pathname === JOURNAL && r.request().method() === 'POST',
          );
        await page.clock.resume();
      }

      if ('errorLine' in c.outcome || 'storedErrorLine' in c.outcome) {
        await expect(button(page, ERROR_LINE)).toBeVisible();
        if (process.env.KELMO_SHOTS) await page.screenshot({ path: `${process.env.KELMO_SHOTS}/journal-${c.name.replace(/\W+/g, '-')}.png` });
        await expect(composer(page)).toHaveValue(text);
        await expect(saveButton(page)).toBeEnabled();
        await expect.poll(() => draft(page)).toMatchObject({ content: text });
        // Stored or not, the stand-in holds it at most once; the next save must not add one.
        const stored = 'storedErrorLine' in c.outcome ? 1 : 0;
        expect(await storedEntries(control, accounts.demo.email, text)).toHaveLength(stored);
        await expectNotBlank(page);

        await control.faults.clear();
        await saveButton(page).click();
      }

      await confirmSaved(page);
      await expect(composer(page)).toHaveValue('');
      await expect(button(page, ERROR_LINE)).toHaveCount(0);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      expect(await storedEntries(control, accounts.demo.email, text)).toHaveLength(1);
    });
  }
});
