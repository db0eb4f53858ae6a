import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { createConversation, getOrCreateConversation, listConversations } from '../services/conversations';
import { createClientMessageId, listMessages, sendMessage } from '../services/messages';
import { isUnclearOutcome } from '../services/http';
import { aiChatReducer, bubblesOf, chatFailure, initialAiChat, viewOf } from '../state/aiChat';
import { clearOutbox, holdOutbox, itemToSend, userKey, type OutboxItem } from '../state/aiOutbox';
import { createLoadQueue, type LoadRequest } from '../state/loadQueue';
import { unlockConversation, useSession } from '../state/session';
import { chatTrace, tokenStatus } from '../state/trace';
import { useAiDraft } from './useAiDraft';
import { useDebouncedStore } from './shared/useDebouncedStore';
import { useMachine } from './shared/useMachine';
import { usePoll } from './shared/usePoll';

export const POLL_INTERVAL_MS = 1000;
/** How long the typing row waits for an answer before it gives up. */
export const ANSWER_WAIT_MS = 60_000;

const QUICK_ROUTES = {
  2: '/(app)/exercises',
  3: '/(app)/journal',
  4: '/(app)/appointment-preparation',
} as const;

export function useAiChat() {
  const router = useRouter();
  const accessToken = useSession((s) => s.accessToken);
  const user = useSession((s) => s.user);
  const loginConversationId = useSession((s) => s.loginConversationId);
  const bootstrapPending = useSession((s) => s.conversationBootstrapPending);

  const [state, dispatch, current, isMounted] = useMachine(aiChatReducer, () =>
    initialAiChat(useSession.getState().loginConversationId),
  );

  /** Resolves to false when the load failed, so a poll can wait longer before the next. */
  const runLoad = useCallback(
    async ({ silent, requestedId }: LoadRequest): Promise<boolean> => {
      dispatch({ type: 'loadStarted', silent });
      const session = useSession.getState();
      const token = session.accessToken ?? '';
      const activeAtStart = current().activeId;
      let expected = activeAtStart;
      try {
        let chosen: string | null = requestedId ?? activeAtStart;
        // An unlock lets home in before its look-up answers: that answer is the one to continue.
        if (!chosen) chosen = session.loginConversationId ?? (await unlockConversation()) ?? null;
        const retried = !chosen && useSession.getState().conversationBootstrapPending;
        if (!chosen) chosen = (await (retried ? createConversation(token) : getOrCreateConversation(token))).id;
        // A result for a conversation that is no longer shown changes nothing.
        if (!isMounted() || current().activeId !== expected) return true;

        if (retried) {
          useSession.getState().setLoginConversation(chosen, false);
          chatTrace('new_conversation_created', { conversation_id: chosen, source: 'chat_retry' });
        }
        if (requestedId || !activeAtStart) {
          dispatch({ type: 'conversationChosen', id: chosen });
          expected = chosen;
        }
        chatTrace('active_conversation_selected', { conversation_id: chosen });

        const loaded = await listMessages(token, chosen);
        const held = current().pending;
        const after = dispatch({ type: 'listLoaded', from: expected, messages: loaded });
        // A failed send the list holds after all is done: its stored copy goes too.
        const id = userKey(useSession.getState().user);
        if (held && !after.pending && id) clearOutbox(id).catch(() => undefined);
        return true;
      } catch (e) {
        if (!silent)
          dispatch({ type: 'loadFailed', from: expected, failure: chatFailure(e, 'generic') });
        return false;
      }
    },
    [current, dispatch, isMounted],
  );

  const [loads] = useState(() =>
    createLoadQueue(runLoad, () => dispatch({ type: 'loadsSettled' }), isMounted),
  );
  // Whoever waits for a queued load is let go when the screen closes.
  useEffect(() => () => loads.release(), [loads]);

  /**
   * Loads the conversation. A load asked for while another is in flight is dropped, unless
   * `queue` is set (loads the client asked for): then it runs as soon as the running one ends.
   */
  const loadConversation = useCallback(
    (silent = false, requestedId?: string, queue = !silent): Promise<boolean> => {
      if (!isMounted() || !useSession.getState().accessToken) return Promise.resolve(true);
      return loads.request({ silent, requestedId }, queue);
    },
    [isMounted, loads],
  );

  // Polls in the background too; every return to the foreground loads at once.
  const { restart: restartPoll } = usePoll(() => loadConversation(true), {
    activeMs: POLL_INTERVAL_MS,
    backgroundMs: POLL_INTERVAL_MS,
    onResume: () => chatTrace('network_status', { status: 'foreground_check' }),
  });

  // Opening, and every change of what the load depends on: load at once, restart the poll.
  const { activeId } = state;
  useEffect(() => {
    void loadConversation(false);
    restartPoll();
  }, [accessToken, activeId, loginConversationId, bootstrapPending, loadConversation, restartPoll]);

  useAiDraft(user, state, dispatch);

  // The answer's wait runs out once its number has stood for the whole wait.
  const endWait = useCallback(
    (wait: number) => void dispatch({ type: 'answerWaitEnded', wait }),
    [dispatch],
  );
  useDebouncedStore(state.wait ?? 0, state.wait === null ? null : endWait, ANSWER_WAIT_MS);

  const sendDraft = useCallback(
    async (retryItem?: OutboxItem): Promise<void> => {
      const token = useSession.getState().accessToken;
      const now = current();
      const conversationId = now.activeId;
      const content = retryItem ? retryItem.content : now.composer.trim();
      if (!isMounted() || !token || !conversationId || !content || now.send !== 'idle') return;

      const { item, retry } = retryItem
        ? { item: retryItem, retry: true }
        : itemToSend(content, conversationId, now.pending, createClientMessageId);
      chatTrace('send_button_pressed', { conversation_id: item.conversationId, retry });
      chatTrace('token_status', { status: tokenStatus(token) });
      dispatch({ type: 'sendStarted', item });

      const storeUser = userKey(useSession.getState().user);
      try {
        if (storeUser) await holdOutbox(storeUser, item);
        await sendMessage(token, item.conversationId, item.content, item.clientMessageId);
        dispatch({ type: 'sendSucceeded', item });
        if (storeUser) await clearOutbox(storeUser);
        // Waits for the list that holds the new message, behind a load already running.
        await loadConversation(true, undefined, true);
      } catch (e) {
        // Stored or not, the answer cannot say: the next list does, before any failure is shown.
        if (isMounted() && isUnclearOutcome(e)) {
          dispatch({ type: 'checkStarted' });
          await loadConversation(true, undefined, true);
          dispatch({ type: 'checkEnded' });
        }
        dispatch({ type: 'sendFailed', item, failure: chatFailure(e, 'offline') });
      } finally {
        dispatch({ type: 'sendEnded' });
        chatTrace('isSending_reset', { conversation_id: item.conversationId });
      }
    },
    [current, dispatch, isMounted, loadConversation],
  );

  const startNewConversation = useCallback(async () => {
    const token = useSession.getState().accessToken;
    if (!token) return;
    dispatch({ type: 'newConversationAsked' });
    const activeAtStart = current().activeId;
    try {
      const conversation = await createConversation(token);
      if (!isMounted() || current().activeId !== activeAtStart) return;
      dispatch({ type: 'newConversationMade', id: conversation.id });
      useSession.getState().setLoginConversation(conversation.id, false);
    } catch {
      dispatch({ type: 'actionFailed' });
    } finally {
      dispatch({ type: 'newConversationSettled' });
    }
  }, [current, dispatch, isMounted]);

  const openHistory = useCallback(async () => {
    const token = useSession.getState().accessToken;
    if (!token) return;
    dispatch({ type: 'menuShown', open: false });
    try {
      const page = await listConversations(token, 0);
      if (!isMounted()) return;
      dispatch({ type: 'historyShown', conversations: page.conversations });
      chatTrace('conversation_history_loaded', { count: page.conversations.length });
    } catch {
      dispatch({ type: 'actionFailed' });
    }
  }, [dispatch, isMounted]);

  const actions = useMemo(
    () => ({
      setComposer: (text: string) => dispatch({ type: 'composerChanged', text }),
      chooseQuickAction: (index: number, label: string) => {
        if (index === 0 || index === 1) dispatch({ type: 'composerChanged', text: label });
        else if (index === 2 || index === 3 || index === 4) router.push(QUICK_ROUTES[index]);
      },
      chooseHistoryRow: (conversationId: string) => {
        dispatch({ type: 'historyChosen' });
        void loadConversation(false, conversationId);
      },
      pressErrorBanner: () => {
        const item = current().pending;
        if (item) void sendDraft(item);
        else void loadConversation(false);
      },
      refresh: () => {
        dispatch({ type: 'refreshStarted' });
        void loadConversation(false);
      },
      openMenu: () => dispatch({ type: 'menuShown', open: true }),
      closeMenu: () => dispatch({ type: 'menuShown', open: false }),
      closeHistory: () => dispatch({ type: 'historyClosed' }),
      showVoice: () => dispatch({ type: 'voiceShown', open: true }),
      hideVoice: () => dispatch({ type: 'voiceShown', open: false }),
    }),
    [current, dispatch, loadConversation, router, sendDraft],
  );

  const view = viewOf(state);
  const { messages, pending, sending } = view;
  const { sent } = state;
  const bubbles = useMemo(
    () => bubblesOf({ activeId, messages, pending, sending, sent }),
    [activeId, messages, pending, sending, sent],
  );

  return {
    ...view,
    bubbles,
    loadConversation,
    sendDraft,
    startNewConversation,
    openHistory,
    ...actions,
  };
}

export type AiChat = ReturnType<typeof useAiChat>;
