import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  createClientMessageId,
  createConversation,
  getOrCreateConversation,
  listConversations,
  listMessages,
  sendMessage,
} from '../services/conversations';
import { isUnclearOutcome } from '../services/http';
import { aiChatReducer, bubblesOf, chatFailure, initialAiChat, statusOf } from '../state/aiChat';
import { clearOutbox, holdOutbox, restoreOutbox, storeDraft, type OutboxItem } from '../state/aiOutbox';
import { createLoadQueue, type LoadRequest } from '../state/loadQueue';
import { useSession } from '../state/session';
import { chatTrace, tokenStatus } from '../state/trace';
import { useDebouncedStore } from './useDebouncedStore';
import { useMachine } from './useMachine';
import { usePoll } from './usePoll';

export const POLL_INTERVAL_MS = 1000;
export const DRAFT_DELAY_MS = 350;
/** How long the typing row waits for an answer before it gives up. */
export const ANSWER_WAIT_MS = 60_000;

const QUICK_ROUTES = {
  2: '/(app)/exercises',
  3: '/(app)/journal',
  4: '/(app)/appointment-preparation',
} as const;

const idOf = (user: { id?: unknown } | null | undefined): string | null =>
  user?.id === undefined || user?.id === null ? null : String(user.id);

export function useAiChat() {
  const router = useRouter();
  const accessToken = useSession((s) => s.accessToken);
  const user = useSession((s) => s.user);
  const loginConversationId = useSession((s) => s.loginConversationId);
  const bootstrapPending = useSession((s) => s.conversationBootstrapPending);
  const userId = idOf(user);

  const [state, dispatch, current, isMounted] = useMachine(aiChatReducer, () =>
    initialAiChat(useSession.getState().loginConversationId),
  );
  /** The draft as stored, so a restore is not written back. */
  const draftBase = useRef('');

  /** Resolves to false when the load failed, so a poll can wait longer before the next. */
  const runLoad = useCallback(
    async ({ silent, requestedId }: LoadRequest): Promise<boolean> => {
      dispatch({ type: 'loadStarted', silent });
      const session = useSession.getState();
      const token = session.accessToken ?? '';
      const activeAtStart = current().activeId;
      let expected = activeAtStart;
      try {
        let chosen: string;
        if (requestedId) chosen = requestedId;
        else if (activeAtStart) chosen = activeAtStart;
        else if (session.loginConversationId) chosen = session.loginConversationId;
        else if (session.conversationBootstrapPending) chosen = (await createConversation(token)).id;
        else chosen = (await getOrCreateConversation(token)).id;
        // A result for a conversation that is no longer shown changes nothing.
        if (!isMounted() || current().activeId !== expected) return true;

        if (!requestedId && !activeAtStart && session.conversationBootstrapPending) {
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
        const id = idOf(useSession.getState().user);
        if (held && !after.pending && id) clearOutbox(id).catch(() => undefined);
        return true;
      } catch (e) {
        if (!silent) dispatch({ type: 'loadFailed', from: expected, failure: chatFailure(e, 'generic') });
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

  // Restore the draft and the outbox of the signed-in user.
  useEffect(() => {
    if (!userId) return;
    let stale = false;
    void restoreOutbox(userId).then(({ draft, item }) => {
      if (stale) return;
      draftBase.current = dispatch({ type: 'restored', userId, draft, item }).composer;
    });
    return () => {
      stale = true;
    };
  }, [user, userId, dispatch]);

  // The draft is written 350 ms after the last change, also when empty; what was just
  // restored is not written back. Closing the screen drops a change still waiting.
  const writeDraft = useMemo(() => {
    const id = idOf(user);
    if (id === null || state.restoredFor !== id) return null;
    return (text: string) => {
      draftBase.current = text;
      storeDraft(id, text);
    };
  }, [user, state.restoredFor]);
  useDebouncedStore(state.composer, writeDraft, DRAFT_DELAY_MS, { skip: (text) => text === draftBase.current });

  // The answer's wait runs out once its number has stood for the whole wait.
  const endWait = useCallback((wait: number | null) => {
    if (wait !== null) dispatch({ type: 'answerWaitEnded', wait });
  }, [dispatch]);
  useDebouncedStore(state.wait, state.wait === null ? null : endWait, ANSWER_WAIT_MS);

  const sendDraft = useCallback(
    async (retryItem?: OutboxItem): Promise<void> => {
      const token = useSession.getState().accessToken;
      const now = current();
      const conversationId = now.activeId;
      const content = retryItem ? retryItem.content : now.composer.trim();
      if (!isMounted() || !token || !conversationId || !content || now.send !== 'idle') return;

      // A held item with the same text goes again under its own id, so a message that reached
      // the backend before a failure or a restart is not stored twice.
      const held = now.pending;
      const resend = !retryItem && held?.content === content && held.conversationId === conversationId;
      const item: OutboxItem =
        retryItem ?? (resend && held ? held : { content, clientMessageId: createClientMessageId(), conversationId });
      const retry = retryItem !== undefined || resend;

      chatTrace('send_button_pressed', { conversation_id: item.conversationId, retry });
      chatTrace('token_status', { status: tokenStatus(token) });
      dispatch({ type: 'sendStarted', item });

      const storeUser = idOf(useSession.getState().user);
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
      dispatch({ type: 'failedPlainly' });
    } finally {
      dispatch({ type: 'loaderDone' });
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
      dispatch({ type: 'failedPlainly' });
    }
  }, [dispatch, isMounted]);

  const chooseHistoryRow = useCallback(
    (conversationId: string) => {
      dispatch({ type: 'historyChosen' });
      void loadConversation(false, conversationId);
    },
    [dispatch, loadConversation],
  );

  const chooseQuickAction = useCallback(
    (index: number, label: string) => {
      if (index === 0 || index === 1) dispatch({ type: 'composerChanged', text: label });
      else if (index === 2 || index === 3 || index === 4) router.push(QUICK_ROUTES[index]);
    },
    [dispatch, router],
  );

  const pressErrorBanner = useCallback(() => {
    const item = current().pending;
    if (item) void sendDraft(item);
    else void loadConversation(false);
  }, [current, loadConversation, sendDraft]);

  const refresh = useCallback(() => {
    dispatch({ type: 'refreshStarted' });
    void loadConversation(false);
  }, [dispatch, loadConversation]);

  const toggles = useMemo(
    () => ({
      setComposer: (text: string) => dispatch({ type: 'composerChanged', text }),
      openMenu: () => dispatch({ type: 'menuShown', open: true }),
      closeMenu: () => dispatch({ type: 'menuShown', open: false }),
      closeHistory: () => dispatch({ type: 'historyClosed' }),
      showVoice: () => dispatch({ type: 'voiceShown', open: true }),
      hideVoice: () => dispatch({ type: 'voiceShown', open: false }),
    }),
    [dispatch],
  );

  const { failure, messages, pending, sent } = state;
  const sending = state.send !== 'idle';
  const bubbles = useMemo(
    () => bubblesOf({ activeId, messages, pending, sending, sent }),
    [activeId, messages, pending, sending, sent],
  );

  return {
    status: statusOf(state),
    activeId,
    messages,
    bubbles,
    history: state.history,
    composer: state.composer,
    loading: state.loading,
    refreshing: state.refreshing,
    sending,
    checking: state.send === 'checking',
    /** The AI's answer to the last send is still to come. */
    answering: state.wait !== null,
    pending,
    errorClass: failure?.errorClass ?? null,
    errorReason: failure?.errorClass === 'offline' ? failure.reason : null,
    menuOpen: state.menuOpen,
    historyOpen: state.historyOpen,
    voiceShown: state.voiceShown,
    scrollRequest: state.scrollRequest,
    loadConversation,
    sendDraft,
    startNewConversation,
    openHistory,
    chooseHistoryRow,
    chooseQuickAction,
    pressErrorBanner,
    refresh,
    ...toggles,
  };
}

export type AiChat = ReturnType<typeof useAiChat>;
