/*
 * Stacks a label, a value and an optional note, and joins the same texts into one accessibility
 * label.
 */
import { View } from 'react-native';

import { font, makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

/** A label over its value, read together by screen readers. */
export function InfoRow({ label, value, note }: { label: string; value: string; note?: string }) {
  const styles = useStyles();
  // `accessible` makes the row a single focus stop, so the joined label stands for the separate
  // texts: label A, value B and note C become "A: B. C". An empty note is treated as none.
  return (
    <View style={styles.row} accessible accessibilityLabel={note ? `${label}: ${value}. ${note}` : `${label}: ${value}`}>
      <Text variant="caption" style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { gap: 2, paddingVertical: spacing.xs },
  label: { color: colors.textMuted },
  value: { fontSize: font.body, fontWeight: '700', color: colors.text },
  note: { fontSize: font.small, color: colors.textMuted, lineHeight: 19 },
}));
