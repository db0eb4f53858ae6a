
/*
 * Draws an appointment as a card: a small title, the psychologist's name, the time and one button.
 * The current language decides both the capitals of the title and the form of the time. If
 * formatting the time gives an empty string, the stored `startsAt` is shown as it is, so the line
 * is not left blank.
 */
import { formatDateTime, upperCase } from '../../i18n/dates';
import type { HomeAppointment } from '../../services/home';
import { useLanguage } from '../../state/language';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

type Props = { appointment: HomeAppointment; title: string; action: string; onPress: () => void };

export function HomeAppointmentCard({ appointment, title, action, onPress }: Props) {
  const styles = useStyles();
  const language = useLanguage((s) => s.language);
  return (
    <Card style={styles.card}>
      <Text style={styles.title} role="heading">
        {/* Upper case by the language's rules: "NÖVBƏTİ", not "NÖVBƏTI". */}
        {upperCase(language, title)}
      </Text>
      <Text variant="heading" style={styles.name}>{appointment.psychologistName}</Text>
      <Text variant="body" style={styles.time}>{formatDateTime(language, appointment.startsAt) || appointment.startsAt}</Text>
      <Button title={action} onPress={onPress} style={styles.button} />
    </Card>
  );
}

/**
 * A radius of 999 is far more than half the button's height, which gives it fully rounded ends.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs },
  title: { fontSize: font.small, fontWeight: '800', color: colors.textMuted },
  name: { color: colors.text },
  time: { color: colors.text },
  button: { alignSelf: 'flex-start', marginTop: spacing.sm, borderRadius: 999 },
}));
