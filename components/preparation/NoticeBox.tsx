import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '../theme';

/** A soft box with a bold first line. */
export function NoticeBox({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

export const noticeText = StyleSheet.create({
  line: { fontSize: font.label, color: colors.warningText, lineHeight: 20 },
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.warningSoft,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  heading: { fontSize: font.label, fontWeight: '800', color: colors.warningText, lineHeight: 20 },
});
