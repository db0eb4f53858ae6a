import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useLanguage } from '../../state/language';
import { lockSettingsKey, resetLockSettingsForTests } from '../../state/lockSettings';
import { resetSessionForTests, useSession } from '../../state/session';
import { apiError, on, requestsTo } from '../support/fakeBackend';
import { biometrics } from '../support/fakeBiometrics';
import { makeToken, makeUser, onAuthBackend } from '../support/fixtures';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { advance } from '../support/timers';
import { traceLines } from '../support/traceLog';

const routes = { unlock: require('../../screens/unlock').default };

beforeEach(() => {
  useLanguage.setState({ language: 'az' });
  resetLockSettingsForTests();
  resetSessionForTests();
  onAuthBackend();
  // This is the token that the unlock exchanges at the refresh endpoint; a successful biometric
  // unlock leaves 'refresh-1' in its place. The case that empties the store shows that without it
  // even a filled-in password ends in the general error text.
  secureStore.seed('kelmo_refresh_token', 'refresh-0');
  // A locked session still holds its token and user, which is how the screen can show the
  // account's address before anything is unlocked.
  useSession.setState({ status: 'locked', accessToken: makeToken(), user: makeUser() });
});

/**
 * Finds the field and the button by their Azerbaijani texts, so it works while the language is
 * 'az' and after the route has been rendered.
 */
async function unlockWith(password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Şifrə'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Daxil ol' }));
}

