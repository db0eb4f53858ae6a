/*
 * Shows the result of a finished booking: a check mark, a heading, the psychologist's name, a line
 * on the appointment and a button that hands control back through onDone. The name and the line
 * are built from the booking answer, whose fields may be missing, so each has a way to do without
 * them.
 */
import { Text, View } from 'react-native';

import type { BookingStrings } from '../../i18n/booking';
import type { Language } from '../../i18n/locale';
import type { Appointment } from '../../services/appointments';
import type { PsychologistThread } from '../../services/psychologistThread';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { AppIcon } from '../ui/AppIcon';
import { font, makeStyles, spacing, useTheme } from '../theme';
import { CentredScreen } from './CentredScreen';
import { bookedLine } from './format';

type Props = {
  t: BookingStrings;
  language: Language;
  booked: Appointment;
  /** Its name stands in for an answer that names no psychologist. */
  thread: PsychologistThread | null;
  onDone: () => void;
};

export function BookingSuccess({ t, language, booked, thread, onDone }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Takes the first name that is a non-empty text, the answer's before the thread's. An answer
  // with an empty name and a thread with "Anna" gives "Anna"; when neither has one, find gives
  // undefined and the general word from the strings is shown.
  const name = [booked.psychologist_name, thread?.psychologist_name].find(
    (n) => typeof n === 'string' && n !== '',
  );
  // The check mark is decoration, and hiding it takes two props: one works on Android, the other
  // on iOS.
  return (
    <CentredScreen scroll>
      <Card style={styles.card}>
        <View
          style={styles.check}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <AppIcon name="check" size={32} strokeWidth={3} color={colors.success} />
        </View>
        <Text style={styles.title} role="heading">
          {t.booked}
        </Text>
        <Text style={styles.name}>{typeof name === 'string' ? name : t.psychologist}</Text>
        <Text style={styles.line}>{bookedLine(language, booked)}</Text>
        <Button title={t.done} onPress={onDone} style={styles.stretch} />
      </Card>
    </CentredScreen>
  );
}

/**
 * The page and the card both centre their children, so the card and the button each need alignSelf
 * stretch to fill the width.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    alignItems: 'center',
    gap: spacing.md,
    alignSelf: 'stretch',
    paddingVertical: spacing.xl,
  },
  check: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.successSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: font.title, fontWeight: '900', color: colors.text, textAlign: 'center' },
  name: { fontSize: font.body, fontWeight: '700', color: colors.text },
  line: { fontSize: font.label, color: colors.textMuted },
  stretch: { alignSelf: 'stretch' },
}));
