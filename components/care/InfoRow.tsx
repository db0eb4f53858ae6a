import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '../theme';

/** A label over its value, read together by screen readers. */
export function InfoRow({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={note ? `${label}: ${value}. ${note}` : `${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2, paddingVertical: spacing.xs },
  label: { fontSize: font.small, fontWeight: '700', color: colors.textMuted },
  value: { fontSize: font.body, fontWeight: '700', color: colors.text },
  note: { fontSize: font.small, color: colors.textMuted, lineHeight: 19 },
});
