import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, radius, spacing, useTheme, type Palette } from '../theme';
import { Icon } from '../ui/Icon';

/** `action`: a control at the strip's right end (the crisis entry). */
function SafetyStripView({ text, action }: { text: string; action?: ReactNode }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.strip}>
      <Icon name="privacy" size={16} color={noticeColors(colors).text} />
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
  text: { flex: 1, fontSize: 12, lineHeight: 17, color: noticeColors(colors).text },
}));
