import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import * as secureStore from '../platform/secureStore';
import {
  createClientMessageId,
  createConversation,
  friendlyChatError,
  getOrCreateConversation,
  listConversations,
  listMessages,
  LOCAL_FAILED,
  LOCAL_SENDING,
  LOCAL_SENT,
  sendMessage,
  type ChatErrorClass,
  type ChatMessage,
  type Conversation,
} from '../services/conversations';
import { failureKind, isApiError, isUnclearOutcome } from '../services/http';
import { mergeMessages } from '../services/messageMerge';
import { useSession } from '../state/session';
import { chatTrace, tokenStatus } from '../state/trace';
import { useDebouncedStore } from './useDebouncedStore';
import { usePoll } from './usePoll';

export const POLL_INTERVAL_MS = 1000;
export const DRAFT_DELAY_MS = 350;

/** The one message on its way, or the last one that failed to go. */
export type OutboxItem = {
  content: string;
  clientMessageId: string;
  conversationId: string;
};

export const draftKey = (userId: string) => `kelmo_ai_draft_${userId}`;
export const outboxKey = (userId: string) => `kelmo_ai_outbox_${userId}`;

const PROTECTED = { protected: true } as const;

const QUICK_ROUTES = {
  2: '/(app)/exercises',
  3: '/(app)/journal',
  4: '/(app)/appointment-preparation',
} as const;

export type OfflineReason = 'timeout' | 'server' | 'unreadable';

/** The reason behind a failure the chat files as "offline", when it is not the connection. */
function offlineReason(e: unknown): OfflineReason | null {
  const kind = failureKind(e);
  return kind === 'timeout' || kind === 'server' || kind === 'unreadable' ? kind : null;
}

/** Whether the backend's list holds the client's message: by its id, else by its text. */
export function isListed(messages: ChatMessage[], item: OutboxItem): boolean {
  return messages.some((m) =>
    m.client_message_id
      ? m.client_message_id === item.clientMessageId
      : m.kind !== 'AI_APPROVED' &&
        m.kind !== 'PSYCHOLOGIST_TEXT' &&
        m.content.trim() === item.content,
  );
}

const localBubble = (item: OutboxItem, status: string): ChatMessage => ({
  id: `local-${item.clientMessageId}`,
  kind: '',
  status,
  content: item.content,
  client_message_id: item.clientMessageId,
});

function timeOf(conversation: Conversation): number {
  const text = conversation.updated_at || conversation.created_at;
  return text ? Date.parse(text) : NaN;
}

/** Newest first; a conversation without a readable time ties with every other. */
export function sortHistory(conversations: Conversation[]): Conversation[] {
  return [...conversations].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return Number.isNaN(ta) || Number.isNaN(tb) ? 0 : tb - ta;
  });
}

/** A stored outbox value, or null when it is not an item of the right shape. */
export function parseOutbox(text: string): OutboxItem | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { content, clientMessageId, conversationId } = value as Record<string, unknown>;
  if (typeof content !== 'string' || content.trim() === '') return null;
  if (typeof clientMessageId !== 'string' || clientMessageId === '') return null;
  if (typeof conversationId !== 'string' || conversationId === '') return null;
  return { content, clientMessageId, conversationId };
}

/** State whose latest value is readable at once, and which redraws only when it changes. */
function useMirror<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    if (Object.is(ref.current, next)) return;
    ref.current = next;
    setValue(() => next);
  }, []);
  return [value, set, ref] as const;
}

type LoadRequest = { silent: boolean; requestedId?: string };
type QueuedLoad = LoadRequest & { done: (() => void)[] };

