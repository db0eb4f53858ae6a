/*
 * Shows today's mood as a pressable card with a face, two lines of text and a small trend of dots.
 * The parent supplies the data and decides what a press does. When there is a face for today, a
 * link appears under the card that opens `CheckInNote`; whether that sheet is open is the only
 * state kept here. Screen readers get one name for the card, joined from the parent's label and
 * the trend in words.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PROGRESS_STRINGS } from '../../i18n/progress';
import type { MoodLogEntry } from '../../services/home';
import { useStrings } from '../../state/language';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { CheckInNote } from './CheckInNote';
import { AppIcon } from '../ui/AppIcon';
import { MoodFace } from '../ui/MoodFace';
import { wordEnd } from '../ui/wordBreak';
import { Text } from '../ui/Text';

type Props = {
  /** The face of today's level, or nothing. */
  face: string | null;
  caption: string;
  value: string;
  /** Names the caption and the value; the card adds what its trend draws. */
  accessibilityLabel: string;
  /**
   * Drawn left to right in the order given, one column an entry. The date is the column's key, so
   * each date may appear only once.
   */
  history: MoodLogEntry[];
  onPress: () => void;
};

/**
 * Sizes of the trend in layout units: `STEP` is the rise for one level and `DOT` the dot's
 * diameter. A score of 1 sits at 0 and a score of 5 at 8 * 4 = 32, so the track's height of 32 +
 * 10 = 42 just holds the top dot. A wider scale of scores would need a taller track.
 */
const STEP = 8;
const DOT = 10;

const trendLabel = (history: MoodLogEntry[]) => `Mood history: ${history.map((e) => e.score).join(', ')}`;

/** What the trend draws, as words. */
function trendWords(history: MoodLogEntry[]): string {
  // The empty string matters: `MoodCard` filters it out, so a card without history is named by the
  // parent's label alone, with no trailing comma.
  return history.length === 0 ? '' : trendLabel(history);
}

/**
 * Carries its own label for use outside the card, since the dots say nothing to a screen reader.
 * An empty history draws three faint dots of text in place of the columns.
 */
export function MoodTrend({ history }: { history: MoodLogEntry[] }) {
  const styles = useStyles();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={trendLabel(history)} style={styles.trend}>
      {history.length === 0 ? (
        <Text style={styles.empty}>· · ·</Text>
      ) : (
        // Only the dots: a column's number said nothing the card explains.
        history.map((entry) => (
          <View key={entry.date} style={styles.column}>
            <View style={styles.track}>
              <View style={[styles.dot, { bottom: STEP * (entry.score - 1) }]} />
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/** Once today has a level, the day may take a note and tags; the level alone is already saved. */
function NoteLink() {
  const { colors } = useTheme();
  const styles = useStyles();
  // The sheet stays mounted and only its `visible` changes; turning true is what lets
  // `CheckInNote` read the day's entry.
  const [open, setOpen] = useState(false);
  const label = useStrings(PROGRESS_STRINGS).addNote;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.noteLink, pressed && styles.pressed]}
      >
        <AppIcon name="edit" size={16} color={colors.brand} />
        <Text variant="label" style={styles.noteLinkText}>{label}</Text>
      </Pressable>
      <CheckInNote visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * With scores 3 and 4 the card's name is the parent's label followed by "Mood history: 3, 4".
 */
export function MoodCard({ face, caption, value, accessibilityLabel, history, onPress }: Props) {
  const styles = useStyles();
  const card = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[accessibilityLabel, trendWords(history)].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <MoodFace face={face} size="large" />
      <View style={styles.texts}>
        <Text style={styles.caption}>
          {wordEnd(caption)}
        </Text>
        <Text style={styles.value}>
          {wordEnd(value)}
        </Text>
      </View>
      <MoodTrend history={history} />
    </Pressable>
  );
  // No face means no level today, so there is nothing yet to attach a note to. Otherwise the link
  // is placed beside the card, not inside its `Pressable`, so the two remain separate buttons and
  // pressing the link does not also call `onPress`.
  if (face === null) return card;
  return (
    <View style={styles.withNote}>
      {card}
      <NoteLink />
    </View>
  );
}

/**
 * `track` and `dot` are computed from `STEP` and `DOT`, so the trend is resized there and not
 * here. `minHeight` on the trend keeps its place the same height with or without history.
 */
const useStyles = makeStyles((colors) => ({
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
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: font.small, color: colors.textMuted },
  value: { fontSize: font.title, fontWeight: '900', color: colors.accent },
  trend: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, minHeight: 56 },
  empty: { fontSize: font.heading, color: colors.textMuted, letterSpacing: 2 },
  column: { alignItems: 'center', gap: 2 },
  track: { width: DOT, height: STEP * 4 + DOT },
  dot: { position: 'absolute', left: 0, width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.accent },
  withNote: { gap: spacing.xs },
  noteLink: {
    alignSelf: 'flex-end',
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  noteLinkText: { color: colors.brand },
}));
