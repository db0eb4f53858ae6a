/*
 * Checks the appointment service against a fake backend: the time window for joining, the exact
 * requests for availability and booking, and how replies become results or errors. The join tests
 * call a plain function with a chosen moment, while the others register a reply, call the service,
 * and then inspect both the recorded request and the outcome. Malformed successes are treated as
 * failures in the same way as a missing answer, so callers have one kind of error to handle.
 */
import {
  bookAppointment,
  canJoinAppointment,
  getAvailability,
  listAppointments,
  type AppointmentSummary,
} from '../../services/appointments';
import { ApiError } from '../../services/http';
import { apiError, json, on, requests, type Reply } from '../support/fakeBackend';

const TOKEN = 'access-1';
/**
 * The same instant as the default startsAt of summary, so the table can give each moment as a
 * distance from the start.
 */
const START = Date.parse('2024-05-02T10:00:00Z');
const MIN = 60_000;

/**
 * The defaults describe an appointment that can be joined at its start; extra is spread last, so a
 * row changes just the field it is about.
 */
const summary = (extra: Partial<AppointmentSummary> = {}): AppointmentSummary => ({
  id: 'a-1',
  startsAt: '2024-05-02T10:00:00Z',
  durationMinutes: 50,
  format: 'video',
  status: 'confirmed',
  ...extra,
});

/**
 * Returns the ApiError so that a test can compare several of its fields at once. Other errors are
 * thrown on, and a call that succeeds throws as well, so neither can pass for the expected
 * failure.
 */
