/*
 * Tests the booking flow at three levels: the reducer that holds its state, the functions that
 * classify a failed request, and the hook that joins them to the backend. Reducer tests replay
 * lists of actions, mostly from one shared state already in review, and compare what is left.
 * Loads carry a sequence number, and an answer counts only if its number is that of the latest
 * load. The hook test checks the same rule with real requests answered in reverse order.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  bookingReducer,
  choiceOf,
  initialBooking,
  refusalOf,
  unclearOutcome,
  useBooking,
  type BookingAction,
  type BookingState,
} from '../../hooks/useBooking';
import type { Appointment, AvailabilitySlot } from '../../services/appointments';
import { ApiError, UnreadableAnswerError } from '../../services/http';
import { json, on, requestsTo, type Reply } from '../support/fakeBackend';
import { signIn } from '../support/session';
import { flush } from '../support/timers';

const DAY = new Date('2024-05-02T10:00:00Z');

/**
 * Each call builds a new object, so the tests compare slots by id rather than by identity.
 */
const slot = (id: string, type = 'video', startsAt = '2024-05-02T11:00:00Z'): AvailabilitySlot => ({
  id,
  starts_at: startsAt,
  duration_minutes: 50,
  consultation_type: type,
  price_amount: null,
  price_currency: 'AZN',
});

const appointment: Appointment = {
  id: 'a-1',
  status: 'pending',
  starts_at: '2024-05-02T11:00:00Z',
  duration_minutes: 50,
  consultation_type: 'video',
  psychologist_name: 'Leyla',
};

/**
 * Folds the actions over a state from left to right, so their order in the list is the order in
 * which they happen. Without a second argument each run starts from a fresh initial booking.
 */
const run = (actions: BookingAction[], from: BookingState = initialBooking(DAY)) =>
  actions.reduce(bookingReducer, from);

/** Loaded with a video and an audio slot, the audio one picked, a note typed, in review. */
const reviewing = run([
  { type: 'loadStarted', seq: 1, then: null },
  { type: 'loadSucceeded', seq: 1, slots: [slot('v'), slot('a', 'audio')] },
  { type: 'slotChosen', slot: slot('a', 'audio') },
  { type: 'noteChanged', note: 'yuxu' },
  { type: 'continued' },
]);

