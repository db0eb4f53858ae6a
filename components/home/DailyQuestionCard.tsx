/*
 * Draws the day's question as a card with a title, the question, a hint and a button, beside a
 * tilted book made of plain views. Once the prompt is answered, the question and hint go away, and
 * the title and button stay. The wording comes from the parent, which also has to supply an
 * `action` that suits either case. The book is decoration and is hidden from screen readers.
 */
import { View } from 'react-native';

import type { DailyPrompt } from '../../services/home';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';
import { Text } from '../ui/Text';

type Props = {
  /**
   * Only `answered` is read here; the text to show comes in as `question`.
   */
  prompt: DailyPrompt;
  /** The prompt's question in the screen's language. */
  question: string;
  title: string;
  hint: string;
  /**
   * The button shows this with an arrow after it, but its accessible name is the bare text, so the
   * arrow is not read out.
   */
  action: string;
  onPress: () => void;
};

export function DailyQuestionCard({ prompt, question, title, hint, action, onPress }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <View style={styles.book} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <AppIcon name="write" size={24} color={colors.accent} />
      </View>
      <View style={styles.titleRow}>
        <AppIcon name="assistant" size={18} color={colors.accent} />
        <Text variant="heading" style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      {prompt.answered ? null : (
        <>
          <Text style={styles.question}>{question}</Text>
          <Text style={styles.hint}>{hint}</Text>
        </>
      )}
      <Button title={`${action}  ›`} accessibilityLabel={action} onPress={onPress} style={styles.button} />
    </Card>
  );
}

/**
 * The right padding of 72 keeps the texts clear of the book: its width of 58 plus its offset of
 * 14. Change these together. The book is positioned absolutely, so it takes no room in the column.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm, overflow: 'hidden', backgroundColor: colors.brandSoft, borderColor: colors.borderStrong },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingRight: 72 },
  title: { color: colors.text, flexShrink: 1 },
  question: { fontSize: 17, lineHeight: 24, fontWeight: '700', color: colors.text, paddingRight: 72 },
  hint: { fontSize: font.label, color: colors.textMuted, paddingRight: 72 },
  button: { alignSelf: 'flex-start', marginTop: spacing.xs, borderRadius: 999 },
  book: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    width: 58,
    height: 72,
    borderRadius: 8,
    backgroundColor: colors.card,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    borderLeftWidth: 8,
    borderLeftColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '12deg' }],
  },
}));
