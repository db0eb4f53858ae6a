import {
  currentPosition,
  lastKnownPosition,
  requestForegroundPermission,
  type Position,
} from '../platform/location';
import { randomFraction } from '../platform/random';
import { ApiError, errorFromResponse, jsonBody, send } from './http';

export type SosPosition = {
  latitude: number;
  longitude: number;
  accuracy_m: number | null;
  captured_at: string;
};

export type SosReason = 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE';

export type SosNoPosition = { location_unavailable_reason: SosReason };

export type SosLocation = SosPosition | SosNoPosition;

export const PERMISSION_DENIED: SosNoPosition = {
  location_unavailable_reason: 'PERMISSION_DENIED',
};
export const POSITION_UNAVAILABLE: SosNoPosition = {
  location_unavailable_reason: 'POSITION_UNAVAILABLE',
};

// A person in danger must never wait on a step that does not end.
/** A permission prompt nobody answers, or a position that never comes. */
export const LOCATION_STEP_MS = 10_000;
/** A last known position older than this no longer says where the person is. */
export const LAST_KNOWN_MAX_AGE_MS = 10 * 60_000;
/** The whole location part (permission and reading) ends by then. */
export const LOCATION_PHASE_MS = 15_000;
export const REQUEST_LIMIT_MS = 15_000;
/** From "SOS göndər" to its alert. */
export const ATTEMPT_LIMIT_MS = 30_000;

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The four position keys of a reading, its own timestamp in UTC with milliseconds; null for a
 * reading the operator could not use (coordinates out of range, a timestamp that is no date).
 */
export function positionKeys(position: Position): SosPosition | null {
  const { latitude, longitude, accuracy, timestamp } = position;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  const captured = new Date(typeof timestamp === 'number' ? timestamp : NaN);
  if (Number.isNaN(captured.getTime())) return null;
  return {
    latitude,
    longitude,
    accuracy_m:
      typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : null,
    captured_at: captured.toISOString(),
  };
}

/** "mobile-", the time in ms, "-", and the base-36 digits of a random fraction. */
export function idempotencyKey(
  now: number = Date.now(),
  fraction: number = randomFraction(),
): string {
  return `mobile-${now}-${fraction.toString(36).slice(2)}`;
}

const TIMED_OUT = Symbol('timed out');

/** The promise's value, or TIMED_OUT once `ms` passed; a failure stays a failure. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), Math.max(0, ms));
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** A platform call that may throw before it returns its promise reads as nothing, too. */
async function orNull<T>(call: () => Promise<T>, ms: number): Promise<T | null> {
  try {
    const value = await within(call(), ms);
    return value === TIMED_OUT ? null : value;
  } catch {
    return null;
  }
}

/**
 * The location keys of an incident; never fails and ends within LOCATION_PHASE_MS. A refused
 * permission gives PERMISSION_DENIED; a position that cannot be read in time falls back to the
 * platform's last known one (its own timestamp kept), else POSITION_UNAVAILABLE.
 */
export async function locateForSos(now: () => number = Date.now): Promise<SosLocation> {
  const end = now() + LOCATION_PHASE_MS;
  const left = () => Math.min(LOCATION_STEP_MS, end - now());
  const granted = await orNull(() => requestForegroundPermission(), left());
  if (granted === false) return PERMISSION_DENIED;
  // A prompt left unanswered is not a refusal: the platform may still know where the phone is.
  if (granted === true) {
    const fresh = await orNull(() => currentPosition(), left());
    const keys = fresh && positionKeys(fresh);
    if (keys) return keys;
  }
  const last = await orNull(
    () => lastKnownPosition(LAST_KNOWN_MAX_AGE_MS),
    Math.max(0, end - now()),
  );
  const lastKeys = last && now() - last.timestamp <= LAST_KNOWN_MAX_AGE_MS && positionKeys(last);
  return lastKeys || POSITION_UNAVAILABLE;
}

/** A 2xx whose body is not JSON (a captive portal's page): the operator may not have it. */
export class SosNotConfirmedError extends Error {
  constructor() {
    super('sos_not_confirmed');
    this.name = 'SosNotConfirmedError';
  }
}

/** No answer within the request's limit. */
export class SosTimeoutError extends Error {
  constructor() {
    super('sos_timeout');
    this.name = 'SosTimeoutError';
  }
}

export type SosBody = SosLocation & { consent_confirmed: true; idempotency_key: string };

export function sosBody(location: SosLocation, key: string = idempotencyKey()): SosBody {
  return { ...location, consent_confirmed: true, idempotency_key: key };
}

export type SendOptions = {
  /** The key of an earlier try of the same attempt, so the operator gets it once. */
  idempotencyKey?: string;
  limitMs?: number;
};

/**
 * Posts one SOS incident and ends within its limit. A 2xx with an empty or JSON body is sent
 * (the decoded body, or null); a 2xx with any other body is SosNotConfirmedError; a rejection is
 * the family's ApiError; no answer in time is SosTimeoutError; a lost connection, the transport's.
 */
export async function sendSos(
  accessToken: string,
  location: SosLocation,
  options: SendOptions = {},
): Promise<unknown> {
  const body = sosBody(location, options.idempotencyKey);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.limitMs ?? REQUEST_LIMIT_MS);
  try {
    const response = await send(
      'sos',
      '/api/v1/sos/incidents',
      { method: 'POST', body: jsonBody(body), signal: controller.signal },
      accessToken,
    );
    if (!response.ok) throw await errorFromResponse('sos', response);
    // The body is read under the same limit: a page that trickles in must not hold the person.
    const text = await response.text();
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      throw new SosNotConfirmedError();
    }
  } catch (e) {
    if (timedOut) throw new SosTimeoutError();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export type SosAttempt = { location: SosLocation; key: string };

export type SosDelivery =
  { ok: true; attempt: SosAttempt } | { ok: false; attempt: SosAttempt; error: unknown };

/**
 * Delivers an attempt before `deadline` (ms since the epoch). A 422 to the newer reason
 * POSITION_UNAVAILABLE sends the same attempt again with PERMISSION_DENIED, which every backend
 * takes. The attempt returned is the one last sent, for a retry with the same key.
 */
export async function deliverSos(
  accessToken: string,
  attempt: SosAttempt,
  deadline: number,
  now: () => number = Date.now,
): Promise<SosDelivery> {
  const sendOnce = (a: SosAttempt) =>
    sendSos(accessToken, a.location, {
      idempotencyKey: a.key,
      limitMs: Math.min(REQUEST_LIMIT_MS, deadline - now()),
    });
  let current = attempt;
  try {
    await sendOnce(current);
    return { ok: true, attempt: current };
  } catch (e) {
    const reason =
      'location_unavailable_reason' in current.location
        ? current.location.location_unavailable_reason
        : null;
    if (
      !(e instanceof ApiError && e.status === 422 && reason === 'POSITION_UNAVAILABLE') ||
      deadline - now() <= 0
    ) {
      return { ok: false, attempt: current, error: e };
    }
    current = { ...current, location: PERMISSION_DENIED };
    try {
      await sendOnce(current);
      return { ok: true, attempt: current };
    } catch (again) {
      return { ok: false, attempt: current, error: again };
    }
  }
}
