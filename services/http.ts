import { API_BASE_URL } from '../config';
import { chatTrace, tokenStatus } from './trace';

export { API_BASE_URL };

/** The failure of a backend call; anything else that fails a call is a plain Error. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly requestId?: string;
  /** Seconds the backend asked to wait (its Retry-After), when it said so. */
  readonly retryAfterSeconds?: number;

  constructor(status: number, code: string, message: string, requestId?: string, retryAfterSeconds?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.requestId = requestId;
    if (retryAfterSeconds !== undefined) this.retryAfterSeconds = retryAfterSeconds;
  }
}

/**
 * A 2xx answer without the shape its caller needs. Screens read it as the row's network
 * failure; callers that must tell it apart (a record that cannot be assembled) can.
 */
export class MalformedAnswerError extends ApiError {}

/** A 2xx answer of the wrong shape in a row whose such answers are plain failures. */
export class UnreadableAnswerError extends Error {
  constructor() {
    super('invalid_response');
  }
}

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
  /** How long the answer's headers may take; reading the body is not timed. */
  timeLimitMs: number;
  /** A 401 asks the token source for a fresh token and repeats the request once. */
  refreshOn401: boolean;
  /** Writes the diagnostic lines of each attempt. */
  trace: boolean;
};

export const REQUEST_TIMEOUT_MS = 30000;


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
  timeLimitMs: REQUEST_TIMEOUT_MS,
  refreshOn401: true,
  trace: false,
  ...partial,
});

const networkError = (message: string) => new ApiError(0, 'network_error', message);

export const rows: Record<RowName, RowConfig> = {
  // Account operations answer 401 for a wrong password: never refreshed.
  auth: row({
    bearer: 'when-given',
    refreshOn401: false,
    readDetail: true,
    readRequestId: true,
    noResponse: networkError('Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.'),
  }),
  chat: row({
    trace: true,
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

/**
 * Where the request layer gets a fresh access token after a 401. The session store registers
 * itself at start; the layer never reaches into the store, and concurrent callers share the
 * store's one refresh in flight.
 */
export type TokenSource = { refresh: () => Promise<string> };

let tokenSource: TokenSource | null = null;

export function setTokenSource(source: TokenSource | null): void {
  tokenSource = source;
}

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

const TIMEOUT_CODE = 'request_timeout';

const TIMEOUT_TEXT = 'Sorğunun vaxtı bitdi.';

/** A time-out in a row whose no-answer failures are plain: a plain failure that says so. */
export class RequestTimeoutError extends Error {
  readonly code = TIMEOUT_CODE;
  constructor() {
    super(TIMEOUT_TEXT);
  }
}

/** The failure of a request whose answer did not begin within the row's limit. */
function timeoutFailure(config: RowConfig): Error {
  return config.noResponse === 'plain' ? new RequestTimeoutError() : new ApiError(0, TIMEOUT_CODE, TIMEOUT_TEXT);
}

function noAnswerFailure(config: RowConfig, cause: unknown): unknown {
  if (config.noResponse === 'plain') return cause;
  const { status, code, message } = config.noResponse;
  return new ApiError(status, code, message);
}

/** One attempt: resolves once the headers arrived, or fails at the row's time limit. */
async function attempt(
  name: RowName,
  path: string,
  init: RequestInit,
  token: string | null | undefined,
  retry: boolean,
): Promise<Response> {
  const config = rows[name];
  const controller = new AbortController();
  const callerSignal = init.signal;
  const passAbort = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  callerSignal?.addEventListener('abort', passAbort);
  let timedOut = false;
  // React Native has no AbortSignal.timeout; the timer is cleared as soon as headers arrive.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.timeLimitMs);

  if (config.trace) {
    chatTrace('token_status', { status: tokenStatus(token), retry });
    chatTrace('request_started', { endpoint: path, retry });
  }
  try {
    const response = await fetch(API_BASE_URL + path, {
      method: init.method ?? 'GET',
      headers: buildHeaders(config, init, token),
      body: init.body,
      signal: controller.signal,
    });
    if (config.trace) chatTrace('http_status', { endpoint: path, status: response.status, retry });
    return response;
  } catch (e) {
    if (timedOut) {
      if (config.trace) chatTrace('request_aborted', { endpoint: path, reason: 'timeout' });
      throw timeoutFailure(config);
    }
    // The caller gave up: its own abort goes back to it unchanged.
    if (callerSignal?.aborted) throw e;
    if (config.trace) {
      chatTrace('request_failed', { endpoint: path, reason: 'network' });
      chatTrace('network_status', { status: 'offline' });
    }
    throw noAnswerFailure(config, e);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', passAbort);
  }
}

/**
 * Sends one request of a row and returns the response once its headers arrived. A 401 on a
 * row that refreshes gets one fresh token from the token source and one repetition; a failed
 * refresh goes to the caller unchanged, and a 401 on the repetition is the answer.
 */
export async function send(
  name: RowName,
  path: string,
  init: RequestInit = {},
  token?: string | null,
): Promise<Response> {
  const config = rows[name];
  const response = await attempt(name, path, init, token, false);
  const authorized = config.bearer === 'always' || !!token;
  if (response.status !== 401 || !config.refreshOn401 || !authorized || !tokenSource) return response;
  // The 401's body is not read; let the transport drop it.
  response.body?.cancel().catch(() => undefined);
  const fresh = await tokenSource.refresh();
  return attempt(name, path, init, fresh, true);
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

/** Retry-After as whole seconds: a number of seconds or an HTTP date; nothing when absent. */
export function retryAfterSeconds(value: string | null, now: number = Date.now()): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const at = Date.parse(trimmed);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - now) / 1000));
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
    retryAfterSeconds(response.headers.get('retry-after')),
  );
}

