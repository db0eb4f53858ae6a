import type { AccountRecord } from '../../services/auth';

/** The client id that addresses memory requests, or null when the account has none. */
export function clientIdOf(user: AccountRecord | null): string | null {
  const id = user?.client_id;
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}
