/*
 * Drives the session store through start, sign-in, token refresh, lock, unlock and sign-out, and
 * reads the results from its state, the stored keys, the requests sent and the trace events. The
 * status begins as loading. A start ends locked, anonymous, or still loading with startUnreachable
 * set when the backend gave no usable answer; a sign-in or unlock leads to authenticated, a
 * sign-out to anonymous. Several tests hold an answer back, change the session and only then
 * release it, to check that a late answer cannot undo the change. The store is shared by all tests
 * here, so it is reset before each one.
 */
import { resetSessionForTests, restoreKeptSessionEarly, startSession, useSession } from '../../state/session';
import { apiError, json, on, onHeld, requestsTo, type Reply } from '../support/fakeBackend';
import { makeToken, makeUser, onAuthBackend } from '../support/fixtures';
import { secureStore } from '../support/fakeSecureStore';
import { logLines, traceEvents, traceLines } from '../support/traceLog';

/**
 * A function rather than a constant, because the store replaces its state object on each change
 * and a kept reference would go stale.
 */
const state = () => useSession.getState();

/** Lets the fakes answer until the condition holds (a few turns of the event loop at most). */
async function waitUntil(condition: () => boolean) {
  // Each turn lets pending promises and callbacks run. The closing expect makes a condition that
  // never comes true fail here rather than confuse a later assertion.
  for (let i = 0; i < 50 && !condition(); i += 1) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}
/**
 * The current key comes first, then the older ones in the order in which they are tried.
 */
const REFRESH_KEYS = ['kelmo_refresh_token', 'dalmeno_refresh_token', 'refresh_token'];

beforeEach(() => resetSessionForTests());

