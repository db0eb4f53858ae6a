import { API_BASE_URL } from '../config';

export { API_BASE_URL };

/** The failure of a backend call; anything else that fails a call is a plain Error. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly requestId?: string;

  constructor(status: number, code: string, message: string, requestId?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.requestId = requestId;
  }
}

/**
 * A 2xx answer without the shape its caller needs. Screens read it as the row's network
 * failure; callers that must tell it apart (a record that cannot be assembled) can.
 */
export class MalformedAnswerError extends ApiError {}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

export type RowName =
  | 'auth'
  | 'chat'
  | 'appointments'
  | 'psychologist'
  | 'preparation'
  | 'journal'
  | 'memory'
  | 'sos'
  | 'feedback';

type Failure = ApiError | 'plain';

export type RowConfig = {
  accept: boolean;
  contentType: 'with-body' | 'always' | 'post-patch';
  bearer: 'always' | 'when-given';
  /** A 204 answer: no value, or treated as a body that is not JSON. */
  noContent: 'empty' | 'not-json';
  /** A 2xx body that cannot be decoded. */
  notJson: Failure;
  defaultCode: (status: number) => string;
  defaultMessage: string;
  /** Whether `detail` may stand in for a missing `error.message`. */
  readDetail: boolean;
  readRequestId: boolean;
  /** No answer at all; 'plain' passes the transport's own failure on. */
  noResponse: Failure;
};

const requestFailed = () => 'request_failed';
const AZ_FAILED = 'Sorğu yerinə yetirilmədi';

const row = (partial: Partial<RowConfig> & Pick<RowConfig, 'noResponse'>): RowConfig => ({
  accept: true,
  contentType: 'with-body',
  bearer: 'always',
  noContent: 'empty',
  notJson: partial.noResponse,
  defaultCode: requestFailed,
  defaultMessage: AZ_FAILED,
  readDetail: false,
  readRequestId: false,
  ...partial,
});

const networkError = (message: string) => new ApiError(0, 'network_error', message);

export const rows: Record<RowName, RowConfig> = {
  auth: row({
    bearer: 'when-given',
    readDetail: true,
    readRequestId: true,
    noResponse: networkError('Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.'),
  }),
  // The chat row's own no-answer failures (timeout or offline) are made by authorizedRequest.
  chat: row({
    defaultCode: (status) =>
      status === 429 ? 'rate_limit_exceeded' : status >= 500 ? 'server_error' : 'request_failed',
    defaultMessage: `${AZ_FAILED}.`,
    notJson: 'plain',
    noResponse: networkError('İnternet bağlantısını yoxlayın.'),
  }),
  appointments: row({
    noContent: 'not-json',
    noResponse: networkError('İnternet bağlantısı yoxdur'),
  }),
  psychologist: row({ noResponse: networkError('İnternet bağlantısı yoxdur') }),
  preparation: row({
    noContent: 'not-json',
    defaultMessage: 'Request failed',
    noResponse: networkError('No connection'),
  }),
  journal: row({ defaultMessage: 'Request failed', noResponse: networkError('No connection') }),
  memory: row({
    noContent: 'not-json',
    readDetail: true,
    defaultMessage: `${AZ_FAILED}.`,
    notJson: 'plain',
    noResponse: networkError('Serverə qoşulmaq mümkün olmadı.'),
  }),
  sos: row({
    accept: false,
    contentType: 'always',
    noContent: 'not-json',
    defaultCode: () => 'SOS_FAILED',
    defaultMessage: 'SOS göndərilmədi',
    noResponse: 'plain',
  }),
  // The feedback screen turns every failure into one text, so this row never builds an ApiError.
  feedback: row({
    accept: false,
    contentType: 'post-patch',
    bearer: 'when-given',
    notJson: 'plain',
    noResponse: 'plain',
  }),
};

export type RequestInit = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Already JSON text. */
  body?: string;
  signal?: AbortSignal;
};

