import { useEffect } from 'react';

import { setScreenCaptureBlocked } from '../platform/screenCapture';
import { useLockSettings } from '../state/lockSettings';
import { useSession } from '../state/session';

/**
 * While a session is held (signed in or locked) the system keeps the app out of screenshots,
 * recordings and the switcher's thumbnail, unless this user has allowed screenshots. Until the
 * user's settings are read, the refusal holds.
 */
export function useScreenProtection(): void {
  const status = useSession((s) => s.status);
  const userId = useSession((s) => s.user?.id ?? null);
  const loadedFor = useLockSettings((s) => s.userId);
  const allowed = useLockSettings((s) => s.settings.allowScreenshots);
  const held = status === 'authenticated' || status === 'locked';
  const ownSettings = userId !== null && loadedFor === String(userId);
  const blocked = held && !(ownSettings && allowed);

  useEffect(() => {
    void setScreenCaptureBlocked(blocked);
  }, [blocked]);
}
