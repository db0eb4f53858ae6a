/*
 * Drives request() against a fake backend and checks what surrounds the fetch: the time limit, the
 * refresh after a 401, and the error a caller receives. Behaviour depends on the family name
 * passed in, so several cases run over the families table. On a 401 an authorized family refreshes
 * the session's tokens and then repeats the request once with the new one. The session and the
 * secure store are shared state, put back to a known start before each test because a refresh
 * changes both.
 */
import {
  ApiError,
  MalformedAnswerError,
  request,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  retryAfterSeconds,
  families,
  UnreadableAnswerError,
  type FamilyName,
} from '../../services/http';
import { resetSessionForTests, useSession } from '../../state/session';
import { apiError, json, on, requestsTo, wasAborted } from '../support/fakeBackend';
import { makeToken } from '../support/fixtures';
import { secureStore } from '../support/fakeSecureStore';

const PATH = '/api/v1/thing';
/**
 * The two tokens differ, so the fake backend and the assertions can tell a first attempt from a
 * repetition by its bearer header.
 */
const OLD = makeToken(1);
const FRESH = makeToken();

const names = Object.keys(families) as FamilyName[];
/**
 * The auth family is left out because a 401 there is the final answer and starts no refresh.
 */
const authorized = names.filter((name) => name !== 'auth');

beforeEach(() => {
  resetSessionForTests();
  useSession.setState({ status: 'authenticated', accessToken: OLD });
  // The refresh token lives in the secure store, apart from the access token in the session; a
  // refresh needs it to be there.
  secureStore.seed('kelmo_refresh_token', 'refresh-old');
});

