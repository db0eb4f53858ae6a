/*
 * Handlers throw an HttpError, often built by one of the small factories, and sendError turns it
 * into the JSON answer. Status, code, message, issue list and headers travel on the error itself,
 * so the code that throws needs no reply object. The body also carries the request's id.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** One entry of a validation answer's `detail` list. */
export type Issue = { loc: (string | number)[]; msg: string; type: string };

/** A failure a handler throws; the error handler turns it into the error body. */
export class HttpError extends Error {
  /**
   * `code` is the machine-readable name the body carries beside the message, and `headers` are for
   * the answer only, not the body.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly detail?: Issue[],
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const texts = {
  validation: 'Göndərilən məlumatlar düzgün deyil.',
  notFound: 'Tapılmadı.',
  notAuthenticated: 'Daxil olmaq tələb olunur.',
  tokenExpired: 'Sessiyanın vaxtı bitib. Yenidən daxil olun.',
  forbidden: 'Bu əməliyyata icazə yoxdur.',
  internal: 'Serverdə gözlənilməz xəta baş verdi.',
  psychologistNotAssigned: 'Sizə hələ psixoloq təyin edilməyib.',
} as const;

export const validationError = (detail: Issue[]) =>
  new HttpError(422, 'validation_error', texts.validation, detail);

export const notFound = (what: string = texts.notFound) => new HttpError(404, 'not_found', what);

export const forbidden = () => new HttpError(403, 'forbidden', texts.forbidden);

export const psychologistNotAssigned = () =>
  new HttpError(404, 'PSYCHOLOGIST_NOT_ASSIGNED', texts.psychologistNotAssigned);

export type ErrorBody = {
  error: { code: string; message: string; request_id: string };
  detail?: Issue[];
};

export function errorBody(
  request: FastifyRequest,
  code: string,
  message: string,
  detail?: Issue[],
): ErrorBody {
  const body: ErrorBody = { error: { code, message, request_id: String(request.id) } };
  // The key is absent when no list is given, but an empty list is truthy and would still be sent
  // as [].
  if (detail) body.detail = detail;
  return body;
}

export function sendError(request: FastifyRequest, reply: FastifyReply, error: HttpError) {
  // For example, the sign-in limiter passes Retry-After this way.
  if (error.headers) reply.headers(error.headers);
  return reply
    .code(error.status)
    .type('application/json')
    .send(errorBody(request, error.code, error.message, error.detail));
}
