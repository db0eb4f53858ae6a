/*
 * Shows one appointment with its time, status and length, and offers the actions that fit its
 * state: joining, preparing, opening the report or adding it to a calendar. The list is fetched
 * with the session's token, one entry is picked from it, and the rest of the screen is derived
 * from that entry and a clock. A timer moves the clock while a confirmed appointment has not
 * ended, which is what turns the countdown into the join button without a reload. The calendar
 * action builds an event file, hands it to the share function and reports the outcome below the
 * buttons.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { CareHeader } from '../../components/care/CareHeader';
import { careDate, careTime, careZone, countdown, formatText, statusText } from '../../components/care/format';
import { InfoRow } from '../../components/care/InfoRow';
import { LoadState } from '../../components/care/LoadState';
import { font, makeStyles, radius, spacing } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { SavedNotice } from '../../components/ui/SavedNotice';
import { useResource } from '../../hooks/shared/useResource';
import { CARE_STRINGS } from '../../i18n/care';
import { REPORT_LINK } from '../../i18n/exportLinks';
import { shareFile } from '../../platform/fileShare';
import { appointmentIcs } from '../../services/calendarFile';
import { canJoinAppointment, listAppointments, toSummary, type Appointment } from '../../services/appointments';
import { upcomingAppointments } from '../../services/home';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';

/**
 * The countdown runs to this long before the start, not to the start itself: for an appointment at
 * 15:00 it reaches zero at 14:50. Whether the join button shows is decided by canJoinAppointment,
 * not by this value.
 */
const JOIN_LEAD_MS = 10 * 60_000;
/**
 * The shown countdown can lag the real time by about this much.
 */
const TICK_MS = 15_000;

/** The appointment the route names, or without a name the next upcoming one as home picks it. */
export function pickAppointment(appointments: Appointment[], id: string | undefined, now: number): Appointment | null {
  // Route parameters are text, so the id is compared as text. An id that matches nothing gives
  // null and does not fall back to the next appointment; an empty id counts as none.
  if (id !== undefined && id !== '') return appointments.find((a) => String(a.id) === id) ?? null;
  return upcomingAppointments(appointments, now)[0] ?? null;
}

/**
 * Done with a null appointment means the list was read and nothing fitted, which is a different
 * message from a failed load.
 */
type Load = { status: 'loading' } | { status: 'failed' } | { status: 'done'; appointment: Appointment | null };

