/*
 * Drives the password form and the lock settings of the security screen through the router, with
 * the server, the secure store, the biometric sensor and the dialogs replaced by fakes. A test
 * prepares the fakes, signs in and renders the route, acts on the drawn controls, lets pending
 * work settle with `advance`, and then compares what was sent, stored or shown. Failures and
 * stored records are set before rendering, because the screen may read them while it loads. The
 * second suite also resets the language and the lock settings before each test, since both live
 * outside the rendered tree.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { useLanguage } from '../../state/language';
import { lockSettingsKey, resetLockSettingsForTests } from '../../state/lockSettings';
import { useSession } from '../../state/session';
import { lastDialog, shownDialogs } from '../support/fakeDialogs';
import { apiError, on, requestsTo } from '../support/fakeBackend';
import { biometrics } from '../support/fakeBiometrics';
import { onAuthBackend } from '../support/fixtures';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance } from '../support/timers';

/**
 * The key carries the group name in parentheses, but a group is not part of the URL, so the tests
 * open plain '/security'.
 */
const routes = { '(app)/security': require('../../screens/(app)/security').default };

/**
 * The inputs are found by these exact placeholders, so a change of the Azerbaijani wording on the
 * screen has to be repeated here.
 */
const CURRENT = 'Cari şifrə';
const NEXT = 'Yeni şifrə — minimum 12 simvol';
const CONFIRM = 'Yeni şifrəni təsdiqləyin';

/**
 * Signs in before rendering, so the screen finds a session from its first draw. The session is
 * returned because several tests compare its access token with the one in a request header or with
 * the token held afterwards.
 */
async function open() {
  const session = signIn();
  await renderRoutes(routes, '/security');
  return session;
}

/**
 * The confirmation repeats the new password unless a third argument is given, so a mismatch has to
 * be asked for: fill('old', '123456789012') types the same twelve digits into both fields.
 */
async function fill(current: string, next: string, confirmation = next) {
  await fireEvent.changeText(screen.getByPlaceholderText(CURRENT), current);
  await fireEvent.changeText(screen.getByPlaceholderText(NEXT), next);
  await fireEvent.changeText(screen.getByPlaceholderText(CONFIRM), confirmation);
}

/**
 * Looked up anew at each call, so that an assertion after a press or a change sees the button as
 * it is drawn then.
 */
const saveButton = () => screen.getByRole('button', { name: 'Yadda saxla' });
/**
 * The order is current, new, confirmation, and the expected arrays below rely on it.
 */
const values = () => [CURRENT, NEXT, CONFIRM].map((p) => screen.getByPlaceholderText(p).props.value);

