/*
 * Lets the user fill in, review and share a preparation for an appointment. usePreparation holds
 * the loaded appointment, the answers and the mode, and the screen draws one view for that state:
 * loading, no appointment, sent, review or the edit form. Editing and reviewing share one frame
 * with the header and the appointment card, so switching between them changes only the title and
 * the part below the card. Leaving a sent preparation leads to the psychologist page instead of
 * back to the form.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView } from 'react-native';

import { AppointmentCard } from '../../components/preparation/AppointmentCard';
import { EditForm } from '../../components/preparation/EditForm';
import { appointmentLine } from '../../components/preparation/format';
import { PreparationHeader } from '../../components/preparation/PreparationHeader';
import { ReviewView } from '../../components/preparation/ReviewView';
import { SentView } from '../../components/preparation/SentView';
import { Button } from '../../components/ui/Button';
import { Screen } from '../../components/ui/Screen';
import { makeStyles, spacing, useTheme } from '../../components/theme';
import { useBackPress } from '../../hooks/shared/useBackPress';
import { usePreparation } from '../../hooks/usePreparation';
import { PREPARATION_TEXTS } from '../../i18n/preparation';
import { deviceTimeZone } from '../../platform/locale';
import { completedSections } from '../../services/preparation';
import { useLanguage, useStrings } from '../../state/language';
import { Text } from '../../components/ui/Text';

const PSYCHOLOGIST = '/(app)/psychologist';

export default function AppointmentPreparationScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ appointmentId?: string | string[] }>();
  // A parameter repeated in the address arrives as an array; the first value is used, and
  // undefined is passed on when there is none.
  const appointmentId = Array.isArray(params.appointmentId)
    ? params.appointmentId[0]
    : params.appointmentId;
  const prep = usePreparation(appointmentId);
  const language = useLanguage((s) => s.language);
  const t = useStrings(PREPARATION_TEXTS);
  // The back button takes the same step as the header's back.
  useBackPress(() => {
    // Review steps back to the form and sent leaves for the psychologist page, both reported as
    // handled by the true below. In any other mode, false lets the normal navigation take the
    // press.
    if (prep.mode === 'review') prep.edit();
    else if (prep.mode === 'sent') router.replace(PSYCHOLOGIST);
    else return false;
    return true;
  });

  // Tested before the appointment, so the text for a missing one does not flash up while the data
  // is still on its way.
  if (prep.status === 'loading') {
    return (
      <Screen scroll={false} contentStyle={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t.title} />
      </Screen>
    );
  }

  // From here on the appointment is known to exist, so the sent, review and edit views are reached
  // only with one.
  if (!prep.appointment) {
    return (
      <Screen scroll={false} contentStyle={styles.centre}>
        <Text variant="body" style={styles.message}>{t.noAppointment}</Text>
        <Button title={t.retry} onPress={() => void prep.retry()} style={styles.retry} />
      </Screen>
    );
  }

  if (prep.mode === 'sent') {
    return (
      <Screen scroll={false}>
        <SentView t={t} onBack={() => router.replace(PSYCHOLOGIST)} />
      </Screen>
    );
  }

  // The sent mode has already returned above, so whatever is not review is drawn as the edit form.
  const reviewing = prep.mode === 'review';
  const onBack = () => {
    // Returning from review only changes the mode, so the screen and its hook stay mounted. From
    // the form it goes to the previous screen, or to the psychologist page when the route was
    // opened directly.
    if (reviewing) prep.edit();
    else if (router.canGoBack()) router.back();
    else router.replace(PSYCHOLOGIST);
  };
  const { appointment } = prep;

  return (
    <Screen scroll={false}>
      <PreparationHeader
        title={reviewing ? t.review : t.title}
        backLabel={t.back}
        onBack={onBack}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppointmentCard
          appointment={appointment}
          line={appointmentLine(appointment, language, deviceTimeZone())}
          progress={`${completedSections(prep.data)} ${t.ready}`}
        />
        {reviewing ? (
          <ReviewView
            data={prep.data}
            t={t}
            sharing={prep.sharing}
            onBack={prep.edit}
            onShare={() => void prep.share()}
          />
        ) : (
          <EditForm prep={prep} t={t} />
        )}
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  message: { color: colors.text, textAlign: 'center' },
  retry: { alignSelf: 'stretch' },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
}));
