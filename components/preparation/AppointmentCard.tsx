
/*
 * Shows the booked appointment as a tinted card with the psychologist's name, a line of details
 * and a progress text. Both line and progress arrive as finished strings, so formatting, language
 * and time zone are settled by the caller and the card only lays them out.
 */
import type { Appointment } from '../../services/appointments';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

type Props = { appointment: Appointment; line: string; progress: string };

export function AppointmentCard({ appointment, line, progress }: Props) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text variant="heading" style={styles.name}>{appointment.psychologist_name}</Text>
      <Text style={styles.line}>{line}</Text>
      <Text variant="label" style={styles.progress}>{progress}</Text>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs, backgroundColor: colors.brandSoft, borderColor: colors.borderStrong },
  name: { color: colors.text },
  line: { fontSize: font.label, color: colors.textMuted },
  progress: {
    color: colors.brandDark,
    marginTop: spacing.xs,
  },
}));
