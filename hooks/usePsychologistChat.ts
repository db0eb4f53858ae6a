import { useCallback, useEffect, useRef } from 'react';

import { isApiError, isUnclearOutcome } from '../services/http';
import { mergeFetched } from '../services/messageMerge';
import {
  createChatId,
  getPsychologistThread,
  listPsychologistMessages,
  markPsychologistMessageRead,
  sendPsychologistMessage,
  type PsychologistMessage,
  type PsychologistThread,
} from '../services/psychologistThread';
import { useSession } from '../state/session';
import { useMachine } from './shared/useMachine';
import { useReadMarks } from './useReadMarks';
import { usePoll } from './shared/usePoll';

export const POLL_INTERVAL_MS = 4000;
/** At most this many pages in one load: a thread that never ends a page cannot hold the chat. */
export const MAX_PAGES_PER_LOAD = 200;
/** Device-made messages sort after everything the backend has numbered. */
export const LOCAL_SEQUENCE = Number.MAX_SAFE_INTEGER;

const TEXT = {
  notAssigned: 'Sizə hələ psixoloq təyin edilməyib.',
  loadFailed: 'Yazışmanı yükləmək mümkün olmadı. Yenidən cəhd edin.',
};

export function optimisticMessage(
  threadId: string,
  content: string,
  clientMessageId: string,
  now: Date = new Date(),
): PsychologistMessage {
  return {
    id: `local-${clientMessageId}`,
    thread_id: threadId,
    sender_id: 'me',
    sender_type: 'client',
    message_type: 'text',
    content,
    status: 'sending',
    sequence_number: LOCAL_SEQUENCE,
    delivered_at: null,
    read_at: null,
    created_at: now.toISOString(),
    clientMessageId,
  };
}

/** Any earlier copy of the message goes, and the new one stands at the end. */
export function appendOptimistic(
  current: PsychologistMessage[],
  message: PsychologistMessage,
): PsychologistMessage[] {
  return [...current.filter((m) => m.clientMessageId !== message.clientMessageId), message];
}

/** The stored reply takes the place of the device's copy; a copy a poll brought in meanwhile is not doubled. */
export function confirmSent(
  current: PsychologistMessage[],
  clientMessageId: string,
  reply: PsychologistMessage,
): PsychologistMessage[] {
  const stored = { ...reply, clientMessageId };
  const matches = (m: PsychologistMessage) =>
    m.clientMessageId === clientMessageId || m.id === stored.id;
  const at = current.findIndex(matches);
  if (at < 0) return [...current, stored];
  return current.flatMap((m, i) => (i === at ? [stored] : matches(m) ? [] : [m]));
}

export function markFailed(
  current: PsychologistMessage[],
  localId: string,
  status: 'failed' | 'checking' = 'failed',
): PsychologistMessage[] {
  if (!current.some((m) => m.id === localId && m.status === 'sending')) return current;
  return current.map((m) => (m.id === localId && m.status === 'sending' ? { ...m, status } : m));
}

/** After a look at the thread: a message still being checked that the look did not find was not stored. */
export function settleChecked(
  current: PsychologistMessage[],
  found: Set<string>,
  lookedAfter: (message: PsychologistMessage) => boolean = () => true,
): PsychologistMessage[] {
  const settles = (m: PsychologistMessage) =>
    m.status === 'checking' &&
    lookedAfter(m) &&
    !(m.clientMessageId !== undefined && found.has(m.clientMessageId));
  if (!current.some(settles)) return current;
  return current.map((m) => (settles(m) ? { ...m, status: 'failed' } : m));
}

/** The records the list holds from the backend, with a page of newer ones put in by id, in sequence order. */
export function withPage(
  current: PsychologistMessage[],
  page: PsychologistMessage[],
): PsychologistMessage[] {
  const byId = new Map<string, PsychologistMessage>();
  for (const m of current) {
    if (
      m.sequence_number !== LOCAL_SEQUENCE &&
      m.status !== 'sending' &&
      m.status !== 'failed' &&
      m.status !== 'checking'
    ) {
      byId.set(m.id, m);
    }
  }
  for (const m of page) byId.set(m.id, m);
  return [...byId.values()].sort((a, b) => a.sequence_number - b.sequence_number);
}

