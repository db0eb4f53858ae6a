import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radius, spacing } from '../theme';

export function VoiceNotice({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.brandSoft,
  },
  text: { color: colors.brandDark, fontSize: font.small, fontWeight: '600' },
});
