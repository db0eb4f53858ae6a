import { StyleSheet, Text } from 'react-native';

import type { HomeAppointment } from '../../services/home';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { colors, font, spacing } from '../theme';
import { deviceDateTime } from './format';

type Props = { appointment: HomeAppointment; title: string; action: string; onPress: () => void };

export function HomeAppointmentCard({ appointment, title, action, onPress }: Props) {
  return (
    <Card style={styles.card}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.name}>{appointment.psychologistName}</Text>
      <Text style={styles.time}>{deviceDateTime(appointment.startsAt)}</Text>
      <Button title={action} onPress={onPress} style={styles.button} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  title: { fontSize: font.small, fontWeight: '800', color: colors.textMuted, textTransform: 'uppercase' },
  name: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  time: { fontSize: font.body, color: colors.text },
  button: { alignSelf: 'flex-start', marginTop: spacing.sm, borderRadius: 999 },
});
