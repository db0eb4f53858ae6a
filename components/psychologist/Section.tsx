/*
 * Puts a title above any content with an even gap, and marks the title as a heading so screen
 * reader users can jump between sections.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, spacing } from '../theme';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  section: { gap: spacing.sm },
  title: { fontSize: 20, fontWeight: '800', color: colors.text },
}));