describe('the security screen', () => {
  it('draws its header, section and hidden inputs', async () => {
    await open();
    expect(screen.getByText('Təhlükəsizlik')).toBeTruthy();
    expect(screen.getByText('Şifrəni dəyiş')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    for (const p of [CURRENT, NEXT, CONFIRM]) expect(screen.getByPlaceholderText(p).props.secureTextEntry).toBe(true);
  });

  // The cases sit on both sides of the limit of 12 characters. Blanks count: three spaces, eight
  // digits and one space make 12. Characters are counted rather than UTF-16 units: each emoji
  // takes two units, so six of them have a length of 12 in JavaScript but remain 6 characters, and
  // the button stays disabled.
  it.each([
    ['a new password of 11 characters', 'old', '12345678901', '12345678901', false],
    ['a new password of 12 characters', 'old', '123456789012', '123456789012', true],
    ['blanks counted as typed', 'old', '   12345678 ', '   12345678 ', true],
    ['12 UTF-16 units but 6 characters', 'old', '🙂🙂🙂🙂🙂🙂', '🙂🙂🙂🙂🙂🙂', false],
    ['a different confirmation', 'old', '123456789012', '123456789013', false],
    ['no current password', '', '123456789012', '123456789012', false],
  ])('%s: enabled %s', async (_, current, next, confirmation, enabled) => {
    await open();
    await fill(current, next, confirmation);
    if (enabled) {
      expect(saveButton()).toBeEnabled();
      // The grey look is checked apart from the disabled state, as one could change without the
      // other.
      expect(saveButton()).not.toHaveStyle({ opacity: 0.4 });
    } else {
      expect(saveButton()).toBeDisabled();
      expect(saveButton()).toHaveStyle({ opacity: 0.4 });
    }
  });

  it.each([
    ['too short', '12345678901', '12345678901', 'Yeni şifrə ən azı 12 simvol olmalıdır.'],
    ['6 characters in 12 UTF-16 units', '🙂🙂🙂🙂🙂🙂', '🙂🙂🙂🙂🙂🙂', 'Yeni şifrə ən azı 12 simvol olmalıdır.'],
    ['not confirmed alike', '123456789012', '123456789013', 'Şifrələr eyni deyil.'],
  ])('says why the button stays grey once the fields are left: %s', async (_, next, confirmation, text) => {
    await open();
    await fill('old', next, confirmation);
    // The values are already wrong here, yet no reason is shown, because no field has been left.
    expect(screen.queryByText(text)).toBeNull();
    // Changing the text does not blur an input, so leaving each field has to be simulated
    // separately.
    for (const p of [CURRENT, NEXT, CONFIRM]) await fireEvent(screen.getByPlaceholderText(p), 'blur');
    expect(saveButton()).toBeDisabled();
    // getByRole throws when several elements match, so this also proves that a single alert is
    // drawn, although all three fields were left.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('asks for the current password only after its field was left empty, and drops each error once mended', async () => {
    await open();
    // Leaving the new password empty raises no alert; the next step shows that leaving the current
    // password empty does.
    await fireEvent(screen.getByPlaceholderText(NEXT), 'blur');
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent(screen.getByPlaceholderText(CURRENT), 'blur');
    expect(screen.getByRole('alert')).toHaveTextContent('Cari şifrəni daxil edin.');
    // Valid values must clear the alert at once, and leaving the last field afterwards must not
    // bring one back.
    await fill('old', '123456789012', '123456789012');
    await fireEvent(screen.getByPlaceholderText(CONFIRM), 'blur');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it('changes the password once under a double press, empties the inputs and keeps the session', async () => {
    // The delay of 50 ms keeps the first request open while the second press arrives; advancing by
    // 100 ms then lets the answer in. With an immediate answer the guard against a double press
    // might not be exercised.
    on('POST', '/api/v1/auth/change-password', { status: 204, delayMs: 50 });
    const { accessToken } = await open();
    // The outer blanks are deliberate: the body below must carry both passwords untrimmed, since a
    // trimmed password would be a different one.
    await fill(' old pass ', ' new password 1 ');
    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    await advance(100);

    const sent = requestsTo('POST', '/api/v1/auth/change-password');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ current_password: ' old pass ', new_password: ' new password 1 ' });
    expect(sent[0].headers.authorization).toBe(`Bearer ${accessToken}`);
    // Comparing the whole list proves that one dialog was shown, not merely that the last one was
    // right.
    expect(shownDialogs).toEqual([{ title: 'Şifrə dəyişdirildi', message: undefined, buttons: [{ text: 'OK' }] }]);
    expect(values()).toEqual(['', '', '']);
    // The same access token as at the start shows that the change neither signed the user out nor
    // replaced the token.
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', accessToken });
  });

  // Each reply takes another path to the dialog text. In the list detail the first entry has no
  // `msg`, so the message has to come from the second one. A reply without a message falls back to
  // a general text.
  it.each([
    ['the backend message', apiError(400, 'invalid_password', 'Cari şifrə yanlışdır.'), 'Cari şifrə yanlışdır.'],
    ['the request default without a message', apiError(400, 'invalid_password'), 'Sorğu yerinə yetirilmədi'],
    ['a list detail', { status: 422, json: { detail: [{ loc: ['body'] }, { msg: 'Şifrə zəifdir' }] } }, 'Şifrə zəifdir'],
    ['no connection', 'network-error' as const, 'Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.'],
  ])('reports a failure with %s and keeps the inputs', async (_, reply, message) => {
    on('POST', '/api/v1/auth/change-password', reply);
    await open();
    await fill('wrong', '123456789012');
    await fireEvent.press(saveButton());
    await advance(0);
    expect(lastDialog()).toMatchObject({ title: 'Şifrə dəyişdirilmədi', message });
    // All three values stay, so the user can correct one field without typing the others again.
    expect(values()).toEqual(['wrong', '123456789012', '123456789012']);
    expect(saveButton()).toBeEnabled();
    expect(useSession.getState().status).toBe('authenticated');
  });

  // The number is the count of refreshes expected. A 401 about the token, or one without a code,
  // leads to a refresh and a second attempt; a 401 whose code speaks of the password itself must
  // be reported at once, as a new token would not make the password right.
  it.each([
    ['an expired access token', apiError(401, 'token_expired', 'Sessiyanın vaxtı bitib. Yenidən daxil olun.'), 1, 'Şifrə dəyişdirildi'],
    ['a 401 without a code', { status: 401 }, 1, 'Şifrə dəyişdirildi'],
    ['a wrong current password', apiError(401, 'invalid_current_password', 'Cari şifrə yanlışdır.'), 0, 'Şifrə dəyişdirilmədi'],
    ['wrong credentials', apiError(401, 'invalid_credentials', 'Şifrə yanlışdır.'), 0, 'Şifrə dəyişdirilmədi'],
  ])('after an idle while, %s: refreshes %i times and says %s', async (_, first, refreshes, title) => {
    onAuthBackend();
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    // `stale` is declared further down, which works because the handler reads it when a request
    // arrives, after open() has set it. A request during open() would throw a ReferenceError. The
    // old token gets the reply under test, and another token gets a 204.
    on('POST', '/api/v1/auth/change-password', ({ headers }) =>
      headers.authorization === `Bearer ${stale}` ? first : { status: 204 },
    );
    const { accessToken: stale } = await open();
    await fill('old pass', '123456789012');
    await fireEvent.press(saveButton());
    await advance(0);
    expect(lastDialog()?.title).toBe(title);
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(refreshes);
    const sent = requestsTo('POST', '/api/v1/auth/change-password');
    // One refresh means two sends, the second with the new token; no refresh means a single send.
    expect(sent).toHaveLength(1 + refreshes);
    if (refreshes) expect(sent[1].headers.authorization).toBe(`Bearer ${useSession.getState().accessToken}`);
    // A 401 for a wrong password must not be taken for the end of the session.
    expect(useSession.getState().status).toBe('authenticated');
  });

  it('fails first, then succeeds with the right current password', async () => {
    on('POST', '/api/v1/auth/change-password', ({ body }) =>
      (body as { current_password: string }).current_password === 'right'
        ? { status: 204 }
        : apiError(400, 'invalid_password', 'Cari şifrə yanlışdır.'),
    );
    await open();
    await fill('wrong', '123456789012');
    await fireEvent.press(saveButton());
    await advance(0);
    expect(lastDialog()?.title).toBe('Şifrə dəyişdirilmədi');
    // Just the current password is typed again: the new one and its confirmation are still in
    // place after the failure, which is what makes the button usable.
    await fireEvent.changeText(screen.getByPlaceholderText(CURRENT), 'right');
    await fireEvent.press(saveButton());
    await advance(0);
    expect(lastDialog()?.title).toBe('Şifrə dəyişdirildi');
    expect(requestsTo('POST', '/api/v1/auth/change-password')).toHaveLength(2);
  });
});

describe('the lock settings on the security screen', () => {
  // The settings are stored per user, so 'u-1' has to be the id of the user who is signed in;
  // otherwise stored() would look at a record the screen does not write.
  const KEY = lockSettingsKey('u-1');
  // A missing record reads as an empty object here, so tests that expect nothing to be written ask
  // secureStore.value(KEY) for null instead.
  const stored = () => JSON.parse(secureStore.value(KEY) ?? '{}');
  const radio = (name: string) => screen.getByRole('radio', { name });
  // The query form returns null when the switch is absent, which the tests on devices without
  // usable biometrics depend on.
  const biometricSwitch = () => screen.queryByRole('switch', { name: 'Biometrik giriş' });

  // The language and the lock settings are module state and would carry over from one test to the
  // next; the language cases at the end change the former.
  beforeEach(() => {
    useLanguage.setState({ language: 'az' });
    resetLockSettingsForTests();
    onAuthBackend();
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
  });

  async function openLoaded() {
    const session = await open();
    // Lets the reads started by rendering finish, so the controls show the stored settings before
    // a test looks at them.
    await advance(0);
    return session;
  }

  it('marks the build setting until a choice is made, then keeps the choice for this user', async () => {
    await openLoaded();
    expect(radio('5 dəqiqə')).toBeChecked();
    for (const other of ['Dərhal', '1 dəqiqə', '15 dəqiqə']) expect(radio(other)).not.toBeChecked();

    await fireEvent.press(radio('Dərhal'));
    await advance(0);
    expect(radio('Dərhal')).toBeChecked();
    expect(radio('5 dəqiqə')).not.toBeChecked();
    // Immediately is stored as 0, which must stay distinct from null, the value of a record in
    // which no delay was chosen.
    expect(stored()).toMatchObject({ delay: 0, enabled: false });
    expect(secureStore.isProtected(KEY)).toBe(true);
  });

  it('says so when the choice cannot be written', async () => {
    secureStore.fail(KEY, 'set');
    await openLoaded();
    await fireEvent.press(radio('15 dəqiqə'));
    await advance(0);
    expect(screen.getByText('Ayar yadda saxlanmadı.')).toBeTruthy();
  });

  it.each([
    ['no hardware', { hardware: false, enrolled: false }],
    ['nothing enrolled', { enrolled: false }],
  ])('offers no biometric unlock with %s', async (_, device) => {
    biometrics.set(device);
    await openLoaded();
    expect(biometricSwitch()).toBeNull();
    // The delay choices stay available even though the biometric switch is gone.
    expect(radio('5 dəqiqə')).toBeTruthy();
  });

  // Needs a loaded screen with the switch drawn. Switching on does not enable anything yet: it
  // opens the password field, and confirming that starts the check.
  async function turnOn(password: string) {
    await fireEvent(biometricSwitch()!, 'valueChange', true);
    await fireEvent.changeText(screen.getByPlaceholderText('Hesab şifrəsi'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' }));
    await advance(0);
  }

  it('turns it on after the account password and one biometric check', async () => {
    on('POST', '/api/v1/auth/reauthenticate', ({ body }) =>
      (body as { password: string }).password === 'right' ? { status: 204 } : apiError(401, 'invalid_password'),
    );
    biometrics.answer('success');
    const { accessToken } = await openLoaded();

    await turnOn('wrong');
    expect(screen.getByText('Şifrə yanlışdır.')).toBeTruthy();
    // The password comes first: a wrong one must lead neither to a biometric prompt nor to a
    // stored record.
    expect(biometrics.promptCount()).toBe(0);
    expect(secureStore.value(KEY)).toBeNull();

    // The field is still open after the refusal, so the second attempt types into it without
    // touching the switch.
    await fireEvent.changeText(screen.getByPlaceholderText('Hesab şifrəsi'), 'right');
    await fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' }));
    await advance(0);
    expect(biometrics.promptCount()).toBe(1);
    // `delay` stays null, since turning biometrics on is not a choice of a delay.
    expect(stored()).toEqual({ enabled: true, enrolment: '3:1', failures: 0, delay: null, allowScreenshots: false, secretBound: true });
    expect(biometrics.hasProof('u-1')).toBe(true);
    expect(biometricSwitch()).toBeChecked();
    expect(screen.queryByPlaceholderText('Hesab şifrəsi')).toBeNull();
    // The password is checked against a fresh token, as the unlock screen does.
    const fresh = useSession.getState().accessToken;
    expect(fresh).not.toBe(accessToken);
    expect(requestsTo('POST', '/api/v1/auth/reauthenticate').at(-1)?.headers.authorization).toBe(`Bearer ${fresh}`);
    expect(useSession.getState().status).toBe('authenticated');
  });

  it('checks the password again with one more fresh token when the first meets a 401 of the token', async () => {
    let checks = 0;
    on('POST', '/api/v1/auth/reauthenticate', () => {
      checks += 1;
      return checks === 1 ? apiError(401, 'token_expired') : { status: 204 };
    });
    biometrics.answer('success');
    await openLoaded();
    // Opening the screen may already have refreshed, so just the difference is counted. It is two:
    // one fresh token before the first check and another after its 401.
    const refreshesBefore = requestsTo('POST', '/api/v1/auth/refresh').length;
    await turnOn('right');
    expect(requestsTo('POST', '/api/v1/auth/refresh').length - refreshesBefore).toBe(2);
    const sent = requestsTo('POST', '/api/v1/auth/reauthenticate');
    expect(sent).toHaveLength(2);
    expect(sent[1].headers.authorization).toBe(`Bearer ${useSession.getState().accessToken}`);
    expect(sent[1].headers.authorization).not.toBe(sent[0].headers.authorization);
    expect(biometrics.promptCount()).toBe(1);
    expect(stored()).toMatchObject({ enabled: true });
  });

  it.each(['cancel', 'failure'] as const)('stays off when the biometric check ends with %s', async (result) => {
    biometrics.answer(result);
    await openLoaded();
    await turnOn('right');
    expect(screen.getByText('Biometrik yoxlama tamamlanmadı, biometrik giriş aktivləşdirilmədi.')).toBeTruthy();
    // Neither the record nor the proof may remain when the biometric check is not completed,
    // although the password was accepted.
    expect(secureStore.value(KEY)).toBeNull();
    expect(biometrics.hasProof('u-1')).toBe(false);
    expect(biometricSwitch()).not.toBeChecked();
  });

  const screenshotSwitch = () => screen.getByRole('switch', { name: 'Ekran görüntülərinə icazə ver' });

  it('keeps screenshots refused until the user allows them, per user, with the lock settings', async () => {
    await openLoaded();
    expect(screenshotSwitch()).not.toBeChecked();
    await fireEvent(screenshotSwitch(), 'valueChange', true);
    await advance(0);
    expect(screenshotSwitch()).toBeChecked();
    expect(stored()).toMatchObject({ allowScreenshots: true, enabled: false });
    expect(secureStore.isProtected(KEY)).toBe(true);
    // The choice must not reach the record of another user.
    expect(secureStore.value(lockSettingsKey('u-2'))).toBeNull();
    await fireEvent(screenshotSwitch(), 'valueChange', false);
    await advance(0);
    expect(stored()).toMatchObject({ allowScreenshots: false });
  });

  it('turns it off without a password', async () => {
    // Five failures make the screen say that biometric unlock is suspended until the next sign-in
    // with a password. The record has no `allowScreenshots`, so the final comparison also shows
    // that a missing value is written back as false.
    secureStore.seed(KEY, JSON.stringify({ enabled: true, enrolment: '3:1', failures: 5, delay: 1, secretBound: true }));
    biometrics.seedProof('u-1');
    await openLoaded();
    expect(biometricSwitch()).toBeChecked();
    expect(screen.getByText(/şifrə ilə növbəti girişə qədər dayandırılıb/)).toBeTruthy();
    await fireEvent(biometricSwitch()!, 'valueChange', false);
    await advance(0);
    // Turning it off clears the enrolment and the failure count and deletes the proof, but leaves
    // the chosen delay of 1 untouched.
    expect(stored()).toEqual({ enabled: false, enrolment: null, failures: 0, delay: 1, allowScreenshots: false, secretBound: true });
    expect(biometrics.hasProof('u-1')).toBe(false);
    expect(requestsTo('POST', '/api/v1/auth/reauthenticate')).toHaveLength(0);
  });

  it.each([
    ['ru', 'Безопасность', 'Сменить пароль', 'Блокировка приложения', 'Сразу', 'Вход по биометрии', 'Сохранить'],
    ['en', 'Security', 'Change password', 'App lock', 'Immediately', 'Biometric unlock', 'Save'],
  ] as const)('speaks %s', async (language, title, section, lock, immediately, biometric, save) => {
    // Set after the shared preparation chose Azerbaijani and before rendering, so the first draw
    // is already in the language under test.
    useLanguage.setState({ language });
    await openLoaded();
    for (const text of [title, section, lock, biometric]) expect(screen.getByText(text)).toBeTruthy();
    expect(radio(immediately)).toBeTruthy();
    expect(screen.getByRole('button', { name: save })).toBeTruthy();
  });
});
