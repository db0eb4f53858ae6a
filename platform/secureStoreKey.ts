export type WriteOptions = {
  /** Readable only while the device is unlocked, never migrated to another device. */
  protected?: boolean;
};

// The native store accepts only [A-Za-z0-9._-] in keys; anything else is escaped the same way
// every time so a key always maps to one stored entry.
export function escapeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (ch) => `_x${ch.codePointAt(0)!.toString(16)}_`);
}
