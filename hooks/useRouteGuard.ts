import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { expectArrival } from '../state/arrival';
import type { SessionStatus } from '../state/session';

/** Where a session status may not stay, and where it goes instead; null to stay. */
export function guardTarget(status: SessionStatus, first: string | undefined): string | null {
  if (status === 'locked' && first !== 'unlock') return '/unlock';
  if (status === 'authenticated' && first !== '(app)') return '/(app)';
  if (status === 'anonymous' && (first === '(app)' || first === undefined || first === 'unlock')) {
    return '/login';
  }
  return null;
}

/** Replaces the route whenever the status or the first path segment changes. */
export function useRouteGuard(status: SessionStatus): void {
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;
  // Runs after the stack has mounted: navigating earlier throws.
  useEffect(() => {
    if (status === 'loading') return;
    const target = guardTarget(status, first);
    if (target) router.replace(target);
  }, [status, first, router]);
}

/**
 * Makes home ready while a sign-in, registration or unlock waits for the backend. Home's data is
 * asked for as soon as the attempt lets the user in (state/homeArrival.ts). On the web, home's
 * code is fetched (a kept session's page has fetched it already) and its modules run, so home is
 * drawn as soon as the answer arrives, in a shorter task; that starts in the next task, once the
 * request has gone out. Only the web build loads a route's code on demand.
 */
export function prepareHome(): void {
  expectArrival();
  if (Platform.OS !== 'web') return;
  setTimeout(() => {
    import('../screens/(app)/index').catch(() => undefined);
  }, 0);
}
