import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../ui/Card';
import { colors, font, spacing } from '../theme';

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  title: { fontSize: font.body + 1, fontWeight: '700', color: colors.text },
});