export function buildHeaders(
  config: RowConfig,
  init: RequestInit,
  token?: string | null,
): Record<string, string> {
  const headers: Record<string, string> = {};
  const method = init.method ?? 'GET';
  if (config.accept) headers.Accept = 'application/json';
  const withType =
    config.contentType === 'always' ||
    (config.contentType === 'with-body' && init.body !== undefined) ||
    (config.contentType === 'post-patch' && (method === 'POST' || method === 'PATCH'));
  if (withType) headers['Content-Type'] = 'application/json';
  if (config.bearer === 'always' || token) headers.Authorization = `Bearer ${token ?? ''}`;
  return headers;
}

/** Sends one request of a row and returns the response once its headers arrived. */
export async function send(
  name: RowName,
  path: string,
  init: RequestInit = {},
  token?: string | null,
): Promise<Response> {
  const config = rows[name];
  try {
    return await fetch(API_BASE_URL + path, {
      method: init.method ?? 'GET',
      headers: buildHeaders(config, init, token),
      body: init.body,
      signal: init.signal,
    });
  } catch (e) {
    throw config.noResponse === 'plain' ? e : config.noResponse;
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The `detail` of a validation answer as one text: the first non-empty `msg` of a list. */
export function detailText(detail: unknown): string | undefined {
  if (Array.isArray(detail)) {
    for (const item of detail) {
      const msg = text(asRecord(item).msg);
      if (msg) return msg;
    }
    return undefined;
  }
  return text(detail);
}

async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

/** Turns an answer that is not 2xx into the row's ApiError. */
export async function errorFromResponse(name: RowName, response: Response): Promise<ApiError> {
  const config = rows[name];
  let body: Record<string, unknown> = {};
  try {
    body = asRecord(await readJson(response));
  } catch {
    // An error page that is not JSON keeps the status with the row's defaults.
  }
  const error = asRecord(body.error);
  const message =
    text(error.message) ?? (config.readDetail ? detailText(body.detail) : undefined) ?? config.defaultMessage;
  return new ApiError(
    response.status,
    text(error.code) ?? config.defaultCode(response.status),
    message,
    config.readRequestId ? text(error.request_id) : undefined,
  );
}

function undecodable(config: RowConfig, cause: unknown): Error {
  if (config.notJson === 'plain') return cause instanceof Error ? cause : new Error('invalid_response');
  return config.notJson;
}

/** Decodes an answer of a row: the JSON body, undefined for an empty answer, or the row's failure. */
export async function decode<T>(name: RowName, response: Response): Promise<T> {
  const config = rows[name];
  if (!response.ok) {
    if (name === 'feedback') throw new Error(`feedback_http_${response.status}`);
    throw await errorFromResponse(name, response);
  }
  if (response.status === 204) {
    if (config.noContent === 'empty') return undefined as T;
    throw undecodable(config, new Error('empty_response'));
  }
  try {
    return (await readJson(response)) as T;
  } catch (e) {
    throw undecodable(config, e);
  }
}

/** The failure for a 2xx answer of the wrong shape: the row's no-answer error, marked. */
export function malformedAnswer(name: RowName): Error {
  const fallback = rows[name].noResponse;
  return fallback === 'plain'
    ? new Error('invalid_response')
    : new MalformedAnswerError(fallback.status, fallback.code, fallback.message);
}

/** One request of a row: sent, answered and decoded. */
export async function request<T = unknown>(
  name: RowName,
  path: string,
  init: RequestInit = {},
  token?: string | null,
): Promise<T> {
  return decode<T>(name, await send(name, path, init, token));
}

/** One path segment from an outside value (an id, a cursor), so it cannot change the path. */
export const seg = (value: string | number): string => {
  const text = encodeURIComponent(String(value));
  // "." and ".." stay path syntax however they are encoded, and an empty segment drops a level.
  if (text === '' || text === '.' || text === '..') throw new Error('invalid_path_segment');
  return text;
};

export const jsonBody = (value: unknown): string => JSON.stringify(value);
