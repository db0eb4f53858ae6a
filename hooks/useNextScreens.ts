import { useEffect } from 'react';
import { Platform } from 'react-native';

import { afterNextPaint } from '../platform/afterPaint';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

// The screens one tap away from home, the bottom bar's first.
const NEXT_SCREENS: (() => Promise<unknown>)[] = [
  () => import('../screens/(app)/ai'),
  () => import('../screens/(app)/journal'),
  () => import('../screens/(app)/profile'),
  () => import('../screens/(app)/progress'),
  () => import('../screens/(app)/exercises'),
  () => import('../screens/(app)/psychologist'),
  () => import('../screens/(app)/notifications'),
  () => import('../screens/(app)/plan'),
  () => import('../screens/(app)/psychologist-materials'),
  () => import('../screens/(app)/appointment-details'),
];

const whenIdle = () =>
  new Promise<void>((resolve) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });

/**
 * On the web each route's code comes when the route is first drawn, and a screen whose code is
 * still loading shows an empty page for at least 300 ms (React's wait before it reveals a
 * suspended screen). Once home's first frame is drawn, the code of the screens one tap away is
 * fetched and run while the page is idle, one screen at a time, so a first visit draws at once.
 */
export function useNextScreens(ready: boolean): void {
  useEffect(() => {
    if (!ready || Platform.OS !== 'web') return;
    let stopped = false;
    // Not before home's first frame is on the screen: an idle moment can come before it.
    const cancel = afterNextPaint(() => {
      void (async () => {
        for (const load of NEXT_SCREENS) {
          await whenIdle();
          if (stopped) return;
          // A chunk that fails to load is loaded again when its route is drawn.
          await load().catch(() => undefined);
        }
      })();
    });
    return () => {
      stopped = true;
      cancel();
    };
  }, [ready]);
}
