import { useSegments } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { peekKeptSession, type SessionStatus } from '../state/session';

/** The element id of the route drawn while restoring; the page hides it when a session is kept. */
export const RESTORING_PUBLIC_ID = 'kelmo-restoring-public';

/** First path segments of the routes anyone may see: welcome, sign-in, registration. */
const PUBLIC_FIRST_SEGMENTS: readonly (string | undefined)[] = [undefined, 'login', 'register'];

/** True only when the store answers at once and holds no session under any key. */
export function nothingSaysSignedIn(): boolean {
  return peekKeptSession() === 'none';
}

const noChanges = () => () => {};
// Prerendered pages were drawn with no store at all; hydration starts from that same answer
// and then takes the browser's.
const prerenderAnswer = () => true;

/**
 * Whether the shell may draw the route while the session is still being restored: a public
 * route, with nothing stored that could turn into a session. Anywhere else the loading view
 * stays until the status is known, so no signed-in screen and no sign-in flash is drawn early.
 */
export function usePublicWhileRestoring(status: SessionStatus): boolean {
  const first = useSegments()[0] as string | undefined;
  const nothingStored = useSyncExternalStore(noChanges, nothingSaysSignedIn, prerenderAnswer);
  return status === 'loading' && nothingStored && PUBLIC_FIRST_SEGMENTS.includes(first);
}
