import type { Appointment } from './appointments';
import type { CallOptions } from './http';
import { completedSections, getPreparation, type Preparation } from './preparation';

const startOf = (a: Appointment): number => (typeof a.starts_at === 'string' ? Date.parse(a.starts_at) : NaN);

/**
 * Consultations that took place: completed ones, and confirmed ones whose end has passed; newest
 * first. Cancelled and never-confirmed appointments were no consultation.
 */
export function pastConsultations(appointments: Appointment[], now: number = Date.now()): Appointment[] {
  const seen = new Set<string>();
  return appointments
    .filter((a) => {
      const start = startOf(a);
      if (!Number.isFinite(start) || seen.has(String(a.id))) return false;
      const ended = start + (Number.isFinite(a.duration_minutes) ? a.duration_minutes : 0) * 60_000 < now;
      const took = a.status === 'completed' || (a.status === 'confirmed' && ended);
      if (took) seen.add(String(a.id));
      return took;
    })
    .sort((a, b) => startOf(b) - startOf(a));
}

/** Whether a preparation holds anything the client wrote or chose. */
export function hasContent(p: Preparation): boolean {
  return completedSections(p) > 0 || p.questions.some((q) => q.trim() !== '') || p.primary_topic.trim() !== '';
}

/** The appointment's preparation when it holds something, else null; a failed read fails. */
export async function preparationIfAny(
  accessToken: string,
  appointmentId: string,
  options: CallOptions = {},
): Promise<Preparation | null> {
  const { data } = await getPreparation(accessToken, appointmentId, options);
  return hasContent(data) ? data : null;
}
