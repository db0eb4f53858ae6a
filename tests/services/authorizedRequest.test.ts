import { authorizedRequest, CHAT_REQUEST_TIMEOUT_MS } from '../../services/conversations';
import { ApiError } from '../../services/http';
import { resetSessionForTests, useSession } from '../../state/session';
import { apiError, json, on, requestsTo } from '../support/fakeBackend';
import { makeToken } from '../support/fixtures';
import { secureStore } from '../support/fakeSecureStore';
import { logLines, traceLines } from '../support/traceLog';

const PATH = '/api/v1/client/conversations/c-1/messages';
/**
 * The trace reports this token as 'expired' and the one below as 'valid'. The expired one is still
 * sent once; it is the 401 that starts the refresh.
 */
const OLD = makeToken(1);
const FRESH = makeToken();

beforeEach(() => {
  resetSessionForTests();
  useSession.setState({ status: 'authenticated', accessToken: OLD });
  secureStore.seed('kelmo_refresh_token', 'refresh-old');
});

/** Answers 401 to the old token and 200 to the fresh one. */
function onTokenCheckedPath() {
  // The reply depends on the token, so a retry that reused the old one would get another 401 and
  // the test would fail.
  on('GET', PATH, (req) =>
    req.headers.authorization === `Bearer ${FRESH}` ? json({ messages: [] }) : apiError(401, 'token_expired'),
  );
}

