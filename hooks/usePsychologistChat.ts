import { useCallback, useEffect, useRef, useState } from 'react';

import { isApiError } from '../services/http';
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
export function appendOptimistic(current: PsychologistMessage[], message: PsychologistMessage): PsychologistMessage[] {
  return [...current.filter((m) => m.clientMessageId !== message.clientMessageId), message];
}

/** The stored reply takes the place of the device's copy; a copy a poll brought in meanwhile is not doubled. */
export function confirmSent(
  current: PsychologistMessage[],
  clientMessageId: string,
  reply: PsychologistMessage,
): PsychologistMessage[] {
  const stored = { ...reply, clientMessageId };
  const matches = (m: PsychologistMessage) => m.clientMessageId === clientMessageId || m.id === stored.id;
  const at = current.findIndex(matches);
  if (at < 0) return [...current, stored];
  return current.flatMap((m, i) => (i === at ? [stored] : matches(m) ? [] : [m]));
}

export function markFailed(current: PsychologistMessage[], localId: string): PsychologistMessage[] {
  if (!current.some((m) => m.id === localId && m.status === 'sending')) return current;
  return current.map((m) => (m.id === localId && m.status === 'sending' ? { ...m, status: 'failed' } : m));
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

  /** Every change is worked out from the list as it is now, not from a copy taken earlier. */
  const update = useCallback((change: (current: PsychologistMessage[]) => PsychologistMessage[]) => {
    if (!isMounted()) return;
    const next = change(messagesRef.current);
    if (next === messagesRef.current) return;
    messagesRef.current = next;
    setMessages(next);
  }, [isMounted]);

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
          const { messages: fetched } = await listPsychologistMessages(accessToken, 0);
          if (!isMounted()) return true;
          update((current) =>
            mergeFetched(current, fetched, (m) => {
              const at = m.clientMessageId === undefined ? undefined : confirmedAt.current.get(m.clientMessageId);
              return at !== undefined && at > askedAt;
            }),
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
            setErrorText(isApiError(e) && e.code === 'PSYCHOLOGIST_NOT_ASSIGNED' ? TEXT.notAssigned : TEXT.loadFailed);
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
      } catch {
        update((current) => markFailed(current, local.id));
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
