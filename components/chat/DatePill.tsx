/*
 * Centres a ready-made label in a pill; turning a date into that text is left to the caller.
 */
import { Text, View } from 'react-native';

import { makeStyles, radius, spacing } from '../theme';

/** The rounded day label that stands over a chat's messages of one day. */
export function DatePill({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.pill}>{label}</Text>
    </View>
  );
}

/**
 * `alignItems: 'center'` shrinks the pill to its text, and `overflow: 'hidden'` is needed for the
 * rounded corners to clip a Text background on iOS.
 */
const useStyles = makeStyles((colors) => ({
  row: { alignItems: 'center', marginVertical: spacing.sm },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSoft,
    color: colors.brandDark,
    fontSize: 12,
    fontWeight: '700',
    overflow: 'hidden',
  },
}));