describe('initialize', () => {
  it('restores a session from the oldest key as locked and moves the token to the current key', async () => {
    onAuthBackend();
    secureStore.seed('refresh_token', 'legacy');
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    await state().initialize();

    expect(state()).toMatchObject({ status: 'locked', lastEmail: 'aysel@example.com', user: makeUser() });
    expect(requestsTo('POST', '/api/v1/auth/refresh')[0].body).toEqual({ refresh_token: 'legacy' });
    expect(secureStore.value('kelmo_refresh_token')).toBe('refresh-1');
    expect(secureStore.isProtected('kelmo_refresh_token')).toBe(true);
    expect(secureStore.value('refresh_token')).toBe('legacy');
    // Locked once, as the restore begins: before its refresh went out.
    expect(traceLines().filter((l) => l.event === 'app_locked')).toEqual([expect.objectContaining({ reason: 'cold_start' })]);
    // Comparing positions in the trace proves the order: the lock must be up before the network is
    // used, not only by the time the start has finished.
    expect(traceEvents().indexOf('app_locked')).toBeLessThan(traceEvents().indexOf('token_refresh_started'));
  });

  it('reads the second key before the third and deletes it when a new token is stored', async () => {
    onAuthBackend();
    secureStore.seed('dalmeno_refresh_token', 'second');
    secureStore.seed('refresh_token', 'third');
    await state().initialize();
    // Both older keys hold a token, so the body of the refresh request shows which one was read.
    expect(requestsTo('POST', '/api/v1/auth/refresh')[0].body).toEqual({ refresh_token: 'second' });
    expect(secureStore.value('dalmeno_refresh_token')).toBeNull();
  });

  it('ends anonymous with nothing stored', async () => {
    await state().initialize();
    expect(state().status).toBe('anonymous');
    // Each row pairs an event with its result or, where it has none, with the remembered-email
    // flag. The false in the last row is therefore that flag and not a failed result.
    expect(traceLines().map((l) => [l.event, l.result ?? l.has_remembered_email])).toEqual([
      ['app_cold_started', undefined],
      ['token_refresh_started', undefined],
      ['token_refresh_result', 'missing_refresh_token'],
      ['session_state_cleared', undefined],
      ['login_screen_required', false],
    ]);
  });

  it('starts early only when the store says at once that a session is kept; the shell then joins it', async () => {
    onAuthBackend();
    secureStore.seed('kelmo_refresh_token', 'kept');
    // A store that cannot answer at once (the phone's) leaves the start to the shell.
    restoreKeptSessionEarly();
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(0);
    secureStore.answerAtOnce();
    // Now that the store answers at once, the first of these calls begins the restore and the
    // second must not begin another.
    restoreKeptSessionEarly();
    restoreKeptSessionEarly();
    // Waits for the restore already running; the single refresh and single account request below
    // show that it started none of its own.
    await startSession();
    expect(state().status).toBe('locked');
    expect([requestsTo('POST', '/api/v1/auth/refresh').length, requestsTo('GET', '/api/v1/auth/me').length]).toEqual([1, 1]);
    // A later start (a new mount of the shell) restores anew.
    await startSession();
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(2);
  });

  // Returns a function because the table below is built while the tests are being collected; the
  // reply has to be registered later, inside the running test.
  const refreshAnswers = (reply: Reply) => () => on('POST', '/api/v1/auth/refresh', reply);
  // The usual answers are registered first and the account route is then replaced, so the refresh
  // succeeds and only the account record goes wrong.
  const meAnswers = (reply: Reply) => () => {
    onAuthBackend();
    on('GET', '/api/v1/auth/me', reply);
  };

  // Only a refusal ends the stored session; whatever may pass keeps it for a retry. The account
  // record comes once the session is locked: without it, the unlock asks for it again.
  it.each<[string, 'refused' | 'kept' | 'locked', () => void]>([
    ['a refused token (401)', 'refused', refreshAnswers(apiError(401, 'invalid_token'))],
    ['a forbidden refresh (403)', 'refused', refreshAnswers(apiError(403))],
    ['an invalid-token code on 400', 'refused', refreshAnswers(apiError(400, 'invalid_refresh_token'))],
    ['an account record refused (401)', 'refused', meAnswers(apiError(401))],
    ['no connection', 'kept', refreshAnswers('network-error')],
    ['a 500 HTML page', 'kept', refreshAnswers({ status: 500, text: '<h1>oops</h1>' })],
    ['a 503', 'kept', refreshAnswers(apiError(503, 'unavailable'))],
    ['a 429', 'kept', refreshAnswers({ status: 429, headers: { 'Retry-After': '30' } })],
    ['a refresh answer that is not JSON', 'kept', refreshAnswers({ status: 200, text: '{"access_' })],
    ['a refresh answer of the wrong shape', 'kept', refreshAnswers(json({ token: 'x' }))],
    ['a failing account record (500)', 'locked', meAnswers({ status: 500, text: 'oops' })],
    ['an account record of the wrong shape', 'locked', meAnswers(json(['not', 'a', 'record']))],
  ])('with %s: the stored session is %s', async (_, outcome, arrange) => {
    arrange();
    // All three keys are filled so that a refusal can be seen to delete each of them, not just the
    // one that was sent.
    REFRESH_KEYS.forEach((k) => secureStore.seed(k, `tok-${k}`));
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    await state().initialize();

    if (outcome === 'refused') {
      // The remembered e-mail outlives the refusal, so the sign-in screen can still offer it.
      expect(state()).toMatchObject({ status: 'anonymous', lastEmail: 'aysel@example.com', accessToken: null });
      REFRESH_KEYS.forEach((k) => expect(secureStore.value(k)).toBeNull());
      expect(traceLines().at(-1)).toMatchObject({ event: 'login_screen_required', has_remembered_email: true });
    } else if (outcome === 'locked') {
      // The refresh has succeeded by now, so a failing or malformed account record costs only the
      // user field. A 401 on the same request is different and counts as a refusal.
      expect(state()).toMatchObject({ status: 'locked', user: null, startUnreachable: false });
      expect(secureStore.value('kelmo_refresh_token')).not.toBeNull();
      expect(traceEvents()).not.toContain('session_state_cleared');
    } else {
      // No connection, a 429, a 5xx and even a 200 with an unreadable body all end here: none of
      // them says that the token is bad, so it stays stored and the start can be tried again.
      expect(state()).toMatchObject({
        status: 'loading',
        startUnreachable: true,
        lastEmail: 'aysel@example.com',
        accessToken: null,
      });
      expect(secureStore.value('kelmo_refresh_token')).not.toBeNull();
      expect(traceEvents()).not.toContain('session_state_cleared');
    }
  });

  it('keeps the session when the refresh gets no answer in time, and a retry restores it', async () => {
    jest.useFakeTimers();
    try {
      // Only one request hangs, so the retry further down can be answered.
      on('POST', '/api/v1/auth/refresh', 'hang', 1);
      secureStore.seed('kelmo_refresh_token', 'stored');
      // Not awaited yet: the promise can settle only after the clock has been moved. Advancing it
      // by 30 seconds is enough to end the wait for the refresh.
      const started = state().initialize();
      await jest.advanceTimersByTimeAsync(30000);
      await started;
      expect(state()).toMatchObject({ status: 'loading', startUnreachable: true });
      expect(secureStore.value('kelmo_refresh_token')).toBe('stored');
    } finally {
      jest.useRealTimers();
    }
    // The same initialize serves as the retry. It must also clear startUnreachable, which the
    // first attempt left set.
    onAuthBackend();
    await state().initialize();
    expect(state()).toMatchObject({ status: 'locked', startUnreachable: false, user: makeUser() });
  });

  it('lets the user sign in anew from the unreachable start, keeping the e-mail', async () => {
    on('POST', '/api/v1/auth/refresh', 'network-error');
    secureStore.seed('kelmo_refresh_token', 'stored');
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    await state().initialize();
    // Takes effect synchronously; the state is checked with nothing awaited in between.
    state().signInAnew();
    expect(state()).toMatchObject({ status: 'anonymous', startUnreachable: false, lastEmail: 'aysel@example.com' });
  });

  /** A restore whose refresh has answered and whose account record is held until `answer`. */
  async function restoreWithAccountHeld() {
    onAuthBackend();
    const answer = onHeld('GET', '/api/v1/auth/me');
    secureStore.seed('kelmo_refresh_token', 'stored');
    const started = state().initialize();
    // Once the account request is out, the refresh has been answered, so the caller gets a session
    // that is locked and has no user yet.
    await waitUntil(() => requestsTo('GET', '/api/v1/auth/me').length === 1);
    return { answer, started };
  }

  it('stays locked while the account record is on its way, and takes it when it comes', async () => {
    const { answer, started } = await restoreWithAccountHeld();
    // Locked with no user is a proper state between the two answers, so code that reads the user
    // while locked has to allow for null.
    expect(state()).toMatchObject({ status: 'locked', user: null });
    answer(json(makeUser()));
    await started;
    expect(state()).toMatchObject({ status: 'locked', user: makeUser() });
  });

  it('shows the lock before the refresh answers, and an unlock meanwhile joins that refresh', async () => {
    onAuthBackend();
    // Holding the refresh keeps open the stretch in which the lock is already shown but no access
    // token exists.
    const renew = onHeld('POST', '/api/v1/auth/refresh', 1);
    secureStore.seed('kelmo_refresh_token', 'stored');
    const started = state().initialize();
    await waitUntil(() => requestsTo('POST', '/api/v1/auth/refresh').length === 1);
    expect(state()).toMatchObject({ status: 'locked', accessToken: null, user: null });
    // Started while the access token is still null. An unlock that did not wait for the refresh
    // would have nothing to check the password with.
    const unlocking = state().unlock('pw');
    const renewed = makeToken(undefined, { n: 5 });
    renew(json({ access_token: renewed, refresh_token: 'R5' }));
    // Both are awaited together, since the one refresh answer lets both go on.
    await Promise.all([unlocking, started]);
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    // The password check carries the token from the held answer, which shows that the unlock
    // waited for it.
    expect(requestsTo('POST', '/api/v1/auth/reauthenticate')[0].headers.authorization).toBe(`Bearer ${renewed}`);
    expect(state()).toMatchObject({ status: 'authenticated', accessToken: renewed, user: makeUser() });
  });

  it('drops the account record that arrives after a sign-out', async () => {
    const { answer, started } = await restoreWithAccountHeld();
    // The sign-out comes between the account request and its answer. Were the late record applied,
    // an anonymous session would have a user again.
    await state().clearSession();
    answer(json(makeUser()));
    await started;
    expect(state()).toMatchObject({ status: 'anonymous', user: null });
  });

  it('starts with an empty e-mail when the remembered one cannot be read', async () => {
    // A failed read of the e-mail counts as an empty one and must not stop the start.
    secureStore.fail('kelmo_last_email', 'get');
    await state().initialize();
    expect(state()).toMatchObject({ status: 'anonymous', lastEmail: '' });
  });
});

