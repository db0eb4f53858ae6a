/*
 * Builds a report from mood entries, journal entries and an optional appointment preparation, and
 * hands it over as a printable document. Data loaded for the chosen range becomes `loaded`; the
 * ticks then narrow it to the chosen notes and entries, which feed both the preview counts and the
 * generated HTML. One component draws three views in turn: loading or error, selection, then
 * preview, from which the document is made. Ticks are held as keys, not as records, so they are
 * matched against the loaded data again on each render.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { CareHeader } from '../../components/care/CareHeader';
import { loadPrint } from '../../components/export/load';
import { reportFileName, reportHtml } from '../../components/export/reportHtml';
import { CheckRow } from '../../components/registration/CheckRow';
import { font, makeStyles, spacing, useTheme } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { AlertText } from '../../components/ui/FieldBox';
import { RadioChips } from '../../components/ui/RadioChips';
import { Screen } from '../../components/ui/Screen';
import { Text } from '../../components/ui/Text';
import { useGuardedAction } from '../../hooks/shared/useGuardedAction';
import { useResource } from '../../hooks/shared/useResource';
import { formatDate } from '../../i18n/dates';
import { reportTexts } from '../../i18n/report';
import { homeStrings, moodLevel } from '../../i18n/home';
import { loadReportData, REPORT_RANGES, type ReportRange } from '../../services/export/reportData';
import { todayKey } from '../../services/mood';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';

/**
 * Object.keys returns plain strings, hence the cast. The order in REPORT_RANGES is also the order
 * of the chips.
 */
const RANGES = Object.keys(REPORT_RANGES) as ReportRange[];

