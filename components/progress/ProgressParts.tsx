/*
 * Holds the building blocks of the mood progress view, from the period tabs to the list of
 * check-ins. None of them keeps state: ranges, averages and texts come in ready as props, and
 * presses go out through callbacks, so the caller works out the new period or range and passes it
 * back. Level names come from the home strings, tag and period names from the progress strings,
 * which is why the check-in list takes both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MOOD_LEVELS, moodLevel, type HomeStrings } from '../../i18n/home';
import type { ProgressStrings } from '../../i18n/progress';
import type { HistoryEntry } from '../../services/moodHistory';
import type { Group, Period } from '../../services/moodRange';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { Card } from '../ui/Card';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { MoodFace } from '../ui/MoodFace';
import { Text } from '../ui/Text';

/**
 * The tabs' order in the strip. Each entry is also the key into `t.periods` and the value handed
 * to `onChange`.
 */
const PERIODS: Period[] = ['week', 'month', 'year'];

/**
 * A controlled strip: `period` decides the lit tab and a press only reports the tab pressed, so
 * nothing changes until the caller passes a new `period`. Pressing the lit tab calls `onChange` as
 * well.
 */
export function PeriodTabs({
  period,
  t,
  onChange,
}: {
  period: Period;
  t: ProgressStrings;
  onChange: (p: Period) => void;
}) {
  const styles = useStyles();
  return (
    <View role="tablist" style={styles.tabs}>
      {PERIODS.map((p) => (
        <Pressable
          key={p}
          role="tab"
          aria-selected={p === period}
          accessibilityLabel={t.periods[p]}
          onPress={() => onChange(p)}
          style={[styles.tab, p === period && styles.tabActive]}
        >
          <Text variant="label" style={[styles.tabText, p === period && styles.tabTextActive]}>{t.periods[p]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

type NavProps = {
  label: string;
  t: ProgressStrings;
  /**
   * The caller decides how far one can go either way; a false flag dims the arrow and blocks its
   * press.
   */
  canPrevious: boolean;
  canNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
};

export function RangeNav({ label, t, canPrevious, canNext, onPrevious, onNext }: NavProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Called once for each direction, so both arrows behave alike. `enabled` feeds both `disabled`,
  // which stops the press, and the accessibility state, which announces it.
  const arrow = (glyph: AppIconName, name: string, enabled: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.arrow, !enabled && styles.disabled]}
    >
      <AppIcon name={glyph} size={24} color={colors.headerTint} />
    </Pressable>
  );
  return (
    <View style={styles.nav}>
      {arrow('back', t.previous, canPrevious, onPrevious)}
      <Text variant="heading" style={styles.navLabel} role="heading" aria-level={2}>
        {label}
      </Text>
      {arrow('forward', t.next, canNext, onNext)}
    </View>
  );
}

/** The five levels' faces and names, the chart's key. */
export function LevelKey({ levels }: { levels: HomeStrings }) {
  const styles = useStyles();
  // The key is hidden from screen readers as a whole: `importantForAccessibility` does this on
  // Android and `accessibilityElementsHidden` on iOS, so both are needed.
  return (
    <View
      style={styles.key}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {MOOD_LEVELS.map((level) => (
        <View key={level.score} style={styles.keyItem}>
          <Text style={styles.keyFace}>{level.face}</Text>
          <Text style={styles.keyName} numberOfLines={2}>
            {levels[level.key]}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One figure with its caption. `accessible` joins the two texts into one element read as "label:
 * value"; the optional face is drawn before the value but left out of the spoken words.
 */
export function Tile({ label, value, face }: { label: string; value: string; face?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.tileValue} numberOfLines={1}>
        {face ? `${face} ${value}` : value}
      </Text>
      <Text style={styles.tileLabel} numberOfLines={3}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A titled card. Its title is a level 2 heading, like the label in `RangeNav`, so the two rank
 * equally for a screen reader.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Card style={styles.section}>
      <Text variant="heading" style={styles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

/**
 * `K` is whatever the check-ins are grouped by. `name` turns a key into its row title, and
 * `String(key)` serves as the React key, so two groups must not give the same string.
 */
type GroupRowsProps<K> = {
  groups: Group<K>[];
  name: (key: K) => string;
  format: (value: number) => string;
  empty: string;
};

/** One row a group: its name, a bar as long as its average level, the average and the count. */
export function GroupRows<K>({ groups, name, format, empty }: GroupRowsProps<K>) {
  const styles = useStyles();
  return (
    <View style={styles.rows}>
      {groups.map((group) => {
        // Tested against null, not for truth, so an average of 0 would still be formatted. The bar
        // follows the same test: an average of 3.5 fills 3.5 / 5 = 70% of the track, while null
        // leaves the track empty.
        const value = group.average === null ? empty : format(group.average);
        return (
          <View
            key={String(group.key)}
            style={styles.row}
            accessible
            accessibilityLabel={`${name(group.key)}: ${value} (${group.count})`}
          >
            <Text style={styles.rowName} numberOfLines={1}>
              {name(group.key)}
            </Text>
            <View style={styles.barTrack}>
              {group.average === null ? null : (
                <View style={[styles.bar, { width: `${(group.average / 5) * 100}%` }]} />
              )}
            </View>
            <Text variant="label" style={styles.rowValue}>{value}</Text>
            <Text style={styles.rowCount}>{`×${group.count}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

type ListProps = {
  entries: HistoryEntry[];
  t: ProgressStrings;
  levels: HomeStrings;
  day: (date: string) => string;
};

/** The range's check-ins, newest first, with their tags and notes. */
export function CheckInList({ entries, t, levels, day }: ListProps) {
  const styles = useStyles();
  // `reverse` works in place, so the copy keeps the caller's array in its order. The entries must
  // come in oldest first for the newest to be on top, and their dates must differ, since `date` is
  // the React key.
  return (
    <View style={styles.list}>
      {[...entries].reverse().map((entry) => {
        // A score without a level shows its number in place of the name, and the face is passed as
        // undefined.
        const level = moodLevel(entry.score);
        const name = level ? levels[level.key] : String(entry.score);
        // Missing tags count as an empty list, which drops the whole tag line.
        const tags = (entry.tags ?? []).map((tag) => t.tags[tag]);
        return (
          <View key={entry.date} style={styles.item}>
            <MoodFace face={level?.face} size="small" />
            <View style={styles.itemBody}>
              <Text style={styles.itemDate}>{day(entry.date)}</Text>
              <Text style={styles.itemLevel}>{`${name} · ${entry.score} / 5`}</Text>
              {tags.length ? (
                <Text style={styles.itemTags}>{tags.map((x) => `#${x}`).join('  ')}</Text>
              ) : null}
              {entry.note ? <Text variant="body" style={styles.itemNote}>{entry.note}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The name, average and count columns of a row have fixed widths, so the tracks between them are
 * equally long and the bars can be compared from row to row. A tab is at least `TOUCH - 4` high
 * and the strip adds 4 of padding above and below, which makes at least `TOUCH + 4` in all.
 */
const useStyles = makeStyles((colors) => ({
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.brandSoft,
    borderRadius: radius.pill,
    padding: 4,
  },
  tab: {
    flex: 1,
    minHeight: TOUCH - 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  tabActive: { backgroundColor: colors.brand },
  tabText: { color: colors.brandDark },
  tabTextActive: { color: colors.white },
  nav: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  arrow: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  disabled: { opacity: 0.35 },
  navLabel: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
  },
  key: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  keyItem: { flex: 1, alignItems: 'center', gap: 2 },
  keyFace: { fontSize: 16, color: colors.brandDark },
  keyName: { fontSize: 11, color: colors.textMuted, textAlign: 'center' },
  tile: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  tileValue: { fontSize: font.title, fontWeight: '900', color: colors.accent },
  tileLabel: { fontSize: font.small, color: colors.textMuted },
  section: { gap: spacing.md },
  sectionTitle: { color: colors.text },
  rows: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowName: { width: 92, fontSize: font.label, color: colors.text },
  barTrack: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.brandSoft,
    overflow: 'hidden',
  },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.accent },
  rowValue: {
    width: 34,
    textAlign: 'right',
    color: colors.text,
  },
  rowCount: { width: 34, textAlign: 'right', fontSize: font.small, color: colors.textMuted },
  list: { gap: spacing.md },
  item: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  itemBody: { flex: 1, gap: 2 },
  itemDate: { fontSize: font.small, color: colors.textMuted },
  itemLevel: { fontSize: font.body, fontWeight: '700', color: colors.text },
  itemTags: { fontSize: font.small, color: colors.brand },
  itemNote: { color: colors.text, lineHeight: 21 },
}));
