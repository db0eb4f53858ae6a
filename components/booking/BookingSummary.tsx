/*
 * Lists a slot's date, time, length, format and cost in a card. Date and time are both formatted
 * from the same start timestamp, with the wording taken from the strings and language passed in.
 * The cost row holds either a price or a no-payment text, as slotPrice decides, so the card has
 * five rows in both cases.
 */
import { View } from 'react-native';

import type { BookingStrings } from '../../i18n/booking';
import { formatDate, formatTime } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import type { AvailabilitySlot } from '../../services/appointments';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing } from '../theme';
import { formatLabel, slotPrice } from './format';
import { Text } from '../ui/Text';

type Props = { t: BookingStrings; language: Language; slot: AvailabilitySlot };

/** The chosen slot as label and value rows. */
export function BookingSummary({ t, language, slot }: Props) {
  const styles = useStyles();
  // Null for a missing, non-numeric or zero amount: a price_amount of 0 leads to the payment row,
  // not to a price of 0.
  const price = slotPrice(slot);
  return (
    <Card style={styles.card}>
      <Row label={t.date} value={formatDate(language, slot.starts_at)} />
      <Row label={t.time} value={formatTime(language, slot.starts_at)} />
      <Row label={t.length} value={t.duration(slot.duration_minutes)} />
      <Row label={t.formatRow} value={formatLabel(language, slot.consultation_type)} />
      {price !== null ? (
        <Row label={t.price} value={price} />
      ) : (
        <Row label={t.payment} value={t.noPayment} />
      )}
    </Card>
  );
}

/**
 * Label and value sit at opposite ends; the value's flexShrink lets a long one wrap instead of
 * running out of the card.
 */
function Row({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text variant="label" style={styles.value}>{value}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: font.label, color: colors.textMuted },
  value: {
    color: colors.text,
    flexShrink: 1,
    textAlign: 'right',
  },
}));
