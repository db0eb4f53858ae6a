import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../ui/ScreenHeader';
import { colors, spacing } from '../theme';

/** The header above the scrolling steps; back is the step's own. */
export function BookingHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <ScreenHeader title={title} onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
