import { useCallback, useEffect, useRef, useState } from 'react';

import {
  emptyPlan,
  PLAN_SAVE_DELAY_MS,
  readSafetyPlan,
  storeSafetyPlan,
  type SafetyPlan,
} from '../services/safetyPlan';

export type PlanStatus = 'idle' | 'saving' | 'saved' | 'failed';

/**
 * The safety plan of a user: read once, written a moment after the last change and when the
 * screen closes. A plan that cannot be read is never replaced by an empty one.
 */
export function useSafetyPlan(userId: string | number | undefined, emergencyName: string) {
  const [plan, setPlan] = useState<SafetyPlan | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [status, setStatus] = useState<PlanStatus>('idle');
  const pending = useRef<SafetyPlan | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Writes run one after the other, so two generations never interleave.
  const chain = useRef<Promise<void>>(Promise.resolve());
  const mounted = useRef(true);
  // The emergency entry is named once, in the language the plan was started in.
  const firstName = useRef(emergencyName);

  const load = useCallback((): Promise<void> => {
    if (userId === undefined) return Promise.resolve();
    return readSafetyPlan(userId).then(
      (stored) => {
        if (mounted.current) setPlan(stored ?? emptyPlan(firstName.current));
      },
      () => {
        if (mounted.current) setLoadFailed(true);
      },
    );
  }, [userId]);

  const flush = useCallback(() => {
    const next = pending.current;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!next || userId === undefined) return;
    pending.current = null;
    chain.current = chain.current.then(() =>
      storeSafetyPlan(userId, next).then(
        () => {
          if (mounted.current && pending.current === null) setStatus('saved');
        },
        () => {
          if (mounted.current) setStatus('failed');
        },
      ),
    );
  }, [userId]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Closing the screen writes what is still waiting.
  useEffect(() => () => flush(), [flush]);

  const update = useCallback(
    (next: SafetyPlan) => {
      setPlan(next);
      setStatus('saving');
      pending.current = next;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(flush, PLAN_SAVE_DELAY_MS);
    },
    [flush],
  );

  const retry = useCallback(() => {
    setLoadFailed(false);
    void load();
  }, [load]);

  return { plan, loadFailed, status, update, retry };
}
