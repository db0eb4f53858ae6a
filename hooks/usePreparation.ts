import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { PREPARATION_TEXTS } from '../i18n/preparation';
import { showDialog } from '../platform/dialogs';
import { listAppointments, type Appointment } from '../services/appointments';
import { isApiError } from '../services/http';
import {
  clearLocalDraft,
  emptyPreparation,
  getLocalDraft,
  getPreparation,
  saveLocalDraft,
  savePreparation,
  sharePreparation,
  type MetricKey,
  type Preparation,
} from '../services/preparation';
import { currentStrings } from '../state/language';
import { useSession } from '../state/session';
import { useDebouncedStore, type DebouncedStore } from './shared/useDebouncedStore';
import { useGuardedAction } from './shared/useGuardedAction';
import { useMounted } from './shared/useMounted';

export type SaveStatus = 'loading' | 'saving' | 'saved' | 'offline' | 'error';
export type PreparationMode = 'edit' | 'review' | 'sent';

export const AUTOSAVE_DELAY_MS = 700;

/** The free-text members, each edited by one input. */
export type PreparationTextField =
  'changes_since_last_session' | 'primary_topic' | 'difficult_moment' | 'session_goal' | 'summary';

/**
 * The appointment to prepare: the one named by the route, else the earliest future one that is
 * confirmed or pending.
 */
export function pickAppointment(
  appointments: readonly Appointment[],
  appointmentId: string | undefined,
  now: number,
): Appointment | null {
  // Only an appointment with an id can name a preparation path.
  const usable = appointments.filter(
    (a) => (typeof a.id === 'string' && a.id !== '') || typeof a.id === 'number',
  );
  if (appointmentId !== undefined && appointmentId !== '') {
    const named = usable.find((a) => String(a.id) === appointmentId);
    if (named) return named;
  }
  let best: Appointment | null = null;
  let bestStart = Infinity;
  for (const a of usable) {
    if (a.status !== 'confirmed' && a.status !== 'pending') continue;
    const start = Date.parse(a.starts_at);
    // An unparsable start is NaN and fails both comparisons.
    if (start > now && start < bestStart) {
      best = a;
      bestStart = start;
    }
  }
  return best;
}

const toggled = (list: readonly string[], key: string): string[] =>
  list.includes(key) ? list.filter((k) => k !== key) : [...list, key];

export const edits = {
  rating: (data: Preparation, key: MetricKey, value: number): Preparation =>
    data.current_state[key] === value
      ? data
      : { ...data, current_state: { ...data.current_state, [key]: value } },
  text: (data: Preparation, field: PreparationTextField, text: string): Preparation => ({
    ...data,
    [field]: text,
  }),
  // The screen keeps one entry; an emptied input leaves no empty entry behind.
  helped: (data: Preparation, text: string): Preparation => ({
    ...data,
    helpful_factors: text === '' ? [] : [text],
  }),
  addEvent: (data: Preparation, now: number): Preparation => ({
    ...data,
    important_events: [...data.important_events, { id: `local-${now}`, description: '' }],
  }),
  eventText: (data: Preparation, index: number, text: string): Preparation => ({
    ...data,
    important_events: data.important_events.map((e, i) =>
      i === index ? { ...e, description: text } : e,
    ),
  }),
  removeEvent: (data: Preparation, index: number): Preparation => ({
    ...data,
    important_events: data.important_events.filter((_, i) => i !== index),
  }),
  addQuestion: (data: Preparation): Preparation => ({
    ...data,
    questions: [...data.questions, ''],
  }),
  question: (data: Preparation, index: number, text: string): Preparation => ({
    ...data,
    questions: data.questions.map((q, i) => (i === index ? text : q)),
  }),
  removeQuestion: (data: Preparation, index: number): Preparation => ({
    ...data,
    questions: data.questions.filter((_, i) => i !== index),
  }),
  topic: (data: Preparation, key: string): Preparation => ({
    ...data,
    topics: toggled(data.topics, key),
  }),
  metric: (data: Preparation, key: string): Preparation => ({
    ...data,
    shared_metrics: toggled(data.shared_metrics, key),
  }),
};

