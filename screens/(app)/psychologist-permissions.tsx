/*
 * Shows what the client shares with the psychologist and lets the sharing of a journal entry be
 * stopped. Two independent loads, shared journal entries and appointments that have a preparation,
 * are each reduced by partOf to loading, failed or done, so one card can fail while the other
 * still shows its list. Stopping goes to the server first and then edits the loaded list in place.
 * Preparations are only linked to their appointment here, and the last card is fixed text.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CareHeader } from '../../components/care/CareHeader';
import { careDate } from '../../components/care/format';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { useGuardedAction } from '../../hooks/shared/useGuardedAction';
import { useResource, type Resource } from '../../hooks/shared/useResource';
import { CARE_STRINGS } from '../../i18n/care';
import { listAppointments, type Appointment } from '../../services/appointments';
import { pastConsultations, preparationIfAny } from '../../services/consultations';
import { upcomingAppointments } from '../../services/home';
import { listJournal, revokeEntry, type JournalEntry } from '../../services/journal';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { Text } from '../../components/ui/Text';

/**
 * Upper bound on journal requests for one load. It also ends the loop if the server keeps handing
 * out cursors.
 */
const JOURNAL_PAGES = 20;
// Each preparation is one request: the coming ones and the latest past ones are what is in play.
const PREPARATIONS_READ = 10;

/**
 * Walks the journal page by page and keeps the shared entries. The pages are read one after
 * another because each cursor comes from the page before it. A failure on any page rejects the
 * whole load, so a partial list is not presented as the full one.
 */
async function sharedEntries(accessToken: string, signal: AbortSignal): Promise<JournalEntry[]> {
  const shared: JournalEntry[] = [];
  let cursor = '0';
  for (let page = 0; page < JOURNAL_PAGES; page += 1) {
    const { entries, next_cursor } = await listJournal(accessToken, '', cursor, { signal });
    // Entries without an id are left out, since the id is needed both to revoke the entry and as
    // the row's key.
    shared.push(...entries.filter((e) => e.shared === true && e.id !== undefined));
    // A missing or empty cursor marks the last page: with three pages the loop makes three
    // requests, not twenty.
    if (!next_cursor) break;
    cursor = next_cursor;
  }
  return shared;
}

/**
 * Finds which appointments have a preparation by asking for each candidate in parallel. If the
 * appointment list itself fails, the load fails; if a single preparation request fails, only that
 * appointment is left out.
 */
async function preparedAppointments(accessToken: string, signal: AbortSignal): Promise<Appointment[]> {
  const { appointments } = await listAppointments(accessToken, { signal });
  // One clock reading serves both filters, so an appointment starting at this moment is judged
  // against the same time in each.
  const now = Date.now();
  // Coming appointments take places before past ones. With 4 coming and 9 past, the cut at 10
  // keeps all 4 and the first 6 past; with 10 or more coming, no past one is asked about.
  const candidates = [
    ...upcomingAppointments(appointments, now).filter((a) => a.status === 'confirmed' || a.status === 'pending'),
    ...pastConsultations(appointments, now),
  ].slice(0, PREPARATIONS_READ);
  const found = await Promise.all(
    candidates.map((a) => preparationIfAny(accessToken, String(a.id), { signal }).then((p) => (p ? a : null), () => null)),
  );
  // Promise.all keeps the order of the candidates, so the result stays coming first, then past.
  return found.filter((a): a is Appointment => a !== null);
}

/**
 * The value exists only in the `done` case, so the compiler makes the screen check the status
 * before reading a list.
 */
type Part<T> = { status: 'loading' } | { status: 'failed' } | { status: 'done'; value: T };

function partOf<T>({ status, data }: Resource<T>): Part<T> {
  // Ready without data is not treated as done; it falls through to loading.
  if (status === 'ready' && data !== undefined) return { status: 'done', value: data };
  // An error wins over any data still held, and every remaining status, such as idle before a
  // token exists, counts as loading.
  return status === 'error' ? { status: 'failed' } : { status: 'loading' };
}

