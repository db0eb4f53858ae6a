import { memo, useState } from 'react';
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
  // The pressed button shows the wait; both refuse presses meanwhile.
  const [pressed, setPressed] = useState<ReviewDecision | null>(null);
  const press = (decision: ReviewDecision) => {
    setPressed(decision);
    void onDecide(candidate, decision);
  };
  return (
    <Card style={styles.card}>
      <Text style={styles.category}>{candidate.category}</Text>
      <Text style={styles.content}>{candidate.proposed_content}</Text>
      <Text style={styles.status}>{`Status: ${candidate.status}`}</Text>
      {pending ? (
        <View style={styles.actions}>
          <Button
            title="Təsdiq et"
            onPress={() => press('confirm')}
            disabled={busy}
            busy={busy && pressed === 'confirm'}
            style={styles.action}
          />
          <Button
            title="Rədd et"
            variant="secondary"
            onPress={() => press('reject')}
            disabled={busy}
            busy={busy && pressed === 'reject'}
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