describe('login', () => {
  it('signs in with the e-mail trimmed and lower-cased and the password as typed', async () => {
    onAuthBackend();
    // Spaces around the e-mail are typing noise, but those in the password belong to it: ' pass
    // word ' must reach the backend unchanged.
    await state().login('  Aysel@Example.COM ', ' pass word ');

    expect(requestsTo('POST', '/api/v1/auth/login')[0].body).toEqual({
      email: 'aysel@example.com',
      password: ' pass word ',
    });
    expect(state()).toMatchObject({
      status: 'authenticated',
      lastEmail: 'aysel@example.com',
      loginConversationId: 'conv-1',
      conversationBootstrapPending: false,
    });
    expect(secureStore.value('kelmo_last_email')).toBe('aysel@example.com');
    expect(secureStore.isProtected('kelmo_last_email')).toBe(true);
    // The whole list is compared, so the order counts: the first conversation is asked for and
    // made before the sign-in is reported as succeeded.
    expect(traceEvents()).toEqual([
      'login_started',
      'new_conversation_requested',
      'new_conversation_created',
      'login_succeeded',
    ]);
    // All log lines are joined so that a password, token or e-mail is found whichever line holds
    // it.
    const text = logLines.map((l) => l.text).join('\n');
    for (const secret of [' pass word ', 'refresh-1', state().accessToken!, 'aysel@example.com']) {
      expect(text).not.toContain(secret);
    }
  });

  it('still signs in when the first conversation cannot be created', async () => {
    onAuthBackend();
    // Registered after the usual answers so that it replaces the one for conversations.
    on('POST', '/api/v1/client/conversations', apiError(500));
    await state().login('aysel@example.com', 'pw');
    // A missing conversation does not block the sign-in; the pending flag records that one is
    // still to be found or made.
    expect(state()).toMatchObject({
      status: 'authenticated',
      loginConversationId: null,
      conversationBootstrapPending: true,
    });
    expect(traceEvents()).toContain('new_conversation_failed');
  });

  it('changes nothing in the store when the password is refused', async () => {
    on('POST', '/api/v1/auth/login', apiError(401, 'invalid_credentials'));
    await expect(state().login('aysel@example.com', 'bad')).rejects.toMatchObject({ code: 'invalid_credentials' });
    // Loading is simply where the reset left the store, as no start has run. The e-mail stays
    // empty because it is remembered only after a successful sign-in.
    expect(state()).toMatchObject({ status: 'loading', lastEmail: '', accessToken: null });
    expect(traceEvents()).toEqual(['login_started', 'login_failed']);
  });
});