export default function AppointmentDetailsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const { appointmentId } = useLocalSearchParams<{ appointmentId?: string }>();
  const accessToken = useSession((s) => s.accessToken);
  const language = useLanguage((s) => s.language);
  const reportLink = useStrings(REPORT_LINK);
  const t = useStrings(CARE_STRINGS);
  // Date.now is passed as a function, so React calls it once for the first value and not on each
  // render.
  const [clock, setNow] = useState(Date.now);
  const [shareFailed, setShareFailed] = useState(false);
  const [savedName, setSavedName] = useState<string | null>(null);

  const list = useResource(
    async (signal) => {
      // The assertion on the token holds because the resource is enabled only when there is one.
      const { appointments } = await listAppointments(accessToken!, { signal });
      // Taken after the answer arrives, so a slow request does not pick by an outdated time. The
      // same instant is returned with the choice and feeds the clock below.
      const at = Date.now();
      return { at, appointment: pickAppointment(appointments, appointmentId, at) };
    },
    [accessToken, appointmentId],
    { enabled: !!accessToken },
  );
  // Anything that is neither ready with data nor an error is shown as loading.
  const load: Load =
    list.status === 'ready' && list.data
      ? { status: 'done', appointment: list.data.appointment }
      : { status: list.status === 'error' ? 'failed' : 'loading' };
  // An answer moves the clock to the time it was read.
  const now = Math.max(clock, list.data?.at ?? 0);

  const appointment = load.status === 'done' ? load.appointment : null;
  // A missing appointment or an unreadable date gives NaN, which carries over into the end time
  // and makes the comparisons with it false. Otherwise the end is the start plus the minutes in
  // milliseconds: 50 minutes add 3,000,000.
  const start = appointment ? Date.parse(appointment.starts_at) : NaN;
  const end = start + (appointment?.duration_minutes ?? 0) * 60_000;
  // The last instant still counts as live. An appointment with any status but confirmed never
  // starts the timer.
  const live = appointment?.status === 'confirmed' && Number.isFinite(end) && now <= end;

  // The countdown and the join button follow the clock only while they can still change.
  useEffect(() => {
    // The effect depends on live and not on the time, so one interval serves all ticks. The first
    // tick past the end turns live false, and the cleanup then stops the timer; leaving the screen
    // stops it too.
    if (!live) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [live]);

  async function addToCalendar(a: Appointment) {
    // Both results of an earlier attempt are cleared first, so an old error or file name is not
    // shown beside the new outcome.
    setShareFailed(false);
    setSavedName(null);
    const zone = careZone();
    const ics = appointmentIcs(a, {
      summary: t.calendarSummary,
      description: t.calendarDescription(formatText(a.consultation_type, t).label, a.psychologist_name ?? '', zone),
    }, zone);
    // Without an event file there is nothing to share, so the failure text appears and the share
    // is not started.
    if (ics === null) return setShareFailed(true);
    try {
      // A calendar imports an event only from a file of its type, never from a message.
      const fileName = `kelmo-${a.id}.ics`;
      const outcome = await shareFile({ title: t.calendarSummary, fileName, mimeType: 'text/calendar', content: ics });
      // Only a saved file is announced by name; a finished or dismissed share adds no message
      // here.
      if (outcome === 'saved') setSavedName(fileName);
    } catch {
      setShareFailed(true);
    }
  }

  const header = <CareHeader title={t.detailsTitle} backLabel={t.back} />;

  // This comes before the null check below, because the appointment is also null while loading or
  // after a failure.
  if (load.status !== 'done') {
    return (
      <LoadState
        title={t.detailsTitle}
        t={t}
        failed={load.status === 'failed'}
        onRetry={() => void list.reload({ fresh: true })}
      />
    );
  }
  if (appointment === null) {
    return (
      <Screen>
        {header}
        <Text style={styles.muted}>{appointmentId ? t.notFound : t.noAppointment}</Text>
      </Screen>
    );
  }

  const format = formatText(appointment.consultation_type, t);
  const zone = careZone();
  // Guards the date, the time, the countdown and the calendar button, so an unreadable start shows
  // a dash instead of a broken date.
  const validStart = Number.isFinite(start);
  // Worked out again on each render with the current clock, so a tick alone can make the button
  // appear or go.
  const joinable = canJoinAppointment(toSummary(appointment), now);
  // Preparing needs only this status test and stays available after the end, while the calendar
  // button also needs a valid start and an end that has not passed.
  const open = appointment.status === 'confirmed' || appointment.status === 'pending';
  // Every status other than confirmed and cancelled, pending among them, takes the waiting
  // colours.
  const tone =
    appointment.status === 'confirmed'
      ? styles.confirmed
      : appointment.status === 'cancelled'
        ? styles.cancelled
        : styles.waiting;

  // A confirmed appointment with a valid start shows one of three things, tested in this order:
  // the join button, the countdown, or the ended text. For a 15:00 start seen at 14:35 with
  // joining not yet allowed, the countdown gets 15 minutes, the time left until 14:50.
  return (
    <Screen>
      {header}
      <Card style={styles.card}>
        <Text style={styles.date}>{validStart ? careDate(start, language) : '—'}</Text>
        <Text style={styles.time}>{validStart ? `${careTime(start)} – ${careTime(end)}` : '—'}</Text>
        <View style={[styles.badge, tone]}>
          <Text style={[styles.badgeText, tone]} accessibilityLabel={`${t.status}: ${statusText(appointment.status, t)}`}>
            {`● ${statusText(appointment.status, t)}`}
          </Text>
        </View>
        <InfoRow label={t.zone} value={zone} />
        <InfoRow label={t.length} value={t.duration(appointment.duration_minutes)} />
        <InfoRow label={t.format} value={format.label} note={format.ready} />
        {appointment.psychologist_name ? <InfoRow label={t.psychologist} value={appointment.psychologist_name} /> : null}
      </Card>

      {appointment.status === 'confirmed' && validStart ? (
        joinable ? (
          <View style={styles.gap}>
            <Button title={t.join} onPress={() => router.push('/(app)/psychologist-chat')} style={styles.join} />
            <Text style={styles.muted}>{t.joinHint}</Text>
          </View>
        ) : now < start - JOIN_LEAD_MS ? (
          <Text style={styles.countdown} accessibilityLiveRegion="polite">
            {t.joinIn(countdown(start - JOIN_LEAD_MS - now, t))}
          </Text>
        ) : (
          <Text style={styles.muted}>{t.ended}</Text>
        )
      ) : null}

      {open ? (
        <Button
          title={t.prepare}
          variant="secondary"
          onPress={() =>
            router.push({ pathname: '/(app)/appointment-preparation', params: { appointmentId: String(appointment.id) } })
          }
        />
      ) : null}
      <Button
        title={reportLink}
        variant="secondary"
        onPress={() => router.push({ pathname: '/(app)/session-report', params: { appointmentId: String(appointment.id) } })}
      />
      {open && validStart && now <= end ? (
        <Button title={t.addToCalendar} variant="ghost" onPress={() => void addToCalendar(appointment)} />
      ) : null}
      {shareFailed ? (
        <Text style={styles.error} accessibilityRole="alert">
          {t.calendarFailed}
        </Text>
      ) : null}
      <SavedNotice fileName={savedName} />
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  muted: { fontSize: font.label, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
  card: { gap: spacing.sm },
  date: { fontSize: font.title, fontWeight: '900', color: colors.text },
  time: { fontSize: font.heading, fontWeight: '700', color: colors.text },
  badge: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { fontSize: font.small, fontWeight: '800', backgroundColor: 'transparent' },
  confirmed: { color: colors.success, backgroundColor: colors.successSoft },
  waiting: { color: colors.warningText, backgroundColor: colors.warningSoft },
  cancelled: { color: colors.danger, backgroundColor: colors.dangerSoft },
  gap: { gap: spacing.sm },
  join: { backgroundColor: colors.success },
  countdown: { fontSize: font.body, fontWeight: '700', color: colors.brandDark, textAlign: 'center' },
  error: { fontSize: font.label, color: colors.danger, textAlign: 'center' },
}));
