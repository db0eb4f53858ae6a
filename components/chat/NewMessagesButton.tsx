/*
 * Draws a pill that floats over the bottom centre of the view that holds it and passes presses to
 * the caller. It keeps no state, so the caller decides when it is mounted and what a press does.
 * The label is both the visible text and the spoken name, so a label cut to one line is still read
 * out whole.
 */
import { Pressable, Text } from 'react-native';

import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';

/** Over the end of a chat list, while the person reads further up and something new has come. */
export function NewMessagesButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
      <AppIcon name="down" size={16} color={colors.white} />
    </Pressable>
  );
}

/**
 * Absolute placement keeps the pill out of the layout, so the list does not move when it comes or
 * goes.
 */
const useStyles = makeStyles((colors) => ({
  button: {
    position: 'absolute',
    bottom: spacing.md,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: TOUCH,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: colors.white, fontSize: font.label, fontWeight: '800' },
}));
