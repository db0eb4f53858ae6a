// Names, labels and prices as the psychologist and booking screens draw them; dates are i18n/dates.

/** The first character of each word (split at single spaces), at most two. */
export function initials(name: string): string {
  const firsts = String(name ?? '')
    .split(' ')
    .map((part) => Array.from(part)[0] ?? '')
    .join('');
  return Array.from(firsts).slice(0, 2).join('');
}

/** The first character of a name, or "P" when there is none. */
export function avatarLetter(name: string | undefined | null): string {
  return (typeof name === 'string' && Array.from(name)[0]) || 'P';
}

/** Labels of the booking screen; a type outside the table has none. */
export function bookingFormatLabel(type: string): string {
  if (type === 'video') return 'Video';
  if (type === 'audio') return 'Audio';
  if (type === 'in_person') return 'Şəxsi görüş';
  return '';
}

/** Labels of the next-appointment card, where every other type reads as audio. */
export function cardFormatLabel(type: string): string {
  if (type === 'video') return 'Video';
  if (type === 'in_person') return 'Şəxsi görüş';
  return 'Audio';
}

/** Hundredths as a plain number and the currency: 300 → "3 AZN", 250 → "2.5 AZN". */
export function priceText(amount: number, currency: string): string {
  return `${amount / 100} ${currency ?? ''}`;
}
