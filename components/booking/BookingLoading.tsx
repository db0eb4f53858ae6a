import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Screen } from '../ui/Screen';
import { colors, font, spacing } from '../theme';

/** The first load of the calendar. */
export function BookingLoading({ text }: { text: string }) {
  return (
    <Screen scroll={false} contentStyle={styles.centre}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>{text}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  text: { fontSize: font.label, color: colors.textMuted },
});
