import { API_BASE_URL } from '../config';
import { chatTrace, tokenStatus } from './trace';

export { API_BASE_URL };

/**
 * The failure of a backend call; anything else that fails a call is a plain Error. It carries
 * codes, never a sentence of the app's own: the views turn it into text (i18n/errors).
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  /** The backend's own text for the refusal, where the family reads one. */
  readonly detail?: string;
  readonly requestId?: string;
  /** Seconds the backend asked to wait (its Retry-After), when it said so. */
  readonly retryAfterSeconds?: number;

  constructor(
    status: number,
    code: string,
    detail?: string,
    requestId?: string,
    retryAfterSeconds?: number,
  ) {
    super(code);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.detail = detail;
    this.requestId = requestId;
    if (retryAfterSeconds !== undefined) this.retryAfterSeconds = retryAfterSeconds;
  }
}

/**
 * A 2xx answer without the shape its caller needs. Screens read it as the family's network
 * failure; callers that must tell it apart (a record that cannot be assembled) can.
 */
export class MalformedAnswerError extends ApiError {}

/**
 * An answer whose body broke off on the way: as unknown an outcome as no answer (status 0), but
 * the network did answer, so it is named an unreadable answer, not a missing connection.
 */
export class CutAnswerError extends ApiError {
  constructor() {
    super(0, 'network_error');
  }
}