describe('the booking reducer', () => {
  it('reviews only a time picked under the format in force', () => {
    // No format was chosen explicitly: picking the audio slot brought its format into force, which
    // is what allowed the step to 'confirm'.
    expect(reviewing).toMatchObject({ step: 'confirm', format: 'audio', slot: { id: 'a' } });
    // With no actions the reducer is not called, so this is simply the reviewed state with its
    // step, slot and format undone and both loaded slots kept.
    const loaded = run([], { ...reviewing, step: 'choose', slot: null, format: null });
    // Two formats, none chosen: nothing is ready, so continuing is refused.
    expect(run([{ type: 'continued' }], loaded).step).toBe('choose');
    // A format chosen after the time drops the time.
    const switched = run(
      [
        { type: 'slotChosen', slot: slot('v') },
        { type: 'formatChosen', format: 'audio' },
      ],
      loaded,
    );
    // The video slot does not fit the audio format, so keeping it would let someone confirm a time
    // they no longer see under their choice.
    expect(switched).toMatchObject({ slot: null, format: 'audio' });
    expect(run([{ type: 'continued' }], switched).step).toBe('choose');
  });

  // Flattens the state to plain values, with slot and appointment reduced to their ids, so each
  // row can name just the fields it cares about. Fields a row leaves out are not checked.
  const kept = (state: BookingState) => ({
    step: state.step,
    day: state.day,
    format: state.format,
    slot: state.slot?.id ?? null,
    note: state.note,
    notice: state.notice,
    booked: state.booked?.id ?? null,
    booking: state.booking,
  });

  // The rows pin what survives each outcome. A taken slot is dropped while format and note stay,
  // and its notice is held back: it travels in the load's "then" and appears once the fresh list
  // arrives. If that load fails, the loadFailed notice appears instead. Other failures keep the
  // slot, so the same booking can be tried again from the review, and starting a new load clears
  // an old notice.
  it.each<[string, BookingAction[], Partial<ReturnType<typeof kept>>]>([
    [
      'back from the review',
      [{ type: 'backToChoice' }],
      { step: 'choose', format: 'audio', slot: 'a', note: 'yuxu' },
    ],
    [
      'an unclear outcome while it is looked up',
      [{ type: 'bookingSent' }, { type: 'checkStarted' }],
      { step: 'confirm', slot: 'a', note: 'yuxu', notice: null, booked: null, booking: 'checking' },
    ],
    [
      'an unclear outcome the look-up could not settle',
      [
        { type: 'bookingSent' },
        { type: 'checkStarted' },
        { type: 'bookingEnded', outcome: { kind: 'unknown' } },
      ],
      {
        step: 'confirm',
        slot: 'a',
        note: 'yuxu',
        notice: { kind: 'unknown' },
        booked: null,
        booking: 'idle',
      },
    ],
    [
      'an unclear outcome found booked',
      [
        { type: 'bookingSent' },
        { type: 'checkStarted' },
        { type: 'bookingEnded', outcome: { kind: 'booked', appointment } },
      ],
      { step: 'success', notice: null, booked: 'a-1', booking: 'idle' },
    ],
    [
      'a failure with its reason',
      [
        { type: 'bookingSent' },
        { type: 'bookingEnded', outcome: { kind: 'failed', reason: 'offline' } },
      ],
      {
        step: 'confirm',
        slot: 'a',
        note: 'yuxu',
        notice: { kind: 'bookFailed', reason: 'offline' },
        booking: 'idle',
      },
    ],
    [
      'a taken slot, until the fresh list comes',
      [{ type: 'bookingSent' }, { type: 'bookingEnded', outcome: { kind: 'taken' } }],
      {
        step: 'choose',
        slot: null,
        format: 'audio',
        note: 'yuxu',
        notice: null,
        booking: 'reloading',
      },
    ],
    [
      'a taken slot with the fresh list',
      [
        { type: 'bookingSent' },
        { type: 'bookingEnded', outcome: { kind: 'taken' } },
        { type: 'loadStarted', seq: 2, then: { kind: 'taken' } },
        { type: 'loadSucceeded', seq: 2, slots: [slot('v')] },
        { type: 'bookingSettled' },
      ],
      { step: 'choose', slot: null, notice: { kind: 'taken' }, booking: 'idle' },
    ],
    [
      'a taken slot whose reload fails',
      [
        { type: 'bookingSent' },
        { type: 'bookingEnded', outcome: { kind: 'taken' } },
        { type: 'loadStarted', seq: 2, then: { kind: 'taken' } },
        { type: 'loadFailed', seq: 2, notice: { kind: 'loadFailed' } },
      ],
      { step: 'choose', notice: { kind: 'loadFailed' } },
    ],
    [
      'a retry after a failed load',
      [
        { type: 'loadStarted', seq: 2, then: null },
        { type: 'loadFailed', seq: 2, notice: { kind: 'loadFailed' } },
        { type: 'loadStarted', seq: 3, then: null },
      ],
      { step: 'confirm', slot: 'a', notice: null },
    ],
  ])('%s', (_, actions, expected) => {
    // Every row starts from the same object, so the reducer must return new states and leave its
    // input alone, or one row would alter the next.
    const state = run(actions, reviewing);
    expect(kept(state)).toMatchObject(expected);
    // The check is by identity: none of these outcomes may move the user to another day, even to
    // an equal copy of the date.
    expect(state.day).toBe(DAY);
  });

  it('drops an availability answer for a load that a newer one replaced', () => {
    // The second start makes 2 the current number while the answer to 1 is still out.
    const twoInFlight = run([
      { type: 'loadStarted', seq: 1, then: null },
      { type: 'loadStarted', seq: 2, then: null },
    ]);
    // The older answer is dropped, success or failure; the loading view stays for the newer one.
    expect(run([{ type: 'loadSucceeded', seq: 1, slots: [slot('old')] }], twoInFlight)).toBe(
      twoInFlight,
    );
    expect(run([{ type: 'loadFailed', seq: 1, notice: { kind: 'loadFailed' } }], twoInFlight)).toBe(
      twoInFlight,
    );
    // Only the answer numbered 2 matches the current load, so it alone fills the list and ends the
    // loading view.
    const fresh = run([{ type: 'loadSucceeded', seq: 2, slots: [slot('new')] }], twoInFlight);
    expect(fresh.slots.map((s) => s.id)).toEqual(['new']);
    expect(fresh.loading).toBe(false);
    // Late after the newer one settled: still dropped.
    expect(run([{ type: 'loadSucceeded', seq: 1, slots: [slot('old')] }], fresh)).toBe(fresh);
  });

  // Audio was in force, but the new list offers video and in_person only. The choice then counts
  // as none: every slot is shown and nothing is ready, instead of an empty list filtered by a
  // format that is gone.
  it('a reloaded day that no longer offers the chosen format has none in force', () => {
    const reloaded = run(
      [
        { type: 'backToChoice' },
        { type: 'loadStarted', seq: 2, then: null },
        { type: 'loadSucceeded', seq: 2, slots: [slot('v'), slot('p', 'in_person')] },
      ],
      reviewing,
    );
    const choice = choiceOf(reloaded);
    expect(choice).toMatchObject({ formats: ['video', 'in_person'], format: null, ready: false });
    expect(choice.shown.map((s) => s.id)).toEqual(['v', 'p']);
  });
});

