/*
 * Draws a pressable checkbox row whose state belongs to the parent: a press only calls back, and
 * the tick changes when a new checked value comes in. The whole row is the touch target, label and
 * hint included.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { FormIcon } from '../ui/FormIcons';

type Props = { label: string; hint?: string; checked: boolean; onPress: () => void };

/** A checkbox row: the box, its label and an optional hint under it. */
function CheckRowView({ label, hint, checked, onPress }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The tick uses the palette's white, which is dark ink in the dark scheme, so it stays readable
  // on the lighter brand fill there.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <FormIcon name="check" size={16} color={colors.white} strokeWidth={3} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares the props shallowly, so a row skips redrawing only if its parent passes the same
 * onPress function each time; an inline arrow defeats it. A scheme change still redraws the row
 * through its theme hooks.
 */
export const CheckRow = memo(CheckRowView);

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, minHeight: TOUCH, paddingVertical: spacing.xs },
  box: {
    width: 24,
    height: 24,
    marginTop: 1,
    borderRadius: radius.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.brand, borderColor: colors.brand },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: font.label, color: colors.text, lineHeight: 20 },
  hint: { fontSize: font.small, color: colors.textMuted, lineHeight: 18 },
}));
