import type { AccountRecord } from '../../services/auth';

/** The client id that addresses memory requests, or null when the account has none. */
export function clientIdOf(user: AccountRecord | null): string | null {
  const id: unknown = user?.client_id;
  // The record is the backend's: only a text or a number addresses a client.
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const text = String(id);
  return text === '' ? null : text;
}