export type PsychologistChatState = {
  thread: PsychologistThread | null;
  messages: PsychologistMessage[];
  composer: string;
  loading: boolean;
  errorText: string | null;
  noticeShown: boolean;
};

/** When a load was asked for, against when each send was confirmed or began to be checked. */
export type LoadClock = {
  askedAt: number;
  confirmedAt: ReadonlyMap<string, number>;
  checkingSince: ReadonlyMap<string, number>;
};

export type PsychologistChatEvent =
  | { type: 'loadStarted'; visible: boolean }
  | { type: 'threadHeld'; thread: PsychologistThread }
  | { type: 'pageLoaded'; fetched: PsychologistMessage[]; clock: LoadClock }
  | { type: 'loadFailed'; errorText: string }
  | { type: 'loadEnded' }
  | { type: 'composerChanged'; text: string }
  | { type: 'sendStarted'; local: PsychologistMessage }
  | { type: 'sendConfirmed'; clientMessageId: string; reply: PsychologistMessage }
  | { type: 'sendFailed'; localId: string; status: 'failed' | 'checking' }
  | { type: 'noticeHidden' };

export const initialPsychologistChat: PsychologistChatState = {
  thread: null,
  messages: [],
  composer: '',
  loading: true,
  errorText: null,
  noticeShown: true,
};

/** The list once a load's messages are in: what was confirmed after it asked is kept. */
function loadedList(
  current: PsychologistMessage[],
  fetched: PsychologistMessage[],
  { askedAt, confirmedAt, checkingSince }: LoadClock,
): PsychologistMessage[] {
  const found = new Set(
    fetched.map((m) => m.clientMessageId).filter((id): id is string => id !== undefined),
  );
  return settleChecked(
    mergeFetched(current, withPage(current, fetched), (m) => {
      const at = m.clientMessageId === undefined ? undefined : confirmedAt.get(m.clientMessageId);
      return (at !== undefined && at > askedAt) || m.status === 'checking';
    }),
    found,
    // Only a look asked for after the send went unanswered can say it was not stored.
    (m) => (checkingSince.get(m.clientMessageId ?? '') ?? Infinity) < askedAt,
  );
}

const withMessages = (state: PsychologistChatState, messages: PsychologistMessage[]) =>
  messages === state.messages ? state : { ...state, messages };

export function psychologistChatReducer(
  state: PsychologistChatState,
  event: PsychologistChatEvent,
): PsychologistChatState {
  switch (event.type) {
    case 'loadStarted':
      return event.visible && state.errorText !== null ? { ...state, errorText: null } : state;
    case 'threadHeld':
      return { ...state, thread: event.thread };
    case 'pageLoaded':
      return withMessages(state, loadedList(state.messages, event.fetched, event.clock));
    case 'loadFailed':
      return state.errorText === event.errorText ? state : { ...state, errorText: event.errorText };
    case 'loadEnded':
      return state.loading ? { ...state, loading: false } : state;
    case 'composerChanged':
      return state.composer === event.text ? state : { ...state, composer: event.text };
    case 'sendStarted':
      return { ...state, messages: appendOptimistic(state.messages, event.local), composer: '' };
    case 'sendConfirmed':
      return withMessages(state, confirmSent(state.messages, event.clientMessageId, event.reply));
    case 'sendFailed':
      return withMessages(state, markFailed(state.messages, event.localId, event.status));
    case 'noticeHidden':
      return state.noticeShown ? { ...state, noticeShown: false } : state;
  }
}

const initial = () => initialPsychologistChat;