// Two separate questions are asked of each error: whether the booking may have gone through anyway
// and must be looked up first, and what to report otherwise. The statuses 409 and 410 carry the
// same code and both mean 'taken', yet only 409 is unclear, so the code alone cannot decide. A 500
// counts as a plain failure without a look-up.
describe('the outcome of a refused booking', () => {
  it.each<{
    name: string;
    error: unknown;
    unclear: boolean;
    refusal: ReturnType<typeof refusalOf>;
  }>([
    {
      name: 'no answer',
      error: new ApiError(0, 'network_error', 'x'),
      unclear: true,
      refusal: { kind: 'failed', reason: 'offline' },
    },
    {
      name: 'a 409, perhaps its own repeat',
      error: new ApiError(409, 'SLOT_UNAVAILABLE', 'x'),
      unclear: true,
      refusal: { kind: 'taken' },
    },
    {
      name: 'an unreadable answer',
      error: new UnreadableAnswerError(),
      unclear: true,
      refusal: { kind: 'failed', reason: 'unreadable' },
    },
    {
      name: 'a server failure',
      error: new ApiError(500, 'server_error', 'x'),
      unclear: false,
      refusal: { kind: 'failed', reason: 'server' },
    },
    {
      name: 'the slot gone',
      error: new ApiError(410, 'SLOT_UNAVAILABLE', 'x'),
      unclear: false,
      refusal: { kind: 'taken' },
    },
    {
      name: 'busy',
      error: new ApiError(429, 'RATE_LIMITED', 'x'),
      unclear: false,
      refusal: { kind: 'failed', reason: 'busy' },
    },
  ])('$name: looked up first $unclear, else $refusal.kind', ({ error, unclear, refusal }) => {
    expect(unclearOutcome(error)).toBe(unclear);
    expect(refusalOf(error)).toEqual(refusal);
  });
});

describe('useBooking', () => {
  const THREAD = '/api/v1/mobile/psychologist/conversation';
  const AVAILABILITY = '/api/v1/mobile/psychologists/:id/availability';

  beforeEach(() => {
    // Fixes the clock at 08:00 UTC, three hours before the slots start, so the result does not
    // depend on when the tests run.
    jest.useFakeTimers({ now: Date.parse('2024-05-02T08:00:00Z') });
    signIn(undefined, 'token-1');
    on('GET', THREAD, json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla' }));
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the answer of the newest load when an older one arrives late', async () => {
    // Collects the resolver of each availability request in the order sent, so the test decides
    // when, and in which order, they are answered.
    const answers: ((reply: Reply) => void)[] = [];
    on('GET', AVAILABILITY, () => new Promise<Reply>((resolve) => answers.push(resolve)));
    const hook = await renderHook(() => useBooking());
    // Lets the first availability request go out before the token changes; otherwise there would
    // be no older answer to arrive late.
    await flush();
    // A new token loads again while the first answer is still out.
    await act(async () => {
      signIn(undefined, 'token-2');
    });
    await flush();
    // Both requests must be out before any is answered, as answers[0] and answers[1] are used
    // below by position.
    expect(requestsTo('GET', AVAILABILITY)).toHaveLength(2);

    // The newer request is answered first and the older one afterwards. A hook that took whatever
    // came last would end up showing 'old'.
    answers[1](json({ slots: [slot('new')] }));
    await flush();
    answers[0](json({ slots: [slot('old')] }));
    await flush();
    expect(hook.result.current.slots.map((s) => s.id)).toEqual(['new']);
    // The dropped answer must not bring the loading view back either.
    expect(hook.result.current.loading).toBe(false);
  });
});