describe('the unlock screen', () => {
  it('shows the account and does nothing with an empty password', async () => {
    await renderRoutes(routes, '/unlock');
    expect(screen.getByText('aysel@example.com')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Daxil ol' })).toBeDisabled();
    // The keyboard's submit key reaches the form without the button, so a disabled button alone
    // would not stop an empty password. The request count proves that this path is guarded too.
    await fireEvent(screen.getByPlaceholderText('Şifrə'), 'submitEditing');
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(0);
  });

  it('shows the remembered e-mail while the account record is still on its way, then the account', async () => {
    useSession.setState({ user: null, lastEmail: 'remembered@example.com' });
    await renderRoutes(routes, '/unlock');
    expect(screen.getByText('remembered@example.com')).toBeTruthy();
    await act(async () => useSession.setState({ user: makeUser() }));
    expect(screen.getByText('aysel@example.com')).toBeTruthy();
  });

  it('keeps a wrong password in the field, then unlocks with the right one', async () => {
    // The trailing 1 limits this reply to a single request; the second attempt below then gets the
    // normal answer from the shared setup.
    on('POST', '/api/v1/auth/reauthenticate', apiError(401, 'invalid_password'), 1);
    await renderRoutes(routes, '/unlock');
    await unlockWith('wrong');
    expect(await screen.findByText('Şifrə yanlışdır.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Şifrə').props.value).toBe('wrong');
    expect(useSession.getState().status).toBe('locked');

    await unlockWith('right');
    expect(useSession.getState().status).toBe('authenticated');
    expect(requestsTo('POST', '/api/v1/auth/reauthenticate').at(-1)?.body).toEqual({ password: 'right' });
  });

  // Each row breaks one step of the password unlock and names the text the user then sees. A 401
  // from the refresh is shown with the same words as a wrong password, while a missing stored
  // token falls through to the general error.
  it.each([
    ['a refused refresh', () => on('POST', '/api/v1/auth/refresh', apiError(401)), 'Şifrə yanlışdır.'],
    [
      'no connection',
      () => on('POST', '/api/v1/auth/refresh', 'network-error'),
      'Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.',
    ],
    ['no stored refresh token', () => secureStore.reset(), 'Gözlənilməz xəta baş verdi.'],
    [
      'too many attempts',
      () => on('POST', '/api/v1/auth/reauthenticate', apiError(429, 'RATE_LIMITED')),
      'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.',
    ],
  ])('explains %s', async (_, arrange, text) => {
    arrange();
    await renderRoutes(routes, '/unlock');
    await unlockWith('pw');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('leaves for another account by clearing the session', async () => {
    await renderRoutes(routes, '/unlock');
    await fireEvent.press(screen.getByRole('button', { name: 'Başqa hesabla daxil ol' }));
    expect(useSession.getState().status).toBe('anonymous');
    expect(secureStore.value('kelmo_refresh_token')).toBeNull();
  });
});

describe('biometric unlock', () => {
  const KEY = lockSettingsKey('u-1');
  const stored = () => JSON.parse(secureStore.value(KEY) ?? '{}');
  const turnedOn = (failures = 0) => {
    secureStore.seed(KEY, JSON.stringify({ enabled: true, enrolment: '3:1', failures, delay: 5, secretBound: true }));
    biometrics.seedProof('u-1');
  };
  const biometricButton = () => screen.queryByRole('button', { name: 'Biometriya ilə açın' });

  async function open() {
    await renderRoutes(routes, '/unlock');
    // Lets the work that is already due run, so the automatic prompt and its prepared answer are
    // handled before the test looks at the result.
    await advance(0);
  }

  it('opens the prompt by itself and unlocks without the password, keeping the session', async () => {
    // Starts from two failures so that the reset to 0 after a success is visible.
    turnedOn(2);
    biometrics.answer('success');
    const before = useSession.getState().user;
    await open();

    expect(biometrics.promptCount()).toBe(1);
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', user: before, loginConversationId: 'conv-1' });
    // A biometric unlock goes straight to the refresh: one exchange, no reauthentication call, and
    // the stored token moves from 'refresh-0' to 'refresh-1'.
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(requestsTo('POST', '/api/v1/auth/reauthenticate')).toHaveLength(0);
    expect(secureStore.value('kelmo_refresh_token')).toBe('refresh-1');
    expect(stored()).toMatchObject({ enabled: true, failures: 0 });
    expect(traceLines().filter((l) => l.method === 'biometric').map((l) => l.event)).toEqual([
      'auth_reauth_started',
      'auth_reauth_success',
    ]);
  });

  it('after a cancel the screen stays locked and its button opens the prompt again', async () => {
    turnedOn();
    // The answers are used up in order, one per prompt: the automatic prompt is cancelled and the
    // one opened by the button succeeds.
    biometrics.answer('cancel', 'success');
    await open();
    expect(useSession.getState().status).toBe('locked');
    expect(biometricButton()).toBeTruthy();

    await fireEvent.press(biometricButton()!);
    await advance(0);
    expect(biometrics.promptCount()).toBe(2);
    expect(useSession.getState().status).toBe('authenticated');
  });

  it('an open prompt never holds up the password, and a late success does not unlock twice', async () => {
    turnedOn();
    // Keeps the prompt pending until settle is called, which lets the password win the race.
    // Meanwhile the biometric button is disabled, so a second prompt cannot be started from it.
    biometrics.holdPrompt();
    await open();
    expect(biometrics.promptCount()).toBe(1);
    expect(screen.getByRole('button', { name: 'Biometriya ilə açın' })).toBeDisabled();

    await unlockWith('right');
    await advance(0);
    expect(useSession.getState().status).toBe('authenticated');
    biometrics.settle('success');
    await advance(0);
    // The conversation request counts completed unlocks: if the late success were still acted on,
    // a second one would appear. The missing biometric trace lines show that the prompt's result
    // was dropped entirely.
    expect(requestsTo('POST', '/api/v1/client/conversations')).toHaveLength(1);
    expect(traceLines().filter((l) => l.method === 'biometric')).toEqual([]);
  });

  it('five failures leave only the password, which gives the biometric checks back', async () => {
    // Two more failures cross the limit: 3 + 1 = 4 still leaves the button, 4 + 1 = 5 removes it
    // and asks for the password.
    turnedOn(3);
    biometrics.answer('failure', 'failure');
    await open();
    expect(await screen.findByText(/Biometrik yoxlama alınmadı/)).toBeTruthy();
    expect(stored().failures).toBe(4);

    await fireEvent.press(biometricButton()!);
    await advance(0);
    expect(screen.getByText('Çox sayda uğursuz biometrik yoxlama. Şifrənizi daxil edin.')).toBeTruthy();
    expect(biometricButton()).toBeNull();
    expect(stored()).toMatchObject({ enabled: true, failures: 5 });
    expect(useSession.getState().status).toBe('locked');

    await unlockWith('right');
    await advance(0);
    expect(useSession.getState().status).toBe('authenticated');
    // The password unlock sets the counter back to 0 and leaves the feature enabled, so biometrics
    // can be used at the next lock.
    expect(stored()).toMatchObject({ enabled: true, failures: 0 });
  });

  it('five failures stay counted across a restart of the app', async () => {
    // A stored count of 5 stands for the restart: the limit must hold from the settings alone,
    // before any prompt is shown.
    turnedOn(5);
    await open();
    expect(biometrics.promptCount()).toBe(0);
    expect(screen.getByText('Çox sayda uğursuz biometrik yoxlama. Şifrənizi daxil edin.')).toBeTruthy();
  });

  // Both rows make the device differ from the stored enrolment '3:1': one reports a changed
  // enrolment, the other reports none.
  it.each([
    ['another enrolment', { enrolment: '3:1,2' }],
    ['biometrics removed', { enrolled: false }],
  ])('%s turns it off and asks for the password', async (_, device) => {
    turnedOn();
    biometrics.set(device);
    await open();
    expect(biometrics.promptCount()).toBe(0);
    expect(screen.getByText(/biometrik giriş söndürüldü/)).toBeTruthy();
    // Turning off clears the enrolment along with the flag but keeps the delay, so the user's
    // other lock setting is not lost.
    expect(stored()).toMatchObject({ enabled: false, enrolment: null, delay: 5 });
    await unlockWith('right');
    expect(useSession.getState().status).toBe('authenticated');
  });

  it.each([
    ['a finger or face added since it was turned on', () => biometrics.newEnrolment()],
    ['the secret gone from the store', () => biometrics.dropProof('u-1')],
  ])('%s: the passed prompt does not unlock, it turns off with the reason once, the password unlocks', async (_, arrange) => {
    turnedOn(2);
    arrange();
    // Same kinds and level as before: only the unreadable secret tells.
    biometrics.answer('success');
    await open();
    expect(useSession.getState().status).toBe('locked');
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(0);
    const reason = 'Cihazda yeni barmaq izi və ya üz əlavə olunub, buna görə biometrik giriş söndürüldü. Şifrənizi daxil edin.';
    expect(screen.getByText(reason)).toBeTruthy();
    expect(biometricButton()).toBeNull();
    expect(stored()).toMatchObject({ enabled: false, enrolment: null, failures: 0, delay: 5 });
    await unlockWith('right');
    await advance(0);
    expect(useSession.getState().status).toBe('authenticated');

    // The next lock asks for the password only, without the reason again.
    useSession.getState().lock();
    await open();
    expect(biometrics.promptCount()).toBe(0);
    expect(screen.queryByText(reason)).toBeNull();
    expect(biometricButton()).toBeNull();
  });

  // Unlike the enrolment cases above, these stay silent: the user turned the feature off, or the
  // device has no hardware for it. The pattern /biometri/i would match the button label as well as
  // the notices used in the other tests.
  it.each([
    ['turned off', () => secureStore.seed(KEY, JSON.stringify({ enabled: false, delay: 1 }))],
    ['no hardware', () => (turnedOn(), biometrics.set({ hardware: false, enrolled: false }))],
  ])('%s: no prompt, no button, no notice', async (_, arrange) => {
    arrange();
    await open();
    expect(biometrics.promptCount()).toBe(0);
    expect(biometricButton()).toBeNull();
    expect(screen.queryByText(/biometri/i)).toBeNull();
  });

  it('a passed check whose refresh is refused stays locked with the reason; the password remains', async () => {
    turnedOn();
    biometrics.answer('success');
    // The failure is limited to one request, so the password attempt at the end meets a working
    // refresh again.
    on('POST', '/api/v1/auth/refresh', 'network-error', 1);
    await open();
    expect(useSession.getState().status).toBe('locked');
    expect(screen.getByText('Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.')).toBeTruthy();
    await unlockWith('right');
    expect(useSession.getState().status).toBe('authenticated');
  });

  it.each([
    ['ru', 'Разблокируйте приложение', 'Пароль', 'Войти', 'Открыть по биометрии'],
    ['en', 'Unlock the app', 'Password', 'Sign in', 'Unlock with biometrics'],
  ] as const)('speaks %s', async (language, title, password, submit, biometric) => {
    useLanguage.setState({ language });
    turnedOn();
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByPlaceholderText(password)).toBeTruthy();
    expect(screen.getByRole('button', { name: submit })).toBeTruthy();
    expect(screen.getByRole('button', { name: biometric })).toBeTruthy();
  });
});
