
/*
 * Draws a section's title with the heading role, which lets screen readers move from one section
 * to the next.
 */
import { makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

export function SectionTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="heading" style={styles.title} role="heading">
      {text}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  title: { color: colors.text, marginTop: spacing.sm },
}));
