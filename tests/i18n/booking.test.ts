/*
 * Checks that Russian minute counts take the right plural form, including 11 and 14, which break
 * the last-digit rule.
 */
import { bookingStrings } from '../../i18n/booking';

describe('the booking texts', () => {
  it.each([
    [1, '1 минута'],
    [2, '2 минуты'],
    [4, '4 минуты'],
    [5, '5 минут'],
    [11, '11 минут'],
    [14, '14 минут'],
    [21, '21 минута'],
    [50, '50 минут'],
    [104, '104 минуты'],
  ])('in Russian %i minutes read "%s"', (minutes, text) => {
    expect(bookingStrings.ru.duration(minutes)).toBe(text);
  });
});
