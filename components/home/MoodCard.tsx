import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MoodLogEntry } from '../../services/home';
import { colors, font, radius, spacing } from '../theme';

type Props = {
  /** The face of today's level, or nothing. */
  face: string | null;
  caption: string;
  value: string;
  accessibilityLabel: string;
  history: MoodLogEntry[];
  onPress: () => void;
};

const STEP = 8;
const DOT = 10;

export function MoodTrend({ history }: { history: MoodLogEntry[] }) {
  const label = `Mood history: ${history.map((e) => e.score).join(', ')}`;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.trend}>
      {history.length === 0 ? (
        <Text style={styles.empty}>· · ·</Text>
      ) : (
        history.map((entry, index) => (
          <View key={entry.date} style={styles.column}>
            <View style={styles.track}>
              <View style={[styles.dot, { bottom: STEP * (entry.score - 1) }]} />
            </View>
            <Text style={styles.position}>{index + 1}</Text>
          </View>
        ))
      )}
    </View>
  );
}

export function MoodCard({ face, caption, value, accessibilityLabel, history, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.face}>
        <Text style={styles.faceText}>{face ?? '?'}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      </View>
      <MoodTrend history={history} />
    </Pressable>
  );
}

const FACE = 52;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.85 },
  face: {
    width: FACE,
    height: FACE,
    borderRadius: FACE / 2,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceText: { fontSize: 22, color: colors.brandDark, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: font.small, color: colors.textMuted },
  value: { fontSize: font.title, fontWeight: '900', color: colors.accent },
  trend: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, minHeight: 56 },
  empty: { fontSize: font.heading, color: colors.textMuted, letterSpacing: 2 },
  column: { alignItems: 'center', gap: 2 },
  track: { width: DOT, height: STEP * 4 + DOT },
  dot: { position: 'absolute', left: 0, width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.accent },
  position: { fontSize: 10, color: colors.textMuted },
});
