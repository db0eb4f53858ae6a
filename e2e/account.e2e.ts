/*
 * Walks through registration and the password change in the Azerbaijani interface, and checks the
 * outcome on the screen and, for registration, against the backend's sessions and request log as
 * well. The helpers at the top hold the form's locators and the routes through the app; the tests
 * combine them and add the failures: an underage date, a refused day, a sign-in that breaks after
 * the account was made, a wrong current password. The addresses are fixed and the demo password
 * gets changed, so the tests rely on the reset that runs before each of them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, expectHome, expectSignIn, signIn, signInForm, submitSignIn, test } from './fixtures';

/**
 * Sixteen characters, so its first eleven, used below, fall one short of the minimum of twelve.
 */
const NEW_PASSWORD = 'yeni-parol-2025!';

/**
 * Building the form touches nothing on the page: the locators are resolved when used, so one
 * object stays valid while the date panel opens and closes. Exact labels matter, since 'Şifrə' is
 * also the beginning of the confirmation's label.
 */
const registerForm = (page: Page) => ({
  firstName: page.getByLabel('Ad', { exact: true }),
  lastName: page.getByLabel('Soyad', { exact: true }),
  email: page.getByLabel('E-poçt ünvanı', { exact: true }),
  password: page.getByLabel('Şifrə', { exact: true }),
  confirmation: page.getByLabel('Şifrəni təsdiqləyin', { exact: true }),
  // Named by the chosen date, once there is one, and then its label.
  birthDate: page.getByRole('button', { name: /^(\d{1,2} [a-zəöüğışç]+ \d{4}, )?Doğum tarixi$/ }),
  dateInput: page.locator('input[type="date"]'),
  chooseDate: page.getByRole('button', { name: 'Seç', exact: true }),
  age: page.getByRole('checkbox', { name: 'Mən 18 yaş və ya daha böyük olduğumu təsdiqləyirəm', exact: true }),
  consents: [
    page.getByRole('checkbox', { name: 'İstifadə şərtlərini qəbul edirəm', exact: true }),
    page.getByRole('checkbox', { name: 'Məxfilik siyasətini qəbul edirəm', exact: true }),
    page.getByRole('checkbox', { name: 'Dəstəyin AI köməyi ilə hazırlandığını anlayıram', exact: true }),
  ],
  submit: page.getByRole('button', { name: 'Qeydiyyatdan keç', exact: true }),
});

/**
 * The birth date is written year-month-day, the form a date input accepts. Leaving consents out
 * means that they are given; just an explicit false skips them.
 */
type Person = { email: string; password: string; birthDate: string; consents?: boolean };

/** Today in the browser's zone, moved by years and days, as the date input writes it. */
function browserDay(page: Page, years = 0, days = 0): Promise<string> {
  // Runs inside the page, so the browser's emulated time zone decides what today is, not the zone
  // of the machine running the tests. The function cannot see outer variables there, so the two
  // numbers are handed over as an argument.
  return page.evaluate(
    ([y, d]) => {
      const day = new Date();
      // Year, month and day are set in one call, and a day past the month's end rolls over. On 31
      // December 2025, -18 years and 1 day ask for 32 December 2007, which becomes 1 January 2008.
      day.setFullYear(day.getFullYear() + y, day.getMonth(), day.getDate() + d);
      const pad = (n: number) => String(n).padStart(2, '0');
      // Uses the local fields, with the month counted from zero. toISOString would give the UTC
      // day: 20:00 on 5 March in Los Angeles is already 6 March there.
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    },
    [years, days] as const,
  );
}

async function pickBirthDate(page: Page, day: string) {
  const form = registerForm(page);
  await form.birthDate.click();
  await form.dateInput.fill(day);
  await form.chooseDate.click();
  // The panel closes when the day is accepted, so a refused day fails here. The test of a refused
  // day therefore does these steps itself.
  await expect(form.dateInput).toHaveCount(0);
}

async function fillRegistration(page: Page, person: Person) {
  await page.goto('/register');
  const form = registerForm(page);
  // The spaces here and the upper-case address below are deliberate: the profile is later expected
  // to show plain 'Nigar' and the lower-case address.
  await form.firstName.fill('  Nigar ');
  await form.lastName.fill(' Əliyeva');
  await form.email.fill(`  ${person.email.toUpperCase()} `);
  await form.password.fill(person.password);
  await form.confirmation.fill(person.password);
  await pickBirthDate(page, person.birthDate);
  await page.getByRole('radio', { name: 'Qadın, seçilməyib', exact: true }).click();
  await form.age.click();
  if (person.consents !== false) for (const consent of form.consents) await consent.click();
}

