/** @jest-environment node */
import type * as AuthModule from '../../services/auth';
import type * as HttpModule from '../../services/http';
import type * as SosModule from '../../services/sos';
import type { FaultRule } from '../../devserver/faults';
import { loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

// Registers a `beforeEach` of its own. Jest runs such hooks in the order they were registered, so
// `fetch` already goes to the loopback server when the hook below loads the app modules.
withRealFetch();

let standIn: RunningStandIn;
let auth: typeof AuthModule;
let http: typeof HttpModule;
let sos: typeof SosModule;

beforeEach(async () => {
  standIn = await startStandIn();
  // All three modules come from one `loadApp` call, hence one module registry. The `instanceof`
  // checks below depend on that: `http.ApiError` must be the same class that `sos` throws, and a
  // second load would create another.
  ({ auth, http, sos } = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    http: require('../../services/http'),
    sos: require('../../services/sos'),
  })));
});
afterEach(() => standIn.close());

const token = async () => (await auth.login('demo@kelmo.test', 'kelmo-demo-parol')).access_token;
const incidents = () => standIn.app.standIn.state.sosIncidents;
const faults = (rules: FaultRule[]) => standIn.app.standIn.faults.set(rules);
const position = { latitude: 40.4093, longitude: 49.8671, accuracy: 12.5, timestamp: Date.parse('2025-03-10T08:00:00.123Z') };

describe('SOS against the stand-in', () => {
  it('is taken with the position, and each attempt is its own incident', async () => {
    const access = await token();
    await expect(sos.sendSos(access, sos.positionKeys(position)!)).resolves.toMatchObject({ status: 'RECEIVED', has_location: true });
    await expect(sos.sendSos(access, sos.positionKeys(position)!)).resolves.toMatchObject({ has_location: true });
    expect(incidents()).toHaveLength(2);
    expect(incidents()[0]).toMatchObject({
      latitude: 40.4093,
      longitude: 49.8671,
      accuracy_m: 12.5,
      captured_at: '2025-03-10T08:00:00.123Z',
      location_unavailable_reason: null,
      consent_confirmed: true,
    });
    expect(incidents()[0].idempotency_key).toMatch(/^mobile-\d+-[0-9a-z]+$/);
    // Both sends used the same position, so the key cannot come from the position alone.
    expect(incidents()[0].idempotency_key).not.toBe(incidents()[1].idempotency_key);
  });

  it('is taken without a position when permission was refused', async () => {
    await expect(sos.sendSos(await token(), sos.PERMISSION_DENIED)).resolves.toMatchObject({ has_location: false });
    expect(incidents()[0]).toMatchObject({ latitude: null, location_unavailable_reason: 'PERMISSION_DENIED' });
  });

  it('is taken when the position has no accuracy radius', async () => {
    await sos.sendSos(await token(), sos.positionKeys({ ...position, accuracy: null })!);
    expect(incidents()[0]).toMatchObject({ latitude: 40.4093, accuracy_m: null });
  });

  it('fails with the backend\'s code and text without a valid token', async () => {
    // The `catch` turns the rejection into a value to inspect. Had the call succeeded, `failure`
    // would be its result and the `instanceof` check would fail.
    const failure = await sos.sendSos('not-a-token', sos.PERMISSION_DENIED).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(http.ApiError);
    expect(failure).toMatchObject({ status: 401, code: expect.any(String), detail: expect.any(String) });
    // `expect.any(String)` also accepts an empty string, so that case is ruled out separately.
    expect((failure as HttpModule.ApiError).detail).not.toBe('');
    expect(incidents()).toHaveLength(0);
  });

  // The last column is the outcome: a plain word, or status, code and detail of an `ApiError`. An
  // unreadable 503 still gives an `ApiError`, with the code `SOS_FAILED` and no detail.
  it.each<[string, FaultRule, 'sent' | 'not confirmed' | [number, string, string | undefined]]>([
    ['a 2xx without a body', { path: '/api/v1/sos/incidents', status: 201, body: 'none' }, 'sent'],
    ['a 2xx that is not JSON', { path: '/api/v1/sos/incidents', status: 200, body: 'not-json' }, 'not confirmed'],
    ['a 5xx that is not JSON', { path: '/api/v1/sos/incidents', status: 503, body: 'not-json' }, [503, 'SOS_FAILED', undefined]],
    [
      'a 5xx with an error body',
      { path: '/api/v1/sos/incidents', status: 500, body: 'json', code: 'operator_down', message: 'Operator əlçatan deyil' },
      [500, 'operator_down', 'Operator əlçatan deyil'],
    ],
  ])('reads %s as the app decided', async (_, rule, expected) => {
    const access = await token();
    faults([rule]);
    // Folds every ending into one comparable value: the 500 row becomes `[500, 'operator_down',
    // 'Operator əlçatan deyil']`. An error of any other kind is returned itself, so it matches no
    // row and shows up in the failure output.
    const outcome = await sos.sendSos(access, sos.PERMISSION_DENIED).then(
      () => 'sent',
      (e: unknown) =>
        e instanceof http.ApiError ? [e.status, e.code, e.detail] : e instanceof sos.SosNotConfirmedError ? 'not confirmed' : e,
    );
    expect(outcome).toEqual(expected);
  });

  it('passes on the transport failure when the connection drops', async () => {
    const access = await token();
    faults([{ path: '/api/v1/sos/incidents', reset: true }]);
    // `nodeFetch` rejects with a `TypeError` when the request errors, and `sendSos` must let it
    // through without wrapping it.
    await expect(sos.sendSos(access, sos.PERMISSION_DENIED)).rejects.toThrow(TypeError);
  });
});
