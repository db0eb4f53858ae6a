import { useCallback, useEffect, useRef } from 'react';

import { currentLifecycleState, onLifecycleChange, type LifecycleState } from '../../platform/lifecycle';

export type PollOptions = {
  /** Between ticks while the application is in the foreground. */
  activeMs: number;
  /** Between ticks while it is not; null pauses the poll there. */
  backgroundMs: number | null;
  /** Runs on every return to the foreground, before that return's tick. */
  onResume?: () => void;
  /** A tick that finds the previous one still running is skipped (the default). */
  skipWhileRunning?: boolean;
};

/** The first wait after a failed tick; each further failure doubles it, up to the cap. */
export const POLL_BACKOFF_FIRST_MS = 1000;
export const POLL_BACKOFF_MAX_MS = 30000;

/** The wait before the next tick after `failures` failed ones in a row (never below the period). */
export function backoffMs(failures: number, periodMs: number): number {
  const wait = Math.min(POLL_BACKOFF_MAX_MS, POLL_BACKOFF_FIRST_MS * 2 ** Math.min(failures - 1, 16));
  return Math.max(periodMs, wait);
}

/**
 * Calls `tick` every `activeMs` in the foreground and every `backgroundMs` (or never) behind it,
 * once at once on each return to the foreground, and never after unmount. A tick may return a
 * promise: it counts as running until that settles. A tick that returns (or resolves to) false
 * failed: the next waits 1 s, 2 s, 4 s … up to 30 s, and the first success brings back the
 * period. `restart` starts the period anew from now.
 */
export function usePoll(
  tick: () => unknown,
  { activeMs, backgroundMs, onResume, skipWhileRunning = true }: PollOptions,
): { restart: () => void } {
  // The latest callbacks, so a new closure each render does not restart the timer.
  const latest = useRef({ tick, onResume });
  useEffect(() => {
    latest.current = { tick, onResume };
  });
  const running = useRef(false);
  const restartNow = useRef(() => {});

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    let backoffTimer: ReturnType<typeof setTimeout> | null = null;
    let period: number | null = null;
    let failures = 0;
    let state: LifecycleState = currentLifecycleState();
    const periodFor = (s: LifecycleState) => (s === 'active' ? activeMs : backgroundMs);

    const clearTimers = () => {
      if (timer !== null) clearInterval(timer);
      if (backoffTimer !== null) clearTimeout(backoffTimer);
      timer = null;
      backoffTimer = null;
    };
    const schedule = (ms: number | null) => {
      clearTimers();
      period = ms;
      if (ms === null) return;
      if (failures > 0) backoffTimer = setTimeout(fire, backoffMs(failures, ms));
      else timer = setInterval(fire, ms);
    };
    const outcome = (result: unknown) => {
      if (!alive) return;
      const failed = result === false;
      const wasBackingOff = failures > 0;
      failures = failed ? failures + 1 : 0;
      // A failure waits longer each time; the first success after failures takes up the period again.
      if (failed || wasBackingOff) schedule(period);
    };

    function fire() {
      if (!alive || (skipWhileRunning && running.current)) return;
      running.current = true;
      const settle = () => {
        running.current = false;
      };
      let result: unknown;
      try {
        result = latest.current.tick();
      } catch (e) {
        settle();
        outcome(false);
        throw e;
      }
      void Promise.resolve(result).then(
        (value) => {
          settle();
          outcome(value);
        },
        () => {
          settle();
          outcome(false);
        },
      );
    }

    schedule(periodFor(state));
    const unsubscribe = onLifecycleChange((next) => {
      state = next;
      const ms = periodFor(next);
      // A period that stays the same keeps its phase.
      if (ms !== period) schedule(ms);
      if (next === 'active') {
        latest.current.onResume?.();
        fire();
      }
    });
    restartNow.current = () => schedule(periodFor(state));
    return () => {
      alive = false;
      restartNow.current = () => {};
      unsubscribe();
      schedule(null);
    };
  }, [activeMs, backgroundMs, skipWhileRunning]);

  const restart = useCallback(() => restartNow.current(), []);
  return { restart };
}
