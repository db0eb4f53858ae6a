import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, radius, spacing, useTheme, type Palette } from '../theme';
import { AppIcon } from '../ui/AppIcon';

/** `action`: a control at the strip's right end (the crisis entry). */
function SafetyStripView({ text, action }: { text: string; action?: ReactNode }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.strip}>
      <View style={styles.notice}>
        <AppIcon name="privacy" size={16} color={noticeColors(colors).text} />
        <Text style={styles.text}>{text}</Text>
      </View>
      {action}
    </View>
  );
}

export const SafetyStrip = memo(SafetyStripView);

/** Shared with the offline banner, which wears the same light notice colour. */
export const noticeColors = (colors: Palette) => ({ background: colors.warningSoft, text: colors.warningText });

const useStyles = makeStyles((colors) => ({
  // On a narrow screen the action moves under the notice instead of squeezing it.
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: noticeColors(colors).background,
  },
  notice: { flexGrow: 1, flexShrink: 1, flexBasis: 180, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, fontSize: 12, lineHeight: 17, color: noticeColors(colors).text },
}));