/**
 * Turns a rejection into a value, and a success into null. The handler is attached at once, so a
 * promise that rejects while the fake clock is being advanced does not count as an unhandled
 * rejection.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e);

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives every family the same 30 s limit', () => {
    expect(Object.fromEntries(names.map((name) => [name, families[name].timeLimitMs]))).toEqual(
      Object.fromEntries(names.map((name) => [name, REQUEST_TIMEOUT_MS])),
    );
    expect(REQUEST_TIMEOUT_MS).toBe(30000);
  });

  it.each(names)('%s: a request without answer ends at the limit as a time-out', async (name) => {
    on('GET', PATH, 'hang');
    let settled = false;
    const result = failureOf(request(name, PATH, {}, FRESH)).finally(() => (settled = true));
    // One millisecond short of the limit (29,999 ms) the request must still be open; the next
    // millisecond ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    // The family's noResponse setting picks the shape of the failure: a RequestTimeoutError that
    // is no ApiError, or an ApiError with status 0. The code is request_timeout in both.
    if (families[name].noResponse === 'plain') {
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect(error).toMatchObject({ code: 'request_timeout', message: 'request_timeout' });
      expect(error).not.toBeInstanceOf(ApiError);
    } else {
      expect(error).toEqual(new ApiError(0, 'request_timeout'));
      expect(error).toBeInstanceOf(ApiError);
    }
  });

  it('does not cut an answer whose headers arrived in time', async () => {
    // The answer comes at 29 s and the clock then runs on to 35 s, so a limit still armed after
    // the answer would show up here.
    on('GET', PATH, { json: { ok: true }, delayMs: REQUEST_TIMEOUT_MS - 1000 });
    const result = request('journal', PATH, {}, FRESH);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 5000);
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('limits the token refresh too, and the caller gets the refresh failure', async () => {
    on('GET', PATH, apiError(401));
    on('POST', '/api/v1/auth/refresh', 'hang');
    const result = failureOf(request('appointments', PATH, {}, OLD));
    // The 401 comes first and the refresh then hangs for a limit of its own, so the clock is moved
    // by two limits. The single GET shows that a failed refresh is not followed by a repetition.
    await jest.advanceTimersByTimeAsync(2 * REQUEST_TIMEOUT_MS);
    expect(await result).toMatchObject({ status: 0, code: 'request_timeout' });
    expect(requestsTo('GET', PATH)).toHaveLength(1);
  });

  it('passes a caller abort back as the transport failure, not a time-out', async () => {
    on('GET', PATH, 'hang');
    const controller = new AbortController();
    const result = failureOf(request('journal', PATH, { signal: controller.signal }, FRESH));
    // The clock is not moved in this test, so the failure can only stem from the abort.
    controller.abort();
    const error = await result;
    expect(error).toBeInstanceOf(DOMException);
  });
});

describe('refresh on 401', () => {
  /** 401 for the old token, the answer for the fresh one. */
  function onTokenChecked(method: string) {
    // The header is looked at per request, so one route refuses the first attempt and accepts the
    // repetition without being set up again.
    on(method, PATH, (req) =>
      req.headers.authorization === `Bearer ${FRESH}` ? json({ ok: true }) : apiError(401, 'token_expired'),
    );
  }

  it('refreshes every authorized family through one shared refresh and repeats each once', async () => {
    onTokenChecked('GET');
    onTokenChecked('POST');
    on('POST', '/api/v1/auth/refresh', json({ access_token: FRESH, refresh_token: 'refresh-new' }));

    // All families start together with the old token, so their 401s overlap. Each failure is
    // caught into its own result; otherwise Promise.all would reject on the first one and hide the
    // rest.
    const results = await Promise.all(
      authorized.map((name) =>
        // The SOS family always sends a body; the others are plain reads.
        request(name, PATH, name === 'sos' ? { method: 'POST', body: '{}' } : {}, OLD).catch((e: unknown) => e),
      ),
    );

    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(results.every((r) => !(r instanceof Error))).toBe(true);
    // The SOS family repeats as a POST and the others as GETs, so both lists are joined before
    // counting one repetition per family.
    const repeated = [...requestsTo('GET', PATH), ...requestsTo('POST', PATH)].filter(
      (r) => r.headers.authorization === `Bearer ${FRESH}`,
    );
    expect(repeated).toHaveLength(authorized.length);
    expect(useSession.getState().accessToken).toBe(FRESH);
  });

  it('never refreshes the account family: its 401 is the answer', async () => {
    on('GET', PATH, apiError(401, 'invalid_credentials'));
    on('POST', '/api/v1/auth/refresh', json({ access_token: FRESH, refresh_token: 'refresh-new' }));
    await expect(request('auth', PATH, {}, OLD)).rejects.toMatchObject({ status: 401, code: 'invalid_credentials' });
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(0);
  });

  it.each<FamilyName>(['journal', 'memory', 'psychologist'])(
    '%s: a 401 on the repetition is the answer, with one refresh',
    async (name) => {
      // This route refuses the fresh token too. Two GETs and one refresh show that the second 401
      // is handed on instead of starting another round.
      on('GET', PATH, apiError(401, 'token_expired', 'Expired'));
      on('POST', '/api/v1/auth/refresh', json({ access_token: FRESH, refresh_token: 'refresh-new' }));
      await expect(request(name, PATH, {}, OLD)).rejects.toMatchObject({ status: 401, code: 'token_expired' });
      expect(requestsTo('GET', PATH)).toHaveLength(2);
      expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    },
  );

  it.each([
    ['401 invalid_refresh_token', apiError(401, 'invalid_refresh_token'), 'invalid_refresh_token'],
    ['403 inactive_user', apiError(403, 'inactive_user'), 'inactive_user'],
  ] as const)('a refused refresh (%s) goes to the caller and ends the session, keeping the e-mail', async (_, reply, code) => {
    useSession.setState({ lastEmail: 'leyla@example.com' });
    on('GET', PATH, apiError(401));
    on('POST', '/api/v1/auth/refresh', reply);
    await expect(request('journal', PATH, {}, OLD)).rejects.toMatchObject({ code });
    expect(useSession.getState()).toMatchObject({
      status: 'anonymous',
      accessToken: null,
      sessionExpired: true,
      lastEmail: 'leyla@example.com',
    });
    // A refused refresh token is of no more use and is deleted, and the original request is not
    // repeated.
    expect(secureStore.value('kelmo_refresh_token')).toBeNull();
    expect(requestsTo('GET', PATH)).toHaveLength(1);
  });

  it.each([
    ['no answer', 'network-error'],
    ['a 500', apiError(500)],
    ['a 429', apiError(429)],
  ] as const)('a refresh that fails with %s keeps the session', async (_, reply) => {
    on('GET', PATH, apiError(401));
    on('POST', '/api/v1/auth/refresh', reply);
    // Even a refresh without any answer reaches the caller as an ApiError. None of these replies
    // says that the refresh token is invalid, so the session and the stored token stay.
    await expect(request('journal', PATH, {}, OLD)).rejects.toBeInstanceOf(ApiError);
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', accessToken: OLD, sessionExpired: false });
    expect(secureStore.value('kelmo_refresh_token')).toBe('refresh-old');
  });

  it('a caller that gives up while its refresh runs lets the refresh finish and keeps the session', async () => {
    const controller = new AbortController();
    on('GET', PATH, apiError(401, 'token_expired'));
    on('POST', '/api/v1/auth/refresh', () => {
      // Given up while the refresh is on its way; the session's own request goes on.
      controller.abort();
      return json({ access_token: FRESH, refresh_token: 'refresh-new' });
    });
    const error = await failureOf(request('journal', PATH, { signal: controller.signal }, OLD));
    expect(error).toBeInstanceOf(DOMException);
    expect(error).not.toBeInstanceOf(ApiError);
    // The caller's signal does not reach the refresh. Its new tokens are stored although nobody
    // waits for them; losing them would leave the session holding the old pair.
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', accessToken: FRESH, sessionExpired: false });
    expect(secureStore.value('kelmo_refresh_token')).toBe('refresh-new');
    // The repetition never gets an answer to wait for.
    expect(requestsTo('GET', PATH).filter((r) => !wasAborted(r))).toHaveLength(1);
  });

  it('does not refresh a feedback request sent without a token', async () => {
    on('POST', PATH, { status: 401 });
    on('POST', '/api/v1/auth/refresh', json({ access_token: FRESH, refresh_token: 'refresh-new' }));
    // No token is passed, so there is no session to renew, and this family reports the status
    // inside its error message.
    await expect(request('feedback', PATH, { method: 'POST', body: '{}' })).rejects.toThrow('feedback_http_401');
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(0);
  });
});

