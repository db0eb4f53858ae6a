// The psychologists' weekly hours, turned into bookable slots for the days ahead.
import type { ConsultationType, Psychologist, Slot, State } from './store';

export const AVAILABILITY_DAYS = 14;
const SLOT_MINUTES = 50;
/** Local start times (hour, minute) and the format offered then. */
const HOURS: [number, number, ConsultationType][] = [
  [10, 0, 'video'],
  [11, 30, 'audio'],
  [13, 0, 'video'],
  [15, 0, 'in_person'],
  [16, 30, 'video'],
  [18, 0, 'audio'],
];
const PRICES: Record<ConsultationType, number | null> = {
  video: 4000,
  audio: null,
  in_person: 6000,
};
/** Slots closer than this cannot be booked any more. */
const BOOKING_LEAD_MS = 30 * 60000;

/** Offset of a zone from UTC at an instant, in ms. */
function zoneOffset(ms: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** The instant of a local wall-clock time in a zone. */
export function zonedTime(
  y: number,
  m: number,
  d: number,
  h: number,
  min: number,
  timeZone: string,
): number {
  const guess = Date.UTC(y, m, d, h, min);
  const first = guess - zoneOffset(guess, timeZone);
  return guess - zoneOffset(first, timeZone);
}

/** The local calendar day (year, month from 0, day) of an instant in a zone. */
export function localDay(ms: number, timeZone: string): [number, number, number] {
  const shifted = new Date(ms + zoneOffset(ms, timeZone));
  return [shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()];
}

const slotId = (psychologistId: string, ms: number) =>
  `slot-${psychologistId}-${new Date(ms).toISOString().slice(0, 16).replace(/[-:]/g, '')}`;

/** Adds the slots of today and the next days that are not there yet (ids are stable). */
export function ensureSlots(state: State, now: number) {
  const known = new Set(state.slots.map((s) => s.id));
  for (const psychologist of state.psychologists) addDays(state, psychologist, now, known);
  state.slots.sort((a, b) => a.starts_at.localeCompare(b.starts_at));
}

function addDays(state: State, psychologist: Psychologist, now: number, known: Set<string>) {
  const [y, m, d] = localDay(now, psychologist.timezone);
  for (let k = 0; k <= AVAILABILITY_DAYS; k += 1) {
    const date = new Date(Date.UTC(y, m, d + k));
    if (date.getUTCDay() === 0) continue; // Sundays off
    for (const [hour, minute, type] of HOURS) {
      const start = zonedTime(
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        hour,
        minute,
        psychologist.timezone,
      );
      const id = slotId(psychologist.id, start);
      if (known.has(id)) continue;
      known.add(id);
      state.slots.push({
        id,
        psychologist_id: psychologist.id,
        starts_at: new Date(start).toISOString(),
        duration_minutes: SLOT_MINUTES,
        consultation_type: type,
        price_amount: PRICES[type],
        price_currency: 'AZN',
        booked_by: null,
      });
    }
  }
}

export const isBookable = (slot: Slot, now: number) =>
  slot.booked_by === null && Date.parse(slot.starts_at) - now >= BOOKING_LEAD_MS;
