import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CandidateCard } from '../../../components/memory/CandidateCard';
import { clientIdOf } from '../../../components/memory/clientId';
import { Box, FullScreenLoader, Lead } from '../../../components/memory/MemoryParts';
import { Screen } from '../../../components/ui/Screen';
import { ScreenHeader } from '../../../components/ui/ScreenHeader';
import { useKeyedAction } from '../../../hooks/shared/useGuardedAction';
import { useResource } from '../../../hooks/shared/useResource';
import { memoryStrings } from '../../../i18n/memory';
import { useStrings } from '../../../state/language';
import { spacing } from '../../../components/theme';
import {
  listMemoryCandidates,
  reviewMemoryCandidate,
  type MemoryCandidate,
  type ReviewDecision,
} from '../../../services/memory';
import { FAILURE_TEXTS } from '../../../i18n/errors';
import { failureKind, isUnclearOutcome, type FailureKind } from '../../../services/http';
import { useSession } from '../../../state/session';

// What failed, and how the transport names it (drawn in the screen's language).
type Failure = { what: 'load' | 'decision'; kind: FailureKind | null };

export default function MemoryCandidatesScreen() {
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));
  const t = useStrings(memoryStrings);
  const failures = useStrings(FAILURE_TEXTS);

  const [error, setError] = useState<Failure | null>(null);
  /** Decisions whose answer was lost, while the list says whether they were stored. */
  const [checking, setChecking] = useState(0);
  // Only the latest load speaks, so a slow earlier answer cannot overwrite a newer list; a new
  // session or client loads afresh behind the loader.
  const resource = useResource(
    (signal) => listMemoryCandidates(accessToken!, clientId!, { signal }),
    [accessToken, clientId],
    { enabled: !!accessToken && !!clientId, fresh: true, onData: () => setError(null), onError: (e) => setError({ what: 'load', kind: failureKind(e) }) },
  );
  const candidates = resource.data ?? [];
  const loading = resource.status === 'idle' || resource.status === 'loading';

  // Refuses a second press on the same card before the busy state is drawn.
  const { run: decide, busy } = useKeyedAction(
    async (candidate: MemoryCandidate, decision: ReviewDecision) => {
      if (!accessToken) return;
      try {
        // Only an answer that carries the new status is a decision; the list then shows it.
        await reviewMemoryCandidate(accessToken, candidate.id, decision);
        await resource.reload({ fresh: true });
      } catch (e) {
        if (!isUnclearOutcome(e) || !clientId) {
          setError({ what: 'decision', kind: failureKind(e) });
          return;
        }
        // Stored or not, the answer cannot say: the candidate's state in the list does.
        setChecking((n) => n + 1);
        try {
          const listed = await listMemoryCandidates(accessToken, clientId);
          resource.setData(listed);
          const now = listed.find((c) => c.id === candidate.id);
          if (now && now.status !== 'PENDING') setError(null);
          else setError({ what: 'decision', kind: failureKind(e) });
        } catch {
          setError({ what: 'decision', kind: failureKind(e) });
        } finally {
          setChecking((n) => n - 1);
        }
      }
    },
    (candidate) => candidate.id,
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
      {checking > 0 ? (
        <Box>{t.checkingDecision}</Box>
      ) : error ? (
        <Box tone="danger" alert>
          {[error.what === 'load' ? t.reviewLoadFailed : t.decisionFailed, error.kind ? failures[error.kind] : '']
            .filter(Boolean)
            .join(' ')}
        </Box>
      ) : null}
      {candidates.length === 0 ? <Box>{t.nothingToReview}</Box> : null}
      {candidates.map((candidate) => (
        <CandidateCard key={candidate.id} t={t} candidate={candidate} busy={busy.has(candidate.id)} onDecide={decide} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { gap: spacing.lg } });
