/*
 * Takes the user through booking an appointment: choosing, confirming, then a success view.
 * useBooking holds the step, the notice and the result, and this screen picks the view for the
 * current step and passes the hook's object down to the step components. Both ways of going back
 * treat the confirmation as a step inside the screen rather than a route of its own.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { BookingHeader } from '../../components/booking/BookingHeader';
import { BookingLoading } from '../../components/booking/BookingLoading';
import { BookingSuccess } from '../../components/booking/BookingSuccess';
import { ChooseStep } from '../../components/booking/ChooseStep';
import { ConfirmStep } from '../../components/booking/ConfirmStep';
import { NoticeBox } from '../../components/booking/NoticeBox';
import { PsychologistRow } from '../../components/booking/PsychologistRow';
import { spacing } from '../../components/theme';
import { Screen } from '../../components/ui/Screen';
import { useBackPress } from '../../hooks/shared/useBackPress';
import { useBooking } from '../../hooks/useBooking';
import { bookingStrings } from '../../i18n/booking';
import { useLanguage, useStrings } from '../../state/language';

export default function AppointmentBookingScreen() {
  const router = useRouter();
  const language = useLanguage((s) => s.language);
  const t = useStrings(bookingStrings);
  const b = useBooking();
  // Replaces the route, so going back from the psychologist page does not reopen a finished
  // booking.
  const done = () => router.replace('/(app)/psychologist');
  const back = () => {
    if (b.step === 'confirm') b.backToChoice();
    else if (router.canGoBack()) router.back();
    else done();
  };
  // From the confirmation the back button returns to the choice, as the header's back does.
  useBackPress(() => {
    // False leaves the press to the normal navigation; true, below, marks it as handled so the
    // screen is not left as well.
    if (b.step !== 'confirm') return false;
    b.backToChoice();
    return true;
  });

  if (b.loading) return <BookingLoading text={t.preparing} />;
  // The null check also narrows b.booked, which BookingSuccess receives as a definite value.
  if (b.step === 'success' && b.booked !== null) {
    return (
      <BookingSuccess t={t} language={language} booked={b.booked} thread={b.thread} onDone={done} />
    );
  }
  return (
    <Screen scroll={false}>
      <BookingHeader title={b.step === 'confirm' ? t.confirmTitle : t.title} onBack={back} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {b.notice ? (
          <NoticeBox t={t} language={language} notice={b.notice} onPress={b.retry} />
        ) : null}
        <PsychologistRow t={t} thread={b.thread} />
        {b.step === 'choose' ? <ChooseStep t={t} language={language} booking={b} /> : null}
        {b.step === 'confirm' ? <ConfirmStep t={t} language={language} booking={b} /> : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
});
