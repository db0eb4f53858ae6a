// Appointments, the psychologist's availability, and booking.
import type { FastifyInstance } from 'fastify';

import { HttpError, notFound, psychologistNotAssigned, validationError } from '../errors';
import { AVAILABILITY_DAYS, ensureSlots, isBookable } from '../schedule';
import type { StandIn } from '../standIn';
import { iso, newId, psychologistOf, type Appointment, type Slot } from '../store';
import { day, nullable, obj, optional, parse, str, timeZone } from '../validate';

/**
 * A field added to `Appointment` reaches clients only once it is listed here; `user_id` and
 * `slot_id` are held back.
 */
export const publicAppointment = (a: Appointment) => ({
  id: a.id,
  status: a.status,
  starts_at: a.starts_at,
  duration_minutes: a.duration_minutes,
  consultation_type: a.consultation_type,
  psychologist_id: a.psychologist_id,
  psychologist_name: a.psychologist_name,
  timezone: a.timezone,
  client_note: a.client_note,
  created_at: a.created_at,
});

const publicSlot = (s: Slot) => ({
  id: s.id,
  starts_at: s.starts_at,
  duration_minutes: s.duration_minutes,
  consultation_type: s.consultation_type,
  price_amount: s.price_amount,
  price_currency: s.price_currency,
});

/**
 * Both days are required, and the handler compares them as text with the start of `starts_at`.
 */
const availabilityQuery = obj({ date_from: day(), date_to: day(), timezone: timeZone() });

const bookingBody = obj({
  slot_id: str({ min: 1, max: 200 }),
  timezone: timeZone(),
  client_note: optional(nullable(str({ max: 1000 })), () => null),
});

const SLOT_UNAVAILABLE = 'Bu vaxt artıq tutulub. Başqa vaxt seçin.';

export function appointmentRoutes(app: FastifyInstance, standIn: StandIn) {
  app.get('/api/v1/mobile/appointments', async (request) => {
    const { user } = await standIn.authenticate(request);
    // `filter` makes a new array, so the in-place `sort` leaves the stored order alone.
    const appointments = standIn.state.appointments
      .filter((a) => a.user_id === user.id)
      .sort((a, b) => a.starts_at.localeCompare(b.starts_at));
    return { appointments: appointments.map(publicAppointment) };
  });

  app.get<{ Params: { psychologistId: string } }>(
    '/api/v1/mobile/psychologists/:psychologistId/availability',
    async (request) => {
      const { user } = await standIn.authenticate(request);
      const query = parse(availabilityQuery, request.query, 'query');
      // The psychologist comes from the user's own record, not from the path, so any id but the
      // assigned one answers 404.
      const psychologist = psychologistOf(standIn.state, user);
      if (!psychologist) throw psychologistNotAssigned();
      if (psychologist.id !== request.params.psychologistId) throw notFound('Psixoloq tapılmadı.');
      // Date-only strings parse as UTC midnight, so the span is a whole number of days. The same
      // day twice gives 0; 2024-05-01 to 2024-06-01 gives 31, the largest accepted, and covers 32
      // days as both ends count.
      const span = (Date.parse(query.date_to) - Date.parse(query.date_from)) / 86400000;
      if (span < 0 || span > 31) {
        throw validationError([
          {
            loc: ['query', 'date_to'],
            msg: 'date_to must be on or after date_from, at most 31 days later',
            type: 'range',
          },
        ]);
      }
      const now = standIn.now();
      // Must run before `state.slots` is read, or slots it adds would be missing from this answer.
      ensureSlots(standIn.state, now);
      // Days are UTC calendar days, the first ten characters of `starts_at`.
      const slots = standIn.state.slots.filter((s) => {
        // Year-month-day text sorts in date order, so plain string comparison works. A slot at
        // 22:30 UTC on 1 May counts as 1 May even where the local date is already 2 May;
        // `timezone` is only echoed back.
        const key = s.starts_at.slice(0, 10);
        return (
          s.psychologist_id === psychologist.id &&
          key >= query.date_from &&
          key <= query.date_to &&
          isBookable(s, now)
        );
      });
      return {
        psychologist_id: psychologist.id,
        timezone: query.timezone,
        days: AVAILABILITY_DAYS,
        slots: slots.map(publicSlot),
      };
    },
  );

  app.post('/api/v1/mobile/appointments', async (request, reply) => {
    const { user } = await standIn.authenticate(request);
    const body = parse(bookingBody, request.body);
    const state = standIn.state;
    const psychologist = psychologistOf(state, user);
    if (!psychologist) throw psychologistNotAssigned();
    const now = standIn.now();
    ensureSlots(state, now);
    // An unknown id, another psychologist's slot and one that is not bookable all end in the same
    // 409.
    const slot = state.slots.find(
      (s) => s.id === body.slot_id && s.psychologist_id === psychologist.id,
    );
    if (!slot || !isBookable(slot, now))
      throw new HttpError(409, 'SLOT_UNAVAILABLE', SLOT_UNAVAILABLE);
    // No `await` stands between finding the slot and marking it, so two requests cannot interleave
    // here. Keep it that way when adding steps.
    slot.booked_by = user.id;
    // A note of blanks only becomes null; the 1000-character limit was applied before trimming.
    const note = body.client_note?.trim() || null;
    const appointment: Appointment = {
      id: newId('appt'),
      user_id: user.id,
      psychologist_id: psychologist.id,
      psychologist_name: psychologist.name,
      status: 'pending',
      starts_at: slot.starts_at,
      duration_minutes: slot.duration_minutes,
      consultation_type: slot.consultation_type,
      slot_id: slot.id,
      timezone: body.timezone,
      client_note: note,
      created_at: iso(now),
    };
    // The stored object is the one the callback below changes, so later lists show the new status.
    // The callback checks for `pending` first and leaves any other status as it is.
    state.appointments.push(appointment);
    // The psychologist confirms new bookings a moment later.
    standIn.scheduler.after(standIn.options.psychologistReplyDelayMs, () => {
      if (appointment.status === 'pending') appointment.status = 'confirmed';
    });
    return reply.code(201).send(publicAppointment(appointment));
  });
}