async function openProfile(page: Page) {
  // The bottom bar's item; home also has an avatar with the same label.
  await page.getByRole('button', { name: 'Profil', exact: true }).last().click();
  await expect(page.getByRole('button', { name: 'Hesabdan çıxış', exact: true })).toBeVisible();
}

async function signOut(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Hesabdan çıxış', exact: true }).click();
  await page.getByRole('button', { name: 'Çıxış et', exact: true }).click();
  await expectSignIn(page);
}

test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('registration', () => {
  test('a new adult registers, lands on home signed in, and the account holds the picked day', async ({
    page,
    control,
    secrets,
  }) => {
    const person = { email: 'nigar@example.com', password: 'nigar-parol-1', birthDate: '1990-03-05' };
    secrets.add(person.password);
    await fillRegistration(page, person);
    await expect(registerForm(page).birthDate).toContainText('5 mart 1990');
    await registerForm(page).submit.click();
    await expectHome(page);

    const sessions = await control.inspect.sessions(person.email);
    // Registering signs the person in, and that must leave exactly one live session; revoked ones
    // are not counted.
    expect(sessions.filter((s) => !s.revoked)).toHaveLength(1);

    await openProfile(page);
    await page.getByRole('button', { name: 'Şəxsi məlumatlarım', exact: true }).last().click();
    await expect(page.getByRole('heading', { name: 'Şəxsi məlumatlarım' })).toBeVisible();
    // The date and the gender in words.
    for (const value of ['Nigar', 'Əliyeva', person.email, '5 mart 1990', 'Qadın']) {
      // The profile beneath it in the stack shows some of the same texts.
      await expect(page.getByText(value, { exact: true }).last()).toBeVisible();
    }
  });

  test.describe('west of UTC', () => {
    // Midnight UTC on 29 February is still 28 February in this zone, so a birth date handled as a
    // moment in time instead of a calendar day would show up one day early.
    test.use({ timezoneId: 'America/Los_Angeles' });

    test('29 February is stored as picked', async ({ page, secrets }) => {
      const person = { email: 'leap@example.com', password: 'leap-parol-29', birthDate: '2000-02-29' };
      secrets.add(person.password);
      await fillRegistration(page, person);
      await registerForm(page).submit.click();
      await expectHome(page);
      await openProfile(page);
      await page.getByRole('button', { name: 'Şəxsi məlumatlarım', exact: true }).last().click();
      await expect(page.getByRole('heading', { name: 'Şəxsi məlumatlarım' })).toBeVisible();
      await expect(page.getByText('29 fevral 2000', { exact: true }).last()).toBeVisible();
    });
  });

  test('an underage birth date and missing consents show their errors at once, and nothing is sent', async ({
    page,
    control,
  }) => {
    await page.goto('/register');
    await fillRegistration(page, {
      email: 'young@example.com',
      password: 'young-parol-1',
      // One day short of 18.
      birthDate: await browserDay(page, -18, 1),
      consents: false,
    });
    // Empties the log just before the submit, so that what is read below stems from it.
    await control.inspect.clearRequests();
    await registerForm(page).submit.click();
    await expect(
      page.getByText('KELMO-dan istifadə etmək üçün 18 yaş və ya daha böyük olmalısınız.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Bütün məcburi razılıqları təsdiqləyin.', { exact: true })).toBeVisible();
    // Read once, without waiting, so it has to come after the error texts: by then the submit has
    // been handled.
    expect((await control.inspect.requests()).filter((r) => r.path === '/api/v1/auth/register')).toEqual([]);
    await expect(page).toHaveURL((url) => url.pathname === '/register');
  });

  test('a day after today cannot be picked; cancelling keeps the earlier day', async ({ page }) => {
    await page.goto('/register');
    const form = registerForm(page);
    await pickBirthDate(page, '1991-07-20');
    await form.birthDate.click();
    await expect(form.dateInput).toHaveAttribute('max', await browserDay(page));
    await expect(form.dateInput).toHaveAttribute('min', '1900-01-01');
    // Filling is not held back by the max attribute, so the day after today does reach the form
    // and its own check has to refuse it.
    await form.dateInput.fill(await browserDay(page, 0, 1));
    await form.chooseDate.click();
    // The refused day is marked and the panel stays open, so it still has to be cancelled.
    await expect(form.dateInput).toHaveAttribute('aria-invalid', 'true');
    await page.getByRole('button', { name: 'Ləğv et', exact: true }).click();
    await expect(form.dateInput).toHaveCount(0);
    await expect(form.birthDate).toContainText('20 iyul 1991');
  });

  test('the form with its errors and the open date panel has no serious accessibility fault', async ({ page }) => {
    await page.goto('/register');
    const form = registerForm(page);
    await form.age.click();
    // Submitted with just the age box ticked, so the empty fields bring up their errors; the date
    // panel is then opened over them and both are examined together.
    await form.submit.click();
    await expect(page.getByText('Adı daxil edin.', { exact: true })).toBeVisible();
    await form.birthDate.click();
    await expect(form.dateInput).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Compares readable strings with an empty list, so a failure prints the rule and the elements
    // concerned. Lesser impacts do not fail the test.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('when the sign-in after the registration fails, its failure shows; a second submit meets email_exists', async ({
    page,
    control,
    secrets,
  }) => {
    const person = { email: 'twice@example.com', password: 'twice-parol-1', birthDate: '1985-11-30' };
    secrets.add(person.password);
    await fillRegistration(page, person);
    // Hits the sign-in that follows the registration, once. The account is already made by then,
    // which is why the second submit meets an address in use.
    await control.faults.set([{ method: 'POST', path: '/api/v1/auth/login', status: 502, body: 'not-json', times: 1 }]);
    const form = registerForm(page);
    await form.submit.click();
    await expect(page.getByText('Sorğu yerinə yetirilmədi', { exact: true })).toBeVisible();
    await form.submit.click();
    await expect(page.getByText('Bu e-poçt ünvanı ilə hesab artıq mövcuddur.', { exact: true })).toBeVisible();
    // The field keeps what was typed, spaces included.
    await expect(form.firstName).toHaveValue('  Nigar ');

    // The account exists: signing in works.
    await page.getByRole('link', { name: 'Daxil olun', exact: true }).click();
    await signIn(page, person);
  });
});

