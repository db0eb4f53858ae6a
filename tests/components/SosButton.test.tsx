/*
 * Drives the SOS button through whole attempts, from the confirmation dialog through the position
 * read and the request to the result alert, with the clock, dialogs, location, network and
 * randomness faked. In the table, a row arranges its conditions, `attempt` moves the clock until
 * an alert shows, and one shared body checks what was sent, what was shown and how long it took.
 * The tests after it cover cancelling, retrying, an expired token and the dialler, and the second
 * group locks the session while a request is running. The SOS state is reset and the clock set to
 * the same moment before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SosButton } from '../../components/SosButton';
import { resetSosForTests } from '../../hooks/useSos';
import { ATTEMPT_LIMIT_MS } from '../../services/sos';
import { apiError, json, on, requests, type Reply } from '../support/fakeBackend';
import { lastDialog, pressDialogButton, shownDialogs } from '../support/fakeDialogs';
import { opened } from '../support/fakeLinking';
import { location } from '../support/fakeLocation';
import { random } from '../support/fakeRandom';
import { secureStore } from '../support/fakeSecureStore';
import { REFRESH_TOKEN_KEY, useSession } from '../../state/session';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';

const PATH = '/api/v1/sos/incidents';
const NOW = Date.parse('2025-12-23T00:05:00.000Z');
const SENT = 'SOS göndərildi';
const NOT_SENT = 'SOS göndərilmədi';
const SENT_MESSAGE = 'Operator sorğunu aldı. Təhlükə dərhaldırsa, 112-yə də zəng edin.';
const NOT_REACHED = 'Sorğu operatora çatmadı. Təhlükə dərhaldırsa, 112-yə zəng edin.';
const NO_ANSWER =
  'Sorğu operatora çatmadı: cavab gəlmədi. İnternet bağlantısını yoxlayın və yenidən göndərin. Təhlükə dərhaldırsa, 112-yə zəng edin.';
const NOT_CONFIRMED =
  'Sorğunun operatora çatdığı təsdiqlənmədi. Yenidən göndərin. Təhlükə dərhaldırsa, 112-yə zəng edin.';

type Body = Record<string, unknown>;
/**
 * Keeps the requests to the SOS path only, so a token refresh does not count as a sent body, while
 * a repeated request shows up as a second one.
 */
const bodies = () => requests.filter((r) => r.path === PATH).map((r) => r.body as Body);

/**
 * What the request carries for the position the location fake gives when a row changes nothing:
 * accuracy goes out as accuracy_m and the timestamp as an ISO string.
 */
const FRESH = {
  latitude: 40.4093,
  longitude: 49.8671,
  accuracy_m: 12,
  captured_at: '2025-12-23T00:00:00.000Z',
};
/**
 * NOW is 00:05:00, so five minutes earlier is 00:00:00, the captured_at in LAST_KEYS. The body
 * must carry the age of the old position and not the time of sending.
 */
const LAST = { latitude: 40.37, longitude: 49.83, accuracy: 40, timestamp: NOW - 5 * 60_000 };
const LAST_KEYS = {
  latitude: 40.37,
  longitude: 49.83,
  accuracy_m: 40,
  captured_at: '2025-12-23T00:00:00.000Z',
};
/**
 * The 13 digits fit a time in milliseconds, and the last letter comes from the random fake, so a
 * test can change it to tell two attempts apart.
 */
const withKey = (keys: Body): Body => ({
  ...keys,
  consent_confirmed: true,
  idempotency_key: expect.stringMatching(/^mobile-\d{13}-i$/),
});

/**
 * Reduces the last dialog to plain texts, which leaves the button handlers out of the comparison.
 * With no dialog, the three values are undefined and match neither alert.
 */
const result = () => [
  lastDialog()?.title,
  lastDialog()?.message,
  lastDialog()?.buttons.map((b) => b.text),
];
const SENT_ALERT = [SENT, SENT_MESSAGE, ['112-yə zəng et', 'OK']];
const failedAlert = (message: string) => [
  NOT_SENT,
  message,
  ['112-yə zəng et', 'Yenidən göndər', 'Bağla'],
];

