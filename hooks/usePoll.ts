import { useCallback, useEffect, useRef } from 'react';

import { currentLifecycleState, onLifecycleChange, type LifecycleState } from '../platform/lifecycle';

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

/**
 * Calls `tick` every `activeMs` in the foreground and every `backgroundMs` (or never) behind it,
 * once at once on each return to the foreground, and never after unmount. A tick may return a
 * promise: it counts as running until that settles. `restart` starts the period anew from now.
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
    let period: number | null = null;
    let state: LifecycleState = currentLifecycleState();
    const periodFor = (s: LifecycleState) => (s === 'active' ? activeMs : backgroundMs);

    const fire = () => {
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
        throw e;
      }
      void Promise.resolve(result).then(settle, settle);
    };
    const schedule = (ms: number | null) => {
      if (timer !== null) clearInterval(timer);
      timer = ms === null ? null : setInterval(fire, ms);
      period = ms;
    };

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
