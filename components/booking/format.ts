import { CONSULTATION_TYPE_NAMES } from '../../i18n/codes';
import { formatDateTime, formatMinutes } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import type { Appointment, AvailabilitySlot } from '../../services/appointments';
import { priceText } from '../psychologist/format';

/** A format's name in the language; a type outside the table has none. */
export function formatLabel(language: Language, type: unknown): string {
  const names = CONSULTATION_TYPE_NAMES[language];
  return typeof type === 'string' && Object.hasOwn(names, type) ? names[type] : '';
}

/** The price of a slot, or null when it asks for no payment (0 or none). */
export const slotPrice = (slot: AvailabilitySlot): string | null =>
  typeof slot.price_amount === 'number' && slot.price_amount !== 0
    ? priceText(slot.price_amount, slot.price_currency)
    : null;

/** Start, length and format of a booking; what the answer left out is left out here too. */
export const bookedLine = (language: Language, booked: Appointment): string =>
  [
    formatDateTime(language, booked.starts_at),
    typeof booked.duration_minutes === 'number'
      ? formatMinutes(language, booked.duration_minutes)
      : null,
    typeof booked.consultation_type === 'string'
      ? formatLabel(language, booked.consultation_type)
      : null,
  ]
    .filter((part): part is string => !!part)
    .join(' · ');
