/*
 * Wraps content in a card under a title; the heading role lets screen reader users move from
 * section to section.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Card } from '../ui/Card';
import { font, makeStyles, spacing } from '../theme';

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md },
  title: { fontSize: font.body + 1, fontWeight: '700', color: colors.text },
}));
