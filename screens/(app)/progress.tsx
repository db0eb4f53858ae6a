/*
 * Shows a person's mood check-ins over a week, month or year, with a chart, figures, a list and
 * exports. Period and offset give a date range; the range and the user id drive one history read,
 * and the figures, chart points and exported files are worked out from the entries it returns.
 * Saving a first mood or removing unreadable months changes the stored history and then reads it
 * again. Drawing takes one of three ways: waiting or failed, nothing kept yet, or the full screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { MoodPicker } from '../../components/home/MoodPicker';
import { JournalTopBar } from '../../components/journal/JournalTopBar';
import { moodCsv, moodSummary } from '../../components/progress/exportFiles';
import { levelNumber, longDay, rangeLabel } from '../../components/progress/format';
import { MoodChart } from '../../components/progress/MoodChart';
import {
  CheckInList,
  GroupRows,
  LevelKey,
  PeriodTabs,
  RangeNav,
  Section,
  Tile,
} from '../../components/progress/ProgressParts';
import { font, makeStyles, spacing, TOUCH, useTheme } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { AppIcon } from '../../components/ui/AppIcon';
import { Screen } from '../../components/ui/Screen';
import { SavedNotice } from '../../components/ui/SavedNotice';
import { useGuardedAction } from '../../hooks/shared/useGuardedAction';
import { useResource } from '../../hooks/shared/useResource';
import { REPORT_LINK } from '../../i18n/exportLinks';
import { HOME_STRINGS, MOOD_LEVELS, moodLevel } from '../../i18n/home';
import { PROGRESS_STRINGS } from '../../i18n/progress';
import { shareFile } from '../../platform/fileShare';
import { shareText } from '../../platform/share';
import { KEPT_FOR_TAB_ONLY } from '../../platform/sealedStore';
import { readMoodHistory, saveMood, todayKey, type MoodScore } from '../../services/mood';
import { historyCutDay, removeUnreadableMonths } from '../../services/moodHistory';
import {
  chartPoints,
  periodRange,
  rangeFigures,
  weekdayOf,
  type Period,
} from '../../services/moodRange';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { Text } from '../../components/ui/Text';

export default function ProgressScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const language = useLanguage((s) => s.language);
  const reportLink = useStrings(REPORT_LINK);
  const userId = useSession((s) => s.user?.id);
  const t = useStrings(PROGRESS_STRINGS);
  const levels = useStrings(HOME_STRINGS);

  const [period, setPeriod] = useState<Period>('week');
  // 0 is the period holding today and negative numbers step back, so -2 under 'week' is two weeks
  // earlier. It stays at 0 or below: Next is on while it is under 0, and its step is capped with
  // Math.min.
  const [offset, setOffset] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [shareFailed, setShareFailed] = useState(false);
  const [savedName, setSavedName] = useState<string | null>(null);

  // Taken afresh on each draw. If the day has turned and that moves the range, its ends differ and
  // the history is read again.
  const today = todayKey();
  const range = periodRange(period, today, offset);

  // Each read drops the answer of the one before it, so a quick switch shows the last range.
  const history = useResource(() => readMoodHistory(userId!, range.from, range.to), [userId, range.from, range.to], {
    enabled: userId !== undefined,
  });
  const read = history.data ?? null;
  const failed = history.status === 'error';
  const reload = () => void history.reload({ silent: true });

  // Offsets count in the chosen period, so -3 carried over from weeks to years would jump three
  // years back. Going to 0 starts each period at the current one.
  const choosePeriod = (next: Period) => {
    setPeriod(next);
    setOffset(0);
  };

  // The mood must be stored before the reload, or the read could come back without it. A throw
  // from saveMood skips both the closing and the reload. Once the first entry is read back, the
  // empty card gives way to the full screen.
  const { run: recordFirst } = useGuardedAction(async (score: MoodScore) => {
    if (userId === undefined) return;
    try {
      await saveMood(userId, score);
      setPickerOpen(false);
      reload();
    } catch {
      // The picker stays open, as on home.
    }
  });

  const entries = read?.entries ?? [];
  const figures = rangeFigures(entries);
  const label = rangeLabel(language, period, range);
  // null is kept for a range with no average, so the tile can fall back to t.noData with `??`.
  const averageText = figures.average === null ? null : levelNumber(language, figures.average);

  // The removal is awaited first, so the reload reads a store without those months; once
  // keptAsideMonths comes back empty, the notice goes.
  const { run: removeUnreadable } = useGuardedAction(async () => {
    if (userId === undefined) return;
    try {
      await removeUnreadableMonths(userId);
      reload();
    } catch {
      // Still kept aside; the notice stays.
    }
  });

  // Both notices are cleared at the start, so the result of an earlier export is not taken for
  // this one's. What goes out is the range on screen, not the whole history. An outcome other than
  // 'saved' ends quietly, and a throw shows the failure text.
  const { run: share } = useGuardedAction(async (kind: 'csv' | 'text') => {
    setShareFailed(false);
    setSavedName(null);
    const texts = { language, t, levels };
    const fileName = `kelmo-mood-${range.from}_${range.to}.${kind === 'csv' ? 'csv' : 'txt'}`;
    try {
      // The table travels as a file, so a spreadsheet opens it; the summary is a message.
      const outcome =
        kind === 'csv'
          ? await shareFile({ title: t.textTitle, fileName, mimeType: 'text/csv', content: moodCsv(entries, texts) })
          : await shareText({ title: t.textTitle, message: moodSummary(entries, figures, label, texts), fileName });
      if (outcome === 'saved') setSavedName(fileName);
    } catch {
      setShareFailed(true);
    }
  });

  // With nothing to go back to, as when this route is the first one opened, the home route takes
  // this one's place.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(app)'));
  const topBar = (
    <JournalTopBar
      title={t.title}
      backLabel={t.back}
      onBack={back}
      end={<View style={styles.barEnd} />}
    />
  );

  // The hooks end above this line. React needs the same hooks in the same order on every draw, so
  // a new one must go before this return. The top bar is drawn here too, so the person can leave
  // while the read is waiting or has failed.
  if (!read) {
    return (
      <Screen>
        {topBar}
        <View style={styles.centred}>
          {failed ? (
            <>
              <Text style={styles.error}>{t.loadFailed}</Text>
              <Button title={t.retry} onPress={reload} />
            </>
          ) : (
            <>
              <ActivityIndicator color={colors.accent} />
              <Text style={styles.muted}>{t.loading}</Text>
            </>
          )}
        </View>
      </Screen>
    );
  }

  const picker = (
    <MoodPicker
      visible={pickerOpen}
      title={levels.checkMood}
      levels={MOOD_LEVELS.map((level) => ({
        score: level.score,
        face: level.face,
        name: levels[level.key],
      }))}
      onChoose={(score) => void recordFirst(score as MoodScore)}
      onClose={() => setPickerOpen(false)}
    />
  );

  // Both tests are needed: someone with older check-ins but none in this range has no entries yet
  // does have a firstMonth, and gets the full screen, where they can step back to them.
  if (read.firstMonth === null && entries.length === 0) {
    return (
      <Screen>
        {topBar}
        <Card style={styles.empty}>
          <AppIcon name="mood" size={48} color={colors.brand} />
          <Text style={styles.emptyTitle} role="heading">
            {t.emptyTitle}
          </Text>
          <Text variant="body" style={styles.emptyBody}>{t.emptyBody}</Text>
          <Button
            title={t.emptyAction}
            onPress={() => setPickerOpen(true)}
            style={styles.emptyAction}
          />
        </Card>
        {picker}
      </Screen>
    );
  }

  // Back no further than the two-year cut and the first month anything was kept.
  const cut = historyCutDay(today);
  // Day keys are compared as text, which works because year, month and day stand in that order
  // with leading zeros. The later day wins: a first month newer than the cut sets the limit, and a
  // null firstMonth leaves the cut. Previous is on while range.from is after this day.
  const firstDay = read.firstMonth && `${read.firstMonth}-01` > cut ? `${read.firstMonth}-01` : cut;
  const points = chartPoints(period, range, entries);
  // One label for each point, in the same order. In a year, a key with month '03' gives index 2 in
  // monthsShort. In a month, days 1, 8, 15, 22 and 29 are labelled, as each leaves 1 when divided
  // by 7; the other days get an empty string, which keeps labels in step with points.
  const labels = points.map((point) => {
    if (period === 'year') return t.monthsShort[Number(point.key.slice(5, 7)) - 1];
    if (period === 'week') return t.weekdays[weekdayOf(point.key)];
    const day = Number(point.key.slice(8, 10));
    return day === 1 || day % 7 === 1 ? String(day) : '';
  });
  // An average is rounded to a whole score before the lookup: 3.4 finds the face for 3, and 3.5
  // the one for 4. A score with no level gives undefined, so the tile gets no face.
  const face = (value: number) => moodLevel(Math.round(value))?.face;

  // The kept-aside notice names each month through a range from the 1st to the 28th, a day every
  // month has, so no month lengths are needed. At a count of 0 the weekday and tag groups are left
  // out, while the range buttons and exports stay.
  return (
    <Screen>
      {topBar}
      <PeriodTabs period={period} t={t} onChange={choosePeriod} />
      <RangeNav
        label={label}
        t={t}
        canPrevious={range.from > firstDay}
        canNext={offset < 0}
        onPrevious={() => setOffset((n) => n - 1)}
        onNext={() => setOffset((n) => Math.min(n + 1, 0))}
      />
      {KEPT_FOR_TAB_ONLY ? <Text style={styles.muted}>{t.tabOnly}</Text> : null}
      {read.keptAsideMonths.length > 0 ? (
        <View style={styles.kept} accessibilityLiveRegion="polite">
          <Text style={styles.notice}>
            {t.skippedMonths(
              read.keptAsideMonths
                .map((m) => rangeLabel(language, 'month', { from: `${m}-01`, to: `${m}-28` }))
                .join(', '),
            )}
          </Text>
          <Button
            title={t.removeUnreadable}
            variant="secondary"
            onPress={() => void removeUnreadable()}
          />
        </View>
      ) : null}

      <Card style={styles.chartCard}>
        <MoodChart
          points={points}
          labels={labels}
          summary={t.chartSummary(label, figures.count, averageText, figures.longestRun)}
        />
        <LevelKey levels={levels} />
        {figures.count === 0 ? <Text style={styles.muted}>{t.rangeEmpty}</Text> : null}
      </Card>

      <View style={styles.tiles}>
        <Tile
          label={t.average}
          value={averageText ?? t.noData}
          face={figures.average === null ? undefined : face(figures.average)}
        />
        <Tile label={t.count} value={String(figures.count)} />
        <Tile label={t.longestRun} value={t.days(figures.longestRun)} />
      </View>

      {figures.count > 0 ? (
        <>
          <Section title={t.byWeekday}>
            <GroupRows
              groups={figures.byWeekday}
              name={(weekday) => t.weekdays[weekday]}
              format={(v) => levelNumber(language, v)}
              empty={t.noData}
            />
          </Section>
          {figures.byTag.length > 0 ? (
            <Section title={t.byTag}>
              <GroupRows
                groups={figures.byTag}
                name={(tag) => t.tags[tag]}
                format={(v) => levelNumber(language, v)}
                empty={t.noData}
              />
            </Section>
          ) : null}
        </>
      ) : null}

      <Section title={t.export}>
        <View style={styles.exportRow}>
          <Button
            title={t.exportCsv}
            variant="secondary"
            onPress={() => void share('csv')}
            style={styles.exportButton}
          />
          <Button
            title={t.exportText}
            variant="secondary"
            onPress={() => void share('text')}
            style={styles.exportButton}
          />
        </View>
        <Button
          title={reportLink}
          variant="secondary"
          onPress={() => router.push('/(app)/session-report')}
        />
        {shareFailed ? (
          <Text style={styles.error} accessibilityRole="alert">
            {t.exportFailed}
          </Text>
        ) : null}
        <SavedNotice fileName={savedName} />
      </Section>

      {entries.length > 0 ? (
        <Section title={t.list}>
          <CheckInList
            entries={entries}
            t={t}
            levels={levels}
            day={(date) => longDay(language, date)}
          />
        </Section>
      ) : null}
      {picker}
    </Screen>
  );
}

/**
 * barEnd fills the top bar's end slot with an empty box one TOUCH wide. exportButton's flex: 1
 * gives the two export buttons equal shares of their row.
 */
const useStyles = makeStyles((colors) => ({
  barEnd: { width: TOUCH },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  error: { color: colors.danger, fontSize: font.body, fontWeight: '700', textAlign: 'center' },
  muted: { color: colors.textMuted, fontSize: font.small, textAlign: 'center' },
  kept: { gap: spacing.sm },
  notice: {
    color: colors.warningText,
    backgroundColor: colors.warningSoft,
    padding: spacing.sm,
    borderRadius: 8,
    fontSize: font.small,
  },
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  emptyTitle: { fontSize: font.title, fontWeight: '900', color: colors.text, textAlign: 'center' },
  emptyBody: { color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
  emptyAction: { alignSelf: 'stretch' },
  chartCard: { gap: spacing.md, paddingHorizontal: spacing.sm },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  exportRow: { flexDirection: 'row', gap: spacing.sm },
  exportButton: { flex: 1 },
}));