/** A 2xx answer of the wrong shape in a family whose such answers are plain failures. */
export class UnreadableAnswerError extends Error {
  constructor() {
    super('invalid_response');
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

/** The backend's families of endpoints; each family's requests behave alike. */
export type FamilyName =
  | 'auth'
  | 'chat'
  | 'appointments'
  | 'psychologist'
  | 'preparation'
  | 'journal'
  | 'memory'
  | 'sos'
  | 'feedback';

/** How a failure of a family reaches its caller: as an ApiError, or as a plain Error. */
type FailureForm = 'api' | 'plain';

export type FamilyConfig = {
  accept: boolean;
  contentType: 'with-body' | 'always' | 'post-patch';
  bearer: 'always' | 'when-given';
  /** A 204 answer: no value, or treated as a body that is not JSON. */
  noContent: 'empty' | 'not-json';
  /** An answer that is not 2xx: the family's ApiError, or a plain Error naming the status. */
  refusal: FailureForm;
  /** A 2xx body that cannot be decoded: marked as malformed, or a plain unreadable answer. */
  notJson: FailureForm;
  defaultCode: (status: number) => string;
  /** Whether `detail` may stand in for a missing `error.message`. */
  readDetail: boolean;
  readRequestId: boolean;
  /** No answer at all: a network ApiError, or the transport's own failure passed on. */
  noResponse: FailureForm;
  /** How long the answer's headers may take; reading the body is not timed. */
  timeLimitMs: number;
  /** A 401 asks the token source for a fresh token and repeats the request once. */
  refreshOn401: boolean;
  /** Writes the diagnostic lines of each attempt. */
  trace: boolean;
};

export const REQUEST_TIMEOUT_MS = 30000;

const NETWORK_CODE = 'network_error';

const requestFailed = () => 'request_failed';

const family = (partial: Partial<FamilyConfig> = {}): FamilyConfig => ({
  accept: true,
  contentType: 'with-body',
  bearer: 'always',
  noContent: 'empty',
  refusal: 'api',
  notJson: partial.noResponse ?? 'api',
  defaultCode: requestFailed,
  readDetail: false,
  readRequestId: false,
  noResponse: 'api',
  timeLimitMs: REQUEST_TIMEOUT_MS,
  refreshOn401: true,
  trace: false,
  ...partial,
});

export const families: Record<FamilyName, FamilyConfig> = {
  // Account operations answer 401 for a wrong password: never refreshed.
  auth: family({
    bearer: 'when-given',
    refreshOn401: false,
    readDetail: true,
    readRequestId: true,
  }),
  chat: family({
    trace: true,
    defaultCode: (status) =>
      status === 429 ? 'rate_limit_exceeded' : status >= 500 ? 'server_error' : 'request_failed',
    notJson: 'plain',
  }),
  appointments: family({ noContent: 'not-json' }),
  psychologist: family(),
  preparation: family({ noContent: 'not-json' }),
  journal: family(),
  memory: family({ noContent: 'not-json', readDetail: true, notJson: 'plain' }),
  sos: family({
    accept: false,
    contentType: 'always',
    noContent: 'not-json',
    defaultCode: () => 'SOS_FAILED',
    noResponse: 'plain',
  }),
  // The feedback screen turns every failure into one text, so this family never builds an ApiError.
  feedback: family({
    accept: false,
    contentType: 'post-patch',
    bearer: 'when-given',
    refusal: 'plain',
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
 * What a caller of a service may add: a signal that gives the request up (a screen that no
 * longer wants the answer). The abort comes back as the transport's own, never as an ApiError.
 */
export type CallOptions = { signal?: AbortSignal };

/**
 * Where the request layer gets a fresh access token after a 401. The session store registers
 * itself at start; the layer never reaches into the store, and concurrent callers share the
 * store's one refresh in flight. `current` is the token the store holds now.
 */
export type TokenSource = { refresh: () => Promise<string>; current?: () => string | null };

let tokenSource: TokenSource | null = null;

export function setTokenSource(source: TokenSource | null): void {
  tokenSource = source;
}

/** The app refreshes after a 401 at most once in this time, unless the last one got no answer. */
export const REFRESH_PAUSE_MS = 10000;

// When the last refresh asked for by a 401 ended with an answer; null lets the next one go.
let lastAnsweredRefreshAt: number | null = null;
let refreshFlight: Promise<string> | null = null;

/** The refresh a 401 may ask for, or null while the pause after an answered one runs. */
function refreshAfter401(source: TokenSource): Promise<string> | null {
  if (refreshFlight) return refreshFlight;
  if (lastAnsweredRefreshAt !== null && Date.now() - lastAnsweredRefreshAt < REFRESH_PAUSE_MS) return null;
  const flight = source.refresh().then(
    (token) => {
      lastAnsweredRefreshAt = Date.now();
      return token;
    },
    (e: unknown) => {
      // No answer (or a time-out) may be tried again at once; any answer starts the pause.
      lastAnsweredRefreshAt = isApiError(e) && e.status === 0 ? null : Date.now();
      throw e;
    },
  );
  const shared = flight.finally(() => {
    if (refreshFlight === shared) refreshFlight = null;
  });
  refreshFlight = shared;
  return shared;
}

// Failures of the refresh a 401 asked for: the request they stand for was refused, not lost.
const refreshFailures = new WeakSet<object>();

/** Back to a process that has not refreshed yet; for tests. */
export function resetRefreshPauseForTests(): void {
  lastAnsweredRefreshAt = null;
  refreshFlight = null;
}

export function buildHeaders(
  config: FamilyConfig,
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

/** A time-out in a family whose no-answer failures are plain: a plain failure that says so. */
export class RequestTimeoutError extends Error {
  readonly code = TIMEOUT_CODE;
  constructor() {
    super(TIMEOUT_CODE);
  }
}

/** The failure of a request whose answer did not begin within the family's limit. */
function timeoutFailure(config: FamilyConfig): Error {
  return config.noResponse === 'plain' ? new RequestTimeoutError() : new ApiError(0, TIMEOUT_CODE);
}

function noAnswerFailure(config: FamilyConfig, cause: unknown): unknown {
  return config.noResponse === 'plain' ? cause : new ApiError(0, NETWORK_CODE);
}

/** One attempt: resolves once the headers arrived, or fails at the family's time limit. */
async function attempt(
  name: FamilyName,
  path: string,
  init: RequestInit,
  token: string | null | undefined,
  retry: boolean,
): Promise<Response> {
  const config = families[name];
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
 * Sends one request of a family and returns the response once its headers arrived. A 401 on a
 * family that refreshes gets one repetition: with the token the session holds now when another
 * request already renewed it, else with one fresh token from the token source. A failed refresh
 * goes to the caller unchanged; a 401 on the repetition, or one that meets the pause after a
 * refresh, is the answer.
 */
export async function send(
  name: FamilyName,
  path: string,
  init: RequestInit = {},
  token?: string | null,
): Promise<Response> {
  const config = families[name];
  const response = await attempt(name, path, init, token, false);
  const authorized = config.bearer === 'always' || !!token;
  if (response.status !== 401 || !config.refreshOn401 || !authorized) return response;
  let fresh: string | null;
  try {
    fresh = await renewToken(token ?? null);
  } catch (e) {
    // The request itself was answered (401): whatever the refresh met, nothing was stored.
    if (e !== null && typeof e === 'object') refreshFailures.add(e);
    throw e;
  }
  if (fresh === null) return response;
  // The 401's body is not read; let the transport drop it.
  response.body?.cancel().catch(() => undefined);
  return attempt(name, path, init, fresh, true);
}

/**
 * The token to repeat a request with after its 401: the one the session holds now when another
 * request already renewed it, else one fresh token from the token source; null while the pause
 * after an answered refresh runs (the 401 is then the answer). A failed refresh is thrown.
 */
export async function renewToken(used: string | null): Promise<string | null> {
  const source = tokenSource;
  if (!source) return null;
  const held = source.current?.() ?? null;
  if (held && held !== used) return held;
  const refresh = refreshAfter401(source);
  return refresh;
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

/** Turns an answer that is not 2xx into the family's ApiError. */
export async function errorFromResponse(name: FamilyName, response: Response): Promise<ApiError> {
  const config = families[name];
  let body: Record<string, unknown> = {};
  try {
    body = asRecord(await readJson(response));
  } catch {
    // An error page that is not JSON keeps the status with the family's defaults.
  }
  const error = asRecord(body.error);
  const detail = text(error.message) ?? (config.readDetail ? detailText(body.detail) : undefined);
  return new ApiError(
    response.status,
    text(error.code) ?? config.defaultCode(response.status),
    detail,
    config.readRequestId ? text(error.request_id) : undefined,
    retryAfterSeconds(response.headers.get('retry-after')),
  );
}

/** The failure for an answer that is not 2xx, in the form the family's table gives. */
export async function refusalOf(name: FamilyName, response: Response): Promise<Error> {
  if (families[name].refusal === 'plain') return new Error(`${name}_http_${response.status}`);
  return errorFromResponse(name, response);
}

/** A 2xx answer that cannot be read as JSON (or has no body where one is needed). */
function undecodable(config: FamilyConfig, name: FamilyName): Error {
  if (config.notJson === 'plain') return new UnreadableAnswerError();
  return malformedAnswer(name);
}

/** Decodes an answer of a family: the JSON body, undefined for an empty answer, or its failure. */
export async function decode<T>(name: FamilyName, response: Response): Promise<T> {
  const config = families[name];
  if (!response.ok) throw await refusalOf(name, response);
  if (response.status === 204) {
    if (config.noContent === 'empty') return undefined as T;
    throw undecodable(config, name);
  }
  let raw: string;
  try {
    raw = await response.text();
  } catch (e) {
    // The connection broke while the body came: the outcome is as unknown as with no answer.
    throw config.noResponse === 'plain' ? e : new CutAnswerError();
  }
  try {
    return JSON.parse(raw) as T;
  } catch {
    throw undecodable(config, name);
  }
}

/** The failure for a 2xx answer of the wrong shape: the family's no-answer error, marked. */
export function malformedAnswer(name: FamilyName): Error {
  const config = families[name];
  const form = config.notJson === 'plain' ? config.noResponse : config.notJson;
  return form === 'plain' ? new UnreadableAnswerError() : new MalformedAnswerError(0, NETWORK_CODE);
}

/** One request of a family: sent, answered and decoded. */
export async function request<T = unknown>(
  name: FamilyName,
  path: string,
  init: RequestInit = {},
  token?: string | null,
): Promise<T> {
  const response = await send(name, path, init, token);
  if (families[name].trace) {
    if (!response.ok) {
      const error = await refusalOf(name, response);
      const code = isApiError(error) ? error.code : undefined;
      chatTrace('request_failed', { endpoint: path, status: response.status, code });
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

// What a query value may carry as it is: only "&", "#", "+", "%", spaces and what is not plain
// ASCII would change how the query reads, so a backend's cursor goes out as it came.
const QUERY_SAFE = /%(3A|40|24|2C|3B|2F|3F|3D)/gi;

/** One query value from an outside value (a cursor), so it cannot add or end a parameter. */
export const queryValue = (value: string | number): string =>
  encodeURIComponent(String(value)).replace(QUERY_SAFE, (escape) => decodeURIComponent(escape));

export const jsonBody = (value: unknown): string => JSON.stringify(value);

/**
 * Why a request failed, as far as the user can act on it; the views pick the sentence. Offline
 * only when no answer came at all; a 5xx is the service's problem; an answer that cannot be read
 * (a wrong shape, a body cut off) says so.
 */
export type FailureKind = 'offline' | 'timeout' | 'busy' | 'server' | 'unreadable';

const BUSY_CODES = new Set(['RATE_LIMITED', 'rate_limit_exceeded', 'too_many_requests']);

/** The kind of a transport failure, or null for an answer the screen reads by its own code. */
export function failureKind(error: unknown): FailureKind | null {
  if (error instanceof UnreadableAnswerError || error instanceof MalformedAnswerError || error instanceof CutAnswerError) {
    return 'unreadable';
  }
  if (error instanceof RequestTimeoutError) return 'timeout';
  if (!isApiError(error)) return null;
  if (error.code === TIMEOUT_CODE) return 'timeout';
  if (error.status === 429 || BUSY_CODES.has(error.code)) return 'busy';
  if (error.status >= 500) return 'server';
  if (error.status === 0) return 'offline';
  return null;
}

/**
 * Whether a failed write may have been stored all the same: no answer, a time-out, or an answer
 * that was cut or cannot be read. Only a look at the backend's list can tell.
 */
export function isUnclearOutcome(error: unknown): boolean {
  if (error !== null && typeof error === 'object' && refreshFailures.has(error)) return false;
  const kind = failureKind(error);
  return kind === 'offline' || kind === 'timeout' || kind === 'unreadable';
}
