// An in-memory secure store that remembers the access class of each write and can be told to
// fail a key.
import type { WriteOptions } from '../../platform/secureStoreKey';

export { escapeKey } from '../../platform/secureStoreKey';

type Entry = { value: string; protected: boolean };
type Op = 'get' | 'set' | 'delete';

const entries = new Map<string, Entry>();
const failures = new Map<string, Set<Op>>();

function check(key: string, op: Op) {
  if (failures.get(key)?.has(op)) throw new Error(`secure store ${op} failed`);
}

export async function getItem(key: string): Promise<string | null> {
  check(key, 'get');
  return entries.get(key)?.value ?? null;
}

export async function setItem(key: string, value: string, options: WriteOptions = {}): Promise<void> {
  check(key, 'set');
  entries.set(key, { value, protected: options.protected === true });
}

export async function deleteItem(key: string): Promise<void> {
  check(key, 'delete');
  entries.delete(key);
}

let answersAtOnce = false;

/** Like the phone's store, no read without waiting, unless told to answer as the browser's does. */
export function peekItem(key: string): string | null | undefined {
  if (!answersAtOnce) return undefined;
  return entries.get(key)?.value ?? null;
}

export const secureStore = {
  entries,
  value: (key: string) => entries.get(key)?.value ?? null,
  isProtected: (key: string) => entries.get(key)?.protected ?? false,
  /** Seeds a value as an earlier run would have written it. */
  seed: (key: string, value: string, isProtected = true) =>
    entries.set(key, { value, protected: isProtected }),
  fail: (key: string, ...ops: Op[]) => failures.set(key, new Set(ops.length ? ops : ['get', 'set', 'delete'])),
  /** Ends the failures of a key. */
  heal: (key: string) => failures.delete(key),
  /** Reads answer at once, as the web build's sessionStorage does. */
  answerAtOnce: () => {
    answersAtOnce = true;
  },
  reset: () => {
    entries.clear();
    failures.clear();
    answersAtOnce = false;
  },
};
