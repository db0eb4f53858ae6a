// The web build keeps values for the life of the tab only; localStorage would outlive it.
import { escapeKey, type WriteOptions } from './secureStoreKey';

export type { WriteOptions };
export { escapeKey };

function storage(): Storage {
  return window.sessionStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(escapeKey(key));
}

// The access class has no meaning in a browser tab; the option is accepted and ignored.
export async function setItem(key: string, value: string, _options?: WriteOptions): Promise<void> {
  storage().setItem(escapeKey(key), value);
}

export async function deleteItem(key: string): Promise<void> {
  storage().removeItem(escapeKey(key));
}

/**
 * The value at once, for drawing the first screen. Outside a browser (the build prerendering
 * its pages) nothing is stored.
 */
export function peekItem(key: string): string | null {
  if (typeof window === 'undefined') return null;
  try {
    return storage().getItem(escapeKey(key));
  } catch {
    // Storage that cannot be read (a blocked tab) says nothing either way.
    return null;
  }
}
