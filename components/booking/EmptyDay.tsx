/*
 * A bordered box with a title and a line of text, both worded by the caller, which stands where a
 * day's formats and times would be. It offers no action, so the way on is to choose another day.
 */
import { Text, View } from 'react-native';

import { font, makeStyles, radius, spacing } from '../theme';

export function EmptyDay({ title, body }: { title: string; body: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
    alignItems: 'center',
  },
  title: { fontSize: font.body, fontWeight: '700', color: colors.text },
  body: { fontSize: font.label, color: colors.textMuted },
}));
