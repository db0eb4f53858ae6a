/*
 * Wraps the shared screen header in a bar with side padding, the card colour and a hairline below.
 * It holds no navigation of its own: a press on back runs the caller's onBack.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../ui/ScreenHeader';
import { makeStyles, spacing } from '../theme';

/** The header above the scrolling steps; back is the step's own. */
export function BookingHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <ScreenHeader title={title} onBack={onBack} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
}));
