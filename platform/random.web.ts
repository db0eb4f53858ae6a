// The browser's own generator: no module to load for it.

/** A version-4 UUID from the platform's cryptographic source. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}

/** A general random number in [0, 1). */
export function randomFraction(): number {
  return Math.random();
}