export function useAiChat() {
  const router = useRouter();
  const accessToken = useSession((s) => s.accessToken);
  const user = useSession((s) => s.user);
  const loginConversationId = useSession((s) => s.loginConversationId);
  const bootstrapPending = useSession((s) => s.conversationBootstrapPending);
  const userId = user?.id === undefined || user?.id === null ? null : String(user.id);

  const [activeId, setActiveId, activeRef] = useMirror<string | null>(
    () => useSession.getState().loginConversationId,
  );
  const [messages, setMessages, messagesRef] = useMirror<ChatMessage[]>([]);
  const [history, setHistory] = useMirror<Conversation[]>([]);
  const [composer, setComposerState, composerRef] = useMirror('');
  const [loading, setLoading] = useMirror(true);
  const [refreshing, setRefreshing] = useMirror(false);
  const [sending, setSending] = useMirror(false);
  const [pending, setPending, pendingRef] = useMirror<OutboxItem | null>(null);
  /** Sent, and not yet in the backend's list: still drawn as the user's bubble. */
  const [sent, setSent, sentRef] = useMirror<OutboxItem[]>([]);
  const [errorClass, setErrorClass] = useMirror<ChatErrorClass | null>(null);
  /** Why an "offline" failure happened, when it was not the connection: drawn in its place. */
  const [errorReason, setErrorReason] = useMirror<OfflineReason | null>(null);
  /** A send whose answer was lost is being looked for in the next list. */
  const [checking, setChecking, checkingRef] = useMirror(false);
  const [menuOpen, setMenuOpen] = useMirror(false);
  const [historyOpen, setHistoryOpen] = useMirror(false);
  const [voiceShown, setVoiceShown] = useMirror(false);
  /** Grows each time the list should scroll to its end. */
  const [scrollRequest, setScrollRequest, scrollRef] = useMirror(0);
  /** The user whose draft and outbox were read; the draft is written only after that. */
  const [restoredFor, setRestoredFor] = useMirror<string | null>(null);

  const alive = useRef(true);
  const loadInFlight = useRef(false);
  const queuedLoad = useRef<QueuedLoad | null>(null);
  const sendInFlight = useRef(false);
  /** The draft as stored, so a restore is not written back. */
  const draftBase = useRef('');

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Whoever waits for a queued load is let go; the load itself never runs.
      queuedLoad.current?.done.forEach((d) => d());
      queuedLoad.current = null;
    };
  }, []);

  const requestScroll = useCallback(() => setScrollRequest(scrollRef.current + 1), [setScrollRequest, scrollRef]);

  /**
   * A failed send whose message the backend lists after all (its answer was lost) is done:
   * the banner, the outbox and the composer text it left go.
   */
  const settleListedPending = useCallback(
    (listed: ChatMessage[]) => {
      const held = pendingRef.current;
      // A send on its way is left alone, unless it is the one being checked.
      if (!held || (sendInFlight.current && !checkingRef.current) || !isListed(listed, held)) return;
      setPending(null);
      setErrorClass(null);
      if (composerRef.current.trim() === held.content) setComposerState('');
      const id = useSession.getState().user?.id;
      if (id !== undefined && id !== null) {
        secureStore.deleteItem(outboxKey(String(id))).catch(() => undefined);
        secureStore.deleteItem(draftKey(String(id))).catch(() => undefined);
      }
    },
    [checkingRef, composerRef, pendingRef, setComposerState, setErrorClass, setPending],
  );

  const runLoad = useCallback(
    /** Resolves to false when the load failed, so a poll can wait longer before the next. */
    async ({ silent, requestedId }: LoadRequest): Promise<boolean> => {
      loadInFlight.current = true;
      if (!silent) setErrorClass(null);
      const session = useSession.getState();
      const token = session.accessToken ?? '';
      const activeAtStart = activeRef.current;
      let expected = activeAtStart;
      // A result for a conversation that is no longer shown changes nothing.
      const current = () => alive.current && activeRef.current === expected;
      try {
        let chosen: string;
        if (requestedId) chosen = requestedId;
        else if (activeAtStart) chosen = activeAtStart;
        else if (session.loginConversationId) chosen = session.loginConversationId;
        else if (session.conversationBootstrapPending) chosen = (await createConversation(token)).id;
        else chosen = (await getOrCreateConversation(token)).id;
        if (!current()) return true;

        if (!requestedId && !activeAtStart && session.conversationBootstrapPending) {
          useSession.getState().setLoginConversation(chosen, false);
          chatTrace('new_conversation_created', { conversation_id: chosen, source: 'chat_retry' });
        }
        if (requestedId || !activeAtStart) {
          setActiveId(chosen);
          expected = chosen;
        }
        chatTrace('active_conversation_selected', { conversation_id: chosen });

        const loaded = await listMessages(token, chosen);
        if (!current()) return true;
        const next = mergeMessages(messagesRef.current, loaded);
        if (next !== messagesRef.current) {
          setMessages(next);
          if (next.length > 0) requestScroll();
        }
        const unlisted = sentRef.current.filter((item) => !isListed(next, item));
        if (unlisted.length !== sentRef.current.length) setSent(unlisted);
        settleListedPending(next);
        return true;
      } catch (e) {
        if (!silent && current()) {
          const reason = offlineReason(e);
          setErrorReason(reason);
          // An unreadable answer is named as such, not as a failure of unknown kind.
          setErrorClass(isApiError(e) ? friendlyChatError(e.code) : reason ? 'offline' : 'generic');
        }
        return false;
      } finally {
        loadInFlight.current = false;
        const queued = queuedLoad.current;
        queuedLoad.current = null;
        if (queued && alive.current) {
          // The queued load clears the flags when it ends, so the loader does not blink.
          void runLoad(queued).finally(() => queued.done.forEach((d) => d()));
        } else if (queued) {
          queued.done.forEach((d) => d());
        } else if (alive.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [
      activeRef,
      messagesRef,
      requestScroll,
      sentRef,
      setActiveId,
      setErrorClass,
      setErrorReason,
      setLoading,
      setMessages,
      setRefreshing,
      setSent,
      settleListedPending,
    ],
  );

  /**
   * Loads the conversation. A load asked for while another is in flight is dropped, unless
   * `queue` is set (loads the client asked for): then it runs as soon as the running one ends.
   */
  const loadConversation = useCallback(
    (silent = false, requestedId?: string, queue = !silent): Promise<boolean> => {
      if (!alive.current || !useSession.getState().accessToken) return Promise.resolve(true);
      if (!loadInFlight.current) return runLoad({ silent, requestedId });
      if (!queue) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        const held = queuedLoad.current;
        queuedLoad.current = {
          silent: held ? held.silent && silent : silent,
          requestedId: requestedId ?? held?.requestedId,
          done: [...(held?.done ?? []), () => resolve(true)],
        };
      });
    },
    [runLoad],
  );

  // Polls in the background too; every return to the foreground loads at once.
  const { restart: restartPoll } = usePoll(() => loadConversation(true), {
    activeMs: POLL_INTERVAL_MS,
    backgroundMs: POLL_INTERVAL_MS,
    onResume: () => chatTrace('network_status', { status: 'foreground_check' }),
  });

  // Opening, and every change of what the load depends on: load at once, restart the poll.
  useEffect(() => {
    void loadConversation(false);
    restartPoll();
  }, [accessToken, activeId, loginConversationId, bootstrapPending, loadConversation, restartPoll]);

  // Restore the draft and the outbox of the signed-in user.
  useEffect(() => {
    if (!userId) return;
    let stale = false;
    void (async () => {
      const [draft, outbox] = await Promise.allSettled([
        secureStore.getItem(draftKey(userId)),
        secureStore.getItem(outboxKey(userId)),
      ]);
      if (stale || !alive.current) return;
      if (draft.status === 'fulfilled' && draft.value) setComposerState(draft.value);
      if (outbox.status === 'fulfilled' && outbox.value !== null) {
        const item = parseOutbox(outbox.value);
        if (item) {
          setPending(item);
          if (composerRef.current === '') setComposerState(item.content);
        } else {
          secureStore.deleteItem(outboxKey(userId)).catch(() => undefined);
        }
      }
      draftBase.current = composerRef.current;
      setRestoredFor(userId);
    })();
    return () => {
      stale = true;
    };
  }, [user, userId, composerRef, setComposerState, setPending, setRestoredFor]);

  // The draft is written 350 ms after the last change, also when empty; what was just
  // restored is not written back. Closing the screen drops a change still waiting.
  const writeDraft = useMemo(() => {
    const id = user?.id;
    if (id === undefined || id === null || restoredFor !== String(id)) return null;
    return (text: string) => {
      draftBase.current = text;
      secureStore.setItem(draftKey(String(id)), text, PROTECTED).catch(() => undefined);
    };
  }, [user, restoredFor]);
  useDebouncedStore(composer, writeDraft, DRAFT_DELAY_MS, { skip: (text) => text === draftBase.current });

  const sendDraft = useCallback(
    async (retryItem?: OutboxItem): Promise<void> => {
      const token = useSession.getState().accessToken;
      const conversationId = activeRef.current;
      const content = retryItem ? retryItem.content : composerRef.current.trim();
      if (!alive.current || !token || !conversationId || !content || sendInFlight.current) return;
      sendInFlight.current = true;

      // A held item with the same text goes again under its own id, so a message that reached
      // the backend before a failure or a restart is not stored twice.
      const held = pendingRef.current;
      const resend = !retryItem && held?.content === content && held.conversationId === conversationId;
      const item: OutboxItem =
        retryItem ?? (resend && held ? held : { content, clientMessageId: createClientMessageId(), conversationId });
      const retry = retryItem !== undefined || resend;

      chatTrace('send_button_pressed', { conversation_id: item.conversationId, retry });
      chatTrace('token_status', { status: tokenStatus(token) });
      setSending(true);
      setErrorClass(null);
      setPending(item);
      requestScroll();

      const id = useSession.getState().user?.id;
      const storeUser = id === undefined || id === null ? null : String(id);
      try {
        if (storeUser) {
          await secureStore.setItem(
            outboxKey(storeUser),
            JSON.stringify({
              content: item.content,
              clientMessageId: item.clientMessageId,
              conversationId: item.conversationId,
            }),
            PROTECTED,
          );
        }
        await sendMessage(token, item.conversationId, item.content, item.clientMessageId);
        if (alive.current) {
          setSent([
            ...sentRef.current.filter((s) => s.clientMessageId !== item.clientMessageId),
            item,
          ]);
          setComposerState('');
          setPending(null);
        }
        if (storeUser) {
          await Promise.all([
            secureStore.deleteItem(draftKey(storeUser)),
            secureStore.deleteItem(outboxKey(storeUser)),
          ]);
        }
        // Waits for the list that holds the new message, behind a load already running.
        await loadConversation(true, undefined, true);
      } catch (e) {
        // Stored or not, the answer cannot say: the next list does, before any failure is shown.
        if (alive.current && isUnclearOutcome(e)) {
          setChecking(true);
          await loadConversation(true, undefined, true);
          if (alive.current) setChecking(false);
        }
        const settled = pendingRef.current?.clientMessageId !== item.clientMessageId;
        if (alive.current && !settled) {
          setErrorReason(offlineReason(e));
          setErrorClass(isApiError(e) ? friendlyChatError(e.code) : 'offline');
        }
      } finally {
        sendInFlight.current = false;
        if (alive.current) setSending(false);
        chatTrace('isSending_reset', { conversation_id: item.conversationId });
      }
    },
    [
      activeRef,
      composerRef,
      loadConversation,
      pendingRef,
      requestScroll,
      sentRef,
      setChecking,
      setComposerState,
      setErrorClass,
      setErrorReason,
      setPending,
      setSending,
      setSent,
    ],
  );

  const startNewConversation = useCallback(async () => {
    const token = useSession.getState().accessToken;
    if (!token) return;
    setMenuOpen(false);
    setLoading(true);
    const activeAtStart = activeRef.current;
    try {
      const conversation = await createConversation(token);
      if (!alive.current || activeRef.current !== activeAtStart) return;
      setActiveId(conversation.id);
      useSession.getState().setLoginConversation(conversation.id, false);
      setMessages([]);
      setErrorClass(null);
    } catch {
      if (alive.current) setErrorClass('generic');
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [activeRef, setActiveId, setErrorClass, setLoading, setMenuOpen, setMessages]);

  const openHistory = useCallback(async () => {
    const token = useSession.getState().accessToken;
    if (!token) return;
    setMenuOpen(false);
    try {
      const page = await listConversations(token, 0);
      if (!alive.current) return;
      setHistory(sortHistory(page.conversations));
      chatTrace('conversation_history_loaded', { count: page.conversations.length });
      setHistoryOpen(true);
    } catch {
      if (alive.current) setErrorClass('generic');
    }
  }, [setErrorClass, setHistory, setHistoryOpen, setMenuOpen]);

  const chooseHistoryRow = useCallback(
    (conversationId: string) => {
      setHistoryOpen(false);
      setLoading(true);
      void loadConversation(false, conversationId);
    },
    [loadConversation, setHistoryOpen, setLoading],
  );

  const setComposer = useCallback((text: string) => setComposerState(text), [setComposerState]);

  const chooseQuickAction = useCallback(
    (index: number, label: string) => {
      if (index === 0 || index === 1) setComposerState(label);
      else if (index === 2 || index === 3 || index === 4) router.push(QUICK_ROUTES[index]);
    },
    [router, setComposerState],
  );

  const pressErrorBanner = useCallback(() => {
    const item = pendingRef.current;
    if (item) void sendDraft(item);
    else void loadConversation(false);
  }, [loadConversation, pendingRef, sendDraft]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadConversation(false);
  }, [loadConversation, setRefreshing]);

  const openMenu = useCallback(() => setMenuOpen(true), [setMenuOpen]);
  const closeMenu = useCallback(() => setMenuOpen(false), [setMenuOpen]);
  const closeHistory = useCallback(() => setHistoryOpen(false), [setHistoryOpen]);
  const showVoice = useCallback(() => setVoiceShown(true), [setVoiceShown]);
  const hideVoice = useCallback(() => setVoiceShown(false), [setVoiceShown]);

  // The backend's list, then the client's own messages it does not hold yet.
  const bubbles = useMemo(() => {
    const locals: ChatMessage[] = sent
      .filter((item) => item.conversationId === activeId && !isListed(messages, item))
      .map((item) => localBubble(item, LOCAL_SENT));
    if (pending && pending.conversationId === activeId && !isListed(messages, pending)) {
      locals.push(localBubble(pending, sending ? LOCAL_SENDING : LOCAL_FAILED));
    }
    return locals.length === 0 ? messages : [...messages, ...locals];
  }, [activeId, messages, pending, sending, sent]);

  return {
    activeId,
    messages,
    bubbles,
    history,
    composer,
    loading,
    refreshing,
    sending,
    pending,
    errorClass,
    checking,
    errorReason: errorClass === 'offline' ? errorReason : null,
    menuOpen,
    historyOpen,
    voiceShown,
    scrollRequest,
    loadConversation,
    sendDraft,
    startNewConversation,
    openHistory,
    chooseHistoryRow,
    chooseQuickAction,
    setComposer,
    pressErrorBanner,
    refresh,
    openMenu,
    closeMenu,
    closeHistory,
    showVoice,
    hideVoice,
  };
}

export type AiChat = ReturnType<typeof useAiChat>;
