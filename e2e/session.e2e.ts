/*
 * Checks how a session starts, locks, survives a reload and ends, as seen from the browser tab. A
 * reload or a long absence leads to the unlock screen, while sign-out, a refused refresh or a
 * switch of account leads to sign-in. Several tests also look at the tab's `sessionStorage`,
 * because a refresh token left there would outlive the screen that was closed. The second group
 * makes requests fail or hang through `control.faults` and reads the backend's request log, so it
 * resets the backend before each test and clears the faults after it.
 */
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
    // A refused password must be emptied from the field.
    await expect(signInForm(page).password).toHaveValue('');
    await expectSignIn(page);

    // The right password is tried on the same page, so the earlier refusal must not block it.
    await signIn(page, accounts.demo);
  });

  test('a reload with a stored session asks for the password, which unlocks it', async ({
    page,
    accounts,
  }) => {
    await signIn(page, accounts.demo);
    // A reload wipes what the page held in memory and leaves the tab's storage, so the app knows
    // the account but must ask for the password again.
    await page.reload();
    await expectUnlock(page);
    await expect(page.getByText(accounts.demo.email, { exact: true })).toBeVisible();

    const form = unlockForm(page);
    await form.password.fill('not-the-password');
    await form.submit.click();
    await expect(page.getByText('Şifrə yanlışdır.', { exact: true })).toBeVisible();
    // A wrong password keeps the lock in place and does not drop the user to sign-in; the right
    // one below still works.
    await expectUnlock(page);

    await unlock(page, accounts.demo.password);
  });

  test('hidden longer than the lock time, the app locks; a short absence does not', async ({
    page,
    accounts,
  }) => {
    await signIn(page, accounts.demo);

    // Hidden and shown again with no wait in between, so the lock time cannot have passed.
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
    // Checked before hiding as well, so that the cover found later must have come from going into
    // the background.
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
    // Only key names are read, and matched by substring, so a prefix on the key does not matter.
    expect(keys.filter((k) => k.includes('refresh_token'))).toEqual([]);
    await page.reload();
    await expectSignIn(page);
    // The e-mail survives a second load, so it comes from storage and not from the state of the
    // page.
    await expect(signInForm(page).email).toHaveValue(accounts.demo.email);
  });
});

test.describe('the session ends where it must', () => {
  test.beforeEach(async ({ control }) => {
    await control.reset();
  });
  // Runs after a failed test too, so a refused or hanging request does not carry over into the
  // next one.
  test.afterEach(async ({ control }) => {
    await control.faults.clear();
  });

  test('a tab opened from the app starts signed out and leaves the first tab signed in', async ({
    page,
    accounts,
    control,
  }) => {
    await signIn(page, accounts.demo);
    // Empties the request log, so the check on refresh calls below does not see those from signing
    // in.
    await control.inspect.clearRequests();
    // Opened by the app's page, the new tab starts with a copy of its storage.
    const [copy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() => void window.open('/', '_blank')),
    ]);
    await expectSignIn(copy);
    const copied = await copy.evaluate(() => Object.keys(window.sessionStorage));
    expect(copied.filter((k) => k.includes('refresh_token'))).toEqual([]);
    // The new tab must give up its copied token without using it: a refresh call from there could
    // spoil the token the first tab still holds.
    expect((await control.inspect.requests()).filter((r) => r.path === '/api/v1/auth/refresh')).toEqual([]);

    // The first tab's refresh token still works: its reload restores the session.
    await page.reload();
    await expectUnlock(page);
    await unlock(page, accounts.demo.password);
  });

  test('a refused refresh ends the session at sign-in, with the remembered e-mail and the notice', async ({
    page,
    accounts,
    control,
  }) => {
    await signIn(page, accounts.demo);
    // Both faults are needed: the 401 on the messages makes the app try a refresh, and the 401 on
    // the refresh leaves it no way to continue.
    await control.faults.set([
      { method: 'GET', path: '/api/v1/client/conversations/*/messages', status: 401, body: 'json', code: 'token_expired', message: 'x' },
      { method: 'POST', path: '/api/v1/auth/refresh', status: 401, body: 'json', code: 'invalid_refresh_token', message: 'x' },
    ]);
    // The chat's first load (or one of home's own, if it comes first) meets the refused refresh.
    await page.getByRole('button', { name: 'KELMO AI', exact: true }).click({ timeout: 5000 }).catch(() => undefined);
    await expectSignIn(page);
    await expect(page.getByText('Sessiyanın müddəti bitdi. Yenidən daxil olun.', { exact: true })).toBeVisible();
    await expect(signInForm(page).email).toHaveValue(accounts.demo.email);
    if (process.env.KELMO_SHOTS) await page.screenshot({ path: `${process.env.KELMO_SHOTS}/session-expired.png` });
    // Nothing polls any more.
    await control.inspect.clearRequests();
    // An absence can only be shown by waiting: the log was just emptied and has to stay empty for
    // three seconds.
    await page.waitForTimeout(3000);
    expect(await control.inspect.requests()).toEqual([]);
  });

  test('sign-out shows sign-in at once while the logout request hangs', async ({ page, accounts, control }) => {
    await signIn(page, accounts.demo);
    // The logout request gets no answer, so sign-in can appear only if the app does not wait for
    // one.
    await control.faults.set([{ method: 'POST', path: '/api/v1/auth/logout', hang: true }]);
    // The bottom bar's entry (the header's avatar has the same name).
    await page.getByRole('button', { name: 'Profil', exact: true }).last().click();
    await page.getByRole('button', { name: 'Hesabdan çıxış', exact: true }).click();
    await page.getByRole('button', { name: 'Çıxış et', exact: true }).click();
    await expectSignIn(page);
    const keys = await page.evaluate(() => Object.keys(window.sessionStorage));
    // The token has to be gone from the tab even though the backend has not confirmed the logout.
    expect(keys.filter((k) => k.includes('refresh_token'))).toEqual([]);
  });
});
