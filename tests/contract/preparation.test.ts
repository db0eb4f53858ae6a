/** @jest-environment node */
import type * as PickModule from '../../hooks/usePreparation';
import type * as AppointmentsModule from '../../services/appointments';
import type * as AuthModule from '../../services/auth';
import type * as HttpModule from '../../services/http';
import type * as PreparationModule from '../../services/preparation';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SOLO_PASSWORD } from '../../devserver/options';
import { DEMO_EMAIL, SOLO_EMAIL } from '../../devserver/seed';
import { apiFailure, loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

withRealFetch();

/**
 * Both are appointments of the demo account. SOON is the nearer one and already has a saved
 * preparation, while CONFIRMED has none, so tests use it to start from an empty record.
 */
const SOON = 'appt-demo-soon';
const CONFIRMED = 'appt-demo-confirmed';

let standIn: RunningStandIn;
let auth: typeof AuthModule;
let http: typeof HttpModule;
let prep: typeof PreparationModule;
let appointments: typeof AppointmentsModule;
/**
 * One function is taken from the hook module, so its type is that of the member and not of the
 * module, unlike the others.
 */
let pick: typeof PickModule.pickAppointment;

beforeEach(async () => {
  standIn = await startStandIn();
  ({ auth, http, prep, appointments, pick } = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    http: require('../../services/http'),
    prep: require('../../services/preparation'),
    appointments: require('../../services/appointments'),
    pick: require('../../hooks/usePreparation').pickAppointment,
  })));
});
afterEach(() => standIn.close());

const token = async (email = DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD) =>
  (await auth.login(email, password)).access_token;

const stored = async (appointmentId: string) => {
  const response = await fetch(`${standIn.url}/__control/preparations/${appointmentId}`);
  return (await response.json()) as {
    version: number;
    shared_version: number | null;
    data: unknown;
  };
};

const failure = (run: () => Promise<unknown>) => apiFailure(http.ApiError, run);

describe('preparation against the stand-in', () => {
  it('prepares the nearest confirmed or pending appointment when none is named', async () => {
    const { appointments: list } = await appointments.listAppointments(await token());
    // With no id given, the nearest appointment at the current time is chosen. A named id wins
    // over nearness, as the next line shows with CONFIRMED.
    expect(pick(list, undefined, Date.now())?.id).toBe(SOON);
    expect(pick(list, CONFIRMED, Date.now())?.id).toBe(CONFIRMED);
  });

  it('reads a complete record with its version, and an empty one where none was saved', async () => {
    const access = await token();
    const seeded = await prep.getPreparation(access, SOON);
    // Compares the key lists as arrays, so the record must have the same members as an empty one
    // and in the same order.
    expect(Object.keys(seeded.data)).toEqual(Object.keys(prep.emptyPreparation()));
    expect(seeded.version).toBe(2);
    expect(prep.completedSections(seeded.data)).toBe(4);
    // A preparation that was never saved is not an error: the caller receives an empty record with
    // version 0 and can edit it straight away.
    await expect(prep.getPreparation(access, CONFIRMED)).resolves.toEqual({
      data: prep.emptyPreparation(),
      version: 0,
    });
  });

  it('saves every member the screen edits and shares the saved version', async () => {
    const access = await token();
    // Holds values that careless handling would lose: anxiety 0 must not turn into null, energy
    // null must not turn into 0, and the empty second question must be kept. A stress of 10 is
    // accepted, while a mood of 11 is refused in the last test.
    const record = {
      ...prep.emptyPreparation(),
      current_state: { mood: 4, anxiety: 0, stress: 10, energy: null },
      changes_since_last_session: 'Yeni iş',
      important_events: [{ id: `local-${Date.now()}`, description: 'Köçdüm' }],
      topics: ['work', 'self-esteem'],
      primary_topic: 'İş',
      questions: ['Necə?', ''],
      difficult_moment: 'Bazar ertəsi',
      helpful_factors: ['Gəzinti'],
      session_goal: 'Plan',
      shared_metrics: ['stress', 'mood'],
      summary: 'Qısa',
    };
    const first = await prep.savePreparation(access, CONFIRMED, record);
    const second = await prep.savePreparation(access, CONFIRMED, {
      ...record,
      summary: 'Daha qısa',
    });
    // Each save raises the version by exactly one, even though only the summary changed.
    expect(second.version).toBe(first.version + 1);
    await expect(prep.getPreparation(access, CONFIRMED)).resolves.toEqual({
      data: { ...record, summary: 'Daha qısa' },
      version: second.version,
    });

    // The call names no version. It shares the latest saved one, and the stored record confirms
    // that shared_version has caught up with version.
    const shared = await prep.sharePreparation(access, CONFIRMED);
    expect(shared.version).toBe(second.version);
    expect(await stored(CONFIRMED)).toMatchObject({
      version: second.version,
      shared_version: second.version,
    });
  });

  // An appointment that does not exist and one that belongs to another client give the same 404
  // with the same code, for reading as well as for saving.
  it.each([
    ['an unknown appointment', DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, 'appt-nowhere'],
    ['another client’s appointment', SOLO_EMAIL, DEFAULT_SOLO_PASSWORD, SOON],
  ])('refuses %s as the row’s ApiError', async (_name, email, password, id) => {
    const access = await token(email, password);
    expect(await failure(() => prep.getPreparation(access, id))).toEqual([404, 'not_found']);
    expect(await failure(() => prep.savePreparation(access, id, prep.emptyPreparation()))).toEqual([
      404,
      'not_found',
    ]);
  });

  it('refuses a record outside the limits without changing the stored one', async () => {
    const access = await token();
    // Taken before the refused save, so the version can be compared afterwards; an unchanged
    // number means that nothing was stored.
    const before = await stored(SOON);
    // Only the mood is out of range. The other members come from the empty record and the
    // remaining scores are null, so the 422 can be put down to the 11.
    const bad = {
      ...prep.emptyPreparation(),
      current_state: { mood: 11, anxiety: null, stress: null, energy: null },
    };
    expect(await failure(() => prep.savePreparation(access, SOON, bad))).toEqual([
      422,
      'validation_error',
    ]);
    expect((await stored(SOON)).version).toBe(before.version);
  });
});
