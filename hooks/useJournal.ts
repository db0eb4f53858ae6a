import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { journalEntryText, SAVED_MESSAGE } from '../i18n/journal';
import { showDialog } from '../platform/dialogs';
import {
  clearDraft,
  createEntry,
  deleteEntry,
  emptyCbtRecord,
  emptyEntry,
  listJournal,
  restoreDraft,
  revokeEntry,
  shareEntry,
  storeDraft,
  updateEntry,
  type CbtThoughtRecord,
  type JournalEmotion,
  type JournalEntry,
  type JournalEntryPayload,
  type JournalPage,
} from '../services/journal';
import { failureKind, isUnclearOutcome, type FailureKind } from '../services/http';
import { useLanguage, useStrings } from '../state/language';
import { useSession } from '../state/session';
import { useDebouncedStore } from './shared/useDebouncedStore';
import { useGuardedAction } from './shared/useGuardedAction';
import { useMounted } from './shared/useMounted';
import { useResource } from './shared/useResource';

export type JournalView = 'list' | 'editor' | 'detail';

/** Counted in UTF-16 code units, as the text inputs count. */
export const MAX_CONTENT_LENGTH = 1000;
export const AUTOSAVE_DELAY_MS = 600;

type CbtTextField = Exclude<keyof CbtThoughtRecord, 'emotion_intensity' | 'after_intensity'>;

