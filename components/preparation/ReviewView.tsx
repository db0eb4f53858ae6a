/*
 * Shows the preparation read-only before it is sent: summary, topics and questions, then a notice
 * listing what the sharing covers, and the back and share buttons. The texts come from the helpers
 * in format, which put a dash where there is nothing to show. Both buttons only call the parent,
 * which owns the sharing flag.
 */
import { View } from 'react-native';

import {
  REVIEW_AI_LINE,
  REVIEW_JOURNAL_LINE,
  type PreparationStrings,
} from '../../i18n/preparation';
import type { Preparation } from '../../services/preparation';
import { Button } from '../ui/Button';
import { makeStyles, spacing } from '../theme';
import { reviewQuestions, reviewSummary, reviewTopics } from './format';
import { NoticeBox, useNoticeText } from './NoticeBox';
import { SectionCard } from './SectionCard';
import { Text } from '../ui/Text';

type Props = {
  data: Preparation;
  t: PreparationStrings;
  /**
   * True while the request runs: back is disabled and share shows the wait, so the view is not
   * left halfway.
   */
  sharing: boolean;
  onBack: () => void;
  onShare: () => void;
};

export function ReviewView({ data, t, sharing, onBack, onShare }: Props) {
  const styles = useStyles();
  const noticeText = useNoticeText();
  // The summary comes first, then one line for each shared metric, then the two fixed lines: two
  // shared metrics make five lines, none makes three.
  const lines = [
    `✓ ${t.summary}`,
    ...data.shared_metrics.map((key) => `✓ ${key}`),
    REVIEW_JOURNAL_LINE,
    REVIEW_AI_LINE,
  ];
  return (
    <>
      <SectionCard title={t.summary}>
        <Text variant="body" style={styles.body}>{reviewSummary(data)}</Text>
      </SectionCard>
      <SectionCard title={t.topics}>
        <Text variant="body" style={styles.body}>{reviewTopics(data)}</Text>
      </SectionCard>
      <SectionCard title={t.questions}>
        <Text variant="body" style={styles.body}>{reviewQuestions(data)}</Text>
      </SectionCard>
      <NoticeBox heading={t.confirm}>
        {lines.map((line, i) => (
          <Text key={`${i}-${line}`} style={noticeText.line}>
            {line}
          </Text>
        ))}
      </NoticeBox>
      <View style={styles.actions}>
        <Button title={t.back} variant="secondary" onPress={onBack} disabled={sharing} />
        <Button title={t.share} onPress={onShare} busy={sharing} accessibilityLabel={t.share} />
      </View>
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  body: { color: colors.text, lineHeight: 22 },
  actions: { gap: spacing.md },
}));
