import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CandidateCard } from '../../../components/memory/CandidateCard';
import { clientIdOf } from '../../../components/memory/clientId';
import { Box, FullScreenLoader, Lead, Title } from '../../../components/memory/MemoryParts';
import { Screen } from '../../../components/ui/Screen';
import { spacing } from '../../../components/theme';
import {
  listMemoryCandidates,
  reviewMemoryCandidate,
  type MemoryCandidate,
  type ReviewDecision,
} from '../../../services/memory';
import { FAILURE_TEXTS } from '../../../i18n/errors';
import { failureKind } from '../../../services/http';
import { useSession } from '../../../state/session';

const LOAD_FAILED = 'Yaddaş təkliflərini yükləmək mümkün olmadı.';
const DECISION_FAILED = 'Seçimi yadda saxlamaq mümkün olmadı.';

export default function MemoryCandidatesScreen() {
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));

  const [candidates, setCandidates] = useState<MemoryCandidate[]>([]);
  const [loading, setLoading] = useState(true);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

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
        if (current()) setError(LOAD_FAILED);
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
        const kind = failureKind(e);
        if (mounted.current) setError(kind ? `${DECISION_FAILED} ${FAILURE_TEXTS.az[kind]}` : DECISION_FAILED);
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
        <Box>Müştəri profili tapılmadı.</Box>
      </Screen>
    );
  }

  if (loading && accessToken) return <FullScreenLoader />;

  return (
    <Screen contentStyle={styles.content}>
      <Title>Təsdiqinizi gözləyən məlumatlar</Title>
      <Lead>Yalnız təsdiq etdiyiniz məlumatlar uzunmüddətli yaddaşa əlavə edilir.</Lead>
      {error ? (
        <Box tone="danger" alert>
          {error}
        </Box>
      ) : null}
      {candidates.length === 0 ? <Box>Hazırda yoxlanılacaq məlumat yoxdur.</Box> : null}
      {candidates.map((candidate) => (
        <CandidateCard key={candidate.id} candidate={candidate} busy={busyId === candidate.id} onDecide={decide} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { gap: spacing.lg } });
