import { plainMember } from './bidi';
import { jsonBody, malformedAnswer, request, seg, type CallOptions } from './http';

export type ConsultationType = 'video' | 'audio' | 'in_person';

export type Appointment = {
  id: string;
  /** "pending", "confirmed", "cancelled", "completed" (others may arrive). */
  status: string;
  /** ISO 8601 date-time text, beginning with YYYY-MM-DD. */
  starts_at: string;
  duration_minutes: number;
  /** "video", "audio" or "in_person". */
  consultation_type: string;
  psychologist_name: string;
};

export type AppointmentList = { appointments: Appointment[] };

export type AvailabilitySlot = {
  id: string;
  starts_at: string;
  duration_minutes: number;
  consultation_type: string;
  /** Hundredths of the currency unit; 0 or null: no payment. */
  price_amount: number | null;
  price_currency: string;
};

export type Availability = { slots: AvailabilitySlot[] };

/** The camel-case form the psychologist screen carries, and the join window's input. */
export type AppointmentSummary = {
  id: string;
  startsAt: string;
  durationMinutes: number;
  format: string;
  status: string;
};

const APPOINTMENTS = '/api/v1/mobile/appointments';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A 2xx answer without its list is as useless to the callers as no answer at all.
const malformed = () => malformedAnswer('appointments');

type Kind = 'text' | 'id' | 'number';

const ofKind = (value: unknown, kind: Kind): boolean =>
  kind === 'text'
    ? typeof value === 'string'
    : kind === 'id'
      ? (typeof value === 'string' && value !== '') || typeof value === 'number'
      : typeof value === 'number' && Number.isFinite(value);

const LABEL_MEMBERS = ['psychologist_name', 'psychologist_title', 'title', 'name'];

const APPOINTMENT_KINDS: Record<string, Kind> = {
  id: 'id',
  status: 'text',
  starts_at: 'text',
  duration_minutes: 'number',
  consultation_type: 'text',
  psychologist_name: 'text',
};

const SLOT_KINDS: Record<string, Kind> = {
  id: 'id',
  starts_at: 'text',
  duration_minutes: 'number',
  consultation_type: 'text',
  price_amount: 'number',
  price_currency: 'text',
};

/**
 * The record with each member named here that is of the wrong kind left out, as if it had not
 * been sent: screens draw and compare these members, and an object in their place would throw.
 */
function withKinds<T>(value: Record<string, unknown>, kinds: Record<string, Kind>): T {
  const out: Record<string, unknown> = { ...value };
  for (const [key, kind] of Object.entries(kinds)) {
    if (Object.hasOwn(out, key) && out[key] !== null && !ofKind(out[key], kind)) delete out[key];
  }
  // Names are drawn beside the app's own words: no control may reorder them.
  for (const key of LABEL_MEMBERS) if (Object.hasOwn(out, key)) out[key] = plainMember(out[key]);
  return out as T;
}

function listOf<T>(body: unknown, key: string, kinds: Record<string, Kind>): T[] {
  if (!isRecord(body) || !Array.isArray(body[key])) throw malformed();
  return (body[key] as unknown[]).filter(isRecord).map((value) => withKinds<T>(value, kinds));
}

type ListListener = (appointments: Appointment[]) => void;
const listListeners = new Set<ListListener>();

/** Device-side features (reminders, notifications) hear of every list that loads; returns the unsubscribe. */
export function onAppointmentsListed(listener: ListListener): () => void {
  listListeners.add(listener);
  return () => listListeners.delete(listener);
}

export async function listAppointments(accessToken: string, { signal }: CallOptions = {}): Promise<AppointmentList> {
  const body = await request('appointments', APPOINTMENTS, { signal }, accessToken);
  const appointments = listOf<Appointment>(body, 'appointments', APPOINTMENT_KINDS);
  for (const listener of listListeners) {
    try {
      listener(appointments);
    } catch {
      // A listener's fault never fails the caller's load.
    }
  }
  return { appointments };
}

/** The UTC calendar date of an instant; the device's own date plays no part. */
export const utcDay = (instant: Date): string => instant.toISOString().slice(0, 10);

export async function getAvailability(
  accessToken: string,
  psychologistId: string,
  firstDay: Date,
  lastDay: Date,
  timeZone: string,
): Promise<Availability> {
  const path =
    `/api/v1/mobile/psychologists/${seg(psychologistId)}/availability` +
    `?date_from=${utcDay(firstDay)}&date_to=${utcDay(lastDay)}` +
    `&timezone=${encodeURIComponent(timeZone)}`;
  const body = await request('appointments', path, {}, accessToken);
  // A slot without an id can be neither told apart nor booked; one listed twice is one chip.
  const seen = new Set<string>();
  const slots = listOf<AvailabilitySlot>(body, 'slots', SLOT_KINDS).filter((slot) => {
    if (slot.id === undefined || slot.id === null || seen.has(String(slot.id))) return false;
    seen.add(String(slot.id));
    return true;
  });
  return { slots };
}

export async function bookAppointment(
  accessToken: string,
  slotId: string,
  timeZone: string,
  note: string,
): Promise<Appointment> {
  const trimmed = note.trim();
  const body = await request(
    'appointments',
    APPOINTMENTS,
    {
      method: 'POST',
      body: jsonBody({
        slot_id: slotId,
        timezone: timeZone,
        client_note: trimmed === '' ? null : trimmed,
      }),
    },
    accessToken,
  );
  // A booking is made only when the answer names it: an id and a start.
  if (!isRecord(body)) throw malformed();
  const appointment = withKinds<Appointment>(body, APPOINTMENT_KINDS);
  if (
    !ofKind(appointment.id, 'id') ||
    typeof appointment.starts_at !== 'string' ||
    appointment.starts_at === ''
  ) {
    throw malformed();
  }
  return appointment;
}

/**
 * The user's appointment at a slot's start, if one is listed: how a booking whose answer was
 * lost (or refused as taken after the transport repeated it) is found to have been made.
 */
export async function findBookedAt(
  accessToken: string,
  startsAt: string,
): Promise<Appointment | null> {
  const at = Date.parse(startsAt);
  if (Number.isNaN(at)) return null;
  const { appointments } = await listAppointments(accessToken);
  return (
    appointments.find(
      (a) =>
        typeof a.starts_at === 'string' &&
        Date.parse(a.starts_at) === at &&
        a.status !== 'cancelled',
    ) ?? null
  );
}

const JOIN_LEAD_MS = 10 * 60_000;

/** From 10 minutes before the start to the end, both bounds inclusive; only "confirmed". */
export function canJoinAppointment(
  appointment: Pick<AppointmentSummary, 'startsAt' | 'durationMinutes' | 'status'>,
  now: Date | number = Date.now(),
): boolean {
  const d = Date.parse(appointment.startsAt) - Number(now);
  // An unparsable start or a missing duration gives NaN, and every comparison fails.
  return (
    appointment.status === 'confirmed' &&
    d <= JOIN_LEAD_MS &&
    d >= -(appointment.durationMinutes * 60_000)
  );
}

export function toSummary(appointment: Appointment): AppointmentSummary {
  return {
    id: appointment.id,
    startsAt: appointment.starts_at,
    durationMinutes: appointment.duration_minutes,
    format: appointment.consultation_type,
    status: appointment.status,
  };
}