test.describe('password change', () => {
  test('a wrong current password is refused with the backend text; the right one changes it for the next sign-in', async ({
    page,
    accounts,
    secrets,
  }) => {
    secrets.add(NEW_PASSWORD);
    await signIn(page, accounts.demo);
    await openProfile(page);
    await page.getByRole('button', { name: 'Təhlükəsizlik', exact: true }).click();

    const current = page.getByPlaceholder('Cari şifrə', { exact: true });
    const next = page.getByPlaceholder('Yeni şifrə — minimum 12 simvol', { exact: true });
    const confirmation = page.getByPlaceholder('Yeni şifrəni təsdiqləyin', { exact: true });
    const save = page.getByRole('button', { name: 'Yadda saxla', exact: true });

    await current.fill('not-the-password');
    await next.fill(NEW_PASSWORD.slice(0, 11));
    // Both fields hold the same eleven characters, so a mismatch cannot be what keeps the button
    // disabled.
    await confirmation.fill(NEW_PASSWORD.slice(0, 11));
    await expect(save).toBeDisabled();
    await next.fill(NEW_PASSWORD);
    await confirmation.fill(NEW_PASSWORD);
    await expect(save).toBeEnabled();

    await save.click();
    const failed = page.getByRole('alert', { name: 'Şifrə dəyişdirilmədi' });
    await expect(failed).toBeVisible();
    await expect(failed.getByText('Cari şifrə yanlışdır.', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    // The refusal keeps the new password in place, so below just the current one is filled in
    // again; success clears the fields.
    await expect(next).toHaveValue(NEW_PASSWORD);

    await current.fill(accounts.demo.password);
    await save.click();
    const changed = page.getByRole('alert', { name: 'Şifrə dəyişdirildi' });
    await expect(changed).toBeVisible();
    await changed.getByRole('button', { name: 'OK' }).click();
    await expect(current).toHaveValue('');
    await expect(next).toHaveValue('');

    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await signOut(page);

    // The old password is tried first and must fail, which proves that the change replaced it; the
    // new one then signs in.
    await submitSignIn(page, accounts.demo);
    await expect(page.getByText('E-poçt və ya şifrə yanlışdır.', { exact: true })).toBeVisible();
    await expect(signInForm(page).password).toHaveValue('');
    await signIn(page, { email: accounts.demo.email, password: NEW_PASSWORD });
  });
});
