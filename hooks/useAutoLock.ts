import { useEffect, useRef, useState } from 'react';

import { AUTO_LOCK_MINUTES } from '../config';
import { onLifecycleChange, type LifecycleState } from '../platform/lifecycle';
import { useLockSettings, type LockDelay } from '../state/lockSettings';
import { useSession } from '../state/session';

/** Background time before a lock; a setting that is not a number never locks. */
export function autoLockLimitMs(minutes: string): number {
  const value = minutes.trim() === '' ? NaN : Number(minutes);
  if (Number.isNaN(value)) return Infinity;
  return Math.max(0, value) * 60000;
}

/** The user's choice when there is one, else the build's setting. */
export function lockLimitMs(delay: LockDelay | null, minutes: string): number {
  return delay === null ? autoLockLimitMs(minutes) : delay * 60000;
}

export type LifecycleMemory = { cover: boolean; leftAt: number | null };

/** What one lifecycle change does to the cover and the leaving time, and whether it locks. */
export function lifecycleStep(
  memory: LifecycleMemory,
  state: LifecycleState,
  now: number,
  limitMs: number,
): LifecycleMemory & { lock: boolean } {
  if (state === 'inactive' || state === 'background') {
    return { cover: true, leftAt: memory.leftAt ?? now, lock: false };
  }
  if (state === 'active' && memory.leftAt !== null) {
    return { cover: false, leftAt: null, lock: now - memory.leftAt >= limitMs };
  }
  return { cover: false, leftAt: memory.leftAt, lock: false };
}

/**
 * Watches the lifecycle: raises the privacy cover at once while away, whatever the delay, and
 * locks after the signed-in user's chosen delay.
 */
export function useAutoLock(minutes: string = AUTO_LOCK_MINUTES): boolean {
  const [cover, setCover] = useState(false);
  const leftAt = useRef<number | null>(null);
  const userId = useSession((s) => s.user?.id ?? null);
  const delay = useLockSettings((s) => s.settings.delay);

  useEffect(() => {
    if (userId !== null) void useLockSettings.getState().load(userId);
  }, [userId]);

  useEffect(() => {
    const limit = lockLimitMs(delay, minutes);
    return onLifecycleChange((state) => {
      // Timers stop in the background, so the time away is measured by the clock.
      const next = lifecycleStep({ cover: false, leftAt: leftAt.current }, state, Date.now(), limit);
      leftAt.current = next.leftAt;
      setCover(next.cover);
      if (next.lock) useSession.getState().lock();
    });
  }, [minutes, delay]);

  return cover;
}
