import { useEffect, useMemo, useRef } from 'react';

import type { AiChatEvent, AiChatState } from '../state/aiChat';
import { restoreOutbox, storeDraft, userKey } from '../state/aiOutbox';
import type { AccountRecord } from '../services/auth';
import { useDebouncedStore } from './shared/useDebouncedStore';

export const DRAFT_DELAY_MS = 350;

/**
 * The AI chat's draft on the device: the signed-in user's draft and outbox are read into the
 * chat, then the draft is written 350 ms after the last change, also when empty; what was just
 * restored is not written back. Closing the screen drops a change still waiting.
 */
export function useAiDraft(
  user: AccountRecord | null,
  { composer, restoredFor }: Pick<AiChatState, 'composer' | 'restoredFor'>,
  dispatch: (event: AiChatEvent) => AiChatState,
): void {
  /** The draft as stored, so a restore is not written back. */
  const stored = useRef('');
  const userId = userKey(user);

  useEffect(() => {
    if (!userId) return;
    let stale = false;
    void restoreOutbox(userId).then(({ draft, item }) => {
      if (!stale) stored.current = dispatch({ type: 'restored', userId, draft, item }).composer;
    });
    return () => {
      stale = true;
    };
  }, [user, userId, dispatch]);

  const write = useMemo(() => {
    if (userId === null || restoredFor !== userId) return null;
    return (text: string) => {
      stored.current = text;
      storeDraft(userId, text);
    };
  }, [userId, restoredFor]);
  useDebouncedStore(composer, write, DRAFT_DELAY_MS, { skip: (text) => text === stored.current });
}
