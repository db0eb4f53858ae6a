/*
 * Draws a chip that behaves as a check box. The parent owns the on or off state: a press only
 * calls `onPress`, and the look changes when `checked` comes back different.
 */
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { font, makeStyles, radius, spacing } from '../theme';

type Props = { label: string; checked: boolean; onPress: () => void };

/** A topic or metric chip: a check box whose label carries "✓ " while it is on. */
function CheckChipView({ label, checked, onPress }: Props) {
  const styles = useStyles();
  // One string is both drawn and spoken, so the two cannot drift apart: "Sleep" becomes "✓ Sleep"
  // when on. The mark also keeps the state from resting on colour alone.
  const shown = checked ? `✓ ${label}` : label;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={shown}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.chip, checked && styles.on]}
    >
      <Text style={[styles.text, checked && styles.textOn]}>{shown}</Text>
    </Pressable>
  );
}

export const CheckChip = memo(CheckChipView);

const useStyles = makeStyles((colors) => ({
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
    minHeight: 40,
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.brandSoft, borderColor: colors.brand },
  text: { color: colors.text, fontSize: font.label, fontWeight: '600' },
  textOn: { color: colors.brandDark },
}));
