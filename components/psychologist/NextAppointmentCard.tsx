import { Text, View } from 'react-native';

import { canJoinAppointment, type AppointmentSummary } from '../../services/appointments';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing } from '../theme';
import { cardFormatLabel, formatDate, formatTime } from './format';

type Props = {
  appointment: AppointmentSummary;
  onPrepare: () => void;
  onDetails: () => void;
};

export function NextAppointmentCard({ appointment, onPrepare, onDetails }: Props) {
  const styles = useStyles();
  // Read at each draw; nothing re-evaluates the window on a timer.
  const joinable = canJoinAppointment(appointment);
  const confirmed = appointment.status === 'confirmed';
  return (
    <Card style={styles.card}>
      <Text style={styles.caption}>Növbəti görüş</Text>
      <Text style={styles.date}>{formatDate(appointment.startsAt)}</Text>
      <Text style={styles.line}>
        {`${formatTime(appointment.startsAt)} · ${appointment.durationMinutes} dəqiqə · ${cardFormatLabel(appointment.format)}`}
      </Text>
      <Text style={[styles.status, confirmed ? styles.confirmed : styles.waiting]}>
        {`● ${confirmed ? 'Təsdiqlənib' : 'Gözləyir'}`}
      </Text>
      <View style={styles.actions}>
        <Button title="Hazırlaşmaq" onPress={onPrepare} variant="secondary" style={styles.action} />
        <Button
          title={joinable ? 'Qoşulmaq' : 'Ətraflı'}
          onPress={onDetails}
          style={[styles.action, styles.join, !joinable && styles.joinPale]}
        />
      </View>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs },
  caption: { fontSize: font.small, fontWeight: '700', color: colors.textMuted },
  date: { fontSize: font.title, fontWeight: '800', color: colors.text },
  line: { fontSize: font.body, color: colors.text },
  status: { fontSize: font.small, fontWeight: '700', marginTop: spacing.xs },
  confirmed: { color: colors.success },
  waiting: { color: colors.warningText },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  action: { flex: 1 },
  join: { backgroundColor: colors.success },
  joinPale: { opacity: 0.55 },
}));
