// Session preparation: one record per appointment, with an integer version per save.
import type { FastifyInstance } from 'fastify';

import { notFound } from '../errors';
import type { StandIn } from '../standIn';
import { emptyPreparationData, iso, type Preparation, type PreparationData } from '../store';
import { int, list, nullable, obj, oneOf, optional, parse, str, type Check } from '../validate';

/**
 * A rating left out becomes null, the same as one sent as null, so 0 remains a real rating at the
 * low end of the scale.
 */
const rating = () => optional(nullable(int({ min: 0, max: 10 })), () => null);
const text = () => optional(str({ max: 5000 }), () => '');
/**
 * The argument limits the number of entries, while each entry may have up to 2000 characters. The
 * fallback is a function, so every call of it builds a new array that no two records share.
 */
const texts = (max: number) => optional(list(str({ max: 2000 }), { max }), () => []);
const ids = () => optional(list(str({ min: 1, max: 100 }), { max: 100 }), () => []);

/** A JSON object that travels unchanged. */
const record: Check<Record<string, unknown>> = (value, loc, issues) => {
  // typeof also gives 'object' for null and for arrays, so both have to be excluded by hand.
  if (value !== null && typeof value === 'object' && !Array.isArray(value))
    return value as Record<string, unknown>;
  // A failure is reported through the issues list and not thrown. The empty object is returned
  // just to satisfy the type.
  issues.push({ loc, msg: 'Input should be a valid object', type: 'dict_type' });
  return {};
};

/**
 * Each top-level field has a fallback, so an empty object passes as a complete, empty preparation.
 * Since a save replaces the data as a whole, a field the client leaves out is reset and does not
 * keep its earlier value.
 */
const dataCheck: Check<PreparationData> = obj({
  current_state: optional(
    obj({ mood: rating(), anxiety: rating(), stress: rating(), energy: rating() }),
    () => emptyPreparationData().current_state,
  ),
  changes_since_last_session: text(),
  important_events: optional(
    list(obj({ id: str({ min: 1, max: 100 }), description: str({ max: 2000 }) }), { max: 50 }),
    () => [],
  ),
  topics: optional(list(str({ min: 1, max: 50 }), { max: 20 }), () => []),
  primary_topic: text(),
  questions: texts(50),
  difficult_moment: text(),
  helpful_factors: texts(20),
  session_goal: text(),
  assignment_feedback: optional(record, () => ({})),
  shared_diary_entry_ids: ids(),
  shared_metrics: optional(
    list(oneOf(['mood', 'anxiety', 'stress', 'energy'] as const), { max: 4 }),
    () => [],
  ),
  shared_ai_artifact_ids: ids(),
  summary: text(),
});

export function preparationRoutes(app: FastifyInstance, standIn: StandIn) {
  // Looks for the appointment by id and owner together, so someone else's appointment is answered
  // like a missing one. The handlers below call it before they touch a preparation.
  const appointmentOf = async (request: Parameters<StandIn['authenticate']>[0], id: string) => {
    const { user } = await standIn.authenticate(request);
    const appointment = standIn.state.appointments.find(
      (a) => a.id === id && a.user_id === user.id,
    );
    if (!appointment) throw notFound('Görüş tapılmadı.');
    return { user, appointment };
  };
  // There is at most one record per appointment, because both routes that add one search here
  // first.
  const preparationOf = (appointmentId: string) =>
    standIn.state.preparations.find((p) => p.appointment_id === appointmentId);

  app.get<{ Params: { id: string } }>(
    '/api/v1/mobile/appointments/:id/preparation',
    async (request) => {
      const { appointment } = await appointmentOf(request, request.params.id);
      const prep = preparationOf(appointment.id);
      // An appointment without a preparation yet reads as an empty one at version 0.
      return {
        appointment_id: appointment.id,
        data: prep?.data ?? emptyPreparationData(),
        version: prep?.version ?? 0,
        shared_version: prep?.shared_version ?? null,
        shared_at: prep?.shared_at ?? null,
        updated_at: prep?.updated_at ?? null,
      };
    },
  );

  app.put<{ Params: { id: string } }>(
    '/api/v1/mobile/appointments/:id/preparation',
    async (request) => {
      const { user, appointment } = await appointmentOf(request, request.params.id);
      // Parsed before anything is created or changed, so a refused body leaves neither a new
      // record nor a new version behind.
      const data = parse(dataCheck, request.body);
      const now = iso(standIn.now());
      let prep = preparationOf(appointment.id);
      if (!prep) {
        // Starts at version 0 because the shared steps below raise the number: the first save ends
        // at version 1, a save on a record at version 2 ends at 3.
        prep = {
          appointment_id: appointment.id,
          user_id: user.id,
          data,
          version: 0,
          updated_at: now,
          shared_version: null,
          shared_at: null,
          versions: [],
        } satisfies Preparation;
        standIn.state.preparations.push(prep);
      }
      prep.data = data;
      prep.version += 1;
      prep.updated_at = now;
      // The history gets its own deep copy, so a later change inside the current data cannot alter
      // a saved version. The shared version is left alone: after sharing version 2, a save makes
      // version 3 while 2 stays the shared one.
      prep.versions.push({ version: prep.version, data: structuredClone(data), saved_at: now });
      return { appointment_id: appointment.id, version: prep.version, updated_at: now };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v1/mobile/appointments/:id/preparation/share',
    async (request) => {
      const { user, appointment } = await appointmentOf(request, request.params.id);
      const now = iso(standIn.now());
      let prep = preparationOf(appointment.id);
      if (!prep) {
        // Sharing before any save creates an empty record. Its shared_version becomes 0, which
        // differs from the null of a preparation that was never shared, and its history stays
        // empty because sharing saves no version.
        prep = {
          appointment_id: appointment.id,
          user_id: user.id,
          data: emptyPreparationData(),
          version: 0,
          updated_at: now,
          shared_version: null,
          shared_at: null,
          versions: [],
        };
        standIn.state.preparations.push(prep);
      }
      // Publishes what is held now; the psychologist sees this version.
      prep.shared_version = prep.version;
      // Sharing again moves both the shared version and this time forward; the version number
      // itself does not change.
      prep.shared_at = now;
      return {
        appointment_id: appointment.id,
        version: prep.version,
        shared_version: prep.version,
        shared_at: now,
        status: 'shared',
      };
    },
  );
}
