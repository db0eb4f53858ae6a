/*
 * Confirms that the preparation was sent, with a large check mark, a heading, a short text and one
 * button back. It has no state and decides nothing: the parent shows it after sending and chooses
 * where back leads.
 */
import { View } from 'react-native';

import type { PreparationStrings } from '../../i18n/preparation';
import { Button } from '../ui/Button';
import { makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

/**
 * The check mark is decoration, and the heading already says the same in words. It is hidden from
 * screen readers with two props because iOS reads accessibilityElementsHidden and Android reads
 * importantForAccessibility.
 */
export function SentView({ t, onBack }: { t: PreparationStrings; onBack: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <View style={styles.check}>
        <Text style={styles.checkText} accessibilityElementsHidden importantForAccessibility="no">
          ✓
        </Text>
      </View>
      <Text variant="title" role="heading" style={styles.title}>
        {t.sent}
      </Text>
      <Text variant="body" style={styles.body}>{t.sentBody}</Text>
      <Button title={t.back} onPress={onBack} style={styles.button} />
    </View>
  );
}

/**
 * Width and height of the disc; half of it, 42, as the corner radius makes it round.
 */
const CHECK = 84;

const useStyles = makeStyles((colors) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  check: {
    width: CHECK,
    height: CHECK,
    borderRadius: CHECK / 2,
    backgroundColor: colors.successSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { fontSize: 40, color: colors.success, fontWeight: '800' },
  title: { color: colors.text, textAlign: 'center' },
  body: { color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch', marginTop: spacing.md },
}));
