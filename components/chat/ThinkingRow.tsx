import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '../theme';

export function ThinkingRow({ text }: { text: string }) {
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <View style={styles.mark}>
        <Text style={styles.markText}>K</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  mark: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: colors.white, fontWeight: '900', fontSize: 13 },
  text: { color: colors.textMuted, fontSize: font.small, fontStyle: 'italic' },
});
