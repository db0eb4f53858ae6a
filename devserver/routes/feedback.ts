// One versioned feedback record per AI or specialist answer.
import type { FastifyInstance } from 'fastify';

import { HttpError, notFound } from '../errors';
import type { StandIn } from '../standIn';
import { iso, newId, type Feedback } from '../store';
import { int, list, nullable, obj, oneOf, optional, parse, str, type Check } from '../validate';

/**
 * Serves as the values for both `rating` and `categories`; `as const` keeps them as literal types.
 */
export const RATINGS = [
  'HELPFUL',
  'NOT_HELPFUL',
  'UNSAFE',
  'INACCURATE',
  'TOO_LONG',
  'TOO_SHORT',
  'NOT_RELEVANT',
  'OTHER',
] as const;

/**
 * Shared by create and update, so an update replaces the whole content: a missing comment becomes
 * null and missing categories become an empty list, while `rating` is always required.
 */
const fields = {
  rating: oneOf(RATINGS),
  categories: optional(list(oneOf(RATINGS), { max: RATINGS.length }), () => []),
  comment: optional(nullable(str({ max: 1000 })), () => null),
};

const createBody = obj({ ...fields, idempotency_key: str({ min: 1, max: 200 }) });

/** The version the client last saw; it comes back as it was sent (a number here). */
const versionCheck: Check<number | string> = (value, loc, issues) =>
  typeof value === 'string'
    ? str({ min: 1, max: 20 })(value, loc, issues)
    : int({ min: 0 })(value, loc, issues);

const updateBody = obj({ ...fields, expected_version: versionCheck });

/**
 * Sends `version` out because an update must give it back; the idempotency key stays inside.
 */
const publicFeedback = (f: Feedback) => ({
  id: f.id,
  message_id: f.message_id,
  rating: f.rating,
  categories: f.categories,
  comment: f.comment,
  version: f.version,
  created_at: f.created_at,
  updated_at: f.updated_at,
});

/**
 * "  ok " is stored as "ok", and a comment of blanks only as null, so no empty comment is kept.
 */
const clean = (comment: string | null) => (comment && comment.trim() ? comment.trim() : null);

export function feedbackRoutes(app: FastifyInstance, standIn: StandIn) {
  /** An AI or specialist answer in one of the caller's conversations. */
  const answerOf = (userId: string, messageId: string) => {
    const state = standIn.state;
    const message = state.messages.find((m) => m.id === messageId);
    // A message holds no user id, so ownership goes through its conversation.
    const owned =
      message &&
      state.conversations.some((c) => c.id === message.conversation_id && c.user_id === userId);
    // Ownership is tested before the kind, so another user's message gives 404 whatever it is, and
    // the 422 below is met only by the owner.
    if (!message || !owned) throw notFound('Mesaj tapılmadı.');
    if (message.kind === 'CLIENT_TEXT') {
      throw new HttpError(
        422,
        'FEEDBACK_NOT_ALLOWED',
        'Only AI and specialist answers can be rated.',
      );
    }
    return message;
  };
  // User and message together identify a record. It is the stored object, so assigning to it
  // changes the state directly.
  const recordOf = (userId: string, messageId: string) =>
    standIn.state.feedback.find((f) => f.message_id === messageId && f.user_id === userId);

  app.post<{ Params: { id: string } }>(
    '/api/v1/client/messages/:id/feedback',
    async (request, reply) => {
      const { user } = await standIn.authenticate(request);
      const message = answerOf(user.id, request.params.id);
      const body = parse(createBody, request.body);
      // Nothing awaits from here to the `push`, so two submissions cannot both find no record and
      // create two.
      const existing = recordOf(user.id, message.id);
      const now = iso(standIn.now());
      if (existing) {
        // The same key again is a repeat of a submission whose answer got lost.
        if (existing.idempotency_key === body.idempotency_key)
          return reply.code(201).send(publicFeedback(existing));
        // A new key means the screen was opened afresh and knows no version: the rating replaces the old one.
        Object.assign(existing, {
          rating: body.rating,
          categories: body.categories,
          comment: clean(body.comment),
          idempotency_key: body.idempotency_key,
          version: existing.version + 1,
          updated_at: now,
        });
        // 200 marks a replaced rating; a new record and a repeated key both answer 201.
        return reply.code(200).send(publicFeedback(existing));
      }
      // Versions start at 1 and rise by one with each replacement or update. A record created
      // after a deletion starts at 1 again.
      const record: Feedback = {
        id: newId('fb'),
        message_id: message.id,
        user_id: user.id,
        rating: body.rating,
        categories: body.categories,
        comment: clean(body.comment),
        version: 1,
        idempotency_key: body.idempotency_key,
        created_at: now,
        updated_at: now,
      };
      standIn.state.feedback.push(record);
      return reply.code(201).send(publicFeedback(record));
    },
  );

  app.patch<{ Params: { id: string } }>('/api/v1/client/messages/:id/feedback', async (request) => {
    const { user } = await standIn.authenticate(request);
    const message = answerOf(user.id, request.params.id);
    const body = parse(updateBody, request.body);
    const record = recordOf(user.id, message.id);
    if (!record) throw new HttpError(404, 'FEEDBACK_NOT_FOUND', 'No feedback to update.');
    // Compared as text because the client may send a number or a string: 2 and "2" both match
    // version 2, "02" does not.
    if (String(body.expected_version) !== String(record.version)) {
      throw new HttpError(409, 'VERSION_CONFLICT', 'The feedback was changed elsewhere.');
    }
    // After an update from version 2 to 3, another client still sending 2 gets the 409. The
    // idempotency key is left as it was, so a late repeat of the original submission returns this
    // updated record and does not undo it.
    Object.assign(record, {
      rating: body.rating,
      categories: body.categories,
      comment: clean(body.comment),
      version: record.version + 1,
      updated_at: iso(standIn.now()),
    });
    return publicFeedback(record);
  });

  app.delete<{ Params: { id: string } }>(
    '/api/v1/client/messages/:id/feedback',
    async (request) => {
      const { user } = await standIn.authenticate(request);
      // Checked even when no feedback exists, so an unknown message gives 404, not a successful
      // deletion. The step below puts a new array in the state, so the list must be read from
      // `standIn.state` each time and not kept.
      const message = answerOf(user.id, request.params.id);
      // Withdrawing twice ends the same way: no feedback for this answer.
      standIn.state.feedback = standIn.state.feedback.filter(
        (f) => !(f.message_id === message.id && f.user_id === user.id),
      );
      return { message_id: message.id, deleted: true };
    },
  );
}
