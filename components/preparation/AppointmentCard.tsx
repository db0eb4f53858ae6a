/*
 * Shows one appointment as a tinted card: the psychologist's name above two lines the caller has
 * already worded. It keeps no state and reacts to no press.
 */
import { Text } from 'react-native';

import type { Appointment } from '../../services/appointments';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing } from '../theme';

/**
 * `line` and `progress` arrive as finished text, so dates, language and counting are settled
 * outside the card; only the name is read from `appointment`.
 */
type Props = { appointment: Appointment; line: string; progress: string };

export function AppointmentCard({ appointment, line, progress }: Props) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text style={styles.name}>{appointment.psychologist_name}</Text>
      <Text style={styles.line}>{line}</Text>
      <Text style={styles.progress}>{progress}</Text>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs, backgroundColor: colors.brandSoft, borderColor: colors.borderStrong },
  name: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  line: { fontSize: font.label, color: colors.textMuted },
  progress: {
    fontSize: font.label,
    fontWeight: '700',
    color: colors.brandDark,
    marginTop: spacing.xs,
  },
}));
