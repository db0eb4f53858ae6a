import { StyleSheet, Text } from 'react-native';

import { colors, font, radius, spacing } from '../theme';

/** Stands in for a section whose data could not be loaded. */
export function ErrorNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: colors.dangerSoft,
    color: colors.danger,
    fontSize: font.body,
    fontWeight: '600',
    textAlign: 'center',
    padding: spacing.lg,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
});