/** Where a save goes, fixed when the change was made. */
type Target = { token: string; userId: string | number; appointmentId: string };

const sameAppointment = (a: Appointment | null, b: Appointment) =>
  a !== null && JSON.stringify(a) === JSON.stringify(b);

export function usePreparation(appointmentId?: string) {
  const accessToken = useSession((s) => s.accessToken);
  const userId = useSession((s) => s.user?.id ?? null);

  const [appointment, setAppointment] = useState<Appointment | null>(null);
  const [data, setData] = useState<Preparation>(emptyPreparation);
  const [status, setStatusState] = useState<SaveStatus>('loading');
  const [mode, setMode] = useState<PreparationMode>('edit');
  const [version, setVersion] = useState(0);
  // The appointment whose preparation was read successfully; nothing is saved over a record
  // that was never read.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const loadedForRef = useRef<string | null>(null);
  // The autosave that follows a load leaves its line (saved, or offline for a draft) until it ends.
  const afterLoad = useRef(false);

  const isMounted = useMounted();
  const statusRef = useRef<SaveStatus>('loading');
  const loadSeq = useRef(0);
  // Saves are numbered as they start; only the newest one that finished sets the version.
  const startedSeq = useRef(0);
  const finishedSeq = useRef(0);
  const inFlight = useRef(new Set<Promise<void>>());
  // The autosave is made below, from the save it runs; the saves ask it whether a change waits.
  const autosaveRef = useRef<DebouncedStore | null>(null);

  const setStatus = useCallback((next: SaveStatus) => {
    statusRef.current = next;
    if (isMounted()) setStatusState(next);
  }, [isMounted]);

  /** No save was started after this one and no change waits for its timer. */
  const isLatest = (seq: number) => seq === startedSeq.current && !autosaveRef.current?.isPending();

  const applyVersion = useCallback((seq: number, next: number) => {
    if (seq < finishedSeq.current) return false;
    finishedSeq.current = seq;
    if (isMounted()) setVersion(next);
    return true;
  }, [isMounted]);

  const runSave = useCallback(
    (snapshot: Preparation, target: Target): Promise<void> => {
      const seq = ++startedSeq.current;
      const { token, userId: user, appointmentId: id } = target;
      const work = (async () => {
        // The draft comes first, so a change survives whatever the backend does.
        await saveLocalDraft(user, id, snapshot).catch(() => undefined);
        try {
          const reply = await savePreparation(token, id, snapshot);
          // A save started later has already answered: this older answer changes nothing.
          if (!applyVersion(seq, reply.version) || !isLatest(seq)) return;
          await clearLocalDraft(user, id);
          if (isLatest(seq)) setStatus('saved');
        } catch {
          if (isLatest(seq)) setStatus('offline');
        }
      })();
      inFlight.current.add(work);
      void work.finally(() => inFlight.current.delete(work));
      return work;
    },
    [applyVersion, setStatus],
  );

  /** Where a change goes once its wait is over; none before the held appointment's record was read. */
  const saveTo = useMemo(() => {
    if (!accessToken || userId === null || !appointment || loadedFor !== String(appointment.id)) return null;
    const target: Target = { token: accessToken, userId, appointmentId: loadedFor };
    return (snapshot: Preparation) => runSave(snapshot, target);
  }, [accessToken, userId, appointment, loadedFor, runSave]);

  // Autosave: 700 ms after the last change, first the draft, then the backend. It stands before
  // the load so that a load started by the same change finds this change waiting and saves it first.
  useEffect(() => {
    if (!saveTo) return;
    if (afterLoad.current) afterLoad.current = false;
    else setStatus('saving');
  }, [data, saveTo, setStatus]);
  // A change made just before the screen closes is still drafted and saved.
  const autosave = useDebouncedStore(data, saveTo, AUTOSAVE_DELAY_MS, { flushOnUnmount: true });
  useEffect(() => {
    autosaveRef.current = autosave;
  }, [autosave]);
  const flushPending = autosave.flush;

  const load = useCallback(async () => {
    if (!accessToken || userId === null) return;
    const seq = ++loadSeq.current;
    const current = () => isMounted() && seq === loadSeq.current;
    // What the user changed reaches the draft and the backend before they are read again.
    await flushPending();
    await Promise.allSettled([...inFlight.current]);
    if (!current()) return;
    setStatus('loading');
    let found: Appointment | null = null;
    try {
      const { appointments } = await listAppointments(accessToken);
      if (!current()) return;
      found = pickAppointment(appointments, appointmentId, Date.now());
      if (!found) {
        setStatus('error');
        return;
      }
      const id = String(found.id);
      const [reply, draft] = await Promise.all([
        getPreparation(accessToken, id),
        getLocalDraft(userId, id),
      ]);
      if (!current()) return;
      const held = found;
      setAppointment((prev) => (sameAppointment(prev, held) ? prev : held));
      setData(draft ?? reply.data);
      setVersion(reply.version);
      loadedForRef.current = id;
      setLoadedFor(id);
      afterLoad.current = true;
      setStatus(draft ? 'offline' : 'saved');
    } catch {
      if (!current()) return;
      if (found) {
        const held = found;
        setAppointment((prev) => (sameAppointment(prev, held) ? prev : held));
        // The record of another appointment is not shown under this one.
        if (loadedForRef.current !== String(held.id)) setData(emptyPreparation());
      }
      setStatus('error');
    }
  }, [accessToken, userId, appointmentId, flushPending, setStatus, isMounted]);

  useEffect(() => {
    // Started from a callback: the load's state changes all come after an await.
    void Promise.resolve().then(load);
  }, [load]);

  const update = useCallback((change: (d: Preparation) => Preparation) => setData(change), []);

  // One share at a time; a press while one runs is refused before anything else.
  const { run: share, busy: sharing } = useGuardedAction(async () => {
    const t = currentStrings(PREPARATION_TEXTS);
    if (statusRef.current === 'offline' || !accessToken || !appointment || userId === null) {
      showDialog(t.share, t.offline);
      return;
    }
    setStatus('saving');
    const seq = ++startedSeq.current;
    const id = String(appointment.id);
    const snapshot = data;
    try {
      await saveLocalDraft(userId, id, snapshot).catch(() => undefined);
      await savePreparation(accessToken, id, snapshot);
      const reply = await sharePreparation(accessToken, id);
      applyVersion(seq, reply.version);
      if (isLatest(seq)) await clearLocalDraft(userId, id).catch(() => undefined);
      setStatus('saved');
      if (isMounted()) setMode('sent');
    } catch (e) {
      setStatus(isApiError(e) && e.code === 'network_error' ? 'offline' : 'error');
    }
  });

  return {
    appointment,
    data,
    status,
    mode,
    version,
    sharing,
    /** The held appointment's record was read, so changes are saved. */
    loaded: appointment !== null && loadedFor === String(appointment.id),
    retry: load,
    review: useCallback(() => setMode('review'), []),
    edit: useCallback(() => setMode('edit'), []),
    share,
    setRating: useCallback(
      (key: MetricKey, value: number) => update((d) => edits.rating(d, key, value)),
      [update],
    ),
    setText: useCallback(
      (field: PreparationTextField, text: string) => update((d) => edits.text(d, field, text)),
      [update],
    ),
    setHelped: useCallback((text: string) => update((d) => edits.helped(d, text)), [update]),
    addEvent: useCallback(() => update((d) => edits.addEvent(d, Date.now())), [update]),
    setEvent: useCallback(
      (index: number, text: string) => update((d) => edits.eventText(d, index, text)),
      [update],
    ),
    removeEvent: useCallback(
      (index: number) => update((d) => edits.removeEvent(d, index)),
      [update],
    ),
    addQuestion: useCallback(() => update(edits.addQuestion), [update]),
    setQuestion: useCallback(
      (index: number, text: string) => update((d) => edits.question(d, index, text)),
      [update],
    ),
    removeQuestion: useCallback(
      (index: number) => update((d) => edits.removeQuestion(d, index)),
      [update],
    ),
    toggleTopic: useCallback((key: string) => update((d) => edits.topic(d, key)), [update]),
    toggleMetric: useCallback((key: string) => update((d) => edits.metric(d, key)), [update]),
  };
}

export type PreparationController = ReturnType<typeof usePreparation>;