describe('authorizedRequest', () => {
  it('refreshes once for three concurrent 401s and repeats each with the new token', async () => {
    onTokenCheckedPath();
    on('POST', '/api/v1/auth/refresh', json({ access_token: FRESH, refresh_token: 'refresh-new' }));

    // The three calls start without waiting for each other, so their 401s overlap and have to
    // share one refresh. Separate refreshes would send the same stored token several times,
    // although the first reply has already replaced it.
    const results = await Promise.all([1, 2, 3].map(() => authorizedRequest(PATH, OLD)));

    expect(results).toEqual([{ messages: [] }, { messages: [] }, { messages: [] }]);
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(requestsTo('GET', PATH).filter((r) => r.headers.authorization === `Bearer ${FRESH}`)).toHaveLength(3);
    expect(traceLines().filter((l) => l.event === 'token_refresh_started')).toHaveLength(1);
    expect(secureStore.value('kelmo_refresh_token')).toBe('refresh-new');
    expect(useSession.getState().accessToken).toBe(FRESH);
  });

  it('writes the trace lines of a refreshed request in order, without secrets', async () => {
    onTokenCheckedPath();
    on('POST', '/api/v1/auth/refresh', json({ access_token: FRESH, refresh_token: 'refresh-new' }));
    await authorizedRequest(PATH, OLD);

    // The retry flag separates the two attempts, and the refresh lines between them carry none.
    // The connection is reported as online after the successful answer, not after the 401.
    expect(traceLines().map(({ event, status, retry }) => [event, status, retry])).toEqual([
      ['token_status', 'expired', false],
      ['request_started', undefined, false],
      ['http_status', 401, false],
      ['token_refresh_started', undefined, undefined],
      ['token_refresh_result', undefined, undefined],
      ['token_status', 'valid', true],
      ['request_started', undefined, true],
      ['http_status', 200, true],
      ['network_status', 'online', undefined],
      ['first_response_received', 200, undefined],
    ]);
    // Searches the whole log, not just the parsed trace lines, for both access tokens and both
    // refresh tokens.
    const text = logLines.map((l) => l.text).join('\n');
    for (const secret of [OLD, FRESH, 'refresh-old', 'refresh-new']) expect(text).not.toContain(secret);
  });

  it('fails with the retry answer when the retry meets 401 again, refreshing once', async () => {
    // This path refuses every token. The retry's 401 has to end the call, since refreshing on each
    // 401 would go on without end.
    on('GET', PATH, apiError(401));
    on('POST', '/api/v1/auth/refresh', json({ access_token: FRESH, refresh_token: 'refresh-new' }));
    await expect(authorizedRequest(PATH, OLD)).rejects.toEqual(
      new ApiError(401, 'request_failed'),
    );
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(requestsTo('GET', PATH)).toHaveLength(2);
  });

  it('passes a refused refresh on unchanged, and the session ends', async () => {
    on('GET', PATH, apiError(401));
    on('POST', '/api/v1/auth/refresh', apiError(401, 'invalid_refresh_token', 'Expired'));
    await expect(authorizedRequest(PATH, OLD)).rejects.toMatchObject({ code: 'invalid_refresh_token' });
    expect(useSession.getState()).toMatchObject({ status: 'anonymous', accessToken: null, sessionExpired: true });
  });

  // A code in the reply body is kept as it is; otherwise the status decides: 429 gives
  // 'rate_limit_exceeded', 503 gives 'server_error' even with an HTML body, and 404 gives the
  // general 'request_failed'.
  it.each([
    [{ status: 429 }, 'rate_limit_exceeded'],
    [apiError(429, 'RATE_LIMITED', 'Slow down'), 'RATE_LIMITED'],
    [{ status: 503, text: '<h1>down</h1>' }, 'server_error'],
    [{ status: 404 }, 'request_failed'],
  ])('maps an error answer to its code (%#)', async (reply, code) => {
    on('GET', PATH, reply);
    await expect(authorizedRequest(PATH, FRESH)).rejects.toMatchObject({ code });
    expect(traceLines().at(-1)).toMatchObject({ event: 'request_failed', code });
  });

  it('reports no connection as offline', async () => {
    on('GET', PATH, 'network-error');
    await expect(authorizedRequest(PATH, FRESH)).rejects.toEqual(
      new ApiError(0, 'network_error'),
    );
    // The request_failed line is compared by its reason and the network_status line by its status;
    // the fallback picks whichever the line has.
    expect(traceLines().slice(-2).map((l) => [l.event, l.reason ?? l.status])).toEqual([
      ['request_failed', 'network'],
      ['network_status', 'offline'],
    ]);
  });

  it('fails a success body that is not JSON as a plain failure', async () => {
    on('GET', PATH, { status: 200, text: '<html>' });
    const error = await authorizedRequest(PATH, FRESH).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Here an unreadable success is a plain Error, unlike in the appointment service, where it
    // becomes an ApiError with 'network_error'.
    expect(error).not.toBeInstanceOf(ApiError);
  });

  describe('time limit', () => {
    // Fake timers are confined to this group and put back after each test, so the other tests keep
    // running on real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('aborts an attempt whose headers do not arrive within 30 s', async () => {
      on('GET', PATH, 'hang');
      // The catch is attached before time moves; the rejection happens while the timers advance
      // and would otherwise be unhandled at that point.
      const result = authorizedRequest(PATH, FRESH).catch((e: unknown) => e);
      // Stopping one millisecond short and then adding it pins the limit exactly: nothing is
      // aborted at 29,999 ms, and the abort comes at 30,000 ms.
      await jest.advanceTimersByTimeAsync(CHAT_REQUEST_TIMEOUT_MS - 1);
      expect(traceLines().some((l) => l.event === 'request_aborted')).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toEqual(new ApiError(0, 'request_timeout'));
      expect(traceLines().at(-1)).toMatchObject({ event: 'request_aborted', reason: 'timeout' });
    });

    it('does not cut a body that arrives after the limit once the headers came at 29 s', async () => {
      let finishBody: (text: string) => void = () => undefined;
      // Resolved by hand further down, so the test decides when the body arrives.
      const body = new Promise<string>((resolve) => (finishBody = resolve));
      on('GET', PATH, async () => {
        await new Promise((r) => setTimeout(r, 29000));
        return { status: 200, text: '' };
      });
      // Headers at 29 s; the body is read later than the limit.
      const realFetch = globalThis.fetch;
      // Wraps the fake fetch: the headers still come from it after 29 s, but the body waits for
      // finishBody.
      globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
        const response = await realFetch(...args);
        const signal = args[1]?.signal;
        // Like a real body stream: an abort of the request would break it off.
        const text = () =>
          new Promise<string>((resolve, reject) => {
            signal?.addEventListener('abort', () => reject(new Error('aborted')));
            void body.then(resolve);
          });
        return { ok: response.ok, status: response.status, text } as Response;
      }) as typeof fetch;
      const result = authorizedRequest(PATH, FRESH);
      await jest.advanceTimersByTimeAsync(29000);
      // 29 s + 5 s = 34 s, past the 30 s limit. If the timer were still running after the headers
      // came, its abort would reject text() and the call would fail.
      await jest.advanceTimersByTimeAsync(5000);
      finishBody('{"messages":[1]}');
      await expect(result).resolves.toEqual({ messages: [1] });
      globalThis.fetch = realFetch;
    });
  });
});