describe('refresh, lock and unlock', () => {
  async function signedIn() {
    onAuthBackend();
    await state().login('aysel@example.com', 'pw');
  }

  it('a refresh that completes while locked replaces only the token', async () => {
    await signedIn();
    let release: (reply: ReturnType<typeof json>) => void = () => undefined;
    // The promise runs its function immediately, so release is already the real resolver when the
    // next line runs.
    const reply = new Promise<ReturnType<typeof json>>((r) => (release = r));
    on('POST', '/api/v1/auth/refresh', () => reply);
    const refresh = state().refreshAccessToken();
    // The lock falls between sending the refresh and its answer.
    state().lock();
    release(json({ access_token: 'A2', refresh_token: 'R2' }));
    await refresh;
    // If the finished refresh also wrote the status, the session would open without a password.
    expect(state()).toMatchObject({ status: 'locked', accessToken: 'A2' });
  });

  it('lock clears the conversation fields and does nothing unless signed in', async () => {
    // The session is still loading here, so this call must change nothing and trace nothing.
    state().lock();
    expect(state().status).toBe('loading');
    expect(traceEvents()).toEqual([]);
    await signedIn();
    state().lock();
    expect(state()).toMatchObject({ status: 'locked', loginConversationId: null });
    // Locking a locked session is a no-op too, which is why a single app_locked event is expected.
    state().lock();
    expect(traceEvents().filter((e) => e === 'app_locked')).toHaveLength(1);
  });

  it('unlock joins a refresh in flight and checks the password with its token', async () => {
    await signedIn();
    state().lock();
    const fresh = makeToken();
    // The short delay keeps the refresh open long enough for the unlock to find it in flight.
    on('POST', '/api/v1/auth/refresh', () => ({ status: 200, json: { access_token: fresh, refresh_token: 'R3' }, delayMs: 5 }));
    const inFlight = state().refreshAccessToken();
    await state().unlock('pw');
    await inFlight;
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(requestsTo('POST', '/api/v1/auth/reauthenticate')[0].headers.authorization).toBe(`Bearer ${fresh}`);
    expect(state().status).toBe('authenticated');
  });

  it('a wrong password keeps the lock', async () => {
    await signedIn();
    state().lock();
    // Replaces the usual answer of the password check with a refusal; the token itself remains
    // good.
    on('POST', '/api/v1/auth/reauthenticate', apiError(401, 'invalid_password'));
    await expect(state().unlock('nope')).rejects.toMatchObject({ status: 401 });
    expect(state().status).toBe('locked');
    expect(traceEvents().at(-1)).toBe('auth_reauth_failure');
  });

  describe('right after the restore', () => {
    // Microtasks, nextTick and setImmediate stay real so that awaited answers arrive without
    // moving the clock. The date is faked because the age of the token decides whether an unlock
    // renews it.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], now: new Date('2025-03-10T08:00:00Z') }));
    afterEach(() => jest.useRealTimers());

    async function restored() {
      onAuthBackend();
      secureStore.seed('kelmo_refresh_token', 'stored');
      await state().initialize();
    }

    // The restore's refresh is seconds old when the password is typed: a second one adds only a wait.
    it.each([
      [0, 1],
      [59_000, 1],
      [60_000, 2],
      [10 * 60_000, 2],
    ])('an unlock %i ms after it sends %i refresh(es) in all', async (after, refreshes) => {
      // The limit is 60 seconds: at 59,000 ms the restored token is still used and the total stays
      // 1, while at exactly 60,000 ms the unlock renews it and the total is 2.
      await restored();
      const restoredToken = state().accessToken;
      // Moves only the date; timers that are waiting do not fire.
      jest.setSystemTime(Date.now() + after);
      await state().unlock('pw');
      expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(refreshes);
      const checked = requestsTo('POST', '/api/v1/auth/reauthenticate')[0].headers.authorization;
      // Ties the count to the token: with one refresh the check must carry the restored token,
      // with two it must carry another.
      expect(checked === `Bearer ${restoredToken}`).toBe(refreshes === 1);
      expect(state().status).toBe('authenticated');
    });

    it('a young token that expired meanwhile is renewed once by the check and then used', async () => {
      await restored();
      // Only the first check is refused as expired; the repeat with a renewed token gets the usual
      // answer.
      on('POST', '/api/v1/auth/reauthenticate', apiError(401, 'token_expired'), 1);
      await state().unlock('pw');
      const [first, second] = requestsTo('POST', '/api/v1/auth/reauthenticate');
      expect(second.headers.authorization).not.toBe(first.headers.authorization);
      // What follows the check must use the renewed token as well, not the one the unlock started
      // with.
      expect(requestsTo('GET', '/api/v1/client/conversations')[0].headers.authorization).toBe(second.headers.authorization);
      // Cutting off 7 characters removes 'Bearer ' and leaves the bare token.
      expect(state()).toMatchObject({ status: 'authenticated', accessToken: second.headers.authorization.slice(7) });
    });

    it('an unlock asks for the account record again when the restore got no answer', async () => {
      onAuthBackend();
      // Fails once, so the restore ends locked without a user and the unlock's own request can
      // succeed.
      on('GET', '/api/v1/auth/me', 'network-error', 1);
      secureStore.seed('kelmo_refresh_token', 'stored');
      await state().initialize();
      expect(state().user).toBeNull();
      await state().unlock('pw');
      // One request came from the restore and one from the unlock.
      expect(requestsTo('GET', '/api/v1/auth/me')).toHaveLength(2);
      expect(state()).toMatchObject({ status: 'authenticated', user: makeUser() });
    });

    it('a refused password keeps the lock and sends no further request', async () => {
      await restored();
      on('POST', '/api/v1/auth/reauthenticate', apiError(401, 'invalid_password'));
      await expect(state().unlock('nope')).rejects.toMatchObject({ status: 401 });
      expect(state().status).toBe('locked');
      // The conversation look-up must come after the password check, so a refusal leaves it
      // unsent.
      expect(requestsTo('GET', '/api/v1/client/conversations')).toHaveLength(0);
    });
  });

  // Home is let in before the look-up answers; a late answer must not land in another session.
  it.each<[string, () => unknown]>([
    ['locked again', () => state().lock()],
    ['signed out', () => state().logout()],
  ])('a conversation look-up that answers after the session was %s is dropped', async (_, end) => {
    await signedIn();
    state().lock();
    const answer = onHeld('GET', '/api/v1/client/conversations', 1);
    const unlocking = state().unlock('pw');
    // The status turns before the look-up answers; without this wait the session could be ended
    // before the unlock had let anyone in.
    await waitUntil(() => state().status === 'authenticated');
    expect(state().loginConversationId).toBeNull();
    // Locking returns nothing and signing out returns a promise; await takes both.
    await end();
    answer(json({ conversations: [{ id: 'conv-7', status: 'ACTIVE' }], has_more: false }));
    await unlocking;
    // The pending flag stays false as well, so the dropped answer leaves no work behind for the
    // next session.
    expect(state()).toMatchObject({ loginConversationId: null, conversationBootstrapPending: false });
  });

  it('unlock without an access token is a plain failure', async () => {
    // Nothing was restored or signed in, so there is no token to send the password with.
    await expect(state().unlock('pw')).rejects.toThrow('missing_access_token');
  });
});