const CBT_TEXT_FIELDS: readonly CbtTextField[] = [
  'situation',
  'automatic_thought',
  'emotion',
  'behavior',
  'evidence_for',
  'evidence_against',
  'alternative_thought',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function normaliseCbt(value: unknown): CbtThoughtRecord | null {
  if (!isRecord(value)) return null;
  const record: Record<string, unknown> = { ...emptyCbtRecord(), ...value };
  for (const field of CBT_TEXT_FIELDS) {
    if (typeof record[field] !== 'string') record[field] = '';
  }
  record.emotion_intensity = finiteOrNull(record.emotion_intensity);
  record.after_intensity = finiteOrNull(record.after_intensity);
  return record as CbtThoughtRecord;
}

/**
 * An entry from the backend or the device as the views can draw it: missing or mistyped lists
 * and texts become empty, every other field is kept.
 */
export function normaliseEntry(value: unknown): JournalEntry | null {
  if (!isRecord(value)) return null;
  const emotions: JournalEmotion[] = Array.isArray(value.emotions)
    ? value.emotions
        .filter((e): e is Record<string, unknown> => isRecord(e) && typeof e.name === 'string')
        .map((e) => ({ ...e, name: e.name as string, intensity: finiteOrNull(e.intensity) ?? 0 }))
    : [];
  // An id that is no text or number (or an empty text) can key no row and name no path.
  const { id, ...fields } = value;
  return {
    ...((typeof id === 'string' && id !== '') || typeof id === 'number' ? { id } : {}),
    ...fields,
    entry_type: typeof value.entry_type === 'string' ? value.entry_type : 'free_text',
    title: typeof value.title === 'string' ? value.title : '',
    content: typeof value.content === 'string' ? value.content : '',
    emotions,
    mood_score: finiteOrNull(value.mood_score),
    tags: Array.isArray(value.tags) ? value.tags.filter((t): t is string => typeof t === 'string') : [],
    cbt_data: normaliseCbt(value.cbt_data),
    status: typeof value.status === 'string' ? value.status : 'draft',
    is_favorite: value.is_favorite === true,
  };
}

const nonNull = <T>(value: T | null): value is T => value !== null;

/** The composer's level 1 to 5: from the first emotion, else the mood score, else 3. */
export function shownLevel(entry: JournalEntry): number {
  const first = entry.emotions[0];
  let level = 3;
  if (first && first.intensity > 0) level = Math.ceil(first.intensity / 2);
  else if (entry.mood_score !== null && entry.mood_score > 0) level = entry.mood_score;
  return Math.min(5, Math.max(1, level));
}

/** A composer pill: that emotion alone, at the shown level. */
export function withEmotionPill(entry: JournalEntry, name: string): JournalEntry {
  const level = shownLevel(entry);
  return { ...entry, emotions: [{ name, intensity: level * 2 }], mood_score: level };
}

/** A composer face: the mood score, and the first emotion alone at that level. */
export function withLevel(entry: JournalEntry, level: number): JournalEntry {
  const first = entry.emotions[0];
  return {
    ...entry,
    mood_score: level,
    emotions: first ? [{ ...first, intensity: level * 2 }] : [],
  };
}

export function withTagToggled(entry: JournalEntry, name: string): JournalEntry {
  const tags = entry.tags.includes(name) ? entry.tags.filter((t) => t !== name) : [...entry.tags, name];
  return { ...entry, tags };
}

/** An editor chip: removes every element of that name, or appends it at intensity 5. */
export function withEditorEmotionToggled(entry: JournalEntry, name: string): JournalEntry {
  const emotions = entry.emotions.some((e) => e.name === name)
    ? entry.emotions.filter((e) => e.name !== name)
    : [...entry.emotions, { name, intensity: 5 }];
  return { ...entry, emotions };
}

export function withEmotionIntensity(entry: JournalEntry, name: string, intensity: number): JournalEntry {
  return {
    ...entry,
    emotions: entry.emotions.map((e) => (e.name === name ? { ...e, intensity } : e)),
  };
}

export function withCbtField(entry: JournalEntry, field: keyof CbtThoughtRecord, text: string): JournalEntry {
  if (!entry.cbt_data) return entry;
  return { ...entry, cbt_data: { ...entry.cbt_data, [field]: text } };
}

export function canSave(content: string): boolean {
  return content.trim() !== '' && content.length <= MAX_CONTENT_LENGTH;
}

/** The trimmed title, or else the first six words of the content. */
export function saveTitle(title: string, content: string): string {
  const trimmed = title.trim();
  if (trimmed !== '') return trimmed;
  return content.trim().split(/\s+/).filter(Boolean).slice(0, 6).join(' ');
}

export function buildSaveRequest(
  entry: JournalEntry,
  mode: { create: true; now: number; key?: string } | { create: false },
): JournalEntryPayload {
  const { idempotency_key: _leftover, ...fields } = entry;
  const payload: JournalEntryPayload = {
    ...fields,
    status: 'saved',
    user_confirmed: true,
    title: saveTitle(entry.title, entry.content),
  };
  if (mode.create) payload.idempotency_key = mode.key ?? `journal-${mode.now}-${entry.content.length}`;
  return payload;
}

/** A create whose outcome is not known yet: its key goes again with the same draft. */
type UnsettledCreate = { key: string; body: string; content: string; known: Set<string> };

const bodyOf = (payload: JournalEntryPayload) => {
  const { idempotency_key: _key, ...fields } = payload;
  return JSON.stringify(fields);
};

const idsOf = (entries: JournalEntry[]) => new Set(entries.map((e) => String(e.id)));

export function useJournal() {
  const accessToken = useSession((s) => s.accessToken);
  const userId = useSession((s) => s.user?.id ?? null);
  const language = useLanguage((s) => s.language);
  const entryText = useStrings(journalEntryText);

  const [entries, setEntries] = useState<JournalEntry[]>([]);
  const [view, setView] = useState<JournalView>('list');
  const [current, setCurrent] = useState<JournalEntry>(() => emptyEntry());
  const [selected, setSelected] = useState<JournalEntry | null>(null);
  const [failed, setFailed] = useState(false);
  /** Why the last load or save failed, when the transport can say. */
  const [failure, setFailure] = useState<FailureKind | null>(null);
  /** A save whose outcome is unclear is being looked for in the list. */
  const [checking, setChecking] = useState(false);
  // The user whose draft has been read; nothing is written over a draft before it was read.
  const [restoredFor, setRestoredFor] = useState<string | number | null>(null);

  const isMounted = useMounted();
  const unsettled = useRef<UnsettledCreate | null>(null);
  /** The composer's new entry, kept while an entry is read or edited. */
  const composerDraft = useRef<JournalEntry | null>(null);
  const entriesRef = useRef<JournalEntry[]>([]);

  const applyPage = useCallback((page: JournalPage) => {
    const next = page.entries.map(normaliseEntry).filter(nonNull);
    entriesRef.current = next;
    setEntries(next);
    setFailed(false);
    setFailure(null);
    // A create whose answer was lost is settled by a list that holds a new entry of its text.
    const open = unsettled.current;
    if (!open) return;
    const stored = next.find((e) => !open.known.has(String(e.id)) && e.content === open.content);
    if (!stored) return;
    unsettled.current = null;
    setCurrent((entry) => (entry.id === undefined && entry.content === stored.content ? emptyEntry() : entry));
  }, []);
  const applyFailure = useCallback(
    (e: unknown) => {
      if (!isMounted()) return;
      setFailed(true);
      setFailure(failureKind(e));
    },
    [isMounted],
  );

  // A new access token means a new load, drawn as loading from that render on.
  const page = useResource((signal) => listJournal(accessToken!, '', '0', { signal }), [accessToken], {
    enabled: !!accessToken,
    fresh: true,
    onData: applyPage,
    onError: applyFailure,
  });
  // The journal opens loading, also while nothing can be asked yet.
  const loading = page.status === 'loading' || (page.status === 'idle' && page.data === undefined && page.error === undefined);
  const { reload } = page;
  const load = useCallback(() => reload({ fresh: true }), [reload]);

  // One save at a time: a second press while one runs is refused.
  const { run: runSave, busy: saving } = useGuardedAction(async (token: string, user: string | number) => {
    const entry = current;
    const target = selected;
    // The pending draft write is cancelled while the save runs; a save that never ends must
    // not take the text with it when the user leaves.
    await storeDraft(user, entry).catch(() => undefined);
    try {
      if (target && target.id !== undefined) {
        await updateEntry(token, target.id, buildSaveRequest(entry, { create: false }));
      } else {
        // The same draft saved again reuses its key, so a create that was stored before its
        // answer was lost is not stored twice.
        const payload = buildSaveRequest(entry, { create: true, now: Date.now() });
        const held = unsettled.current;
        if (held && held.body === bodyOf(payload)) payload.idempotency_key = held.key;
        else {
          unsettled.current = {
            key: payload.idempotency_key!,
            body: bodyOf(payload),
            content: payload.content,
            known: idsOf(entriesRef.current),
          };
        }
        await createEntry(token, payload);
        unsettled.current = null;
      }
    } catch (e) {
      // A new entry may be stored though its answer was lost: the list says whether it is.
      if (!(target && target.id !== undefined) && unsettled.current && isUnclearOutcome(e) && isMounted()) {
        setChecking(true);
        const found = await listJournal(token).then(
          (listed) => {
            applyPage(listed);
            return unsettled.current === null;
          },
          () => false,
        );
        if (isMounted()) setChecking(false);
        if (!found) {
          applyFailure(e);
          return;
        }
      } else {
        applyFailure(e);
        return;
      }
    }
    // The entry is saved; a draft that cannot be deleted is overwritten by the next autosave.
    // After an edit of an existing entry the composer's own draft comes back.
    const kept = target ? composerDraft.current : null;
    composerDraft.current = null;
    if (kept) await storeDraft(user, kept).catch(() => undefined);
    else await clearDraft(user).catch(() => undefined);
    if (!isMounted()) return;
    setCurrent(kept ?? emptyEntry());
    setSelected(null);
    setView('list');
    await load();
    if (isMounted()) showDialog(SAVED_MESSAGE);
  });

  useEffect(() => {
    if (userId === null) return;
    let live = true;
    restoreDraft(userId)
      .then((draft) => {
        const entry = normaliseEntry(draft);
        if (live && entry) setCurrent(entry);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setRestoredFor(userId);
      });
    return () => {
      live = false;
    };
  }, [userId]);

  const shownView: JournalView = view === 'detail' && !selected ? 'list' : view;

  // No draft write while a save runs: it would bring back the text that the save clears.
  // While an entry is edited, the stored draft stays the composer's own new entry.
  const writeDraft = useMemo(
    () =>
      userId === null || restoredFor !== userId || shownView === 'detail' || saving
        ? null
        : (entry: JournalEntry) => storeDraft(userId, entry).catch(() => undefined),
    [shownView, userId, restoredFor, saving],
  );
  const draftStore = useDebouncedStore(current, writeDraft, AUTOSAVE_DELAY_MS, {
    skip: (entry) => entry.id !== undefined && composerDraft.current !== null,
  });

  const save = useCallback(async () => {
    if (!accessToken || userId === null || !canSave(current.content)) return;
    await runSave(accessToken, userId);
  }, [accessToken, userId, current, runSave]);

  // Reading an entry keeps the new entry the composer held; back on the list it returns. With
  // nothing typed, the opened entry stays in the composer and a save updates it. What was typed
  // just before is stored at once: the entry's views write no draft, so it would otherwise wait
  // in memory only, and be gone if the user left the screen from there.
  const open = useCallback(
    (entry: JournalEntry) => {
      if (current.id === undefined && current.content.trim() !== '') {
        composerDraft.current = current;
        // Not while a save runs: the save clears what it sends.
        if (!saving) void draftStore.flush();
      }
      setSelected(entry);
      setCurrent(entry);
      setView('detail');
    },
    [current, draftStore, saving],
  );

  const backToComposer = useCallback(() => {
    const kept = composerDraft.current;
    if (kept && current.id !== undefined) {
      composerDraft.current = null;
      setCurrent(kept);
      setSelected(null);
    }
    setView('list');
  }, [current]);

  const showList = backToComposer;
  const edit = useCallback(() => setView('editor'), []);
  const cancelEdit = useCallback(
    () => (selected ? setView('detail') : backToComposer()),
    [selected, backToComposer],
  );

  // Deleting and sharing the shown entry: one at a time, either refuses the other.
  const { run: onSelected } = useGuardedAction((work: () => Promise<void>) => work());

  const remove = useCallback(async () => {
    const target = selected;
    if (!accessToken || !target || target.id === undefined) return;
    const id = target.id;
    await onSelected(async () => {
      try {
        await deleteEntry(accessToken, id);
        if (!isMounted()) return;
        // A deleted entry can no longer be updated: the composer starts afresh when it held it.
        setSelected(null);
        const kept = composerDraft.current;
        composerDraft.current = null;
        setCurrent((entry) => (entry.id === id ? (kept ?? emptyEntry()) : entry));
        setView('list');
        void load();
      } catch {
        // Nothing shown; the detail view stays.
      }
    });
  }, [accessToken, selected, load, isMounted, onSelected]);

  const toggleShare = useCallback(async () => {
    const target = selected;
    if (!accessToken || !target || target.id === undefined) return;
    const id = target.id;
    await onSelected(async () => {
      try {
        const answer = target.shared === true ? await revokeEntry(accessToken, id) : await shareEntry(accessToken, id);
        const updated = normaliseEntry(answer);
        if (!isMounted() || !updated) return;
        if (updated.id === undefined) updated.id = id;
        setSelected(updated);
        setEntries((list) => list.map((e) => (e.id === updated.id ? updated : e)));
      } catch {
        // Nothing shown, nothing changed.
      }
    });
  }, [accessToken, selected, isMounted, onSelected]);

  const askDelete = useCallback(() => {
    const t = entryText;
    showDialog(t.delete, undefined, [
      { text: t.cancel, style: 'cancel' },
      { text: t.delete, style: 'destructive', onPress: () => void remove() },
    ]);
  }, [entryText, remove]);

  const askShare = useCallback(() => {
    const t = entryText;
    const label = selected?.shared === true ? t.revoke : t.share;
    showDialog(label, t.confirmShare, [
      { text: t.cancel, style: 'cancel' },
      { text: label, onPress: () => void toggleShare() },
    ]);
  }, [entryText, selected, toggleShare]);

  const change = useCallback((update: (entry: JournalEntry) => JournalEntry) => setCurrent(update), []);
  const setContent = useCallback((content: string) => setCurrent((e) => ({ ...e, content })), []);
  const pickEmotion = useCallback((name: string) => setCurrent((e) => withEmotionPill(e, name)), []);
  const pickLevel = useCallback((level: number) => setCurrent((e) => withLevel(e, level)), []);
  const toggleTag = useCallback((name: string) => setCurrent((e) => withTagToggled(e, name)), []);

  return {
    language,
    entries,
    view: shownView,
    current,
    selected,
    loading,
    saving,
    checking,
    failed,
    failure,
    level: shownLevel(current),
    hasContent: current.content.trim() !== '',
    load,
    save,
    open,
    showList,
    edit,
    cancelEdit,
    askDelete,
    askShare,
    change,
    setContent,
    pickEmotion,
    pickLevel,
    toggleTag,
  };
}

export type Journal = ReturnType<typeof useJournal>;
