/*
 * Adds slots, appointments and a preparation to a state that the other seed slices have already
 * built. It returns nothing and changes the state in place, because it books slots as well as
 * adding records. The caller must have put the psychologist first in psychologists. Order matters:
 * the slots come first, two of them are booked, and the appointments then copy start, type and id
 * from those two.
 */
import { ensureSlots } from '../schedule';
import { emptyPreparationData, iso, type Appointment, type State } from '../store';
import { DAY, HOUR, MIN, type Clock } from './clock';
import { ids } from './ids';

/**
 * The schedule, the demo's appointments on it (one inside the join window, one confirmed, one
 * pending, a past and a cancelled one) and the joinable one's preparation. Reads the psychologist.
 */
export function appointments(state: State, { now, ago }: Clock) {
  // Has to run before the filter below, since seed passes in an empty slots list and both bookings
  // pick from it.
  ensureSlots(state, now);
  const psychologist = state.psychologists[0];
  // The spread comes last, so passed fields win over these defaults; an appointment that names no
  // slot_id keeps null.
  const appointment = (
    a: Partial<Appointment> & Pick<Appointment, 'id' | 'status' | 'starts_at'>,
  ): Appointment => ({
    user_id: ids.demoUser,
    psychologist_id: psychologist.id,
    psychologist_name: psychologist.name,
    duration_minutes: 50,
    consultation_type: 'video',
    slot_id: null,
    timezone: 'Asia/Baku',
    client_note: null,
    created_at: ago(10 * DAY),
    ...a,
  });
  // Two future slots of the schedule become the confirmed and the pending appointment.
  const future = state.slots.filter((s) => Date.parse(s.starts_at) > now + 36 * HOUR);
  const confirmedSlot = future[0];
  // Takes the first in-person slot in list order that starts more than 72 hours ahead, or the
  // second future slot if there is none.
  const pendingSlot =
    future.find(
      (s) => Date.parse(s.starts_at) > now + 72 * HOUR && s.consultation_type === 'in_person',
    ) ?? future[1];
  // filter keeps references to the same objects, so booked_by also changes on the slots inside
  // state.slots.
  confirmedSlot.booked_by = ids.demoUser;
  pendingSlot.booked_by = ids.demoUser;
  // Rounds up to a full minute, so the start is at least five and less than six minutes ahead:
  // 10:00:20 gives 10:06:00, 10:00:00 gives 10:05:00.
  const soon = Math.ceil((now + 5 * MIN) / MIN) * MIN;
  state.appointments.push(
    appointment({ id: ids.joinableAppointment, status: 'confirmed', starts_at: iso(soon) }),
    appointment({
      id: ids.confirmedAppointment,
      status: 'confirmed',
      starts_at: confirmedSlot.starts_at,
      consultation_type: confirmedSlot.consultation_type,
      slot_id: confirmedSlot.id,
      client_note: 'Yuxu problemi haqqında danışmaq istəyirəm.',
    }),
    appointment({
      id: ids.pendingAppointment,
      status: 'pending',
      starts_at: pendingSlot.starts_at,
      consultation_type: pendingSlot.consultation_type,
      slot_id: pendingSlot.id,
    }),
    appointment({
      id: 'appt-demo-past',
      status: 'completed',
      starts_at: iso(Math.floor((now - 7 * DAY) / HOUR) * HOUR),
    }),
    appointment({
      id: 'appt-demo-cancelled',
      status: 'cancelled',
      starts_at: iso(Math.floor((now - 3 * DAY) / HOUR) * HOUR),
      consultation_type: 'audio',
    }),
  );

  const prepData = {
    ...emptyPreparationData(),
    current_state: { mood: 6, anxiety: 7, stress: 6, energy: null },
    changes_since_last_session: 'Səhərlər nəfəs məşqi etməyə başladım.',
    topics: ['work', 'anxiety'],
    questions: ['İclasdan əvvəl narahatlığı necə azalda bilərəm?'],
  };
  // data, version and updated_at repeat the newest entry of versions, so a new version has to
  // change both places. Version 1 is the same data with its questions emptied.
  state.preparations.push({
    appointment_id: ids.joinableAppointment,
    user_id: ids.demoUser,
    data: prepData,
    version: 2,
    updated_at: ago(DAY),
    shared_version: null,
    shared_at: null,
    versions: [
      { version: 1, data: { ...prepData, questions: [] }, saved_at: ago(2 * DAY) },
      { version: 2, data: prepData, saved_at: ago(DAY) },
    ],
  });
}
