// The consultation format on the booking screen: radios that say which one is chosen, and the
// format that is booked is the one the screen showed.
import { AxeBuilder } from '@axe-core/playwright';

import { expect, signIn, test, type Page } from './fixtures';

/**
 * A string must match the whole accessible name, while a regular expression is for names with a
 * changing part, such as a time.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/**
 * Links the backend's codes to the words on screen. The last check uses it to compare the stored
 * appointment with the chip that was read.
 */
const LABELS: Record<string, string> = { video: 'Video', audio: 'Audio', in_person: 'Şəxsi görüş' };

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test('the format chips are radios with their state, and a picked time chooses the format that is booked', async ({
  page,
  accounts,
  control,
}) => {
  // The account may already have appointments, so their ids are noted first and the new one is
  // found at the end by difference.
  const before = new Set(
    (await control.inspect.appointments(accounts.demo.email)).map((a) => a.id),
  );
  await signIn(page, accounts.demo);
  await button(page, 'Görüşlər').click();
  await button(page, 'Görüş təyin et').click();
  await expect(page.getByText('Tarix seçin', { exact: true })).toBeVisible();

  const group = page.getByRole('radiogroup', { name: 'Görüş formatı' });
  const radios = group.getByRole('radio');
  // Reads the raw attribute, so a radio without `aria-checked` gives null and does not pass for
  // `'false'`.
  const checkedStates = () =>
    radios.evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-checked')));

  // The first day that offers more than one format.
  const days = page.getByRole('button', { name: /^\S+ \d+(, .+)?$/ });
  let found = false;
  // Disabled days are skipped, and the loop ends on the first day with two radios or more, leaving
  // that day selected for the steps below.
  for (let i = 0; i < (await days.count()) && !found; i += 1) {
    if (!(await days.nth(i).isEnabled())) continue;
    await days.nth(i).click();
    found = (await radios.count()) > 1;
  }
  expect(found, 'a day with two formats or more').toBe(true);
  // One `'false'` for each radio, so two formats expect `['false', 'false']`: nothing is chosen
  // before a time is picked.
  expect(await checkedStates()).toEqual(
    Array.from({ length: await radios.count() }, () => 'false'),
  );

  // axe requires aria-checked on every radio; the group's radios are among the nodes it passed.
  const results = await new AxeBuilder({ page })
    .include('[role="radiogroup"]')
    .withRules([
      'aria-required-attr',
      'aria-allowed-attr',
      'aria-valid-attr-value',
      'aria-required-parent',
    ])
    .analyze();
  expect(results.violations.map((v) => v.id)).toEqual([]);
  const passedRadios = results.passes
    .find((p) => p.id === 'aria-required-attr')
    ?.nodes.filter((n) => n.html.includes('role="radio"'));
  // An empty violations list would also result if the rule had found no radios to examine, so the
  // number that passed must equal the number on screen.
  expect(passedRadios?.length).toBe(await radios.count());

  await page
    .getByRole('button', { name: /^\d\d:\d\d, \d+ dəq$/ })
    .first()
    .click();
  // The locator is resolved at each use, so the wait below sees the choice that follows from
  // picking the time.
  const chosen = group.getByRole('radio', { checked: true });
  await expect(chosen).toHaveCount(1);
  const label = (await chosen.getAttribute('aria-label')) ?? '';
  // Also catches a missing `aria-label`, which became an empty string above and is not among the
  // labels.
  expect(Object.values(LABELS)).toContain(label);
  // The chosen chip is drawn as chosen, not in the card's white.
  const background = await chosen.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).not.toBe('rgb(255, 255, 255)');

  await button(page, 'Davam et').click();
  await expect(page.getByText('Qeydiyyatın təsdiqi', { exact: true })).toBeVisible();
  await expect(page.getByText(label, { exact: true }).filter({ visible: true })).toBeVisible();
  await button(page, 'Qeydiyyatı təsdiqlə').click();
  // The label read from the chip is built into the pattern; for `Video` the line has to end in ` ·
  // 50 dəq · Video`.
  await expect(page.getByText(new RegExp(` · 50 dəq · ${label}$`))).toBeVisible();

  const added = (await control.inspect.appointments(accounts.demo.email)).filter(
    (a) => !before.has(a.id),
  );
  // Comparing whole lists proves both that a single appointment was added and that its type is the
  // format shown.
  expect(added.map((a) => LABELS[a.consultation_type])).toEqual([label]);
});
