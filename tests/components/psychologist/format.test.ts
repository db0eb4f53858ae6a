import {
  addLocalDays,
  avatarLetter,
  bookingFormatLabel,
  cardFormatLabel,
  formatDate,
  formatDateTime,
  formatTime,
  formatWeekday,
  initials,
  localDayOfMonth,
  priceText,
} from '../../../components/psychologist/format';
import { setDeviceLocale } from '../../support/fakeLocale';

describe('names on avatars', () => {
  it.each([
    ['Leyla Əliyeva', 'LƏ'],
    ['Leyla Əliyeva Həsənova', 'LƏ'],
    ['Leyla', 'L'],
    ['Leyla  Əliyeva', 'LƏ'],
    [' Leyla', 'L'],
    ['', ''],
  ])('"%s" gives the initials "%s"', (name, expected) => {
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
    expect(cardFormatLabel(type)).toBe(card);
  });

  it.each([
    [300, '3 AZN'],
    [250, '2.5 AZN'],
    [1999, '19.99 AZN'],
  ])('%s hundredths read "%s"', (amount, text) => {
    expect(priceText(amount, 'AZN')).toBe(text);
  });
});

describe('times in the device zone', () => {
  it.each([
    ['Asia/Baku', '2024-05-01T22:30:00Z', '02:30', 2],
    ['America/New_York', '2024-05-02T03:30:00Z', '23:30', 1],
  ])('%s draws %s as %s on day %s', (zone, iso, time, day) => {
    setDeviceLocale('az-AZ', zone);
    expect(formatTime(iso)).toBe(time);
    expect(localDayOfMonth(new Date(iso))).toBe(day);
  });

  it('an unreadable time draws nothing', () => {
    expect(formatTime('later')).toBe('');
  });

  it.each([
    // Across the start of daylight saving in New York (10 March 2024) the local time stays.
    ['America/New_York', '2024-03-09T15:00:00Z', 2, '2024-03-11T14:00:00.000Z'],
    ['Asia/Baku', '2024-05-01T22:30:00Z', 13, '2024-05-14T22:30:00.000Z'],
  ])('in %s, %s moved %s local days is %s', (zone, iso, k, expected) => {
    setDeviceLocale('az-AZ', zone);
    expect(addLocalDays(new Date(iso), k).toISOString()).toBe(expected);
  });
});

describe('Azerbaijani forms on every runtime', () => {
  // 29 April 2024 was a Monday.
  it.each([
    ['2024-04-28T12:00:00Z', 'Baz'],
    ['2024-04-29T12:00:00Z', 'B.er'],
    ['2024-04-30T12:00:00Z', 'Ç.ax'],
    ['2024-05-01T12:00:00Z', 'Çər'],
    ['2024-05-02T12:00:00Z', 'C.ax'],
    ['2024-05-03T12:00:00Z', 'Cüm'],
    ['2024-05-04T12:00:00Z', 'Şən'],
  ])('%s falls on %s', (iso, weekday) => {
    expect(formatWeekday(new Date(iso))).toBe(weekday);
  });

  it('writes dates and times day first, in the device zone', () => {
    // 22:30 UTC on 1 May is 02:30 on 2 May in Baku.
    expect(formatDate('2024-05-01T22:30:05Z')).toBe('2 may 2024');
    expect(formatDateTime('2024-05-01T22:30:05Z')).toBe('2 may 2024, 02:30');
  });

  it('writes other languages in the same one style', () => {
    setDeviceLocale('en-US', 'America/New_York');
    expect(formatWeekday(new Date('2024-05-01T12:00:00Z'))).toBe('Wed');
    expect(formatDate('2024-05-01T12:00:00Z')).toBe('1 May 2024');
    setDeviceLocale('ru-RU', 'Europe/Moscow');
    expect(formatDate('2024-05-01T22:30:05Z')).toBe('2 мая 2024 г.');
  });
});
