import type { Position } from '../platform/location';
import { randomFraction } from '../platform/random';
import { errorFromResponse, jsonBody, send } from './http';

export type SosPosition = {
  latitude: number;
  longitude: number;
  accuracy_m: number | null;
  captured_at: string;
};

export type SosNoPosition = { location_unavailable_reason: 'PERMISSION_DENIED' };

export type SosLocation = SosPosition | SosNoPosition;

export const PERMISSION_DENIED: SosNoPosition = { location_unavailable_reason: 'PERMISSION_DENIED' };

/** The four position keys of a reading; its own timestamp, in UTC with milliseconds. */
export function positionKeys(position: Position): SosPosition {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy_m: position.accuracy,
    captured_at: new Date(position.timestamp).toISOString(),
  };
}

/** "mobile-", the time in ms, "-", and the base-36 digits of a random fraction. */
export function idempotencyKey(now: number = Date.now(), fraction: number = randomFraction()): string {
  return `mobile-${now}-${fraction.toString(36).slice(2)}`;
}

/**
 * Posts one SOS incident. Any 2xx means the operator has it, so an empty or non-JSON body
 * still counts as sent (the decoded body, or null); a rejection is the row's ApiError and no
 * answer at all is the transport's own failure.
 */
export async function sendSos(accessToken: string, location: SosLocation): Promise<unknown> {
  const body = { ...location, consent_confirmed: true, idempotency_key: idempotencyKey() };
  const response = await send('sos', '/api/v1/sos/incidents', { method: 'POST', body: jsonBody(body) }, accessToken);
  if (!response.ok) throw await errorFromResponse('sos', response);
  try {
    const text = await response.text();
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}
