import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export interface GuardedAction<A extends unknown[], R> {
  /** Runs the action, or returns undefined without calling it while a run is still going. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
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

  return { run, busy };
}
