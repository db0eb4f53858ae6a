
/*
 * Lays out the choosing part of a booking: the day strip, then the formats, times, price and the
 * button to go on. It holds no selection of its own; the booking object supplies both the current
 * choice and the handlers that change it. A day without slots shows an empty notice in place of
 * the lower part, while the strip stays so that another day can be picked.
 */
import type { Booking } from '../../hooks/useBooking';
import type { BookingStrings } from '../../i18n/booking';
import type { Language } from '../../i18n/locale';
import { Button } from '../ui/Button';
import { font, makeStyles } from '../theme';
import { DayStrip } from './DayStrip';
import { EmptyDay } from './EmptyDay';
import { FormatChoice } from './FormatChoice';
import { slotPrice } from './format';
import { SectionTitle } from './SectionTitle';
import { SlotGrid } from './SlotGrid';
import { Text } from '../ui/Text';

type Props = { t: BookingStrings; language: Language; booking: Booking };

/** Day, format and time. */
export function ChooseStep({ t, language, booking }: Props) {
  const styles = useStyles();
  // `choice.daySlots` decides whether the day has anything to offer, while `choice.shown` is the
  // list the grid draws. `slot` is null while no time is chosen.
  const { choice, slot } = booking;
  // Null both without a chosen slot and for a slot that asks for no payment, so the price line is
  // missing in either case. The button does not depend on it: `choice.ready` alone enables it.
  const price = slot === null ? null : slotPrice(slot);
  return (
    <>
      <SectionTitle text={t.chooseDate} />
      <DayStrip
        days={booking.days}
        language={language}
        chosen={choice.dayKey}
        open={choice.openDays}
        hasTimes={t.dayHasTimes}
        onChoose={booking.chooseDay}
      />
      {choice.daySlots.length > 0 ? (
        <>
          <SectionTitle text={t.format} />
          <FormatChoice
            title={t.format}
            formats={choice.formats}
            chosen={choice.format}
            language={language}
            onChoose={booking.chooseFormat}
          />
          <SectionTitle text={t.times} />
          <Text style={styles.zone}>{t.zoneLine(booking.timeZone)}</Text>
          <SlotGrid
            slots={choice.shown}
            chosenId={slot?.id ?? null}
            language={language}
            onChoose={booking.chooseSlot}
          />
          {price !== null ? <Text variant="heading" style={styles.price}>{price}</Text> : null}
          <Button
            title={t.next}
            onPress={booking.proceed}
            disabled={!choice.ready}
            disabledOpacity={0.4}
          />
        </>
      ) : (
        <EmptyDay title={t.emptyTitle} body={t.emptyBody} />
      )}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  zone: { fontSize: font.label, color: colors.textMuted },
  price: { color: colors.brandDark },
}));
