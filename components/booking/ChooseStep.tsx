import { StyleSheet, Text } from 'react-native';

import type { Choice } from '../../hooks/useBooking';
import type { BookingStrings } from '../../i18n/booking';
import type { Language } from '../../i18n/locale';
import type { AvailabilitySlot } from '../../services/appointments';
import { Button } from '../ui/Button';
import { colors, font } from '../theme';
import { DayStrip } from './DayStrip';
import { EmptyDay } from './EmptyDay';
import { FormatChoice } from './FormatChoice';
import { slotPrice } from './format';
import { SectionTitle } from './SectionTitle';
import { SlotGrid } from './SlotGrid';

type Props = {
  t: BookingStrings;
  language: Language;
  days: Date[];
  choice: Choice;
  slot: AvailabilitySlot | null;
  timeZone: string;
  onDay: (day: Date) => void;
  onFormat: (format: string) => void;
  onSlot: (slot: AvailabilitySlot) => void;
  onNext: () => void;
};

/** Day, format and time. */
export function ChooseStep({ t, language, days, choice, slot, timeZone, onDay, onFormat, onSlot, onNext }: Props) {
  const price = slot === null ? null : slotPrice(slot);
  return (
    <>
      <SectionTitle text={t.chooseDate} />
      <DayStrip days={days} language={language} chosen={choice.dayKey} open={choice.openDays} onChoose={onDay} />
      {choice.daySlots.length > 0 ? (
        <>
          <SectionTitle text={t.format} />
          <FormatChoice
            title={t.format}
            formats={choice.formats}
            chosen={choice.format}
            language={language}
            onChoose={onFormat}
          />
          <SectionTitle text={t.times} />
          <Text style={styles.zone}>{t.zoneLine(timeZone)}</Text>
          <SlotGrid slots={choice.shown} chosenId={slot?.id ?? null} language={language} onChoose={onSlot} />
          {price !== null ? <Text style={styles.price}>{price}</Text> : null}
          <Button title={t.next} onPress={onNext} disabled={!choice.ready} disabledOpacity={0.4} />
        </>
      ) : (
        <EmptyDay title={t.emptyTitle} body={t.emptyBody} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  zone: { fontSize: font.label, color: colors.textMuted },
  price: { fontSize: font.heading, fontWeight: '800', color: colors.brandDark },
});
