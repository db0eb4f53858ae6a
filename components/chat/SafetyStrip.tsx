import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { font, makeStyles, radius, spacing, type Palette } from '../theme';

/** `action`: a control at the strip's right end (the crisis entry). */
function SafetyStripView({ text, action }: { text: string; action?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.strip}>
      <Text style={styles.glyph} importantForAccessibility="no" accessibilityElementsHidden>
        ♢
      </Text>
      <Text style={styles.text}>{text}</Text>
      {action}
    </View>
  );
}

export const SafetyStrip = memo(SafetyStripView);

/** Shared with the offline banner, which wears the same light notice colour. */
export const noticeColors = (colors: Palette) => ({ background: colors.warningSoft, text: colors.warningText });

const useStyles = makeStyles((colors) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: noticeColors(colors).background,
  },
  glyph: { fontSize: font.body, color: noticeColors(colors).text, fontWeight: '700' },
  text: { flex: 1, fontSize: 12, lineHeight: 17, color: noticeColors(colors).text },
}));
