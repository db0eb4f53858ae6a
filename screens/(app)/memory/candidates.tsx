import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CandidateCard } from '../../../components/memory/CandidateCard';
import { clientIdOf } from '../../../components/memory/clientId';
import { Box, FullScreenLoader, Lead } from '../../../components/memory/MemoryParts';
import { Screen } from '../../../components/ui/Screen';
import { ScreenHeader } from '../../../components/ui/ScreenHeader';
import { memoryStrings } from '../../../i18n/memory';
import { useLanguage } from '../../../state/language';
import { spacing } from '../../../components/theme';
import {
  listMemoryCandidates,
  reviewMemoryCandidate,
  type MemoryCandidate,
  type ReviewDecision,
} from '../../../services/memory';
import { FAILURE_TEXTS } from '../../../i18n/errors';
import { failureKind, type FailureKind } from '../../../services/http';
import { useSession } from '../../../state/session';

// What failed, and how the transport names it (drawn in the screen's language).
type Failure = { what: 'load' | 'decision'; kind: FailureKind | null };

export default function MemoryCandidatesScreen() {
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));
  const language = useLanguage((s) => s.language);
  const t = memoryStrings[language];

  const [candidates, setCandidates] = useState<MemoryCandidate[]>([]);
  const [loading, setLoading] = useState(true);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [error, setError] = useState<Failure | null>(null);

  const mounted = useRef(true);
  const loadSeq = useRef(0);
  // Refuses a second press on the same card before the busy state is drawn.
  const deciding = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new session or client loads afresh behind the loader (adjusted while drawing, not in an effect).
  const sessionKey = `${accessToken ?? ''}|${clientId ?? ''}`;
  const [loadedKey, setLoadedKey] = useState(sessionKey);
  if (loadedKey !== sessionKey) {
    setLoadedKey(sessionKey);
    setLoading(true);
  }

  // The caller raises the loader; this only fetches and settles.
  const fetchList = useCallback((): Promise<void> => {
    if (!accessToken || !clientId) return Promise.resolve();
    // Only the latest load speaks, so a slow earlier answer cannot overwrite a newer list.
    const seq = ++loadSeq.current;
    const current = () => mounted.current && seq === loadSeq.current;
    return listMemoryCandidates(accessToken, clientId)
      .then((list) => {
        if (!current()) return;
        setCandidates(list);
        setError(null);
      })
      .catch(() => {
        if (current()) setError({ what: 'load', kind: null });
      })
      .finally(() => {
        if (current()) setLoading(false);
      });
  }, [accessToken, clientId]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const decide = useCallback(
    async (candidate: MemoryCandidate, decision: ReviewDecision) => {
      if (!accessToken || deciding.current.has(candidate.id)) return;
      deciding.current.add(candidate.id);
      setBusyId(candidate.id);
      try {
        // Only an answer that carries the new status is a decision; the list then shows it.
        await reviewMemoryCandidate(accessToken, candidate.id, decision);
        if (mounted.current) {
          setLoading(true);
          await fetchList();
        }
      } catch (e) {
        if (mounted.current) setError({ what: 'decision', kind: failureKind(e) });
      } finally {
        deciding.current.delete(candidate.id);
        if (mounted.current) setBusyId((busy) => (busy === candidate.id ? null : busy));
      }
    },
    [accessToken, fetchList],
  );

  if (!clientId) {
    return (
      <Screen>
        <ScreenHeader fallback="/(app)/memory" />
        <Box>{t.noClient}</Box>
      </Screen>
    );
  }

  if (loading && accessToken) return <FullScreenLoader />;

  return (
    <Screen contentStyle={styles.content}>
      <ScreenHeader title={t.reviewTitle} fallback="/(app)/memory" />
      <Lead>{t.reviewLead}</Lead>
      {error ? (
        <Box tone="danger" alert>
          {error.what === 'load'
            ? t.reviewLoadFailed
            : [t.decisionFailed, error.kind ? FAILURE_TEXTS[language][error.kind] : ''].filter(Boolean).join(' ')}
        </Box>
      ) : null}
      {candidates.length === 0 ? <Box>{t.nothingToReview}</Box> : null}
      {candidates.map((candidate) => (
        <CandidateCard key={candidate.id} t={t} candidate={candidate} busy={busyId === candidate.id} onDecide={decide} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { gap: spacing.lg } });
