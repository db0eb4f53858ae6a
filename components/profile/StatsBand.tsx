/*
 * Draws the profile's counts as a band of pressable tiles, or a box that stands in for it. The
 * caller owns the state: it passes one `view` whose kind picks the picture, and gets presses back
 * through `onOpen` and `onRetry`. The spinner box, the retry button and the empty result return
 * early, so the tiles are reached only with counts in hand.
 */
import type { Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ProfileStrings } from '../../i18n/profile';
import type { ProfileStats } from '../../services/profileStats';
import { makeStyles, radius, spacing, useTheme } from '../theme';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { wordEnd } from '../ui/wordBreak';
import { Text } from '../ui/Text';

/**
 * Only `counts` carries figures, so a view cannot hold stats and a failure at once. `none` draws
 * nothing, while `failed` offers a retry.
 */
export type StatsView = { kind: 'loading' } | { kind: 'counts'; stats: ProfileStats } | { kind: 'failed' } | { kind: 'none' };

/**
 * The exact height of the loading and failed boxes but only the least height of the band, so the
 * swap to counts keeps the layout still unless the tiles' text needs more room.
 */
const BAND_HEIGHT = 104;

/**
 * `key` picks the figure and `label` its words, and the two may differ, as with
 * `upcomingAppointments` and `upcoming`. `key` is also the React key, so no two rows may share
 * one.
 */
const tiles: readonly { icon: AppIconName; label: keyof ProfileStrings; key: keyof ProfileStats; href: Href }[] = [
  { icon: 'journal', label: 'journalCount', key: 'journalCount', href: '/(app)/journal' },
  { icon: 'chat', label: 'conversationCount', key: 'conversationCount', href: '/(app)/ai' },
  { icon: 'calendar', label: 'upcoming', key: 'upcomingAppointments', href: '/(app)/psychologist' },
];

type Props = { t: ProfileStrings; view: StatsView; onOpen: (href: Href) => void; onRetry: () => void };

export function StatsBand({ t, view, onOpen, onRetry }: Props) {
  // Both hooks run before any return below, since React needs the same hooks in the same order as
  // the kind changes.
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  if (view.kind === 'loading') {
    return (
      <View style={[styles.box, styles.loading]}>
        <ActivityIndicator color={colors.brand} accessibilityLabel={t.loading} />
      </View>
    );
  }
  if (view.kind === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t.statsFailed} · ${t.retry}`}
        onPress={onRetry}
        style={({ pressed }) => [styles.box, styles.failed, pressed && styles.pressed]}
      >
        <Text variant="label" style={styles.failedText}>{`${t.statsFailed} · ${t.retry}`}</Text>
      </Pressable>
    );
  }
  // Past this point only `counts` is left, which is what lets the type checker allow `view.stats`.
  if (view.kind === 'none') return null;
  const { stats } = view;
  return (
    <LinearGradient colors={gradients.stats} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.band}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.key}
          accessibilityRole="button"
          accessibilityLabel={`${String(stats[tile.key])} ${String(t[tile.label])}`}
          onPress={() => onOpen(tile.href)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <AppIcon name={tile.icon} size={20} color={colors.white} />
          <Text style={styles.number}>
            {wordEnd(String(stats[tile.key]))}
          </Text>
          <Text style={styles.label} numberOfLines={2}>
            {String(t[tile.label])}
          </Text>
        </Pressable>
      ))}
    </LinearGradient>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { height: BAND_HEIGHT, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: colors.card, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  failed: { backgroundColor: colors.dangerSoft, paddingHorizontal: spacing.lg },
  failedText: { color: colors.danger, textAlign: 'center' },
  pressed: { opacity: 0.8 },
  band: {
    minHeight: BAND_HEIGHT,
    borderRadius: radius.lg,
    flexDirection: 'row',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: spacing.xs },
  number: { fontSize: 26, fontWeight: '900', color: colors.white },
  label: { fontSize: 12, color: colors.white, fontWeight: '600', textAlign: 'center' },
}));
