import { useEffect } from 'react';
import { Platform } from 'react-native';

import { afterNextPaint } from '../platform/afterPaint';
import { withLowFetchPriority } from '../platform/fetchPriority';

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

/** How many of them are on their way at once. */
export const NEXT_SCREENS_AT_ONCE = 3;

const whenIdle = () =>
  new Promise<void>((resolve) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });

/**
 * Runs the loads in their order, at most `width` at a time; one that fails does not hold up the
 * rest. Stops starting new ones once `stopped()` says so.
 */
export async function loadFewAtATime(
  loads: (() => Promise<unknown>)[],
  width: number,
  stopped: () => boolean,
  start: <T>(run: () => T) => T = (run) => run(),
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < loads.length && !stopped()) {
      const load = loads[next];
      next += 1;
      // A chunk that fails to load is loaded again when its route is drawn.
      await start(load).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, loads.length) }, lane));
}

/**
 * On the web each route's code comes when the route is first drawn, and a screen whose code is
 * still loading shows an empty page for at least 300 ms (React's wait before it reveals a
 * suspended screen). Once home's first frame is drawn and the page is idle, the code of the
 * screens one tap away is fetched a few at a time at low priority, so a first visit draws at once
 * without holding up what home itself asks for.
 */
export function useNextScreens(ready: boolean): void {
  useEffect(() => {
    if (!ready || Platform.OS !== 'web') return;
    let stopped = false;
    // Not before home's first frame is on the screen: an idle moment can come before it.
    const cancel = afterNextPaint(() => {
      void whenIdle().then(() =>
        loadFewAtATime(NEXT_SCREENS, NEXT_SCREENS_AT_ONCE, () => stopped, withLowFetchPriority),
      );
    });
    return () => {
      stopped = true;
      cancel();
    };
  }, [ready]);
}
