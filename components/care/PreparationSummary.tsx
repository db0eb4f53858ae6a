/*
 * Condenses a preparation into labelled rows for its goal, topics, questions and summary. Each
 * part is first reduced to one string, so a single test for an empty value drops whatever was not
 * filled in. The box and its title remain even when no row is left.
 */
import { View } from 'react-native';

import type { CareStrings } from '../../i18n/care';
import { TOPIC_LABELS } from '../../i18n/preparation';
import type { Preparation, TopicKey } from '../../services/preparation';
import { useStrings } from '../../state/language';
import { font, makeStyles, radius, spacing } from '../theme';
import { Text } from '../ui/Text';

type Props = { preparation: Preparation; t: CareStrings };

/** The client's own preparation, read-only. */
export function PreparationSummary({ preparation, t }: Props) {
  const styles = useStyles();
  const topicLabels = useStrings(TOPIC_LABELS);
  // A key without a translation is shown as it stands, so an unfamiliar topic is not lost.
  const topics = preparation.topics.map((key) => topicLabels[key as TopicKey] ?? key);
  // Blank questions have to go before the join: each would otherwise leave a bare bullet, and the
  // row would no longer count as empty. A list of "a" and " " gives just "• a".
  const questions = preparation.questions.filter((q) => q.trim() !== '');
  // This is also the order on the screen. The labels serve as React keys below, so the four must
  // differ from one another.
  const rows: [string, string][] = [
    [t.prepGoal, preparation.session_goal.trim()],
    [t.prepTopics, topics.join(', ')],
    [t.prepQuestions, questions.map((q) => `• ${q}`).join('\n')],
    [t.prepSummary, preparation.summary.trim()],
  ];
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{t.yourPreparation}</Text>
      {rows
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text variant="caption" style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { backgroundColor: colors.brandSoft, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  title: { fontSize: font.label, fontWeight: '800', color: colors.brandDark },
  row: { gap: 2 },
  label: { color: colors.textMuted },
  value: { fontSize: font.label, color: colors.text, lineHeight: 20 },
}));