/**
 * The confirmation and the result both arrive through lastDialog, so the title is what tells them
 * apart. With no dialog the title falls back to an empty string, which is not in the list.
 */
const isResult = () => [SENT, NOT_SENT].includes(lastDialog()?.title ?? '');

/** Confirms an attempt and moves the clock until its alert shows; the time it took. */
async function attempt(): Promise<number> {
  await fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
  const started = Date.now();
  await act(async () => pressDialogButton('SOS göndər'));
  // Work that waits on promises alone gets its turn here, before the clock is moved in steps.
  await flush();
  // Steps of 100 ms make the measured time a little late at worst, never early. The 60 s cap ends
  // the loop when no alert comes, so the test fails on its own checks and does not run on forever.
  while (!isResult() && Date.now() - started <= 60_000) await advance(100);
  // Date.now reads the faked clock, so this is simulated time: a 30 s wait costs the test run
  // almost nothing.
  return Date.now() - started;
}

/**
 * `sent` lists the expected bodies in order, and an empty list means that no request may go out.
 * `alert` has the shape that result() returns.
 */
type Case = [name: string, arrange: () => void, sent: Body[], alert: unknown[]];

const hang: Reply = 'hang';

describe('an SOS attempt', () => {
  beforeEach(async () => {
    // A test may end with an attempt still running; the next starts from rest.
    resetSosForTests();
    // The clock is set before the render, so the ages of positions and the time inside the key are
    // counted from NOW.
    jest.useFakeTimers({ now: NOW });
    // The standing answer for rows that set none. An answer a row registers later takes
    // precedence, and one registered with a count of 1 gives way to this one after a single
    // request.
    on('POST', PATH, json({ id: 'sos-1', status: 'RECEIVED' }, 201));
    await render(<SosButton accessToken="access-1" />);
  });
  afterEach(() => jest.useRealTimers());

  const times: [string, number][] = [];
  afterAll(() => {
    // The time to each alert, for the record; the assertion above is the bound.
    if (process.env.KELMO_SOS_TIMES)
      process.stdout.write(`${times.map(([n, ms]) => `${ms} ms  ${n}`).join('\n')}\n`);
  });

  it.each<Case>([
    [
      'permission denied',
      () => (location.granted = false),
      [withKey({ location_unavailable_reason: 'PERMISSION_DENIED' })],
      SENT_ALERT,
    ],
    ['permission granted with a position', () => undefined, [withKey(FRESH)], SENT_ALERT],
    [
      'no fix in 10 s, with a last known position',
      () => {
        // The read never settles, so only the time limit in the code under test can move the
        // attempt on to the last known position.
        location.read = 'hang';
        location.lastKnown = LAST;
      },
      [withKey(LAST_KEYS)],
      SENT_ALERT,
    ],
    [
      'no fix in 10 s, the last known position older than 10 minutes',
      () => {
        location.read = 'hang';
        // Same coordinates as the row before, but eleven minutes old. That is past the ten-minute
        // limit, so the body names a reason and carries no position.
        location.lastKnown = { ...LAST, timestamp: NOW - 11 * 60_000 };
      },
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      SENT_ALERT,
    ],
    [
      'no fix in 10 s, no last known position',
      () => (location.read = 'hang'),
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      SENT_ALERT,
    ],
    [
      'the read fails',
      () => (location.read = 'fail'),
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      SENT_ALERT,
    ],
    [
      'the permission prompt is never answered',
      () => (location.permission = 'hang'),
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      SENT_ALERT,
    ],
    ['the request hangs', () => on('POST', PATH, hang), [withKey(FRESH)], failedAlert(NO_ANSWER)],
    [
      'no fix and the request hangs',
      () => {
        // The two waits add up here: first the one for a fix, then the one for the answer.
        // Together they must still fit in ATTEMPT_LIMIT_MS.
        location.read = 'hang';
        on('POST', PATH, hang);
      },
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      failedAlert(NO_ANSWER),
    ],
    [
      'the connection drops',
      () => on('POST', PATH, 'network-error'),
      [withKey(FRESH)],
      failedAlert(NO_ANSWER),
    ],
    [
      '5xx with an error body',
      () => on('POST', PATH, apiError(503, 'operator_down', 'Operator əlçatan deyil.')),
      [withKey(FRESH)],
      failedAlert(`Operator əlçatan deyil.\n\n${NOT_REACHED}`),
    ],
    [
      '5xx that is not JSON',
      () => on('POST', PATH, { status: 502, text: '<html>' }),
      [withKey(FRESH)],
      failedAlert(NOT_REACHED),
    ],
    [
      '2xx with an HTML page',
      () => on('POST', PATH, { status: 200, text: '<html><body>Wi-Fi login</body></html>' }),
      [withKey(FRESH)],
      failedAlert(NOT_CONFIRMED),
    ],
    [
      '2xx with an empty body',
      () => on('POST', PATH, { status: 201, text: '' }),
      [withKey(FRESH)],
      SENT_ALERT,
    ],
    ['204', () => on('POST', PATH, { status: 204 }), [withKey(FRESH)], SENT_ALERT],
    [
      '422 on the new reason',
      () => {
        location.read = 'fail';
        // Only the first request gets the 422. The second, which names PERMISSION_DENIED in place
        // of the refused reason, reaches the standing 201, so the alert reports success.
        on('POST', PATH, apiError(422, 'validation_error', 'SOS sorğusu düzgün deyil.'), 1);
      },
      [
        withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' }),
        withKey({ location_unavailable_reason: 'PERMISSION_DENIED' }),
      ],
      SENT_ALERT,
    ],
    [
      '422 on the new reason, and the second try hangs',
      () => {
        location.read = 'hang';
        // The hanging answer is registered first as the standing one, and the single 422 after it.
        // The first request is therefore refused and the fallback request is the one that hangs.
        on('POST', PATH, hang);
        on('POST', PATH, apiError(422, 'validation_error', 'SOS sorğusu düzgün deyil.'), 1);
      },
      [
        withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' }),
        withKey({ location_unavailable_reason: 'PERMISSION_DENIED' }),
      ],
      failedAlert(NO_ANSWER),
    ],
    [
      'the location module throws before it answers the permission',
      () => (location.permission = 'throw'),
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      SENT_ALERT,
    ],
    [
      'the location module throws on the read, with a last known position',
      () => {
        // A read that throws must not end the attempt: the last known position is still tried.
        location.read = 'throw';
        location.lastKnown = LAST;
      },
      [withKey(LAST_KEYS)],
      SENT_ALERT,
    ],
    [
      'a fix whose timestamp is NaN',
      () => (location.position = { ...location.position, timestamp: NaN }),
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      SENT_ALERT,
    ],
    [
      'a fix whose timestamp is out of the date range, with a last known position',
      () => {
        // A Date holds at most 8.64e15 ms either side of 1970, so 9e15 is a finite number that
        // still makes an invalid date, and toISOString throws on one. A check for NaN on the
        // timestamp alone would let it through.
        location.position = { ...location.position, timestamp: 9e15 };
        location.lastKnown = LAST;
      },
      [withKey(LAST_KEYS)],
      SENT_ALERT,
    ],
    [
      'a fix with NaN coordinates',
      () => (location.position = { ...location.position, latitude: NaN }),
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      SENT_ALERT,
    ],
    [
      'a fix and a last known position out of range',
      () => {
        // 181 is just past the longitude limit of 180 and -91 just past the latitude limit of -90.
        // Both sources are refused, so the fallback position is held to the same ranges as the
        // fresh one.
        location.position = { ...location.position, longitude: 181 };
        location.lastKnown = { ...LAST, latitude: -91 };
      },
      [withKey({ location_unavailable_reason: 'POSITION_UNAVAILABLE' })],
      SENT_ALERT,
    ],
    ['the key maker throws', () => (random.fails = true), [], failedAlert(NOT_REACHED)],
  ])('%s: sends the body and shows the alert within 30 s', async (name, arrange, sent, alert) => {
    // Runs after beforeEach, so what a row sets overrides the defaults and the button is already
    // on screen.
    arrange();
    const took = await attempt();
    times.push([name, took]);
    // The exact list also proves that nothing extra was sent. With two bodies sharing a key the
    // set below has size 1, and with none sent it has size 0, hence the Math.min.
    expect(bodies()).toEqual(sent);
    // The same attempt keeps its key across the 422 fallback.
    expect(new Set(bodies().map((b) => b.idempotency_key)).size).toBe(Math.min(1, sent.length));
    expect(result()).toEqual(alert);
    expect(took).toBeLessThanOrEqual(ATTEMPT_LIMIT_MS);
    // Whatever the outcome, the button must return to rest, or the person could not start another
    // attempt.
    expect(screen.getByRole('button', { name: 'SOS' })).toBeEnabled();
    expect(screen.getByText('SOS')).toBeTruthy();
  });

  it('asks first, and cancelling reads no position and sends nothing', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    // The whole dialog is compared. The cancel button is listed without a handler, while the send
    // button carries one and so is matched only in part.
    expect(lastDialog()).toEqual({
      title: 'SOS sorğusu',
      message:
        'Məkanınız və hesab məlumatlarınız operatora göndəriləcək. Bu düymə 112-yə avtomatik zəng etmir. Davam edilsin?',
      buttons: [
        { text: 'Ləğv et', style: 'cancel' },
        expect.objectContaining({ text: 'SOS göndər', style: 'destructive' }),
      ],
    });
    await act(async () => pressDialogButton('Ləğv et'));
    // Goes past the 30 s an attempt may take, so a request sent late would still be caught.
    await advance(31_000);
    expect(requests).toHaveLength(0);
    expect(location.permissionRequests).toBe(0);
    expect(screen.getByRole('button', { name: 'SOS' })).toBeEnabled();
  });

  it('sends with the bearer token and shows "GÖNDƏRİLİR…" while it runs, refusing a second press', async () => {
    // An answer that never comes keeps the attempt running while its in-between state is checked.
    on('POST', PATH, hang);
    await fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    await act(async () => pressDialogButton('SOS göndər'));
    await flush();
    expect(requests[0].headers.authorization).toBe('Bearer access-1');
    expect(screen.getByRole('button', { name: 'SOS' })).toBeDisabled();
    expect(screen.getByText('GÖNDƏRİLİR…')).toBeTruthy();
    // A press that got through would open another confirmation, so an unchanged count shows that
    // it was refused.
    const before = shownDialogs.length;
    await fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    expect(shownDialogs).toHaveLength(before);
  });

  it('"Yenidən göndər" sends the same attempt with the same key, so the operator gets it once', async () => {
    on('POST', PATH, hang, 1);
    await attempt();
    expect(lastDialog()?.title).toBe(NOT_SENT);
    await act(async () => pressDialogButton('Yenidən göndər'));
    // isResult() is already true here, because the failure alert is still the last dialog. The
    // loop therefore waits for the success title in particular.
    while (!(lastDialog()?.title === SENT)) await advance(100);
    const [first, second] = bodies();
    // Equal bodies mean the same key and the same captured position, so the retry can be
    // recognised as the same incident.
    expect(second).toEqual(first);
    // A retry reads no new position.
    expect(location.permissionRequests).toBe(1);
  });

  it('an access token that expired while home sat open is refreshed once, and the same attempt sent again', async () => {
    secureStore.seed(REFRESH_TOKEN_KEY, 'refresh-1');
    on(
      'POST',
      '/api/v1/auth/refresh',
      json({ access_token: 'access-2', refresh_token: 'refresh-2', token_type: 'bearer' }),
    );
    // One 401 for the first token, after which the standing 201 answers the repeated request.
    on('POST', PATH, apiError(401, 'token_expired', 'Token expired'), 1);
    await attempt();
    expect(result()).toEqual(SENT_ALERT);
    const sent = requests.filter((r) => r.path === PATH);
    expect(sent.map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    // Only the token may differ between the two requests; the body, with its key, stays as it was.
    expect(sent[1].body).toEqual(sent[0].body);
  });

  it('a new press after a closed failure is a new attempt with a new key', async () => {
    on('POST', PATH, { status: 500 }, 1);
    await attempt();
    await act(async () => pressDialogButton('Bağla'));
    // In base 36, 0.75 is written 0.r, because r stands for 27 and 27/36 is 0.75. That fits the -r
    // ending expected below.
    random.fraction = 0.75;
    await attempt();
    expect(result()).toEqual(SENT_ALERT);
    expect(bodies().map((b) => String(b.idempotency_key).slice(-2))).toEqual(['-i', '-r']);
  });

  it.each([SENT, NOT_SENT])(
    '"112-yə zəng et" on the %s alert opens the dialler with 112',
    async (title) => {
      // The success title needs no setup, since the standing 201 already leads to it.
      if (title === NOT_SENT) on('POST', PATH, 'network-error');
      await attempt();
      expect(lastDialog()?.title).toBe(title);
      await act(async () => pressDialogButton('112-yə zəng et'));
      await flush();
      // The full list is compared, so the dialler must open exactly once and nothing else may
      // open.
      expect(opened).toEqual(['tel:112']);
    },
  );
});

