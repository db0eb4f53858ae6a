// Accessibility audit: Signing in and out: sign-in, welcome, registration, unlock and the privacy cover.
import { expect, hidePage, showPage, stayAway, test } from '../fixtures';
import { audit, auditEachTest, inDeviceLocales, inSchemes } from './audit';
import {
  button,
  type Control,
  expectControls,
  find,
  LANGS,
  REGISTER,
  SIGN_IN,
  text,
} from './tables';
import { signInAs } from './steps';

auditEachTest();

inSchemes(() => {
  // ---------------------------------------------------------------------------------------------
  // Signed out

  inDeviceLocales('device locale', (lang) => {
    // Runs once per language and scheme. The three audits build on each other: the empty form,
    // then an email without a password, then a full form that the server refuses.
    test('sign-in: loaded, with a field error and with a form error', async ({ page }) => {
      const t = SIGN_IN[lang];
      await page.goto('/login');
      await expect(text(page, t.title)).toBeVisible();
      await expectControls(page, `sign-in ${lang}`, [
        ['button', t.language],
        ['img', 'KELMO'],
        ['textbox', t.email],
        ['textbox', t.password],
        ['button', t.show],
        ['button', t.submit, 'disabled'],
        ['link', t.register],
      ]);
      await audit(page, `sign-in (${lang})`);

      // The toggle changes its own name from the show wording to the hide wording, so after this
      // click it can only be found as t.hide.
      await button(page, t.show).click();
      await expectControls(page, `sign-in ${lang}, password shown`, [['button', t.hide]]);
      await page.getByLabel(t.email, { exact: true }).fill('nobody@kelmo.test');
      // The password's done key submits even while the button is disabled.
      await page.getByLabel(t.password, { exact: true }).press('Enter');
      await expect(text(page, t.passwordRequired)).toBeVisible();
      await audit(page, `sign-in (${lang}), field error`);

      // A password is needed before the click: the submit button was disabled on the empty form,
      // and Playwright's click waits until its target is enabled.
      await page.getByLabel(t.password, { exact: true }).fill('not-the-password');
      await button(page, t.submit).click();
      await expect(text(page, t.wrongPassword)).toBeVisible();
      await audit(page, `sign-in (${lang}), form error`);
    });
  });

  test('welcome, as drawn before the route guard moves on', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    // Read before the next goto, which replaces the window and anything kept on it.
    const welcome = await page.evaluate(
      () => (window as unknown as { __welcome?: string }).__welcome,
    );
    // A hard expect, not a soft one: it stops the test when there is no copy, which is what allows
    // the non-null assertion on the body below.
    expect(welcome, 'the welcome screen was drawn').toBeTruthy();
    // The copy, without its scripts, stands on the app's origin so that its images load.
    await page.route('**/__a11y/welcome', (route) =>
      route.fulfill({ body: welcome!, contentType: 'text/html; charset=utf-8' }),
    );
    await page.goto('/__a11y/welcome');
    // auditEachTest passes this same sentence to the hook, so a change in the welcome wording has
    // to be made in both places.
    await expect(text(page, 'Sizi dinləyən təhlükəsiz məkan')).toBeVisible();
    await expectControls(page, 'welcome', [
      ['img', 'KELMO'],
      ['link', 'Daxil olun'],
      ['link', 'Yeni hesab yaradın'],
    ]);
    await audit(page, 'welcome');
  });

  // Stays outside inDeviceLocales because the language is switched on the page itself. The form
  // has to open in the first entry of LANGS, and the button has to step through the languages in
  // that order.
  test('registration in its three languages, with its errors and the date panel', async ({
    page,
  }) => {
    await page.goto('/register');
    for (const [index, lang] of LANGS.entries()) {
      const t = REGISTER[lang];
      // The button is looked up in the wording of the language still on screen. At index 1 that is
      // the wording of LANGS[0]; at index 0 nothing is clicked.
      if (index > 0) await button(page, REGISTER[LANGS[index - 1]].language).click();
      await expect(text(page, t.title).first()).toBeVisible();
      await expectControls(page, `registration ${lang}`, [
        ['button', t.back],
        ['button', t.language],
        ['img', 'KELMO'],
        ['textbox', t.firstName],
        ['textbox', t.lastName],
        ['textbox', t.email],
        ['textbox', t.password],
        ['textbox', t.confirm],
        ['button', t.show],
        ['button', t.birthDate],
        ...t.genders.map((g): Control => ['radio', `${g}, ${t.notSelected}`, 'unchecked']),
        ['checkbox', t.age, 'unchecked'],
        ['checkbox', t.terms, 'unchecked'],
        ['checkbox', t.privacy, 'unchecked'],
        ['checkbox', t.ai, 'unchecked'],
        ['button', t.submit, 'disabled'],
      ]);
      await audit(page, `registration (${lang})`);
    }
    // Back to Azerbaijani; checked states and errors.
    await button(page, REGISTER.en.language).click();
    const t = REGISTER.az;
    // The radio's name contains its state, so once clicked it answers to "Qadın, seçilib" and no
    // longer to this name.
    await find(page, 'radio', 'Qadın, seçilməyib').click();
    await find(page, 'checkbox', t.age).click();
    await find(page, 'checkbox', t.terms).click();
    // The submit button, disabled on the untouched form, is now enabled although the name fields
    // are still empty. The next click depends on that to bring up the field errors.
    await expectControls(page, 'registration az, chosen', [
      ['radio', 'Qadın, seçilib', 'checked'],
      ['radio', 'Kişi, seçilməyib', 'unchecked'],
      ['checkbox', t.age, 'checked'],
      ['checkbox', t.terms, 'checked'],
      ['button', t.submit, 'enabled'],
    ]);
    await button(page, t.submit).click();
    await expect(text(page, 'Adı daxil edin.')).toBeVisible();
    await audit(page, 'registration (az), errors');
    await button(page, t.birthDate).click();
    await expect(page.locator('input[type="date"]')).toBeVisible();
    await audit(page, 'registration (az), date panel');
  });

  // ---------------------------------------------------------------------------------------------
  // Lock and cover

  test('unlock screen, with its error, and the privacy cover', async ({ page, accounts }) => {
    await signInAs(page, accounts.demo);
    // Hiding the page brings up only the cover. The unlock screen needs the longer absence of
    // stayAway, so the cover is audited first and the page shown again before the second half.
    await hidePage(page);
    await expectControls(page, 'privacy cover', [['label', 'KELMO privacy screen']]);
    await audit(page, 'privacy cover');
    await showPage(page);

    await stayAway(page);
    await expect(text(page, 'Tətbiqin kilidini açın')).toBeVisible();
    await expectControls(page, 'unlock', [
      ['button', 'Daxil ol', 'disabled'],
      ['button', 'Başqa hesabla daxil ol'],
    ]);
    await audit(page, 'unlock');
    // Filling the field is what enables "Daxil ol", which was expected to be disabled just above.
    await page.getByPlaceholder('Şifrə', { exact: true }).fill('not-the-password');
    await button(page, 'Daxil ol').click();
    await expect(text(page, 'Şifrə yanlışdır.')).toBeVisible();
    await audit(page, 'unlock, wrong password');
  });
});