/** A 2xx answer that cannot be read as JSON (or has no body where one is needed). */
function undecodable(config: RowConfig, name: RowName): Error {
  if (config.notJson === 'plain') return new UnreadableAnswerError();
  return malformedAnswer(name);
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
    throw undecodable(config, name);
  }
  let raw: string;
  try {
    raw = await response.text();
  } catch (e) {
    // The connection broke while the body came: the outcome is as unknown as with no answer.
    throw noAnswerFailure(config, e);
  }
  try {
    return JSON.parse(raw) as T;
  } catch {
    throw undecodable(config, name);
  }
}

/** The failure for a 2xx answer of the wrong shape: the row's no-answer error, marked. */
export function malformedAnswer(name: RowName): Error {
  const config = rows[name];
  const fallback = config.notJson === 'plain' ? config.noResponse : config.notJson;
  return fallback === 'plain'
    ? new UnreadableAnswerError()
    : new MalformedAnswerError(fallback.status, fallback.code, fallback.message);
}

/** One request of a row: sent, answered and decoded. */
export async function request<T = unknown>(
  name: RowName,
  path: string,
  init: RequestInit = {},
  token?: string | null,
): Promise<T> {
  const response = await send(name, path, init, token);
  if (rows[name].trace) {
    if (!response.ok) {
      const error = await errorFromResponse(name, response);
      chatTrace('request_failed', { endpoint: path, status: response.status, code: error.code });
      throw error;
    }
    chatTrace('network_status', { status: 'online' });
    chatTrace('first_response_received', { endpoint: path, status: response.status });
  }
  return decode<T>(name, response);
}

// What a path segment may carry as it is (RFC 3986 sub-delims, ":" and "@"); encodeURIComponent
// escapes some of them, and ids and cursors are sent as they are.
const SEGMENT_SAFE = /%(3A|40|24|26|2B|2C|3B|3D)/gi;

/** One path segment from an outside value (an id, a cursor), so it cannot change the path. */
export const seg = (value: string | number): string => {
  const text = encodeURIComponent(String(value)).replace(SEGMENT_SAFE, (escape) =>
    decodeURIComponent(escape),
  );
  // "." and ".." stay path syntax however they are encoded, and an empty segment drops a level.
  if (text === '' || text === '.' || text === '..') throw new Error('invalid_path_segment');
  return text;
};

export const jsonBody = (value: unknown): string => JSON.stringify(value);

/** Why a request failed, as far as the user can act on it; the views pick the sentence. */
export type FailureKind = 'offline' | 'timeout' | 'busy' | 'unreadable';

const BUSY_CODES = new Set(['RATE_LIMITED', 'rate_limit_exceeded', 'too_many_requests']);

/** The kind of a transport failure, or null for an answer the screen reads by its own code. */
export function failureKind(error: unknown): FailureKind | null {
  if (error instanceof UnreadableAnswerError || error instanceof MalformedAnswerError) return 'unreadable';
  if (error instanceof RequestTimeoutError) return 'timeout';
  if (!isApiError(error)) return null;
  if (error.code === TIMEOUT_CODE) return 'timeout';
  if (error.status === 429 || BUSY_CODES.has(error.code)) return 'busy';
  if (error.status === 0) return 'offline';
  return null;
}
