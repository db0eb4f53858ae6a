/*
 * Draws a short notice in a soft brand-coloured box that is one button as a whole: the same text
 * is shown and read out by a screen reader, and a press anywhere on it calls onPress.
 */
import { Pressable, Text } from 'react-native';

import { font, makeStyles, radius, spacing } from '../theme';

export function VoiceNotice({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.brandSoft,
  },
  text: { color: colors.brandDark, fontSize: font.small, fontWeight: '600' },
}));