describe('an SOS outcome while the app is locked', () => {
  beforeEach(async () => {
    resetSosForTests();
    jest.useFakeTimers({ now: NOW });
    signIn();
    await render(<SosButton accessToken="access-1" />);
  });
  afterEach(() => jest.useRealTimers());

  // Sets the status alone; setState merges, so the rest of the session stays as the lock left it.
  const unlock = () => act(async () => useSession.setState({ status: 'authenticated' }));

  it.each([
    [SENT, { status: 201, json: { id: 'sos-1', status: 'RECEIVED' }, delayMs: 3000 }],
    [NOT_SENT, { status: 500, json: {}, delayMs: 3000 }],
  ])('"%s" that arrives while locked is shown right after the unlock, once', async (title, reply) => {
    // The answer takes 3 s, which leaves room to lock the app between the sending and the result.
    on('POST', PATH, reply);
    await fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    await act(async () => pressDialogButton('SOS göndər'));
    await flush();
    await act(async () => useSession.getState().lock());
    const before = shownDialogs.length;
    await advance(3000);
    // Shows that the attempt really went out, so the missing alert below comes from the lock and
    // not from a request that was never made.
    expect(requests.filter((r) => r.path === PATH)).toHaveLength(1);
    expect(shownDialogs).toHaveLength(before);

    await unlock();
    expect(shownDialogs).toHaveLength(before + 1);
    expect(lastDialog()?.title).toBe(title);
    // The first unlock used up the waiting result, so a second round of locking and unlocking must
    // add no dialog.
    await act(async () => useSession.getState().lock());
    await unlock();
    expect(shownDialogs).toHaveLength(before + 1);
  });

  it('leaving for another account drops it with the session', async () => {
    on('POST', PATH, { status: 201, json: { id: 'sos-1' }, delayMs: 3000 });
    await fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    await act(async () => pressDialogButton('SOS göndər'));
    await flush();
    await act(async () => useSession.getState().lock());
    const before = shownDialogs.length;
    // The answer arrives while the app is locked, so a result is waiting when the session is
    // cleared.
    await advance(3000);
    await act(() => useSession.getState().clearSession());
    // The next session begins without the old result; otherwise one person would see the outcome
    // of another's SOS.
    await act(async () => useSession.setState({ status: 'authenticated' }));
    expect(shownDialogs).toHaveLength(before);
  });
});
