import { useState } from 'react';

import { backoffMs } from './shared/usePoll';

/**
 * Which read marks may go now: none twice at once, and one that failed only after its wait
 * (1 s, 2 s, 4 s … up to 30 s, as a failing poll waits).
 */
export function createReadMarkGate(now: () => number = Date.now) {
  const inFlight = new Set<string>();
  const failed = new Map<string, { failures: number; until: number }>();
  return {
    /** Sends the mark through `mark` when it may go; does nothing otherwise. */
    offer(id: string, mark: () => Promise<unknown>): void {
      if (inFlight.has(id)) return;
      const held = failed.get(id);
      if (held && now() < held.until) return;
      inFlight.add(id);
      mark().then(
        () => {
          inFlight.delete(id);
          failed.delete(id);
        },
        () => {
          inFlight.delete(id);
          const failures = (failed.get(id)?.failures ?? 0) + 1;
          failed.set(id, { failures, until: now() + backoffMs(failures, 0) });
        },
      );
    },
  };
}

/** One gate for the life of the screen. */
export function useReadMarks() {
  return useState(() => createReadMarkGate())[0];
}
