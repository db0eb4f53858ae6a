import type { Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileStats } from '../../services/profileStats';
import { colors, font, gradients, radius, spacing } from '../theme';

export type StatsView = { kind: 'loading' } | { kind: 'counts'; stats: ProfileStats } | { kind: 'failed' } | { kind: 'none' };

// Blue into the brand violet, left to right.
const BAND = gradients.stats;
const BAND_HEIGHT = 104;

const tiles: readonly { icon: string; label: string; key: keyof ProfileStats; href: Href }[] = [
  { icon: '▤', label: 'Jurnal qeydləri', key: 'journalCount', href: '/(app)/journal' },
  { icon: '▢', label: 'AI söhbətləri', key: 'conversationCount', href: '/(app)/ai' },
  { icon: '▣', label: 'Gələcək görüşlər', key: 'upcomingAppointments', href: '/(app)/psychologist' },
];

type Props = { view: StatsView; onOpen: (href: Href) => void; onRetry: () => void };

export function StatsBand({ view, onOpen, onRetry }: Props) {
  if (view.kind === 'loading') {
    return (
      <View style={[styles.box, styles.loading]}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="Yüklənir" />
      </View>
    );
  }
  if (view.kind === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Statistikanı yükləmək mümkün olmadı · Yenidən cəhd et"
        onPress={onRetry}
        style={({ pressed }) => [styles.box, styles.failed, pressed && styles.pressed]}
      >
        <Text style={styles.failedText}>Statistikanı yükləmək mümkün olmadı · Yenidən cəhd et</Text>
      </Pressable>
    );
  }
  if (view.kind === 'none') return null;
  const { stats } = view;
  return (
    <LinearGradient colors={BAND} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.band}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.key}
          accessibilityRole="button"
          accessibilityLabel={`${tile.label}: ${stats[tile.key]}`}
          onPress={() => onOpen(tile.href)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Text style={styles.icon}>{tile.icon}</Text>
          <Text style={styles.number}>{String(stats[tile.key])}</Text>
          <Text style={styles.label} numberOfLines={2}>
            {tile.label}
          </Text>
        </Pressable>
      ))}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { height: BAND_HEIGHT, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: colors.card, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  failed: { backgroundColor: colors.dangerSoft, paddingHorizontal: spacing.lg },
  failedText: { color: colors.danger, fontSize: font.label, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.8 },
  band: {
    minHeight: BAND_HEIGHT,
    borderRadius: radius.lg,
    flexDirection: 'row',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: spacing.xs },
  icon: { fontSize: 18, color: colors.white, opacity: 0.9 },
  number: { fontSize: 26, fontWeight: '900', color: colors.white },
  label: { fontSize: 12, color: colors.white, fontWeight: '600', textAlign: 'center' },
});