export default function PsychologistPermissionsScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const accessToken = useSession((s) => s.accessToken);
  const language = useLanguage((s) => s.language);
  const t = useStrings(CARE_STRINGS);
  // The `!` on the token relies on `enabled`, which is false while there is no token. Keep the two
  // together.
  const shared = useResource((signal) => sharedEntries(accessToken!, signal), [accessToken], { enabled: !!accessToken });
  const prepared = useResource((signal) => preparedAppointments(accessToken!, signal), [accessToken], {
    enabled: !!accessToken,
  });
  const entries = partOf(shared);
  const preps = partOf(prepared);
  // Holds the id of the entry being revoked, as a string, so that only that row's button shows as
  // busy.
  const [stopping, setStopping] = useState<string | null>(null);
  const [stopFailed, setStopFailed] = useState(false);

  // Revokes one entry. The row disappears only after the server has accepted; on failure it stays,
  // with the alert below the list, and can be pressed again.
  const { run: stop } = useGuardedAction(async (entry: JournalEntry) => {
    if (!accessToken || entry.id === undefined) return;
    const id = String(entry.id);
    setStopping(id);
    setStopFailed(false);
    try {
      await revokeEntry(accessToken, entry.id);
      // Edits the loaded list instead of reading up to 20 pages again. The list may be undefined,
      // hence the optional call, and ids are compared as strings to match `stopping`.
      shared.setData((list) => list?.filter((e) => String(e.id) !== id));
    } catch {
      setStopFailed(true);
    } finally {
      setStopping(null);
    }
  });

  // Both cards show the same retry button, and it reloads both lists, including one that had
  // loaded well.
  const retry = () => {
    void shared.reload({ fresh: true });
    void prepared.reload({ fresh: true });
  };

  const failedPart = (
    <View style={styles.gap}>
      <Text style={styles.muted}>{t.loadFailed}</Text>
      <Button title={t.retry} variant="secondary" onPress={retry} />
    </View>
  );

  return (
    <Screen>
      <CareHeader title={t.permissionsTitle} backLabel={t.back} />

      <Card style={styles.card}>
        <Text variant="heading" style={styles.title} role="heading">
          {t.sharedEntries}
        </Text>
        {entries.status === 'loading' ? <ActivityIndicator color={colors.brand} /> : null}
        {entries.status === 'failed' ? failedPart : null}
        {entries.status === 'done' && entries.value.length === 0 ? <Text style={styles.muted}>{t.noSharedEntries}</Text> : null}
        {entries.status === 'done'
          ? entries.value.map((entry) => {
              // `||` is deliberate: a title of only spaces trims to an empty string, which `??`
              // would let through.
              const title = entry.title?.trim() || t.untitled;
              // A missing or unreadable date becomes NaN, and the row then leaves out its date
              // line.
              const at = typeof entry.created_at === 'string' ? Date.parse(entry.created_at) : NaN;
              return (
                <View key={String(entry.id)} style={styles.row}>
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle} numberOfLines={2}>
                      {title}
                    </Text>
                    {Number.isFinite(at) ? <Text style={styles.sub}>{careDate(at, language)}</Text> : null}
                  </View>
                  <Button
                    title={t.stopSharing}
                    accessibilityLabel={`${t.stopSharing}: ${title}`}
                    variant="danger"
                    busy={stopping === String(entry.id)}
                    onPress={() => void stop(entry)}
                    style={styles.stop}
                  />
                </View>
              );
            })
          : null}
        {stopFailed ? (
          <Text style={styles.error} accessibilityRole="alert">
            {t.stopFailed}
          </Text>
        ) : null}
      </Card>

      <Card style={styles.card}>
        <Text variant="heading" style={styles.title} role="heading">
          {t.sharedPreparations}
        </Text>
        <Text style={styles.muted}>{t.prepVisibility}</Text>
        {preps.status === 'loading' ? <ActivityIndicator color={colors.brand} /> : null}
        {preps.status === 'failed' ? failedPart : null}
        {preps.status === 'done' && preps.value.length === 0 ? <Text style={styles.muted}>{t.noSharedPreparations}</Text> : null}
        {preps.status === 'done'
          ? preps.value.map((a) => {
              // One label is both shown and read aloud, so the chevron is not part of the spoken
              // name.
              const label = t.preparationFor(careDate(Date.parse(a.starts_at), language));
              return (
                <Pressable
                  key={String(a.id)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() =>
                    router.push({ pathname: '/(app)/appointment-details', params: { appointmentId: String(a.id) } })
                  }
                  style={styles.row}
                >
                  <Text style={[styles.rowTitle, styles.rowText]}>{label}</Text>
                  <Text style={styles.chevron}>›</Text>
                </Pressable>
              );
            })
          : null}
      </Card>

      <Card style={styles.card}>
        <Text variant="heading" style={styles.title} role="heading">
          {t.neverShared}
        </Text>
        <Text style={styles.never}>{`✕ ${t.neverAi}`}</Text>
        <Text style={styles.never}>{`✕ ${t.neverMood}`}</Text>
      </Card>
    </Screen>
  );
}

/**
 * `row` serves both the entries and the preparations. Its minimum height of TOUCH matters most for
 * the preparations, where the row itself is the button.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md },
  gap: { gap: spacing.sm },
  title: { color: colors.text },
  muted: { fontSize: font.label, color: colors.textMuted, lineHeight: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: font.body, fontWeight: '700', color: colors.text },
  sub: { fontSize: font.small, color: colors.textMuted },
  stop: { paddingHorizontal: spacing.md, minHeight: 40 },
  chevron: { fontSize: 22, color: colors.textMuted },
  error: { fontSize: font.label, color: colors.danger },
  never: { fontSize: font.label, color: colors.text, lineHeight: 20, backgroundColor: colors.background, borderRadius: radius.md, padding: spacing.sm },
}));