export default function SessionReportScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { appointmentId } = useLocalSearchParams<{ appointmentId?: string }>();
  const accessToken = useSession((s) => s.accessToken);
  const userId = useSession((s) => s.user?.id);
  const language = useLanguage((s) => s.language);
  const t = reportTexts(language);
  const levels = homeStrings(language);

  // The range is part of the resource's dependency list below, so changing it is what starts a new
  // load.
  const [range, setRange] = useState<ReportRange>('twoWeeks');
  // Holds the dates of ticked mood entries. It starts empty, so a note goes in only after the
  // person ticks it.
  const [notes, setNotes] = useState<Set<string>>(new Set());
  const [entries, setEntries] = useState<Set<string>>(new Set());
  // Unlike notes and entries this starts ticked, but it has no effect until a preparation has been
  // loaded; see preparationIn.
  const [withPreparation, setWithPreparation] = useState(true);
  const [previewing, setPreviewing] = useState(false);
  const [failed, setFailed] = useState(false);

  // The `!` assertions on the token and user id rest on `enabled`, which holds the load back until
  // both exist. The id is compared with undefined, so a falsy id such as 0 would still count as
  // present. The day is read inside the loader, so each load uses the day on which it runs.
  const data = useResource(
    (signal) =>
      loadReportData({
        accessToken: accessToken!,
        userId: userId!,
        appointmentId,
        range,
        today: todayKey(),
        signal,
      }),
    [accessToken, userId, appointmentId, range],
    { enabled: !!accessToken && userId !== undefined },
  );

  // Range and ticks change together, so the new range is not drawn with the old selection. The
  // preparation tick is left alone, since it does not depend on the range.
  const chooseRange = (next: ReportRange) => {
    setRange(next);
    // What was ticked in another range may not be in this one.
    setNotes(new Set());
    setEntries(new Set());
  };
  // Returns a new Set because React compares state by reference: changing the old one in place
  // would not redraw the rows. Toggling "a" in {a, b} gives {b}, and toggling it again gives {b,
  // a}. Callers pass it through the updater form of the setter, so quick taps build on each other.
  const toggle = (set: Set<string>, key: string) => {
    const next = new Set(set);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    return next;
  };

  // Data still held during a reload stays on screen instead of giving way to the spinner. An error
  // yields null even if something was loaded before, which leads to the retry view.
  const loaded =
    data.status === 'ready' || (data.status === 'loading' && data.data) ? data.data : null;
  // Days without a note, or with an empty one, offer nothing to tick. They still count as days in
  // the preview, which uses the full mood list.
  const withNotes = loaded?.mood.filter((e) => e.note) ?? [];
  // A null journal becomes an empty list here so that the filters work. The selection view checks
  // `loaded.journal` itself for null, to tell a failed journal load from an empty journal.
  const journal = loaded?.journal ?? [];
  // Filtering the loaded list, not reading the Set, keeps the list's order and drops ticks that
  // have no matching entry.
  const chosenNotes = withNotes.filter((e) => notes.has(e.date));
  // Ids are turned into strings on both sides, because a Set does not match 7 with '7'.
  const chosenEntries = journal.filter((e) => entries.has(String(e.id)));
  // The tick alone is not enough: with no loaded preparation this is false, so the preview and the
  // document both treat it as left out.
  const preparationIn = withPreparation && !!loaded?.preparation;

  // Uses the same chosen lists as the preview, so the counts shown and the selection passed on
  // come from one source.
  const { run: make, busy: making } = useGuardedAction(async () => {
    if (!loaded) return;
    setFailed(false);
    try {
      // The print module is loaded on demand, and inside the try, so failing to load it shows the
      // same message as failing to print.
      const { printToShare } = await loadPrint();
      const html = reportHtml(
        {
          data: loaded,
          notes: chosenNotes,
          entries: chosenEntries,
          includePreparation: preparationIn,
        },
        language,
        new Date(),
      );
      // Awaited so that the button stays busy until sharing settles and a rejection reaches the
      // catch.
      await printToShare({ title: t.docTitle, fileName: reportFileName(loaded), html });
    } catch {
      setFailed(true);
    }
  });

  const header = <CareHeader title={t.title} backLabel={t.back} />;

  // This return comes after all the hooks, as React needs the same hooks in the same order on each
  // render.
  if (!loaded) {
    return (
      <Screen>
        {header}
        {data.status === 'error' ? (
          <View style={styles.centred}>
            <Text style={styles.error}>{t.loadFailed}</Text>
            <Button title={t.retry} onPress={() => void data.reload({ fresh: true })} />
          </View>
        ) : (
          <ActivityIndicator
            size="large"
            color={colors.brand}
            accessibilityLabel={t.loading}
            style={styles.spinner}
          />
        )}
      </Screen>
    );
  }

  // The preview is a state of this screen, not a route, so going back from it keeps the range and
  // the ticks.
  if (previewing) {
    // With 14 mood days, 5 of them with notes and 2 of those ticked, the lines report 14 days and
    // 2 notes. Each line's text is also its React key, so the texts must differ from one another.
    return (
      <Screen contentStyle={styles.content}>
        {header}
        <Card style={styles.card}>
          <Text variant="heading" style={styles.heading} role="heading">
            {t.previewTitle}
          </Text>
          <Text
            style={styles.muted}
          >{`${formatDate(language, loaded.from)} – ${formatDate(language, loaded.to)}`}</Text>
          {[
            t.counts.days(loaded.mood.length),
            t.counts.notes(chosenNotes.length),
            t.counts.entries(chosenEntries.length),
            t.counts.preparation(preparationIn),
          ].map((line) => (
            <Text key={line} style={styles.count}>
              {line}
            </Text>
          ))}
          <Text style={styles.muted}>{t.sendsNothing}</Text>
          <Button
            title={Platform.OS === 'web' ? t.makeWeb : t.make}
            onPress={() => void make()}
            busy={making}
          />
          <Button
            title={t.back}
            variant="ghost"
            onPress={() => setPreviewing(false)}
            disabled={making}
          />
          <AlertText text={failed ? t.failed : null} style={styles.error} />
        </Card>
      </Screen>
    );
  }

  // The review button is disabled during a load, because the lists may still belong to the
  // previous range. The preparation card appears only when the screen was opened with an
  // appointment id.
  return (
    <Screen contentStyle={styles.content}>
      {header}
      <Text style={styles.lead}>{t.lead}</Text>

      <Text variant="heading" style={styles.heading} role="heading">
        {t.range}
      </Text>
      <RadioChips title={t.range} options={RANGES} label={(key) => t.ranges[key]} chosen={range} onChoose={chooseRange} />

      <Card style={styles.card}>
        <Text variant="heading" style={styles.heading} role="heading">
          {t.notes}
        </Text>
        {withNotes.length === 0 ? (
          <Text style={styles.muted}>{t.noNotes}</Text>
        ) : (
          <>
            <Text style={styles.muted}>{t.notesLead}</Text>
            {withNotes.map((entry) => {
              // A score may have no level; the label then ends after the number, as in "3/5",
              // instead of printing "undefined".
              const level = moodLevel(entry.score);
              return (
                <CheckRow
                  key={entry.date}
                  label={`${formatDate(language, entry.date)} · ${entry.score}/5 ${level ? levels[level.key] : ''}`}
                  hint={entry.note}
                  checked={notes.has(entry.date)}
                  onPress={() => setNotes((set) => toggle(set, entry.date))}
                />
              );
            })}
          </>
        )}
      </Card>

      <Card style={styles.card}>
        <Text variant="heading" style={styles.heading} role="heading">
          {t.journal}
        </Text>
        {loaded.journal === null ? (
          <Text style={styles.error}>{t.journalFailed}</Text>
        ) : journal.length === 0 ? (
          <Text style={styles.muted}>{t.noJournal}</Text>
        ) : (
          <>
            <Text style={styles.muted}>{t.journalLead}</Text>
            {journal.map((entry) => (
              <CheckRow
                key={String(entry.id)}
                label={entry.title?.trim() ? entry.title : t.untitled}
                hint={`${formatDate(language, entry.created_at)} · ${entry.shared ? t.shared : t.notShared}`}
                checked={entries.has(String(entry.id))}
                onPress={() => setEntries((set) => toggle(set, String(entry.id)))}
              />
            ))}
          </>
        )}
      </Card>

      {appointmentId ? (
        <Card style={styles.card}>
          <Text variant="heading" style={styles.heading} role="heading">
            {t.preparation}
          </Text>
          {loaded.preparation ? (
            <CheckRow
              label={t.includePreparation}
              checked={withPreparation}
              onPress={() => setWithPreparation((v) => !v)}
            />
          ) : loaded.preparationFailed ? (
            <Text style={styles.error}>{t.preparationFailed}</Text>
          ) : (
            <Text style={styles.muted}>{t.noPreparation}</Text>
          )}
        </Card>
      ) : null}

      <Button
        title={t.review}
        onPress={() => setPreviewing(true)}
        disabled={data.status === 'loading'}
      />
    </Screen>
  );
}

/**
 * Declared below the component, which works because the hook is called only at render, after the
 * module has been evaluated.
 */
const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.md },
  centred: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  spinner: { marginTop: spacing.xl },
  lead: { fontSize: font.body, color: colors.textMuted, lineHeight: 22 },
  heading: { color: colors.text },
  card: { gap: spacing.sm },
  muted: { fontSize: font.label, color: colors.textMuted, lineHeight: 20 },
  count: { fontSize: font.body, color: colors.text, fontWeight: '700' },
  error: { fontSize: font.label, color: colors.danger, fontWeight: '600' },
}));
