import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { font, makeStyles, radius, spacing, useTheme } from '../theme';
import { Text } from '../ui/Text';

type Props = {
  text: string;
  footer?: ReactNode;
  /** The AI card's fixed texts, drawn in its shape at once: they wait for no data. */
  card?: { title: string; body: string };
};

/** The first load: an indicator over the shapes of what is coming. */
export function HomeLoading({ text, footer, card }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.accent} />
      <View style={styles.blocks} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.block, styles.header]} />
        <View style={[styles.block, styles.card]}>
          {card ? (
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>{card.title}</Text>
              <Text variant="body" style={styles.cardBody}>{card.body}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.tiles}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={[styles.block, styles.tile]} />
          ))}
        </View>
      </View>
      <Text variant="body" style={styles.text}>{text}</Text>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl, padding: spacing.lg },
  blocks: { width: '100%', gap: spacing.md },
  block: { backgroundColor: colors.border, borderRadius: radius.md },
  header: { height: 44, borderRadius: radius.pill },
  card: { minHeight: 150, borderRadius: radius.xl, padding: spacing.lg },
  // As on the AI card, so the text keeps its size when the card takes its place.
  cardText: { gap: spacing.xs, paddingRight: spacing.sm },
  cardTitle: { fontSize: font.title, fontWeight: '900', color: colors.text },
  cardBody: { lineHeight: 21, color: colors.text },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: 56, height: 56, borderRadius: 28 },
  text: { color: colors.textMuted, textAlign: 'center' },
  footer: { width: '100%' },
}));
