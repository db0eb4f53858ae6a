/*
 * Draws a section's title, marked as a heading so that screen readers can move between the
 * sections of a step.
 */
import { Text } from 'react-native';

import { font, makeStyles, spacing } from '../theme';

export function SectionTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.title} role="heading">
      {text}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  title: { fontSize: font.heading, fontWeight: '800', color: colors.text, marginTop: spacing.sm },
}));
