import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { afterNextPaint } from '../platform/afterPaint';
import { loadInbox, syncInbox, unreadCount, useInbox } from '../state/care';
import { useSession } from '../state/session';

/** The unread count of the signed-in user's list; looks for news each time the screen comes into view. */
export function useUnreadCount(): number {
  const accessToken = useSession((s) => s.accessToken);
  const userId = useSession((s) => (s.user?.id === undefined || s.user?.id === null ? null : String(s.user.id)));
  useFocusEffect(
    useCallback(() => {
      if (!accessToken || userId === null) return;
      // The news can wait for the screen to be drawn: its requests and their answers would
      // otherwise come between the screen's first frame and the screen's own data.
      return afterNextPaint(() => void loadInbox().then(() => syncInbox(accessToken)));
    }, [accessToken, userId]),
  );
  return useInbox((s) => (s.userId === userId ? unreadCount(s) : 0));
}
