import { useEffect, useRef, useState } from 'react';

import { AUTO_LOCK_MINUTES } from '../config';
import { onLifecycleChange, type LifecycleState } from '../platform/lifecycle';
import { leavingForOwnDialog } from '../platform/ownDialogs';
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

/**
 * Time in the app's own system dialog (a permission, the biometric prompt, the share sheet, the
 * date picker, the dialler) does not count as leaving, up to this long: from there the person
 * may have gone on to another app or put the phone away, which the system does not tell.
 */
export const OWN_DIALOG_GRACE_MS = 120000;

/** `own`: the departure began with one of the app's own dialogs. */
export type LifecycleMemory = { cover: boolean; leftAt: number | null; own: boolean };

/**
 * What one lifecycle change does to the cover and the leaving time, and whether it locks.
 * `ownDialog` says whether a departure starting now is the app's own dialog.
 */
export function lifecycleStep(
  memory: LifecycleMemory,
  state: LifecycleState,
  now: number,
  limitMs: number,
  ownDialog = false,
): LifecycleMemory & { lock: boolean } {
  if (state === 'inactive' || state === 'background') {
    if (memory.leftAt !== null) return { ...memory, cover: true, lock: false };
    return { cover: true, leftAt: now, own: ownDialog, lock: false };
  }
  if (state === 'active' && memory.leftAt !== null) {
    const limit = memory.own ? Math.max(limitMs, OWN_DIALOG_GRACE_MS) : limitMs;
    return { cover: false, leftAt: null, own: false, lock: now - memory.leftAt >= limit };
  }
  return { ...memory, cover: false, lock: false };
}

/**
 * Watches the lifecycle: raises the privacy cover at once while away, whatever the delay, and
 * locks after the signed-in user's chosen delay.
 */
export function useAutoLock(minutes: string = AUTO_LOCK_MINUTES): boolean {
  const [cover, setCover] = useState(false);
  const away = useRef<Pick<LifecycleMemory, 'leftAt' | 'own'>>({ leftAt: null, own: false });
  const userId = useSession((s) => s.user?.id ?? null);
  const delay = useLockSettings((s) => s.settings.delay);

  useEffect(() => {
    if (userId !== null) void useLockSettings.getState().load(userId);
  }, [userId]);

  useEffect(() => {
    const limit = lockLimitMs(delay, minutes);
    return onLifecycleChange((state) => {
      // Timers stop in the background, so the time away is measured by the clock.
      const now = Date.now();
      const next = lifecycleStep({ cover: false, ...away.current }, state, now, limit, leavingForOwnDialog(now));
      away.current = { leftAt: next.leftAt, own: next.own };
      setCover(next.cover);
      if (next.lock) useSession.getState().lock();
    });
  }, [minutes, delay]);

  return cover;
}
