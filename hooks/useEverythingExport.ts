/*
 * Runs a personal data export in two stages, a cancellable gathering and a separate share that
 * zips the result. `start` drives the reducer from collecting to ready, cancelled or failed, and
 * `share` works only from ready. The abort controller in a ref links the stages of one run:
 * `start` creates it, `cancel` and unmounting abort it, and the end of the run clears it.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { archiveFiles, archiveName } from '../components/export/archive';
import { loadZip } from '../components/export/load';
import type { Language } from '../i18n/locale';
import { shareFile } from '../platform/fileShare';
import type { AccountRecord } from '../services/auth';
import {
  collectEverything,
  ExportCancelled,
  type Collected,
  type Progress,
} from '../services/export/collect';
import { todayKey } from '../services/mood';
import { useGuardedAction } from './shared/useGuardedAction';
import { useMounted } from './shared/useMounted';

export type ExportState =
  | { step: 'idle' }
  | { step: 'collecting'; progress: Progress | null }
  | { step: 'ready'; collected: Collected; createdAt: Date }
  | { step: 'cancelled' }
  | { step: 'failed' };

type Event =
  | { type: 'start' }
  | { type: 'progress'; progress: Progress }
  | { type: 'collected'; collected: Collected; createdAt: Date }
  | { type: 'cancelled' }
  | { type: 'failed' };

/**
 * Outcomes and progress count only while collecting, so a progress event that arrives after
 * cancelled or failed cannot bring the progress line back. `start` is accepted from every step and
 * drops an earlier collected result.
 */
function reduce(state: ExportState, event: Event): ExportState {
  switch (event.type) {
    case 'start':
      return { step: 'collecting', progress: null };
    case 'progress':
      return state.step === 'collecting' ? { step: 'collecting', progress: event.progress } : state;
    case 'collected':
      return state.step === 'collecting' ? { step: 'ready', collected: event.collected, createdAt: event.createdAt } : state;
    case 'cancelled':
      return state.step === 'collecting' ? { step: 'cancelled' } : state;
    case 'failed':
      return state.step === 'collecting' ? { step: 'failed' } : state;
  }
}

export type ShareResult = { outcome: 'shared' | 'saved' | 'failed'; fileName?: string };

/**
 * Gathers everything into memory while the person watches the progress line, then waits for
 * their press before anything leaves the app. Leaving the screen stops the gathering.
 */
export function useEverythingExport({
  accessToken,
  user,
  language,
  fileTitle,
}: {
  accessToken: string | null;
  user: AccountRecord | null;
  language: Language;
  fileTitle: string;
}) {
  const [state, dispatch] = useReducer(reduce, { step: 'idle' });
  const controller = useRef<AbortController | null>(null);
  const isMounted = useMounted();

  // The ref is read at cleanup, not at mount, so the run going at that moment is the one aborted.
  useEffect(() => () => controller.current?.abort(), []);

  const start = useCallback(async () => {
    // A held controller also acts as the lock: a second press does nothing, even after `cancel`,
    // until the first run has settled.
    if (!accessToken || !user || controller.current) return;
    const own = new AbortController();
    controller.current = own;
    dispatch({ type: 'start' });
    try {
      const collected = await collectEverything(
        { accessToken, user, today: todayKey() },
        { signal: own.signal, onProgress: (progress) => dispatch({ type: 'progress', progress }) },
      );
      // The time is fixed once here, so sharing the same result twice gives the same archive name.
      if (isMounted()) dispatch({ type: 'collected', collected, createdAt: new Date() });
    } catch (e) {
      if (isMounted()) dispatch({ type: e instanceof ExportCancelled ? 'cancelled' : 'failed' });
    } finally {
      if (controller.current === own) controller.current = null;
    }
  }, [accessToken, user, isMounted]);

  // Only signals the abort; the step changes when the gathering rejects with `ExportCancelled`.
  const cancel = useCallback(() => controller.current?.abort(), []);

  const { run: share, busy: sharing } = useGuardedAction(async (): Promise<ShareResult> => {
    if (state.step !== 'ready') return { outcome: 'failed' };
    try {
      const { zipFiles } = await loadZip();
      const content = zipFiles(archiveFiles(state.collected, language, state.createdAt), state.createdAt);
      const fileName = archiveName(state.createdAt);
      const outcome = await shareFile({
        title: fileTitle,
        fileName,
        mimeType: 'application/zip',
        content,
      });
      return { outcome: outcome === 'saved' ? 'saved' : 'shared', fileName };
    } catch {
      // A failure to load, zip or share leaves the step at ready, so another press retries without
      // gathering again.
      return { outcome: 'failed' };
    }
  });

  return { state, start, cancel, share, sharing };
}
