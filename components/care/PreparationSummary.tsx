/*
 * Turns a preparation into labelled text rows and shows the ones that have something in them. Goal
 * and summary are trimmed, topics become translated names on one line, and questions become a
 * bulleted list. The box and its title are drawn even when no row is left.
 */
import { Text, View } from 'react-native';

import type { CareStrings } from '../../i18n/care';
import type { Language } from '../../i18n/locale';
import { TOPIC_LABELS } from '../../i18n/preparation';
import type { Preparation, TopicKey } from '../../services/preparation';
import { font, makeStyles, radius, spacing } from '../theme';

type Props = { preparation: Preparation; t: CareStrings; language: Language };

/** The client's own preparation, read-only. */
export function PreparationSummary({ preparation, t, language }: Props) {
  const styles = useStyles();
  // A topic key with no label in this language is shown as the raw key, so an unknown topic stays
  // visible.
  const topics = preparation.topics.map((key) => TOPIC_LABELS[language][key as TopicKey] ?? key);
  // Blank questions must go before the bullets are added: a lone "• " is not an empty string and
  // would get past the row filter below.
  const questions = preparation.questions.filter((q) => q.trim() !== '');
  // The label also serves as the React key, so the four labels must differ from each other in
  // every language.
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
            <Text style={styles.label}>{label}</Text>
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
  label: { fontSize: font.small, fontWeight: '700', color: colors.textMuted },
  value: { fontSize: font.label, color: colors.text, lineHeight: 20 },
}));
