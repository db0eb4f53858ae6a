/** @jest-environment node */
// The app's account operations and session store against the running stand-in.
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SOLO_PASSWORD } from '../../devserver/options';
import { DEMO_EMAIL, INACTIVE_EMAIL, SOLO_EMAIL } from '../../devserver/seed';
import { loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

/**
 * The types of the modules that loadApp brings in for each test; nothing is loaded by naming them
 * here.
 */
type App = {
  auth: typeof import('../../services/auth');
  errors: typeof import('../../i18n/errors');
  http: typeof import('../../services/http');
  conversations: typeof import('../../services/conversations');
  session: typeof import('../../state/session');
  store: typeof import('../support/fakeSecureStore');
};

let standIn: RunningStandIn;
let app: App;

withRealFetch();
beforeEach(async () => {
  // The short lifetime lets a test expire a token by moving the clock 61 seconds, and the limit of
  // three failures is what the rate-limit case runs into.
  standIn = await startStandIn({ accessTokenTtlSeconds: 60, loginMaxFailures: 3 });
  // The fake secure store is loaded together with the session, because the tests read back from it
  // the token that the session wrote.
  app = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    errors: require('../../i18n/errors'),
    http: require('../../services/http'),
    conversations: require('../../services/conversations'),
    session: require('../../state/session'),
    store: require('../support/fakeSecureStore'),
  }));
});
afterEach(() => standIn.close());

/**
 * The stray spaces are deliberate: the account must come back with trimmed names.
 */
const profile = {
  firstName: '  Aynur ',
  lastName: ' Qasımova',
  birthDate: '1999-06-01',
  gender: 'female' as const,
  ageConfirmed: true,
};
const consents = { acceptedTerms: true, acceptedPrivacy: true, acceptedAiAssistedSupport: true };

/** The failure of a call, which must be the app's ApiError. */
async function failure(call: Promise<unknown>) {
  // A call that succeeds gives undefined and fails the instance check. The class is taken from the
  // loaded app, since instanceof would not match another copy of it.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(app.http.ApiError);
  return error as InstanceType<App['http']['ApiError']>;
}

describe('account operations', () => {
  it('signs in, reads the account record, and refreshes with rotation', async () => {
    // The padded, upper-case address must still find the account, and the record returns it in its
    // plain form.
    const pair = await app.auth.login(` ${DEMO_EMAIL.toUpperCase()} `, DEFAULT_DEMO_PASSWORD);
    const user = await app.auth.me(pair.access_token);
    expect(user).toMatchObject({
      id: expect.any(String),
      client_id: expect.any(String),
      email: DEMO_EMAIL,
      first_name: 'Aysel',
      last_name: 'Məmmədova',
      birth_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      gender: 'female',
    });

    const next = await app.auth.refresh(pair.refresh_token);
    expect(next.refresh_token).not.toBe(pair.refresh_token);
    // The refresh above used this token up, so presenting it a second time must be refused even
    // though it once was valid.
    const reused = await failure(app.auth.refresh(pair.refresh_token));
    expect(reused).toMatchObject({
      status: 401,
      code: 'invalid_refresh_token',
      requestId: expect.stringMatching(/^req-/),
    });
  });

  // Each call is wrapped in a function because the table is built before beforeEach has assigned
  // app.
  it.each([
    [
      'invalid_credentials',
      () => app.auth.login(DEMO_EMAIL, 'wrong-password'),
      'E-poçt və ya şifrə yanlışdır.',
    ],
    [
      'inactive_user',
      () => app.auth.login(INACTIVE_EMAIL, DEFAULT_DEMO_PASSWORD),
      'Hesab aktiv deyil. Dəstək xidməti ilə əlaqə saxlayın.',
    ],
    [
      'email_exists',
      () => app.auth.register(profile, ` ${SOLO_EMAIL} `, 'secret-1', consents),
      'Bu e-poçt ünvanı ilə hesab artıq mövcuddur.',
    ],
    [
      'RATE_LIMITED',
      async () => {
        // Three wrong passwords use up loginMaxFailures. Their refusals are expected and dropped,
        // so the loop goes on.
        for (let i = 0; i < 3; i += 1)
          await app.auth.login(SOLO_EMAIL, 'wrong-password').catch(() => undefined);
        // The fourth attempt has the right password and is still refused, which shows that the
        // limit is checked regardless of the password.
        return app.auth.login(SOLO_EMAIL, DEFAULT_SOLO_PASSWORD);
      },
      'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.',
    ],
  ])('a refusal with "%s" reaches the screens as its text', async (code, call, text) => {
    const error = await failure(call());
    expect(error.code).toBe(code);
    expect(app.errors.authErrorMessage(error, 'az')).toBe(text);
  });

  it('"PUBLIC_REGISTRATION_DISABLED" when registration is switched off', async () => {
    standIn.app.standIn.options.publicRegistration = false;
    const error = await failure(app.auth.register(profile, 'new@kelmo.test', 'secret-1', consents));
    expect(app.errors.authErrorMessage(error, 'az')).toBe(
      'Yeni qeydiyyat hazırda yalnız pilot dəvəti ilə mümkündür.',
    );
  });

  it('registers with the body the stand-in checks, and the new account signs in', async () => {
    // Registering returns no tokens; the new account has to sign in separately, as the next step
    // does.
    await expect(
      app.auth.register(profile, ' New.Client@Kelmo.test ', 'secret-1', consents),
    ).resolves.toBeUndefined();
    const pair = await app.auth.login('new.client@kelmo.test', 'secret-1');
    // The display name is the two trimmed names joined by one space.
    expect(await app.auth.me(pair.access_token)).toMatchObject({
      first_name: 'Aynur',
      last_name: 'Qasımova',
      display_name: 'Aynur Qasımova',
      birth_date: '1999-06-01',
    });
  });

  it('a registration the stand-in refuses carries its own message', async () => {
    // A birthday on 1 January has passed or falls today on any date, so the age is 16 all year: in
    // 2026 this gives 2010-01-01.
    const underage = { ...profile, birthDate: `${new Date().getFullYear() - 16}-01-01` };
    const error = await failure(
      app.auth.register(underage, 'young@kelmo.test', 'secret-1', consents),
    );
    // The profile still says ageConfirmed, so it is the birth date that decides the refusal and
    // not the tick box.
    expect(error).toMatchObject({ status: 422, code: 'AGE_REQUIREMENT_NOT_MET' });
    expect(app.errors.authErrorMessage(error, 'az')).toBe(
      'KELMO-dan istifadə etmək üçün 18 yaş və ya daha böyük olmalısınız.',
    );
  });

  it('re-authentication: a wrong password is a 401, the right one passes', async () => {
    const { access_token } = await app.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(await failure(app.auth.reauthenticate(access_token, 'wrong-password'))).toMatchObject({
      status: 401,
    });
    await expect(
      app.auth.reauthenticate(access_token, DEFAULT_DEMO_PASSWORD),
    ).resolves.toBeUndefined();
  });

  it('a password change reports a wrong current password and a short new one in its message', async () => {
    const { access_token } = await app.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    // These two checks read the error's own detail and not the text that authErrorMessage would
    // choose.
    expect(
      (await failure(app.auth.changePassword(access_token, 'wrong-password', 'a-new-password-1')))
        .detail,
    ).toBe('Cari şifrə yanlışdır.');
    expect(
      (await failure(app.auth.changePassword(access_token, DEFAULT_DEMO_PASSWORD, 'short')))
        .detail,
    ).toBe('Yeni şifrə minimum 12 simvoldan ibarət olmalıdır.');
    // The current password still works here, so the two refused attempts changed nothing.
    await app.auth.changePassword(access_token, DEFAULT_DEMO_PASSWORD, 'a-new-password-1');
    await expect(app.auth.login(DEMO_EMAIL, 'a-new-password-1')).resolves.toHaveProperty(
      'access_token',
    );
  });

  it('sign-out revokes the refresh token', async () => {
    const pair = await app.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    await app.auth.logout(pair.refresh_token);
    expect(await failure(app.auth.refresh(pair.refresh_token))).toMatchObject({ status: 401 });
    // The access token ends with the session too, although the clock has not been moved past its
    // 60 seconds.
    expect(await failure(app.auth.me(pair.access_token))).toMatchObject({ status: 401 });
  });

  it('the first conversation after sign-in is an ACTIVE conversation of the account', async () => {
    const { access_token } = await app.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { id } = await app.auth.createInitialConversation(access_token);
    const page = await app.conversations.listConversations(access_token);
    expect(page.conversations[0]).toMatchObject({ id, status: 'ACTIVE' });
  });

  it('with the stand-in gone, an account operation fails as "network_error"', async () => {
    // Closing comes first so that the request gets no HTTP answer at all; status 0 sets this apart
    // from a refusal by the server.
    await standIn.close();
    const error = await failure(app.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD));
    expect(error).toMatchObject({ status: 0, code: 'network_error' });
  });
});

