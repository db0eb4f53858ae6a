import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export interface GuardedAction<A extends unknown[], R> {
  /** Runs the action, or returns undefined without calling it while a run is still going. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
  /** Whether a run is going now, for a caller deciding between awaits, before busy is drawn. */
  isRunning: () => boolean;
}

/**
 * One run at a time: the second press is refused before the next redraw (a ref, not the state),
 * and busy ends however the action ends. A throw reaches the caller.
 */
export function useGuardedAction<A extends unknown[], R>(action: (...args: A) => Promise<R>): GuardedAction<A, R> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const isMounted = useMounted();

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await latest.current(...args);
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  const isRunning = useCallback(() => running.current, []);

  return { run, busy, isRunning };
}

export interface KeyedAction<A extends unknown[], R> {
  /** Runs the action unless one with the same key is still going. */
  run: (...args: A) => Promise<R | undefined>;
  /** The keys whose run is still going. */
  busy: ReadonlySet<string>;
}

/** As useGuardedAction, one run at a time per key (a row, a card), while other keys stay free. */
export function useKeyedAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  keyOf: (...args: A) => string,
): KeyedAction<A, R> {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const running = useRef(new Set<string>());
  const latest = useRef({ keyOf, action });
  useLayoutEffect(() => {
    latest.current = { keyOf, action };
  });
  const isMounted = useMounted();

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      const key = latest.current.keyOf(...args);
      if (running.current.has(key)) return undefined;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        return await latest.current.action(...args);
      } finally {
        running.current.delete(key);
        if (isMounted()) setBusy(new Set(running.current));
      }
    },
    [isMounted],
  );

  return { run, busy };
}
