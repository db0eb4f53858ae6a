/*
 * Draws one memory entry as a single pressable row, with its text at the left and the remove word
 * at the right. The whole row is the button, so a press anywhere on it calls the parent at once,
 * and the parent's busy flag blocks and dims it meanwhile.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { font, makeStyles, radius, spacing, TOUCH } from '../theme';
import { Text } from '../ui/Text';

type Props = {
  /** "category: content" or "topic: summary". */
  text: string;
  /** The remove word drawn at the right: "Sil", "Удалить", "Remove". */
  removeLabel: string;
  /**
   * Disables the press, is announced as busy, and keeps the row at the same 0.6 opacity that a
   * finger held on it gives.
   */
  busy: boolean;
  onPress: () => void;
};

/** A memory entry that is switched off, without confirmation, when pressed. */
function SwitchOffRowView({ text, removeLabel, busy, onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text}, ${removeLabel}`}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.row, (pressed || busy) && styles.dimmed]}
    >
      <Text variant="body" style={styles.text}>{text}</Text>
      <Text style={styles.remove}>{removeLabel}</Text>
    </Pressable>
  );
}

/**
 * Redraws only when one of the four props changes, so an inline onPress would cancel the saving.
 */
export const SwitchOffRow = memo(SwitchOffRowView);

const useStyles = makeStyles((colors) => ({
  row: {
    minHeight: TOUCH + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  dimmed: { opacity: 0.6 },
  text: { flex: 1, color: colors.text, lineHeight: 21 },
  remove: { fontSize: font.body, fontWeight: '800', color: colors.danger },
}));
