import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { font, makeStyles, radius, spacing, useTheme } from '../theme';

/** The first load: an indicator over the shapes of what is coming. */
export function HomeLoading({ text, footer }: { text: string; footer?: ReactNode }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.accent} />
      <View style={styles.blocks} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.block, styles.header]} />
        <View style={[styles.block, styles.card]} />
        <View style={styles.tiles}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={[styles.block, styles.tile]} />
          ))}
        </View>
      </View>
      <Text style={styles.text}>{text}</Text>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl, padding: spacing.lg },
  blocks: { width: '100%', gap: spacing.md },
  block: { backgroundColor: colors.border, borderRadius: radius.md },
  header: { height: 44, borderRadius: radius.pill },
  card: { height: 150, borderRadius: radius.xl },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: 56, height: 56, borderRadius: 28 },
  text: { fontSize: font.body, color: colors.textMuted, textAlign: 'center' },
  footer: { width: '100%' },
}));
