/*
 * Draws one appointment as a card with its date, a line of time, length and format, a confirmation
 * status and two buttons. Two independent checks shape it: the appointment's status picks the
 * status wording and colour, while the join check picks the second button's title and strength.
 * The card keeps no state of its own and hands both presses to its parent, so opening or joining
 * is decided there.
 */
import { View } from 'react-native';

import { canJoinAppointment, type AppointmentSummary } from '../../services/appointments';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { makeStyles, spacing } from '../theme';
import { CONSULTATION_TYPE_NAMES, nameOf } from '../../i18n/codes';
import { formatDate, formatTime } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import { PSYCHOLOGIST_STRINGS } from '../../i18n/psychologist';
import { useLanguage, useStrings } from '../../state/language';
import { Text } from '../ui/Text';

// The card names video and in-person; every other type reads as audio.
const cardFormat = (language: Language, type: string) =>
  nameOf(CONSULTATION_TYPE_NAMES, language, type === 'video' || type === 'in_person' ? type : 'audio');

type Props = {
  appointment: AppointmentSummary;
  onPrepare: () => void;
  /**
   * Fires for the second button under either title, so the handler itself must tell joining from
   * viewing details.
   */
  onDetails: () => void;
};

export function NextAppointmentCard({ appointment, onPrepare, onDetails }: Props) {
  const styles = useStyles();
  const language = useLanguage((s) => s.language);
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  // Read at each draw; nothing re-evaluates the window on a timer.
  const joinable = canJoinAppointment(appointment);
  // Any status other than confirmed is shown as waiting, so a status added later falls there
  // without a change here.
  const confirmed = appointment.status === 'confirmed';
  // The faded button stays pressable: when joining is not possible it reads as details, drops to
  // 0.55 opacity and still calls onDetails.
  return (
    <Card style={styles.card}>
      <Text variant="caption" style={styles.caption}>{t.nextCaption}</Text>
      <Text variant="title" style={styles.date}>{formatDate(language, appointment.startsAt)}</Text>
      <Text variant="body" style={styles.line}>
        {`${formatTime(language, appointment.startsAt)} · ${appointment.durationMinutes} ${t.minutes} · ${cardFormat(language, appointment.format)}`}
      </Text>
      <Text variant="caption" style={[styles.status, confirmed ? styles.confirmed : styles.waiting]}>
        {`● ${confirmed ? t.confirmed : t.waiting}`}
      </Text>
      <View style={styles.actions}>
        <Button title={t.prepare} onPress={onPrepare} variant="secondary" style={styles.action} />
        <Button
          title={joinable ? t.join : t.details}
          onPress={onDetails}
          style={[styles.action, styles.join, !joinable && styles.joinPale]}
        />
      </View>
    </Card>
  );
}

/**
 * Each action starts from 120 points, so the pair with its gap of 8 needs 248; a narrower row puts
 * the second button on its own line, and flexGrow stretches both to fill.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs },
  caption: { color: colors.textMuted },
  date: { color: colors.text },
  line: { color: colors.text },
  status: { marginTop: spacing.xs },
  confirmed: { color: colors.success },
  waiting: { color: colors.warningText },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  action: { flexGrow: 1, flexBasis: 120 },
  join: { backgroundColor: colors.success },
  joinPale: { opacity: 0.55 },
}));
