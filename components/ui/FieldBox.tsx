import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '../theme';

type Props = {
  /** A glyph at the start of the box. */
  glyph?: string;
  error?: boolean;
  children: ReactNode;
};

// The web build's focus style rings the box while its input has the focus (platform/focusStyle).
const fieldBoxOnWeb = { dataSet: { fieldBox: '' } } as object;

/** The rounded frame around an input, with its glyph; its border shows an error. */
export function FieldBox({ glyph, error = false, children }: Props) {
  return (
    <View style={[styles.box, error && styles.error]} {...fieldBoxOnWeb}>
      {glyph ? (
        <Text style={styles.glyph} accessibilityElementsHidden importantForAccessibility="no">
          {glyph}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** An error line under a field, announced to screen readers. */
export function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.errorText}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    minHeight: 50,
    gap: spacing.sm,
  },
  error: { borderColor: colors.danger },
  glyph: { fontSize: 18, color: colors.textMuted, width: 22, textAlign: 'center' },
  errorText: { color: colors.danger, fontSize: font.small, marginTop: spacing.xs },
});
