/*
 * Covers both directions between a date input's text and a `Date`: `dateInputValue` writes the
 * local day, and `parseDateInput` reads it or gives null.
 */
import { dateInputValue, parseDateInput } from '../../platform/datePicker.web';

describe('the browser date panel', () => {
  it('writes the local calendar day, with a four-digit year', () => {
    expect(dateInputValue(new Date(1900, 0, 1))).toBe('1900-01-01');
    expect(dateInputValue(new Date(2004, 1, 29, 23, 59))).toBe('2004-02-29');
  });

  it.each([
    ['1990-03-05', '1990-03-05'],
    ['2004-02-29', '2004-02-29'],
    ['1900-01-01', '1900-01-01'],
    ['2025-08-09', '2025-08-09'],
    ['2025-08-10', null],
    ['1899-12-31', null],
    ['2003-02-29', null],
    ['1990-04-31', null],
    ['', null],
    ['1990-3-5', null],
    ['+01990-03-05', null],
  ])('reads "%s" as %s between 1900 and 9 August 2025', (text, day) => {
    const date = parseDateInput(text, '1900-01-01', '2025-08-09');
    // Both bounds are included. Writing the date back exposes a day that rolled over, as 31 April
    // would to 1 May.
    expect(date && dateInputValue(date)).toBe(day);
  });

  it('answers with noon, so the day holds in every zone', () => {
    expect(parseDateInput('1990-03-05', '1900-01-01', '2025-08-09')?.getHours()).toBe(12);
  });
});
