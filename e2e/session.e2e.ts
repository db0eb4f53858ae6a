import {
  expect,
  expectHome,
  expectSignIn,
  expectUnlock,
  hidePage,
  privacyCover,
  showPage,
  signIn,
  signInForm,
  stayAway,
  submitSignIn,
  test,
  unlock,
  unlockForm,
} from './fixtures';

test.describe('sign-in and the lock', () => {
  test('a wrong password is refused, the right one leads into the signed-in area', async ({
    page,
    accounts,
  }) => {
    await submitSignIn(page, { email: accounts.demo.email, password: 'not-the-password' });
    await expect(page.getByText('E-poçt və ya şifrə yanlışdır.', { exact: true })).toBeVisible();
    await expect(signInForm(page).password).toHaveValue('');
    await expectSignIn(page);

    await signIn(page, accounts.demo);
  });

  test('a reload with a stored session asks for the password, which unlocks it', async ({
    page,
    accounts,
  }) => {
    await signIn(page, accounts.demo);
    await page.reload();
    await expectUnlock(page);
    await expect(page.getByText(accounts.demo.email, { exact: true })).toBeVisible();

    const form = unlockForm(page);
    await form.password.fill('not-the-password');
    await form.submit.click();
    await expect(page.getByText('Şifrə yanlışdır.', { exact: true })).toBeVisible();
    await expectUnlock(page);

    await unlock(page, accounts.demo.password);
  });

  test('hidden longer than the lock time, the app locks; a short absence does not', async ({
    page,
    accounts,
  }) => {
    await signIn(page, accounts.demo);

    await hidePage(page);
    await showPage(page);
    await expectHome(page);

    await stayAway(page);
    await expectUnlock(page);
    await unlock(page, accounts.demo.password);
  });

  test('the privacy cover hides the app while it is in the background', async ({
    page,
    accounts,
  }) => {
    await signIn(page, accounts.demo);
    await expect(privacyCover(page)).toHaveCount(0);

    await hidePage(page);
    await expect(privacyCover(page)).toBeVisible();
    await expect(privacyCover(page).getByText('KELMO', { exact: true })).toBeVisible();
    await expect(
      privacyCover(page).getByText('Məxfi məlumatlar qorunur', { exact: true }),
    ).toBeVisible();

    await showPage(page);
    await expect(privacyCover(page)).toHaveCount(0);
    await expectHome(page);

    // Also over the unlock screen.
    await page.reload();
    await expectUnlock(page);
    await hidePage(page);
    await expect(privacyCover(page)).toBeVisible();
    await showPage(page);
    await expect(privacyCover(page)).toHaveCount(0);

    // And over sign-in, which shows the remembered e-mail.
    await page.getByText('Başqa hesabla daxil ol', { exact: true }).click();
    await expectSignIn(page);
    await hidePage(page);
    await expect(privacyCover(page)).toBeVisible();
    await showPage(page);
    await expect(privacyCover(page)).toHaveCount(0);
  });

  test('"Başqa hesabla daxil ol" leads to sign-in with the e-mail filled in', async ({
    page,
    accounts,
  }) => {
    await signIn(page, accounts.demo);
    await page.reload();
    await expectUnlock(page);

    await unlockForm(page).otherAccount.click();
    await expectSignIn(page);
    await expect(signInForm(page).email).toHaveValue(accounts.demo.email);

    // The refresh token is gone from the tab, the remembered e-mail is not: a reload stays signed out.
    const keys = await page.evaluate(() => Object.keys(window.sessionStorage));
    expect(keys.filter((k) => k.includes('refresh_token'))).toEqual([]);
    await page.reload();
    await expectSignIn(page);
    await expect(signInForm(page).email).toHaveValue(accounts.demo.email);
  });
});
