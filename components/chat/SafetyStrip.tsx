import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '../theme';

function SafetyStripView({ text }: { text: string }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.glyph} importantForAccessibility="no" accessibilityElementsHidden>
        ♢
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export const SafetyStrip = memo(SafetyStripView);

/** Shared with the offline banner, which wears the same light notice colour. */
export const noticeColors = { background: colors.warningSoft, text: colors.warningText };

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: noticeColors.background,
  },
  glyph: { fontSize: font.body, color: noticeColors.text, fontWeight: '700' },
  text: { flex: 1, fontSize: 12, lineHeight: 17, color: noticeColors.text },
});
