/*
 * Shows the chosen slot again, takes an optional note and sends the booking through the hook's
 * confirm. The note lives in the booking state, not here, and its length is capped by the limit
 * the hook exports.
 */
import { Text } from 'react-native';

import { NOTE_LIMIT, type Booking } from '../../hooks/useBooking';
import type { BookingStrings } from '../../i18n/booking';
import type { Language } from '../../i18n/locale';
import { TextArea } from '../preparation/TextArea';
import { Button } from '../ui/Button';
import { font, makeStyles } from '../theme';
import { BookingSummary } from './BookingSummary';
import { SectionTitle } from './SectionTitle';

type Props = { t: BookingStrings; language: Language; booking: Booking };

/** The review of the chosen slot, the note, and the confirmation; nothing without a slot. */
export function ConfirmStep({ t, language, booking }: Props) {
  const styles = useStyles();
  const { slot, note, submitting, checking } = booking;
  // Must stay below useStyles, since hooks have to run in the same order on every render. It also
  // narrows slot for the summary, which takes no null.
  if (slot === null) return null;
  return (
    <>
      <BookingSummary t={t} language={language} slot={slot} />
      <SectionTitle text={t.noteTitle} />
      <TextArea
        value={note}
        onChangeText={booking.setNote}
        maxLength={NOTE_LIMIT}
        placeholder={t.notePlaceholder}
        accessibilityLabel={t.noteTitle}
      />
      <Button title={t.confirm} onPress={booking.confirm} busy={submitting} />
      {checking ? (
        <Text style={styles.checking} accessibilityLiveRegion="polite">
          {t.checking}
        </Text>
      ) : null}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  checking: { fontSize: font.label, color: colors.textMuted },
}));
