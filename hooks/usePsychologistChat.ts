import { useCallback, useEffect, useRef, useState } from 'react';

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
import { useMounted } from './useMounted';
import { useReadMarks } from './useReadMarks';
import { usePoll } from './usePoll';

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

export function usePsychologistChat() {
  const accessToken = useSession((s) => s.accessToken);

  const [thread, setThread] = useState<PsychologistThread | null>(null);
  const [messages, setMessages] = useState<PsychologistMessage[]>([]);
  const [composer, setComposerState] = useState('');
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [noticeShown, setNoticeShown] = useState(true);

  const messagesRef = useRef<PsychologistMessage[]>([]);
  const threadRef = useRef<PsychologistThread | null>(null);
  const composerRef = useRef('');
  const isMounted = useMounted();
  // Orders loads against confirmations, so a page asked for before a send cannot hide it.
  const clock = useRef(0);
  const confirmedAt = useRef(new Map<string, number>());
  const readMarks = useReadMarks();
  // The highest sequence number the loads have brought; the next load asks only after it.
  const heldThrough = useRef(0);
  const checkingSince = useRef(new Map<string, number>());

  /** Every change is worked out from the list as it is now, not from a copy taken earlier. */
  const update = useCallback(
    (change: (current: PsychologistMessage[]) => PsychologistMessage[]) => {
      if (!isMounted()) return;
      const next = change(messagesRef.current);
      if (next === messagesRef.current) return;
      messagesRef.current = next;
      setMessages(next);
    },
    [isMounted],
  );

  const load = useCallback(
    (visible: boolean): Promise<boolean> =>
      Promise.resolve().then(async () => {
        if (!accessToken || !isMounted()) return true;
        if (visible) setErrorText(null);
        const askedAt = ++clock.current;
        try {
          let held = threadRef.current;
          if (held === null) {
            held = await getPsychologistThread(accessToken);
            threadRef.current = held;
            if (isMounted()) setThread(held);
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
          const found = new Set(
            fetched.map((m) => m.clientMessageId).filter((id): id is string => id !== undefined),
          );
          update((current) =>
            settleChecked(
              mergeFetched(current, withPage(current, fetched), (m) => {
                const at =
                  m.clientMessageId === undefined
                    ? undefined
                    : confirmedAt.current.get(m.clientMessageId);
                return (at !== undefined && at > askedAt) || m.status === 'checking';
              }),
              found,
              // Only a look asked for after the send went unanswered can say it was not stored.
              (m) => (checkingSince.current.get(m.clientMessageId ?? '') ?? Infinity) < askedAt,
            ),
          );
          // Side by side and not awaited; a failed mark waits before it goes again.
          for (const m of fetched) {
            if (m.sender_type === 'psychologist' && !m.read_at) {
              readMarks.offer(m.id, () => markPsychologistMessageRead(accessToken, m.id));
            }
          }
          return true;
        } catch (e) {
          if (visible && isMounted()) {
            setErrorText(
              isApiError(e) && e.code === 'PSYCHOLOGIST_NOT_ASSIGNED'
                ? TEXT.notAssigned
                : TEXT.loadFailed,
            );
          }
          // The poll waits longer after each failure.
          return false;
        } finally {
          if (isMounted()) setLoading(false);
        }
      }),
    [accessToken, update, isMounted, readMarks],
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

  const setComposer = useCallback((text: string) => {
    composerRef.current = text;
    setComposerState(text);
  }, []);

  const send = useCallback(
    async (text: string, clientMessageId: string) => {
      if (!accessToken || text === '') return;
      const local = optimisticMessage(threadRef.current?.id ?? '', text, clientMessageId);
      update((current) => appendOptimistic(current, local));
      setComposer('');
      try {
        const reply = await sendPsychologistMessage(accessToken, text, clientMessageId);
        confirmedAt.current.set(clientMessageId, ++clock.current);
        update((current) => confirmSent(current, clientMessageId, reply));
      } catch (error) {
        // Perhaps stored: the next look at the thread finds it by its client message id, or not.
        const unknown = isUnclearOutcome(error);
        if (unknown) checkingSince.current.set(clientMessageId, ++clock.current);
        update((current) => markFailed(current, local.id, unknown ? 'checking' : 'failed'));
      }
    },
    [accessToken, setComposer, update],
  );

  const sendComposer = useCallback(() => {
    // Read from the ref, so a second tap before the redraw finds the composer already empty.
    const text = composerRef.current.trim();
    if (!accessToken || text === '') return;
    void send(text, createChatId());
  }, [accessToken, send]);

  const retry = useCallback(
    (message: PsychologistMessage) => {
      if (message.status !== 'failed' || message.clientMessageId === undefined) return;
      void send(message.content, message.clientMessageId);
    },
    [send],
  );

  const reload = useCallback(() => void load(true), [load]);
  const hideNotice = useCallback(() => setNoticeShown(false), []);

  return {
    thread,
    messages,
    composer,
    setComposer,
    loading,
    errorText,
    noticeShown,
    hideNotice,
    reload,
    sendComposer,
    retry,
  };
}
