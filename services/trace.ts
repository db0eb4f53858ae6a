import { logEnabled, logInfo } from '../platform/log';

export const TRACE_TAG = '[kelmo-chat]';

export type TraceValue = string | number | boolean | null | undefined;
export type TraceFields = Record<string, TraceValue>;
export type TokenStatus = 'missing' | 'unknown' | 'expired' | 'valid';

/** Writes one diagnostic line. Absent fields are left out; it never fails its caller. */
export function chatTrace(event: string, fields: TraceFields = {}): void {
  // Switched off (the web build's default): not even the line is made.
  if (!logEnabled()) return;
  try {
    const line: Record<string, TraceValue> = { event, at: new Date().toISOString() };
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) line[key] = value;
    }
    logInfo(TRACE_TAG, JSON.stringify(line));
  } catch {
    // A diagnostic line is never worth a failure.
  }
}

function decodeBase64Url(piece: string): string {
  const b64 = piece.replace(/-/g, '+').replace(/_/g, '/');
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** Classifies an access token by the `exp` of its payload; the signature is not checked. */
export function tokenStatus(token: string | null | undefined, now: number = Date.now()): TokenStatus {
  if (!token) return 'missing';
  const payload = token.split('.')[1];
  if (!payload) return 'unknown';
  let exp: unknown;
  try {
    exp = (JSON.parse(decodeBase64Url(payload)) as { exp?: unknown } | null)?.exp;
  } catch {
    return 'unknown';
  }
  if (typeof exp !== 'number' || exp === 0 || !Number.isFinite(exp)) return 'unknown';
  return exp * 1000 <= now ? 'expired' : 'valid';
}
