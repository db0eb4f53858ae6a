/*
 * Draws one proposed memory entry with its kind, text and state, and offers confirm and reject
 * only while its status is PENDING. A press notes which button was used and hands the candidate
 * with the decision to the parent. The parent's busy flag then disables both buttons, and the
 * noted press decides which of the two shows the wait. The card never edits the candidate: the
 * buttons go once the parent passes one with another status.
 */
import { memo, useState } from 'react';
import { View } from 'react-native';

import { MEMORY_KIND_NAMES, MEMORY_STATE_NAMES, nameOf } from '../../i18n/codes';
import type { MemoryStrings } from '../../i18n/memory';
import type { MemoryCandidate, ReviewDecision } from '../../services/memory';
import { useLanguage } from '../../state/language';
import { font, makeStyles, spacing } from '../theme';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';

type Props = {
  t: MemoryStrings;
  candidate: MemoryCandidate;
  busy: boolean;
  onDecide: (candidate: MemoryCandidate, decision: ReviewDecision) => void;
};

function CandidateCardView({ t, candidate, busy, onDecide }: Props) {
  const styles = useStyles();
  const language = useLanguage((s) => s.language);
  const pending = candidate.status === 'PENDING';
  // The pressed button shows the wait; both refuse presses meanwhile.
  const [pressed, setPressed] = useState<ReviewDecision | null>(null);
  // The choice is noted before the callback runs, but it shows only together with busy. If busy is
  // set without a press on this card, pressed is still null, so both buttons are disabled and
  // neither shows the wait.
  const press = (decision: ReviewDecision) => {
    setPressed(decision);
    void onDecide(candidate, decision);
  };
  return (
    <Card style={styles.card}>
      <Text style={styles.category}>{nameOf(MEMORY_KIND_NAMES, language, candidate.category)}</Text>
      <Text variant="body" style={styles.content}>{candidate.proposed_content}</Text>
      <Text style={styles.status}>{`${t.status}${nameOf(MEMORY_STATE_NAMES, language, candidate.status)}`}</Text>
      {pending ? (
        <View style={styles.actions}>
          <Button
            title={t.confirm}
            onPress={() => press('confirm')}
            disabled={busy}
            busy={busy && pressed === 'confirm'}
            style={styles.action}
          />
          <Button
            title={t.reject}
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

/**
 * Skips a redraw while all four props are the same by identity. Passing the candidate back through
 * onDecide lets one unchanging function serve a whole list of cards.
 */
export const CandidateCard = memo(CandidateCardView);

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  category: { fontSize: font.body, fontWeight: '800', color: colors.text },
  content: { color: colors.text, lineHeight: 22 },
  status: { fontSize: font.small, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  action: { flex: 1 },
}));
