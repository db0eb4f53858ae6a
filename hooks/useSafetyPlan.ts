import { useCallback, useEffect, useRef, useState } from 'react';

import {
  emptyPlan,
  PLAN_SAVE_DELAY_MS,
  readSafetyPlan,
  removeUnreadablePlan,
  storeSafetyPlan,
  type SafetyPlan,
} from '../services/safetyPlan';
import { useMounted } from './shared/useMounted';
import { useFailure, useResource } from './shared/useResource';

export type PlanStatus = 'idle' | 'saving' | 'saved' | 'failed';

/**
 * The safety plan of a user: read once, written a moment after the last change and when the
 * screen closes. A plan that cannot be read is never replaced by an empty one.
 */
export function useSafetyPlan(userId: string | number | undefined, emergencyName: string) {
  const [status, setStatus] = useState<PlanStatus>('idle');
  const pending = useRef<SafetyPlan | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Writes run one after the other, so an older plan never lands after a newer one.
  const chain = useRef<Promise<void>>(Promise.resolve());
  const isMounted = useMounted();
  // The emergency entry is named once, in the language the plan was started in.
  const firstName = useRef(emergencyName);

  // An earlier plan that could not be read stays named until the person removes it; a new plan
  // is written beside it, never over it.
  const [keptAside, setKeptAside] = useState(false);
  const stored = useResource(
    async () => {
      const read = await readSafetyPlan(userId!);
      setKeptAside(read.keptAside);
      return read.plan ?? emptyPlan(firstName.current);
    },
    [userId],
    { enabled: userId !== undefined },
  );
  const plan = stored.data ?? null;
  const { setData: setPlan, reload } = stored;
  // A retry puts the failure away at once.
  const { failed: loadFailed, dismiss } = useFailure(stored);

  const flush = useCallback(() => {
    const next = pending.current;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!next || userId === undefined) return;
    pending.current = null;
    chain.current = chain.current.then(() =>
      storeSafetyPlan(userId, next).then(
        () => {
          if (isMounted() && pending.current === null) setStatus('saved');
        },
        () => {
          if (isMounted()) setStatus('failed');
        },
      ),
    );
  }, [userId, isMounted]);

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
    [flush, setPlan],
  );

  const retry = useCallback(() => {
    dismiss();
    void reload({ silent: true });
  }, [dismiss, reload]);

  const removeUnreadable = useCallback(async () => {
    if (userId === undefined) return;
    try {
      await removeUnreadablePlan(userId);
      if (isMounted()) setKeptAside(false);
    } catch {
      // Still kept aside; the notice stays and can be pressed again.
    }
  }, [userId, isMounted]);

  return { plan, loadFailed, status, update, retry, keptAside, removeUnreadable };
}
