import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { font, makeStyles, radius, spacing } from '../theme';

type Props = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  /** The name follows the drawn text, "✓ " included while active. */
  namedAsDrawn?: boolean;
};

/** A topic or metric chip: a check box that shows "✓ " and the accent look while active. */
function ToggleChipView({ label, active, onPress, accessibilityLabel, namedAsDrawn }: Props) {
  const styles = useStyles();
  const shown = active ? `✓ ${label}` : label;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={namedAsDrawn ? shown : (accessibilityLabel ?? label)}
      aria-checked={active}
      onPress={onPress}
      style={[styles.chip, active && styles.active]}
    >
      <Text style={[styles.text, active && styles.textActive]}>{shown}</Text>
    </Pressable>
  );
}

export const ToggleChip = memo(ToggleChipView);

const useStyles = makeStyles((colors) => ({
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    minHeight: 36,
    justifyContent: 'center',
  },
  active: { borderColor: colors.accent, backgroundColor: colors.brandSoft },
  text: { color: colors.text, fontSize: font.label },
  textActive: { color: colors.accent, fontWeight: '700' },
}));
