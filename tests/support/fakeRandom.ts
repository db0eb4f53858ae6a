// Predictable UUIDs: the n-th call gives 00000000-0000-4000-8000-<n as 12 hex digits>.
let counter = 0;

export function randomUUID(): string {
  counter += 1;
  return `00000000-0000-4000-8000-${counter.toString(16).padStart(12, '0')}`;
}

export const random = { fraction: 0.5, fails: false };

export function randomFraction(): number {
  if (random.fails) throw new Error('no random source');
  return random.fraction;
}

export function resetRandom() {
  counter = 0;
  random.fraction = 0.5;
  random.fails = false;
}