async function failure(run: () => Promise<unknown>): Promise<ApiError> {
  try {
    await run();
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('did not fail');
}

describe('the join window', () => {
  // The window includes both ends: for a 50-minute appointment at 10:00 it runs from 09:50:00.000
  // to 10:50:00.000, and one millisecond outside either end is refused. In the last row
  // 14:05+04:00 is 10:05 UTC, five minutes after the given moment and therefore inside. An
  // unreadable start or a missing duration must give false, not an error.
  it.each([
    ['10 min before the start', START - 10 * MIN, {}, true],
    ['10 min and 1 ms before the start', START - 10 * MIN - 1, {}, false],
    ['at the start', START, {}, true],
    ['at the end', START + 50 * MIN, {}, true],
    ['1 ms after the end', START + 50 * MIN + 1, {}, false],
    ['inside, but pending', START, { status: 'pending' }, false],
    ['inside, but cancelled', START, { status: 'cancelled' }, false],
    ['with an unreadable start', START, { startsAt: 'soon' }, false],
    ['without a duration', START, { durationMinutes: undefined as unknown as number }, false],
    ['with a start in another offset, 5 min ahead', START, { startsAt: '2024-05-02T14:05:00+04:00' }, true],
  ])('%s: %s', (_, now, extra, expected) => {
    expect(canJoinAppointment(summary(extra), now)).toBe(expected);
  });

  it('reads the clock when no moment is given', () => {
    // Five minutes ahead lies well within the ten-minute lead, and a full day ahead lies well
    // outside it, so the time the test itself takes cannot change the result.
    const soon = summary({ startsAt: new Date(Date.now() + 5 * MIN).toISOString() });
    const tomorrow = summary({ startsAt: new Date(Date.now() + 24 * 60 * MIN).toISOString() });
    expect(canJoinAppointment(soon)).toBe(true);
    expect(canJoinAppointment(tomorrow)).toBe(false);
  });
});

describe('availability', () => {
  // The dates are the UTC calendar days of the two instants, while the zone travels separately in
  // its own parameter. Each input carries its own offset, so the expected days do not depend on
  // the zone of the machine running the tests.
  it.each([
    // 02:30 on 2 May at UTC+04:00 is still 1 May in UTC.
    ['east of UTC after local midnight', '2024-05-02T02:30:00+04:00', '2024-05-15T02:30:00+04:00', 'Asia/Baku', '2024-05-01', '2024-05-14'],
    // 21:30 on 1 May at UTC-04:00 is already 2 May in UTC.
    ['west of UTC before local midnight', '2024-05-01T21:30:00-04:00', '2024-05-14T21:30:00-04:00', 'America/New_York', '2024-05-02', '2024-05-15'],
    ['at UTC midnight', '2024-05-01T00:00:00Z', '2024-05-14T23:59:59Z', 'UTC', '2024-05-01', '2024-05-14'],
  ])('%s asks for the UTC dates', async (_, first, last, zone, from, to) => {
    on('GET', '/api/v1/mobile/psychologists/:id/availability', json({ slots: [] }));
    await getAvailability(TOKEN, 'psy-1', new Date(first), new Date(last), zone);
    expect(requests[0].fullPath).toBe(
      `/api/v1/mobile/psychologists/psy-1/availability?date_from=${from}&date_to=${to}&timezone=${encodeURIComponent(zone)}`,
    );
    expect(requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('sends the zone as one component and keeps an odd psychologist id inside its segment', async () => {
    on('GET', /availability$/, json({ slots: [] }));
    await getAvailability(TOKEN, 'psy/../1?x', new Date(), new Date(), 'Asia/Baku');
    // Each slash of the id becomes %2F and the question mark %3F. Unencoded, the id would add path
    // segments and start the query early.
    expect(requests[0].fullPath).toMatch(
      /^\/api\/v1\/mobile\/psychologists\/psy%2F..%2F1%3Fx\/availability\?date_from=\d{4}-\d\d-\d\d&date_to=\d{4}-\d\d-\d\d&timezone=Asia%2FBaku$/,
    );
  });

  it.each<[string, Reply]>([
    ['a list that is not a list', json({ slots: 'none' })],
    ['no list at all', json({})],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('%s is a failure', async (_, reply) => {
    on('GET', /availability$/, reply);
    const error = await failure(() => getAvailability(TOKEN, 'psy-1', new Date(), new Date(), 'Asia/Baku'));
    // A 200 with an unusable body gets status 0 and 'network_error', just like no answer at all;
    // the HTTP status is not passed on.
    expect([error.status, error.code]).toEqual([0, 'network_error']);
  });
});

describe('booking', () => {
  it.each([
    ['a word with spaces around it', '  yuxu  ', '"yuxu"'],
    ['only spaces', '   \n ', 'null'],
    ['nothing', '', 'null'],
  ])('sends %s as the trimmed note or null, keys in order', async (_, note, sent) => {
    on('POST', '/api/v1/mobile/appointments', json({ id: 'a-9', status: 'pending', starts_at: '2024-05-02T09:00:00Z' }, 201));
    const booked = await bookAppointment(TOKEN, 'slot-1', 'Asia/Baku', note);
    expect(booked).toMatchObject({ id: 'a-9', status: 'pending' });
    // Compares the raw text, because parsing would hide the key order. It also shows that a blank
    // note is sent as a literal null, not left out or sent as an empty string.
    expect(requests[0].rawBody).toBe(`{"slot_id":"slot-1","timezone":"Asia/Baku","client_note":${sent}}`);
    expect(requests[0].headers['content-type']).toBe('application/json');
  });

  // Refusals keep their HTTP status, and their code and detail when the body has them. A 204, or a
  // 201 without id or starts_at, counts as status 0: without these fields the caller has no usable
  // booking, even though the server reported success.
  it.each<[string, Reply, number, string, string | undefined]>([
    ['a taken slot', apiError(409, 'SLOT_UNAVAILABLE', 'Bu vaxt artıq tutulub.'), 409, 'SLOT_UNAVAILABLE', 'Bu vaxt artıq tutulub.'],
    ['no psychologist', apiError(403, 'PSYCHOLOGIST_NOT_ASSIGNED', 'Yoxdur'), 403, 'PSYCHOLOGIST_NOT_ASSIGNED', 'Yoxdur'],
    ['an error without a body', { status: 500, text: '' }, 500, 'request_failed', undefined],
    ['no answer', 'network-error', 0, 'network_error', undefined],
    ['an empty success', { status: 204 }, 0, 'network_error', undefined],
    ['a success without id', json({ starts_at: '2024-05-02T09:00:00Z' }, 201), 0, 'network_error', undefined],
    ['a success without start', json({ id: 'a-9', status: 'pending' }, 201), 0, 'network_error', undefined],
  ])('%s fails with its code', async (_, reply, status, code, detail) => {
    on('POST', '/api/v1/mobile/appointments', reply);
    const error = await failure(() => bookAppointment(TOKEN, 'slot-1', 'Asia/Baku', ''));
    expect([error.status, error.code, error.detail]).toEqual([status, code, detail]);
  });
});

describe('the appointment list', () => {
  it('returns the appointments, leaving out elements that are not records', async () => {
    const appointment = { id: 'a-1', status: 'confirmed', starts_at: '2024-05-02T10:00:00Z' };
    // One bad element must not cost the user the whole list: null, 'x' and 3 are dropped and the
    // record is passed through unchanged.
    on('GET', '/api/v1/mobile/appointments', json({ appointments: [appointment, null, 'x', 3] }));
    expect(await listAppointments(TOKEN)).toEqual({ appointments: [appointment] });
    expect(requests[0].fullPath).toBe('/api/v1/mobile/appointments');
  });

  it.each<[string, Reply]>([
    ['a list that is not a list', json({ appointments: {} })],
    ['a body that is a list', json([])],
  ])('%s is a failure', async (_, reply) => {
    on('GET', '/api/v1/mobile/appointments', reply);
    expect((await failure(() => listAppointments(TOKEN))).code).toBe('network_error');
  });
});
