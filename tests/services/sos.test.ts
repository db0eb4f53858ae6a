/*
 * Checks what sendSos puts on the wire and how it reads the reply. A call sends either position
 * keys or the reason for having none, followed by the consent and an idempotency key. A success
 * with a JSON body or no body counts as sent, while a success with any other body is not
 * confirmed. Rejections, the time limit and transport failures each reach the caller as a
 * different error. The clock is pinned for every test because the key contains it.
 */
import { ApiError } from '../../services/http';
import {
  PERMISSION_DENIED,
  REQUEST_LIMIT_MS,
  SosNotConfirmedError,
  SosTimeoutError,
  idempotencyKey,
  positionKeys,
  sendSos,
} from '../../services/sos';
import { apiError, json, on, requests, type Reply } from '../support/fakeBackend';
import { random } from '../support/fakeRandom';

const TOKEN = 'access-1';
const PATH = '/api/v1/sos/incidents';
const NOW = 1766448123456;
/**
 * The position's own time is 2025-12-23T00:00:00Z, 123,456 ms before NOW, so captured_at shows
 * whether the moment of the fix or of the sending was used.
 */
const position = { latitude: 40.4093, longitude: 49.8671, accuracy: 12.5, timestamp: 1766448000000 };

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('sendSos request', () => {
  beforeEach(() => on('POST', PATH, json({ id: 'sos-1', status: 'RECEIVED' }, 201)));

  it('sends the position keys, then the consent and the key, as JSON with the bearer token', async () => {
    await sendSos(TOKEN, positionKeys(position)!);
    expect(requests).toHaveLength(1);
    const [req] = requests;
    // The raw text is compared, so the order of the keys counts as well as their values. The key
    // ends in i, which is the fraction 0.5 in base 36.
    expect(req.rawBody).toBe(
      '{"latitude":40.4093,"longitude":49.8671,"accuracy_m":12.5,"captured_at":"2025-12-23T00:00:00.000Z",' +
        `"consent_confirmed":true,"idempotency_key":"mobile-${NOW}-i"}`,
    );
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(req.headers.accept).toBeUndefined();
  });

  it('sends only the reason, the consent and the key without a position', async () => {
    await sendSos(TOKEN, PERMISSION_DENIED);
    // Object.keys keeps the order of the body, and the exact list rules out latitude, longitude or
    // other position keys being sent empty.
    expect(Object.keys(requests[0].body as object)).toEqual([
      'location_unavailable_reason',
      'consent_confirmed',
      'idempotency_key',
    ]);
    expect(requests[0].body).toMatchObject({ location_unavailable_reason: 'PERMISSION_DENIED', consent_confirmed: true });
  });

  it('makes a new key for each attempt', async () => {
    await sendSos(TOKEN, PERMISSION_DENIED);
    // The clock stands still between the two calls, so the random part alone has to make the keys
    // differ.
    random.fraction = 0.123456789;
    await sendSos(TOKEN, PERMISSION_DENIED);
    const [first, second] = requests.map((r) => (r.body as { idempotency_key: string }).idempotency_key);
    expect(first).not.toBe(second);
    expect(second).toMatch(new RegExp(`^mobile-${NOW}-[0-9a-z]+$`));
  });
});

describe('idempotencyKey', () => {
  it.each([
    [0.5, 'i'],
    [0.25, '9'],
    [0.123456789, '4fzzzxjylrx'],
  ])('with the fraction %s ends in %s', (fraction, digits) => {
    // The digits are the fraction written in base 36 without the leading "0.": 0.25 × 36 = 9 gives
    // 9, and 0.5 × 36 = 18 gives i, since a stands for 10.
    expect(idempotencyKey(1700000000000, fraction)).toBe(`mobile-1700000000000-${digits}`);
  });
});

describe('sendSos answers', () => {
  it.each<[string, Reply, unknown]>([
    ['a JSON body', json({ id: 'sos-1' }, 201), { id: 'sos-1' }],
    ['204 without a body', { status: 204 }, null],
    ['200 with an empty body', { status: 200, text: '' }, null],
  ])('%s counts as sent', async (_, reply, result) => {
    on('POST', PATH, reply);
    // A success without a body resolves to null, so callers cannot rely on an incident id being
    // there.
    await expect(sendSos(TOKEN, PERMISSION_DENIED)).resolves.toEqual(result);
  });

  // A captive portal answers 200 with its own page: nothing says the operator has the incident.
  it.each<[string, Reply]>([
    ['200 with a body that is not JSON', { status: 200, text: 'OK' }],
    ['202 with an HTML page', { status: 202, text: '<html>accepted</html>' }],
  ])('%s is not confirmed', async (_, reply) => {
    on('POST', PATH, reply);
    await expect(sendSos(TOKEN, PERMISSION_DENIED)).rejects.toBeInstanceOf(SosNotConfirmedError);
  });

  it('gives up after its own limit when no answer comes, and aborts the request', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      on('POST', PATH, 'hang');
      // The catch is attached before the clock moves, so the later rejection arrives as a value
      // and is not reported as unhandled.
      const outcome = sendSos(TOKEN, PERMISSION_DENIED).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      // One microtask turn lets the callback run if the outcome had already settled, so false
      // really means that the request is still open at 1 ms before the limit.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(SosTimeoutError);
    } finally {
      // Put back even when an assertion fails, or the following tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('sends an earlier key again when given one', async () => {
    on('POST', PATH, json({ id: 'sos-1' }, 201));
    // Repeating an attempt under its earlier key lets the receiver recognise it as the same
    // incident; without the option a new key is made.
    await sendSos(TOKEN, PERMISSION_DENIED, { idempotencyKey: 'mobile-1-abc' });
    expect(requests[0].body).toMatchObject({ idempotency_key: 'mobile-1-abc' });
  });

  it.each<[string, Reply, [number, string, string | undefined]]>([
    ['a rejection with code and message', apiError(422, 'validation_error', 'SOS sorğusu düzgün deyil.'), [422, 'validation_error', 'SOS sorğusu düzgün deyil.']],
    ['a rejection with a code only', apiError(403, 'forbidden'), [403, 'forbidden', undefined]],
    ['a rejection that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, [502, 'SOS_FAILED', undefined]],
    ['a rejection without a body', { status: 500 }, [500, 'SOS_FAILED', undefined]],
  ])('%s fails with the family\'s ApiError', async (_, reply, [status, code, detail]) => {
    on('POST', PATH, reply);
    const failure = await sendSos(TOKEN, PERMISSION_DENIED).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // Status, code and detail come from the reply where it has them. With an HTML page or no body
    // the code falls back to SOS_FAILED and detail stays undefined, while the status is kept.
    expect(failure).toMatchObject({ status, code, detail });
  });

  it('passes the transport failure on unchanged when no answer arrives', async () => {
    on('POST', PATH, 'network-error');
    // The error is not wrapped in an ApiError, so a caller can tell that no answer came from a
    // rejection by the service.
    await expect(sendSos(TOKEN, PERMISSION_DENIED)).rejects.toThrow(new TypeError('Network request failed'));
  });
});
