/*
 * Builds the bodies for rating a message and sends them to that message's feedback endpoint. The
 * caller makes a body first, then passes it to the save call, whose returned version is what a
 * later update must carry as its expected version. Failed requests reject, so callers handle them.
 */
import { jsonBody, refusalOf, request, send, seg } from './http';

export const feedbackRatings = [
  'HELPFUL',
  'NOT_HELPFUL',
  'UNSAFE',
  'INACCURATE',
  'TOO_LONG',
  'TOO_SHORT',
  'NOT_RELEVANT',
  'OTHER',
] as const;

export type FeedbackRating = (typeof feedbackRatings)[number];

/** The backend's version of a feedback record; opaque to the application. */
export type FeedbackVersion = unknown;

export type FeedbackBody = {
  rating: FeedbackRating;
  categories: FeedbackRating[];
  comment: string | null;
  idempotency_key: string;
};

export type FeedbackUpdateBody = Omit<FeedbackBody, 'idempotency_key'> & { expected_version: FeedbackVersion };

/**
 * A blank comment becomes null, and any rating but HELPFUL doubles as its sole category: TOO_LONG
 * with "  " gives categories ["TOO_LONG"] and comment null.
 */
export function feedbackRequest(rating: FeedbackRating, comment: string, idempotencyKey: string): FeedbackBody {
  const trimmed = comment.trim();
  return {
    rating,
    categories: rating === 'HELPFUL' ? [] : [rating],
    comment: trimmed === '' ? null : trimmed,
    idempotency_key: idempotencyKey,
  };
}

export function feedbackUpdate(
  rating: FeedbackRating,
  comment: string,
  expectedVersion: FeedbackVersion,
): FeedbackUpdateBody {
  // Reuses the trimming and category rules; the key argument is a filler that is dropped here.
  const { rating: r, categories, comment: c } = feedbackRequest(rating, comment, '');
  return { rating: r, categories, comment: c, expected_version: expectedVersion };
}

const feedbackPath = (messageId: string) => `/api/v1/client/messages/${seg(messageId)}/feedback`;

function versionOf(body: unknown): FeedbackVersion {
  // An empty 204 answer decodes to undefined, so it yields null, as does a missing version.
  return body !== null && typeof body === 'object' ? (body as { version?: unknown }).version ?? null : null;
}

/** POST a first rating, or PATCH it against the version last seen; gives the new version. */
export async function saveFeedback(
  accessToken: string | null,
  messageId: string,
  body: FeedbackBody | FeedbackUpdateBody,
): Promise<FeedbackVersion> {
  // Tests for the key, not its value: a null version still sends PATCH.
  const method = 'expected_version' in body ? 'PATCH' : 'POST';
  return versionOf(await request('feedback', feedbackPath(messageId), { method, body: jsonBody(body) }, accessToken));
}

/** DELETE the rating; the answer's body is not read. */
export async function withdrawFeedback(accessToken: string | null, messageId: string): Promise<void> {
  const response = await send('feedback', feedbackPath(messageId), { method: 'DELETE' }, accessToken);
  if (!response.ok) throw await refusalOf('feedback', response);
}