describe('logout', () => {
  it('ends anonymous with every token deleted when the backend is unreachable', async () => {
    onAuthBackend();
    await state().login('aysel@example.com', 'pw');
    // Overwrites the token that the sign-in stored. The body checked below therefore shows that
    // the sign-out reads the token from the store.
    REFRESH_KEYS.forEach((k) => secureStore.seed(k, `tok-${k}`));
    // Telling the backend is an attempt only; its failure must not keep the tokens or the session
    // alive.
    on('POST', '/api/v1/auth/logout', 'network-error');
    await state().logout();
    expect(state()).toMatchObject({ status: 'anonymous', user: null, lastEmail: 'aysel@example.com' });
    REFRESH_KEYS.forEach((k) => expect(secureStore.value(k)).toBeNull());
    expect(requestsTo('POST', '/api/v1/auth/logout')[0].body).toEqual({ refresh_token: 'tok-kelmo_refresh_token' });
  });

  it('still clears the session when deleting a key fails', async () => {
    // The failing key is the middle one, so finding the third key empty shows that the deletion
    // carries on past a failure.
    secureStore.fail('dalmeno_refresh_token', 'delete');
    secureStore.seed('refresh_token', 'x');
    await state().clearSession();
    expect(state().status).toBe('anonymous');
    expect(secureStore.value('refresh_token')).toBeNull();
  });
});