describe('answers that cannot be read', () => {
  it.each<[FamilyName, string]>([
    ['journal', 'malformed'],
    ['appointments', 'malformed'],
    ['psychologist', 'malformed'],
    ['chat', 'unreadable'],
    ['memory', 'unreadable'],
  ])('%s: a 2xx body that is not JSON is marked as unreadable, not as no connection', async (name, kind) => {
    on('GET', PATH, { status: 200, text: '<html>ok</html>' });
    const error = await failureOf(request(name, PATH, {}, FRESH));
    // Which of the two classes is thrown depends on the family; both tell an answer that arrived
    // but could not be parsed from one that never came.
    expect(error).toBeInstanceOf(kind === 'malformed' ? MalformedAnswerError : UnreadableAnswerError);
  });

  it('keeps the Retry-After of a busy answer', async () => {
    on('GET', PATH, { status: 429, json: { error: { code: 'RATE_LIMITED' } }, headers: { 'Retry-After': '12' } });
    await expect(request('journal', PATH, {}, FRESH)).rejects.toMatchObject({
      status: 429,
      code: 'RATE_LIMITED',
      retryAfterSeconds: 12,
    });
  });

  it.each([
    ['7', 7],
    [' 0 ', 0],
    ['Wed, 23 Dec 2026 19:00:30 GMT', 30],
    ['soon', undefined],
    [null, undefined],
  ])('reads Retry-After %p as %p seconds', (value, seconds) => {
    // The header may hold seconds or an HTTP date. A date is measured from the moment passed in:
    // 19:00:30 less 19:00:00 gives 30. Blanks around a number are ignored, and other text or a
    // missing header gives undefined.
    expect(retryAfterSeconds(value, Date.parse('2026-12-23T19:00:00Z'))).toBe(seconds);
  });
});
