import { randomUUID as cryptoUUID } from 'expo-crypto';

/** A version-4 UUID from the platform's cryptographic source. */
export function randomUUID(): string {
  return cryptoUUID();
}

/** A general random number in [0, 1). */
export function randomFraction(): number {
  return Math.random();
}
