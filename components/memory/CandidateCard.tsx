import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MemoryCandidate, ReviewDecision } from '../../services/memory';
import { colors, font, spacing } from '../theme';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';

type Props = {
  candidate: MemoryCandidate;
  busy: boolean;
  onDecide: (candidate: MemoryCandidate, decision: ReviewDecision) => void;
};

function CandidateCardView({ candidate, busy, onDecide }: Props) {
  const pending = candidate.status === 'PENDING';
  return (
    <Card style={styles.card}>
      <Text style={styles.category}>{candidate.category}</Text>
      <Text style={styles.content}>{candidate.proposed_content}</Text>
      <Text style={styles.status}>{`Status: ${candidate.status}`}</Text>
      {pending ? (
        <View style={styles.actions}>
          <Button
            title="Təsdiq et"
            onPress={() => void onDecide(candidate, 'confirm')}
            disabled={busy}
            style={styles.action}
          />
          <Button
            title="Rədd et"
            variant="secondary"
            onPress={() => void onDecide(candidate, 'reject')}
            disabled={busy}
            style={styles.action}
          />
        </View>
      ) : null}
    </Card>
  );
}

export const CandidateCard = memo(CandidateCardView);

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  category: { fontSize: font.body, fontWeight: '800', color: colors.text },
  content: { fontSize: font.body, color: colors.text, lineHeight: 22 },
  status: { fontSize: font.small, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  action: { flex: 1 },
});