describe('the session store against the stand-in', () => {
  it('signs in, restores a stored session as locked, unlocks with the password, signs out', async () => {
    const { useSession, resetSessionForTests } = app.session;
    await useSession.getState().login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(useSession.getState()).toMatchObject({
      status: 'authenticated',
      loginConversationId: expect.any(String),
    });
    // Signing in must leave the refresh token in the secure store, as it is the one thing that
    // survives the restart below.
    const stored = app.store.secureStore.value(app.session.REFRESH_TOKEN_KEY);
    expect(stored).toEqual(expect.any(String));

    // A restart: the store is fresh, the secure store keeps the refresh token.
    resetSessionForTests();
    // The stored token is enough to learn whose session it is but not to open it: the user is
    // known, the status is locked until the password is given.
    await useSession.getState().initialize();
    expect(useSession.getState()).toMatchObject({ status: 'locked', user: { email: DEMO_EMAIL } });

    expect(await failure(useSession.getState().unlock('wrong-password'))).toMatchObject({
      status: 401,
    });
    // A wrong password neither opens the session nor throws it away, so the user can try again.
    expect(useSession.getState().status).toBe('locked');
    await useSession.getState().unlock(DEFAULT_DEMO_PASSWORD);
    expect(useSession.getState().status).toBe('authenticated');

    // Read before signing out, and read anew, because the stored token may have been replaced
    // since the sign-in.
    const current = app.store.secureStore.value(app.session.REFRESH_TOKEN_KEY)!;
    await useSession.getState().logout();
    expect(useSession.getState().status).toBe('anonymous');
    expect(await failure(app.auth.refresh(current))).toMatchObject({ status: 401 });
  });

  it('a chat request with an expired access token refreshes once and goes through', async () => {
    const { useSession } = app.session;
    await useSession.getState().login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    const expired = useSession.getState().accessToken!;
    standIn.clock.advance(61_000);

    // The caller still passes the expired token. The call must recover by itself and return the
    // list, not a 401.
    const page = await app.conversations.listConversations(expired);
    expect(page.conversations.length).toBeGreaterThan(0);
    // The renewed token is kept in the session store, where later requests can find it, and the
    // user stays signed in.
    expect(useSession.getState().accessToken).not.toBe(expired);
    expect(useSession.getState().status).toBe('authenticated');
  });
});