export function usePsychologistChat() {
  const accessToken = useSession((s) => s.accessToken);
  const [state, dispatch, current, isMounted] = useMachine(psychologistChatReducer, initial);

  // Orders loads against confirmations, so a page asked for before a send cannot hide it.
  const clock = useRef(0);
  const confirmedAt = useRef(new Map<string, number>());
  const checkingSince = useRef(new Map<string, number>());
  const readMarks = useReadMarks();
  // The highest sequence number the loads have brought; the next load asks only after it.
  const heldThrough = useRef(0);

  const load = useCallback(
    (visible: boolean): Promise<boolean> =>
      Promise.resolve().then(async () => {
        if (!accessToken || !isMounted()) return true;
        dispatch({ type: 'loadStarted', visible });
        const askedAt = ++clock.current;
        try {
          let held = current().thread;
          if (held === null) {
            held = await getPsychologistThread(accessToken);
            dispatch({ type: 'threadHeld', thread: held });
          }
          // Pages forward from the last sequence held until a page comes back short: the newest
          // messages are at the end, and a poll asks only for what came after them.
          const fetched: PsychologistMessage[] = [];
          let after = heldThrough.current;
          for (let page = 0; page < MAX_PAGES_PER_LOAD; page += 1) {
            const answer = await listPsychologistMessages(accessToken, after);
            if (!isMounted()) return true;
            fetched.push(...answer.messages);
            const last = answer.messages.reduce(
              (max, m) =>
                typeof m.sequence_number === 'number' && m.sequence_number > max
                  ? m.sequence_number
                  : max,
              after,
            );
            // A full page that brings nothing newer would be asked for again without end.
            if (!answer.full || last <= after) {
              after = last;
              break;
            }
            after = last;
          }
          heldThrough.current = Math.max(heldThrough.current, after);
          dispatch({
            type: 'pageLoaded',
            fetched,
            clock: {
              askedAt,
              confirmedAt: confirmedAt.current,
              checkingSince: checkingSince.current,
            },
          });
          // Side by side and not awaited; a failed mark waits before it goes again.
          for (const m of fetched) {
            if (m.sender_type === 'psychologist' && !m.read_at) {
              readMarks.offer(m.id, () => markPsychologistMessageRead(accessToken, m.id));
            }
          }
          return true;
        } catch (e) {
          if (visible) {
            const notAssigned = isApiError(e) && e.code === 'PSYCHOLOGIST_NOT_ASSIGNED';
            dispatch({
              type: 'loadFailed',
              errorText: notAssigned ? TEXT.notAssigned : TEXT.loadFailed,
            });
          }
          // The poll waits longer after each failure.
          return false;
        } finally {
          dispatch({ type: 'loadEnded' });
        }
      }),
    [accessToken, current, dispatch, isMounted, readMarks],
  );

  // Paused in the background, with one load on the return. Ticks may overlap: the clock above
  // orders their pages against the sends.
  const { restart: restartPoll } = usePoll(() => load(false), {
    activeMs: POLL_INTERVAL_MS,
    backgroundMs: null,
    skipWhileRunning: false,
  });

  // At once, and anew with every access token.
  useEffect(() => {
    void load(true);
    restartPoll();
  }, [load, restartPoll]);

  const setComposer = useCallback(
    (text: string) => void dispatch({ type: 'composerChanged', text }),
    [dispatch],
  );

  const send = useCallback(
    async (text: string, clientMessageId: string) => {
      if (!accessToken || text === '') return;
      const local = optimisticMessage(current().thread?.id ?? '', text, clientMessageId);
      dispatch({ type: 'sendStarted', local });
      try {
        const reply = await sendPsychologistMessage(accessToken, text, clientMessageId);
        confirmedAt.current.set(clientMessageId, ++clock.current);
        dispatch({ type: 'sendConfirmed', clientMessageId, reply });
      } catch (error) {
        // Perhaps stored: the next look at the thread finds it by its client message id, or not.
        const unknown = isUnclearOutcome(error);
        if (unknown) checkingSince.current.set(clientMessageId, ++clock.current);
        dispatch({
          type: 'sendFailed',
          localId: local.id,
          status: unknown ? 'checking' : 'failed',
        });
      }
    },
    [accessToken, current, dispatch],
  );

  const sendComposer = useCallback(() => {
    // Read from the latest state, so a second tap before the redraw finds the composer empty.
    const text = current().composer.trim();
    if (!accessToken || text === '') return;
    void send(text, createChatId());
  }, [accessToken, current, send]);

  const retry = useCallback(
    (message: PsychologistMessage) => {
      if (message.status !== 'failed' || message.clientMessageId === undefined) return;
      void send(message.content, message.clientMessageId);
    },
    [send],
  );

  const reload = useCallback(() => void load(true), [load]);
  const hideNotice = useCallback(() => void dispatch({ type: 'noticeHidden' }), [dispatch]);

  return {
    thread: state.thread,
    messages: state.messages,
    composer: state.composer,
    setComposer,
    loading: state.loading,
    errorText: state.errorText,
    noticeShown: state.noticeShown,
    hideNotice,
    reload,
    sendComposer,
    retry,
  };
}
