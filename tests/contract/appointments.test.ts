/** @jest-environment node */
import type * as AppointmentsModule from '../../services/appointments';
import type * as AuthModule from '../../services/auth';
import type * as HttpModule from '../../services/http';
import type * as ScreenModule from '../../services/psychologistScreen';
import type * as ThreadModule from '../../services/psychologistThread';
import { apiFailure, loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

withRealFetch();

/**
 * Filled again before each test from a fresh load, so helpers must read these variables when
 * called and not copy them at module level.
 */
let standIn: RunningStandIn;
let auth: typeof AuthModule;
let appointments: typeof AppointmentsModule;
let thread: typeof ThreadModule;
let loader: typeof ScreenModule;
let http: typeof HttpModule;

beforeEach(async () => {
  standIn = await startStandIn();
  ({ auth, appointments, thread, loader, http } = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    appointments: require('../../services/appointments'),
    thread: require('../../services/psychologistThread'),
    loader: require('../../services/psychologistScreen'),
    http: require('../../services/http'),
  })));
});
afterEach(() => standIn.close());

/**
 * Signs in the demo account unless told otherwise. A failure is rethrown with its status in the
 * message, which tells a broken sign-in apart from a failure in the call under test.
 */
async function token(email = 'demo@kelmo.test', password = 'kelmo-demo-parol') {
  try {
    return (await auth.login(email, password)).access_token;
  } catch (e) {
    throw new Error(`sign-in failed: ${(e as { status?: number }).status}`);
  }
}

/**
 * http.ApiError is looked up on each call, so the class comes from the same load as the services
 * that throw it; a class from another load would not match by instanceof.
 */
const failure = (run: () => Promise<unknown>) => apiFailure(http.ApiError, run);

/** The booking screen's range: today and 13 days on. */
const range = () => [new Date(), new Date(Date.now() + 13 * 86_400_000)] as const;

describe('appointments against the stand-in', () => {
  it('lists appointments with the fields the screens read, one of them joinable now', async () => {
    const { appointments: list } = await appointments.listAppointments(await token());
    // An empty list would let the loop below pass without checking anything.
    expect(list.length).toBeGreaterThan(0);
    for (const a of list) {
      expect(a).toMatchObject({
        id: expect.any(String),
        status: expect.stringMatching(/^(pending|confirmed|cancelled|completed)$/),
        starts_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        duration_minutes: expect.any(Number),
        consultation_type: expect.stringMatching(/^(video|audio|in_person)$/),
        psychologist_name: expect.any(String),
      });
      // The pattern above checks only the shape of the text; a month of 13 would match it but fail
      // to parse.
      expect(Number.isNaN(Date.parse(a.starts_at))).toBe(false);
    }
    // The join rule takes the summary form, so each listed record is converted first. Exactly one
    // match is required, since the next test expects a joinable appointment to be picked as the
    // next one.
    const joinable = list.filter((a) => appointments.canJoinAppointment(appointments.toSummary(a)));
    expect(joinable).toHaveLength(1);
  });

  it('gives the psychologist screen the psychologist and the joinable appointment as the next one', async () => {
    const data = await loader.loadPsychologistScreen(await token());
    expect(data.psychologist).toMatchObject({ id: expect.any(String), name: expect.any(String), status: expect.any(String) });
    // Has to come before the join check, where the non-null assertion relies on it.
    expect(data.nextAppointment).not.toBeNull();
    expect(appointments.canJoinAppointment(data.nextAppointment!)).toBe(true);
  });

  it('offers slots of the UTC days asked for, and books one only once', async () => {
    const access = await token();
    // Availability is asked for by psychologist, and the client's thread is where that id comes
    // from.
    const { psychologist_id } = await thread.getPsychologistThread(access);
    // Taken once and reused for the second query, so both ask for the same days and a slot's
    // absence later comes from the booking.
    const [first, last] = range();
    const { slots } = await appointments.getAvailability(access, psychologist_id, first, last, 'Asia/Baku');
    expect(slots.length).toBeGreaterThan(0);
    for (const s of slots) {
      expect(s).toMatchObject({
        id: expect.any(String),
        duration_minutes: expect.any(Number),
        consultation_type: expect.stringMatching(/^(video|audio|in_person)$/),
        price_currency: expect.any(String),
      });
      // A slot may have no price; when it has one, the amount is a whole number.
      expect(s.price_amount === null || Number.isInteger(s.price_amount)).toBe(true);
      // Year-month-day strings sort in date order, so comparing text is enough. The days are UTC
      // days even though a zone is passed: a slot at 22:30 UTC on 1 May counts as 1 May, though it
      // is 2 May in Baku.
      expect(s.starts_at.slice(0, 10) >= appointments.utcDay(first)).toBe(true);
      expect(s.starts_at.slice(0, 10) <= appointments.utcDay(last)).toBe(true);
    }

    const slot = slots[0];
    const booked = await appointments.bookAppointment(access, slot.id, 'Asia/Baku', '  yuxu  ');
    expect(booked).toMatchObject({
      id: expect.any(String),
      status: 'pending',
      starts_at: slot.starts_at,
      duration_minutes: slot.duration_minutes,
      consultation_type: slot.consultation_type,
      psychologist_name: expect.any(String),
    });
    // The same slot is requested again by the same client, so even its holder is refused with a
    // conflict.
    expect(await failure(() => appointments.bookAppointment(access, slot.id, 'Asia/Baku', ''))).toEqual([
      409,
      'SLOT_UNAVAILABLE',
    ]);
    // After the booking the slot must be gone from the offer, and the appointment must appear in
    // the client's list under the id that booking returned.
    const again = await appointments.getAvailability(access, psychologist_id, first, last, 'Asia/Baku');
    expect(again.slots.some((s) => s.id === slot.id)).toBe(false);
    const listed = (await appointments.listAppointments(access)).appointments.find((a) => a.id === booked.id);
    expect(listed).toBeDefined();
  });

  it('answers a client without a psychologist with "PSYCHOLOGIST_NOT_ASSIGNED"', async () => {
    const solo = await token('solo@kelmo.test', 'kelmo-solo-parol');
    expect(await failure(() => thread.getPsychologistThread(solo))).toEqual([expect.any(Number), 'PSYCHOLOGIST_NOT_ASSIGNED']);
    // The slot id is made up, yet the answer is about the psychologist and not about the slot.
    expect(await failure(() => appointments.bookAppointment(solo, 'slot-x', 'Asia/Baku', ''))).toEqual([
      expect.any(Number),
      'PSYCHOLOGIST_NOT_ASSIGNED',
    ]);
    // The loader does not pass this refusal on: the screen gets its default data, where the direct
    // calls above reject.
    expect(await loader.loadPsychologistScreen(solo)).toEqual(loader.defaultPsychologistScreenData());
  });
});
