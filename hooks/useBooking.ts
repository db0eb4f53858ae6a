import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { addLocalDays } from '../i18n/dates';
import { deviceTimeZone } from '../platform/locale';
import {
  bookAppointment,
  findBookedAt,
  getAvailability,
  utcDay,
  type Appointment,
  type AvailabilitySlot,
} from '../services/appointments';
import { failureKind, isApiError, type FailureKind } from '../services/http';
import { getPsychologistThread, type PsychologistThread } from '../services/psychologistThread';
import { useSession } from '../state/session';
import { useGuardedAction } from './shared/useGuardedAction';
import { useMounted } from './shared/useMounted';

export const DAY_COUNT = 14;
export const NOTE_LIMIT = 1000;

export type BookingStep = 'choose' | 'confirm' | 'success';

/** What the error box says; the screen words it in its language. */
export type BookingNotice =
  | { kind: 'notAssigned' }
  | { kind: 'loadFailed' }
  | { kind: 'taken' }
  | { kind: 'bookFailed'; reason: FailureKind | null }
  | { kind: 'unknown' };

/** How a booking ended: made, refused as taken, failed, or not known either way. */
export type BookingOutcome =
  | { kind: 'booked'; appointment: Appointment }
  | { kind: 'taken' }
  | { kind: 'failed'; reason: FailureKind | null }
  | { kind: 'unknown' };

export type BookingState = {
  step: BookingStep;
  thread: PsychologistThread | null;
  slots: AvailabilitySlot[];
  day: Date;
  format: string | null;
  slot: AvailabilitySlot | null;
  note: string;
  /** Until the first availability load settles; later loads never bring it back. */
  loading: boolean;
  /** The newest availability load and the notice its success leaves; older answers are dropped. */
  load: { seq: number; then: BookingNotice | null } | null;
  /** From the press to the end of the flow; `checking` while an unclear outcome is looked up. */
  booking: 'idle' | 'sending' | 'checking' | 'reloading';
  booked: Appointment | null;
  notice: BookingNotice | null;
};

export type BookingAction =
  | { type: 'loadStarted'; seq: number; then: BookingNotice | null }
  | { type: 'threadHeld'; thread: PsychologistThread }
  | { type: 'loadSucceeded'; seq: number; slots: AvailabilitySlot[]; days?: Date[] }
  | { type: 'loadFailed'; seq: number; notice: BookingNotice }
  | { type: 'dayChosen'; day: Date }
  | { type: 'formatChosen'; format: string }
  | { type: 'slotChosen'; slot: AvailabilitySlot }
  | { type: 'continued' }
  | { type: 'backToChoice' }
  | { type: 'noteChanged'; note: string }
  | { type: 'bookingSent' }
  | { type: 'checkStarted' }
  | { type: 'bookingEnded'; outcome: BookingOutcome }
  | { type: 'bookingSettled' };

export const initialBooking = (firstDay: Date): BookingState => ({
  step: 'choose',
  thread: null,
  slots: [],
  day: firstDay,
  format: null,
  slot: null,
  note: '',
  loading: true,
  load: null,
  booking: 'idle',
  booked: null,
  notice: null,
});

const slotDay = (slot: AvailabilitySlot): string =>
  typeof slot.starts_at === 'string' ? slot.starts_at.slice(0, 10) : '';

export type Choice = {
  dayKey: string;
  /** UTC day keys that hold at least one slot. */
  openDays: Set<string>;
  daySlots: AvailabilitySlot[];
  formats: string[];
  /** The format in force: the one picked, or the day's only one. */
  format: string | null;
  shown: AvailabilitySlot[];
  /** A time shown under the format in force is picked, so the review may follow. */
  ready: boolean;
};

