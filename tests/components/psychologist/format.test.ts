/*
 * Checks the short texts shown for psychologists: avatar initials and letter, meeting-format
 * labels and prices.
 */
import { avatarLetter, bookingFormatLabel, cardFormatLabel, initials, priceText } from '../../../components/psychologist/format';

describe('names on avatars', () => {
  it.each([
    ['Leyla Əliyeva', 'LƏ'],
    ['Leyla Əliyeva Həsənova', 'LƏ'],
    ['Leyla', 'L'],
    ['Leyla  Əliyeva', 'LƏ'],
    [' Leyla', 'L'],
    ['', ''],
  ])('"%s" gives the initials "%s"', (name, expected) => {
    // At most two letters are expected, and a doubled or leading space adds none.
    expect(initials(name)).toBe(expected);
  });

  it.each([
    ['Leyla', 'L'],
    ['', 'P'],
    [undefined, 'P'],
  ])('"%s" gives the letter "%s"', (name, expected) => {
    expect(avatarLetter(name)).toBe(expected);
  });
});

describe('labels and prices', () => {
  it.each([
    ['video', 'Video', 'Video'],
    ['audio', 'Audio', 'Audio'],
    ['in_person', 'Şəxsi görüş', 'Şəxsi görüş'],
    ['phone', '', 'Audio'],
  ])('%s reads "%s" when booking and "%s" on the appointment card', (type, booking, card) => {
    expect(bookingFormatLabel(type)).toBe(booking);
    // An unlisted type such as "phone" stays blank when booking but reads as Audio on the card.
    expect(cardFormatLabel(type)).toBe(card);
  });

  it.each([
    [300, '3 AZN'],
    [250, '2.5 AZN'],
    [1999, '19.99 AZN'],
  ])('%s hundredths read "%s"', (amount, text) => {
    // Amounts are whole hundredths and trailing zeros are dropped: 250 gives 2.5, 300 gives 3.
    expect(priceText(amount, 'AZN')).toBe(text);
  });
});
