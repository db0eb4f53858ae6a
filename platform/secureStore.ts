/*
 * Keeps string values in the device's secure store. Reading, writing and deleting each put the key
 * through escapeKey first, so a value written under one key is found and removed under that same
 * key.
 */
import * as SecureStore from 'expo-secure-store';

import { escapeKey, type WriteOptions } from './secureStoreKey';

export type { WriteOptions };
export { escapeKey };

export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(escapeKey(key));
}

export async function setItem(key: string, value: string, options: WriteOptions = {}): Promise<void> {
  // Without the protected flag no options object is passed, which leaves the library's default
  // access class in force.
  await SecureStore.setItemAsync(
    escapeKey(key),
    value,
    options.protected ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY } : undefined,
  );
}

export async function deleteItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(escapeKey(key));
}

/** A read without waiting, where the platform has one; here never (undefined: unknown). */
export function peekItem(_key: string): string | null | undefined {
  return undefined;
}