/** What the choice step shows for a state; slots are matched to days by their UTC date. */
export function choiceOf(state: Pick<BookingState, 'slots' | 'day' | 'format' | 'slot'>): Choice {
  const dayKey = utcDay(state.day);
  const daySlots = state.slots.filter((slot) => slotDay(slot) === dayKey);
  const formats = [...new Set(daySlots.map((slot) => slot.consultation_type))];
  // A choice the day no longer offers (after a reload) counts as none.
  const held = state.format !== null && formats.includes(state.format) ? state.format : null;
  const format = held ?? (formats.length === 1 ? formats[0] : null);
  const shown =
    format === null ? daySlots : daySlots.filter((slot) => slot.consultation_type === format);
  const picked = state.slot;
  const ready =
    picked !== null && picked.consultation_type === format && shown.some((s) => s.id === picked.id);
  return {
    dayKey,
    openDays: new Set(state.slots.map(slotDay)),
    daySlots,
    formats,
    format,
    shown,
    ready,
  };
}

function ended(state: BookingState, outcome: BookingOutcome): BookingState {
  switch (outcome.kind) {
    case 'booked':
      return { ...state, booking: 'idle', booked: outcome.appointment, step: 'success' };
    case 'taken':
      // Back to the choice; the flow ends when the fresh list has come.
      return { ...state, booking: 'reloading', step: 'choose', slot: null };
    case 'failed':
      return { ...state, booking: 'idle', notice: { kind: 'bookFailed', reason: outcome.reason } };
    case 'unknown':
      return { ...state, booking: 'idle', notice: { kind: 'unknown' } };
  }
}

export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, load: { seq: action.seq, then: action.then }, notice: null };
    case 'threadHeld':
      return { ...state, thread: action.thread };
    case 'loadSucceeded': {
      if (state.load?.seq !== action.seq) return state;
      const next = {
        ...state,
        slots: action.slots,
        loading: false,
        load: null,
        notice: state.load.then,
      };
      // A day without free times gives way to the first shown day that has some.
      const open = choiceOf(next).openDays;
      if (open.has(utcDay(state.day))) return next;
      const first = action.days?.find((day) => open.has(utcDay(day)));
      return first ? { ...next, day: first, format: null, slot: null } : next;
    }
    case 'loadFailed':
      // Slots, selections and step stay as they were.
      if (state.load?.seq !== action.seq) return state;
      return { ...state, loading: false, load: null, notice: action.notice };
    case 'dayChosen':
      return { ...state, day: action.day, format: null, slot: null };
    case 'formatChosen':
      return { ...state, format: action.format, slot: null };
    case 'slotChosen':
      return { ...state, slot: action.slot, format: action.slot.consultation_type };
    case 'continued':
      return state.step === 'choose' && choiceOf(state).ready
        ? { ...state, step: 'confirm' }
        : state;
    case 'backToChoice':
      return state.step === 'confirm' ? { ...state, step: 'choose' } : state;
    case 'noteChanged':
      return { ...state, note: action.note };
    case 'bookingSent':
      return { ...state, booking: 'sending', notice: null };
    case 'checkStarted':
      return { ...state, booking: 'checking' };
    case 'bookingEnded':
      return ended(state, action.outcome);
    case 'bookingSettled':
      return { ...state, booking: 'idle' };
  }
}

/** A failed booking whose outcome is not known: the backend may have stored it. */
export const unclearOutcome = (e: unknown): boolean =>
  (isApiError(e) && (e.status === 0 || e.status === 409)) || failureKind(e) === 'unreadable';

/** What a refusal means once it is known that nothing was stored. */
export function refusalOf(e: unknown): BookingOutcome {
  if (isApiError(e) && (e.code === 'SLOT_UNAVAILABLE' || e.status === 409))
    return { kind: 'taken' };
  return { kind: 'failed', reason: failureKind(e) };
}

/** The appointment at the slot's start, null when none is listed, 'unknown' when the list fails. */
async function lookUp(
  accessToken: string,
  slot: AvailabilitySlot,
): Promise<Appointment | null | 'unknown'> {
  try {
    return await findBookedAt(accessToken, slot.starts_at);
  } catch {
    return 'unknown';
  }
}