describe('an answer that arrives after sign-out', () => {
  /** Holds the next answer of a route until released. */
  function held(method: string, path: string, reply: Reply) {
    // Starts as a placeholder and is replaced as soon as the promise is created. The function
    // returned below looks it up when called, so it opens the real gate.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    on(method, path, async () => {
      await gate;
      return reply;
    }, 1);
    return () => release();
  }

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refresh', () => state().refreshAccessToken(), '/api/v1/auth/refresh'],
    ['a sign-in', () => state().login('aysel@example.com', 'pw'), '/api/v1/auth/login'],
  ])('%s is discarded: no token kept, still signed out', async (_, start, path) => {
    onAuthBackend();
    secureStore.seed('kelmo_refresh_token', 'stored');
    const release = held('POST', path, json({ access_token: makeToken(), refresh_token: 'late' }));
    // The catch is attached at once, because the rejection may come while nobody is awaiting it.
    // It also turns the error into a plain value that can be compared.
    const pending = start().catch((e: unknown) => e);
    // The session ends while the request is still held, so the tokens released next belong to a
    // session that is already over.
    await state().logout();
    release();

    // The caller is told that the session ended, even though the backend itself answered with
    // success.
    expect(await pending).toEqual(new Error('session_ended'));
    expect(state()).toMatchObject({ status: 'anonymous', accessToken: null, user: null });
    REFRESH_KEYS.forEach((k) => expect(secureStore.value(k)).toBeNull());
    // The late token is ended on the backend too.
    expect(requestsTo('POST', '/api/v1/auth/logout').map((r) => r.body)).toContainEqual({ refresh_token: 'late' });
  });
});
