// SOS incidents, passed on to an operator (here: kept for inspection).
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../errors';
import type { StandIn } from '../standIn';
import { iso, newId, type SosIncident } from '../store';
import { bool, instant, nullable, num, obj, optional, parse, str } from '../validate';

/**
 * Checks each field by itself. Which fields must or must not come together is decided in the
 * handler, where the whole body is known.
 */
const incidentBody = obj({
  latitude: optional(num({ min: -90, max: 90 })),
  longitude: optional(num({ min: -180, max: 180 })),
  // A platform may report a position without an accuracy radius.
  accuracy_m: optional(nullable(num({ min: 0 }))),
  captured_at: optional(instant()),
  location_unavailable_reason: optional(str({ min: 1, max: 100 })),
  consent_confirmed: bool(),
  idempotency_key: str({ min: 1, max: 200 }),
});

/**
 * These four are given together or not at all. Their order also decides which missing one is
 * reported.
 */
const POSITION = ['latitude', 'longitude', 'accuracy_m', 'captured_at'] as const;

/**
 * Tells whether a position is held without repeating the coordinates.
 */
const publicIncident = (i: SosIncident) => ({
  id: i.id,
  status: i.status,
  has_location: i.latitude !== null,
  idempotency_key: i.idempotency_key,
  created_at: i.created_at,
});

export function sosRoutes(app: FastifyInstance, standIn: StandIn) {
  app.post('/api/v1/sos/incidents', async (request, reply) => {
    const { user } = await standIn.authenticate(request);
    const body = parse(incidentBody, request.body);
    // Compares with undefined on purpose: an accuracy sent as null counts as given, whereas one
    // left out does not.
    const given = POSITION.filter((k) => body[k] !== undefined);
    const reason = body.location_unavailable_reason;
    // The first rule that fails is the one reported, starting with consent. For example, latitude
    // and longitude alone make two of four, and the error names accuracy_m, the first one absent.
    const problem = !body.consent_confirmed
      ? { loc: ['body', 'consent_confirmed'], msg: 'Consent must be confirmed', type: 'consent' }
      : given.length > 0 && given.length < POSITION.length
        ? {
            loc: ['body', POSITION.find((k) => body[k] === undefined)!],
            msg: 'Field required',
            type: 'missing',
          }
        : given.length > 0 && reason !== undefined
          ? {
              loc: ['body', 'location_unavailable_reason'],
              msg: 'Give a position or a reason, not both',
              type: 'conflict',
            }
          : given.length === 0 && reason === undefined
            ? {
                loc: ['body', 'location_unavailable_reason'],
                msg: 'Give a position or a reason',
                type: 'missing',
              }
            : null;
    if (problem)
      throw new HttpError(422, 'validation_error', 'SOS sorğusu düzgün deyil.', [problem]);

    const state = standIn.state;
    // The key counts per user, so two users may send the same one. A repeat returns the first
    // incident without comparing the other fields, but it must pass the checks above as well.
    const earlier = state.sosIncidents.find(
      (i) => i.user_id === user.id && i.idempotency_key === body.idempotency_key,
    );
    if (earlier) return reply.code(201).send(publicIncident(earlier));
    // Absent values are stored as null, which is what has_location tests. Consent can be written
    // as true because a request without it has already been refused.
    const incident: SosIncident = {
      id: newId('sos'),
      user_id: user.id,
      idempotency_key: body.idempotency_key,
      latitude: body.latitude ?? null,
      longitude: body.longitude ?? null,
      accuracy_m: body.accuracy_m ?? null,
      captured_at: body.captured_at ?? null,
      location_unavailable_reason: reason ?? null,
      consent_confirmed: true,
      status: 'RECEIVED',
      created_at: iso(standIn.now()),
    };
    state.sosIncidents.push(incident);
    return reply.code(201).send(publicIncident(incident));
  });
}