/** Today and the 13 days after it, each at the current local time of day. */
const makeDays = (now: Date): Date[] =>
  Array.from({ length: DAY_COUNT }, (_, k) => addLocalDays(now, k));

/** The booking flow: the day list, availability of the assigned psychologist, and booking a slot. */
export function useBooking() {
  const accessToken = useSession((s) => s.accessToken);
  const [timeZone] = useState(() => deviceTimeZone() || 'Asia/Baku');
  const [days] = useState(() => makeDays(new Date()));
  const [state, dispatch] = useReducer(bookingReducer, days[0], initialBooking);

  const thread = useRef<PsychologistThread | null>(null);
  const loads = useRef(0);
  const isMounted = useMounted();

  /** Loads the slots of the 14 days; `then` is the notice a successful load leaves. */
  const load = useCallback(
    (then: BookingNotice | null = null): Promise<void> =>
      Promise.resolve().then(async () => {
        if (!accessToken) return;
        const seq = (loads.current += 1);
        dispatch({ type: 'loadStarted', seq, then });
        try {
          if (thread.current === null) {
            thread.current = await getPsychologistThread(accessToken);
            dispatch({ type: 'threadHeld', thread: thread.current });
          }
          const psychologist = String(thread.current.psychologist_id ?? '');
          const { slots } = await getAvailability(
            accessToken,
            psychologist,
            days[0],
            days[DAY_COUNT - 1],
            timeZone,
          );
          dispatch({ type: 'loadSucceeded', seq, slots, days });
        } catch (e) {
          const notAssigned = isApiError(e) && e.code === 'PSYCHOLOGIST_NOT_ASSIGNED';
          dispatch({
            type: 'loadFailed',
            seq,
            notice: { kind: notAssigned ? 'notAssigned' : 'loadFailed' },
          });
        }
      }),
    [accessToken, days, timeZone],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const { slot, note } = state;
  // One booking at a time: a second press before the next redraw is refused.
  const booking = useGuardedAction(async () => {
    if (!accessToken || slot === null) return;
    dispatch({ type: 'bookingSent' });
    let outcome: BookingOutcome;
    try {
      const appointment = await bookAppointment(accessToken, slot.id, timeZone, note);
      outcome = { kind: 'booked', appointment };
    } catch (e) {
      if (!isMounted()) return;
      outcome = refusalOf(e);
      if (unclearOutcome(e)) {
        // Nothing is said before the list tells whether the booking was made after all.
        dispatch({ type: 'checkStarted' });
        const found = await lookUp(accessToken, slot);
        if (!isMounted()) return;
        if (found === 'unknown') outcome = { kind: 'unknown' };
        else if (found !== null) outcome = { kind: 'booked', appointment: found };
      }
    }
    dispatch({ type: 'bookingEnded', outcome });
    if (outcome.kind === 'taken') {
      await load({ kind: 'taken' });
      dispatch({ type: 'bookingSettled' });
    }
  });

  const actions = useMemo(
    () => ({
      chooseDay: (day: Date) => dispatch({ type: 'dayChosen', day }),
      chooseFormat: (format: string) => dispatch({ type: 'formatChosen', format }),
      chooseSlot: (picked: AvailabilitySlot) => dispatch({ type: 'slotChosen', slot: picked }),
      proceed: () => dispatch({ type: 'continued' }),
      backToChoice: () => dispatch({ type: 'backToChoice' }),
      setNote: (text: string) => dispatch({ type: 'noteChanged', note: text }),
    }),
    [],
  );
  const retry = useCallback(() => void load(), [load]);
  const { run } = booking;
  const confirm = useCallback(() => void run(), [run]);

  return {
    ...state,
    ...actions,
    days,
    timeZone,
    choice: choiceOf(state),
    submitting: state.booking !== 'idle',
    checking: state.booking === 'checking',
    retry,
    confirm,
  };
}

export type Booking = ReturnType<typeof useBooking>;
