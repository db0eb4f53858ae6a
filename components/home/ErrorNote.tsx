import { Text } from 'react-native';

import { font, makeStyles, radius, spacing } from '../theme';

/** Stands in for a section whose data could not be loaded. */
export function ErrorNote({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.note}>{text}</Text>;
}

const useStyles = makeStyles((colors) => ({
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
}));
