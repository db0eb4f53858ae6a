/*
 * Shows the signed-in person's past consultations under month headings, each card opening its
 * appointment and carrying its preparation where there is one. A single resource load fetches the
 * appointments, narrows them to past ones and returns that list, while starting separate
 * preparation requests whose answers land in a state map keyed by appointment id. The list can
 * therefore be drawn before the preparations arrive, and each card fills in on its own. Month
 * groups are rebuilt at each render from the order of the loaded list.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { CareHeader } from '../../components/care/CareHeader';
import { careDate, careMonth, careTime, formatText, monthKey, statusText } from '../../components/care/format';
import { LoadState } from '../../components/care/LoadState';
import { PreparationSummary } from '../../components/care/PreparationSummary';
import { font, makeStyles, spacing, TOUCH, useTheme } from '../../components/theme';
import { AppIcon } from '../../components/ui/AppIcon';
import { wordEnd } from '../../components/ui/wordBreak';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { useResource } from '../../hooks/shared/useResource';
import { CARE_STRINGS } from '../../i18n/care';
import { listAppointments, type Appointment } from '../../services/appointments';
import { pastConsultations, preparationIfAny } from '../../services/consultations';
import type { Preparation } from '../../services/preparation';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { Text } from '../../components/ui/Text';

// Each shown preparation is one request: the newest consultations are the ones looked back at.
const PREPARATIONS_READ = 20;

type Load = { status: 'loading' } | { status: 'failed' } | { status: 'done'; past: Appointment[] };
/**
 * An id missing from the map has no answer yet, while null is an answer without a preparation.
 * Both draw nothing extra; 'failed' puts a message on that one card and leaves the rest of the
 * list alone.
 */
type PrepState = Preparation | null | 'failed';

export default function ConsultationHistoryScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const accessToken = useSession((s) => s.accessToken);
  const language = useLanguage((s) => s.language);
  const t = useStrings(CARE_STRINGS);
  const [preparations, setPreparations] = useState<Record<string, PrepState>>({});

  // The preparations follow one by one; the request's signal drops them once it is superseded or closed.
  const history = useResource(
    async (signal) => {
      // The assertion leans on the `enabled` option below, which is false without a token.
      const token = accessToken!;
      const { appointments } = await listAppointments(token, { signal });
      const past = pastConsultations(appointments);
      // A load already superseded stops here, before up to 20 further requests go out.
      if (signal.aborted) return past;
      // With 25 past consultations the last 5 are listed without a preparation request. Taking the
      // newest depends on the order pastConsultations returns.
      for (const a of past.slice(0, PREPARATIONS_READ)) {
        const id = String(a.id);
        // Not awaited, so the list does not wait for it. The functional update merges into the
        // latest map, which keeps answers arriving close together from erasing each other.
        preparationIfAny(token, id, { signal }).then(
          (p) => signal.aborted || setPreparations((all) => ({ ...all, [id]: p })),
          () => signal.aborted || setPreparations((all) => ({ ...all, [id]: 'failed' })),
        );
      }
      return past;
    },
    [accessToken],
    { enabled: !!accessToken },
  );
  // An empty array is truthy, so a person without past consultations still reaches 'done' and sees
  // the empty text. Any status other than ready with data or an error counts as loading.
  const load: Load =
    history.status === 'ready' && history.data
      ? { status: 'done', past: history.data }
      : { status: history.status === 'error' ? 'failed' : 'loading' };

  if (load.status !== 'done') {
    return (
      <LoadState
        title={t.historyTitle}
        t={t}
        failed={load.status === 'failed'}
        onRetry={() => void history.reload({ fresh: true })}
      />
    );
  }

  // Only the last group is compared, so the list must already be in date order. March, March,
  // February gives two groups; March, February, March would give three, two of them sharing a
  // React key.
  const months: { key: string; title: string; items: Appointment[] }[] = [];
  for (const a of load.past) {
    const at = Date.parse(a.starts_at);
    const key = monthKey(at);
    // On the first item there is no last group, so the comparison is with undefined and a group is
    // opened.
    if (months.at(-1)?.key !== key) months.push({ key, title: careMonth(at, language), items: [] });
    months.at(-1)?.items.push(a);
  }

  return (
    <Screen>
      <CareHeader title={t.historyTitle} backLabel={t.back} />
      {months.length === 0 ? <Text style={styles.muted}>{t.historyEmpty}</Text> : null}
      {months.map((month) => (
        <View key={month.key} style={styles.month}>
          <Text variant="heading" style={styles.monthTitle} role="heading">
            {month.title}
          </Text>
          {month.items.map((a) => {
            const at = Date.parse(a.starts_at);
            const id = String(a.id);
            const prep = preparations[id];
            const line = `${careTime(at)} · ${t.duration(a.duration_minutes)} · ${formatText(a.consultation_type, t).label}`;
            return (
              <Card key={id} style={styles.card}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${careDate(at, language)}, ${line}, ${statusText(a.status, t)}`}
                  onPress={() => router.push({ pathname: '/(app)/appointment-details', params: { appointmentId: id } })}
                  style={styles.row}
                >
                  <View style={styles.rowText}>
                    <Text style={styles.date}>
                      {wordEnd(careDate(at, language))}
                    </Text>
                    <Text style={styles.line}>
                      {wordEnd(line)}
                    </Text>
                    <Text style={styles.status}>{statusText(a.status, t)}</Text>
                  </View>
                  <AppIcon name="forward" size={20} color={colors.textMuted} />
                </Pressable>
                {prep && prep !== 'failed' ? <PreparationSummary preparation={prep} t={t} /> : null}
                {prep === 'failed' ? <Text style={styles.muted}>{t.prepFailed}</Text> : null}
              </Card>
            );
          })}
        </View>
      ))}
    </Screen>
  );
}

/**
 * rowText takes the free width, so long text wraps inside it and the arrow keeps its place at the
 * edge.
 */
const useStyles = makeStyles((colors) => ({
  muted: { fontSize: font.label, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
  month: { gap: spacing.sm },
  monthTitle: { color: colors.text },
  card: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH, gap: spacing.md },
  rowText: { flex: 1, gap: 2 },
  date: { fontSize: font.body, fontWeight: '800', color: colors.text },
  line: { fontSize: font.label, color: colors.text },
  status: { fontSize: font.small, color: colors.textMuted },
}));
