// The web build keeps values for the life of the tab only; localStorage would outlive it.
import { escapeKey } from './secureStoreKey';
export type { WriteOptions } from './secureStoreKey';
export { escapeKey };

function storage(): Storage {
  return window.sessionStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(escapeKey(key));
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(escapeKey(key), value);
}

export async function deleteItem(key: string): Promise<void> {
  storage().removeItem(escapeKey(key));
}
