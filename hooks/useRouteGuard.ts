import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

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
