/*
 * Checks how instants and bare calendar days turn into Azerbaijani, Russian and English text, and
 * how days are counted and moved. The earlier suites pass the zone as an argument, so their
 * results do not depend on the device. The last two leave it out, and the helpers then take the
 * zone that setDeviceLocale put in place. Tests there that set no zone expect Baku, so the device
 * zone has to be Baku when they start.
 */
import {
  addLocalDays,
  dayDistance,
  formatDate,
  formatDateTime,
  formatTime,
  localDayOfMonth,
  relativeDay,
  upperCase,
  weekdayShort,
} from '../../i18n/dates';
import { setDeviceLocale } from '../support/fakeLocale';

// 24 December 2026, 09:00 in Baku (UTC+4), a Thursday; 05:00 UTC.
const MORNING = '2026-12-24T05:00:00Z';
// 23:30 UTC on the 23rd: already the 24th in Baku, still the 23rd in New York.
const LATE = '2026-12-23T23:30:00Z';

describe('formatDate / formatTime / formatDateTime', () => {
  it.each([
    ['az', MORNING, 'Asia/Baku', '24 dekabr 2026', '09:00'],
    ['ru', MORNING, 'Asia/Baku', '24 декабря 2026 г.', '09:00'],
    ['en', MORNING, 'Asia/Baku', '24 December 2026', '09:00'],
    ['az', LATE, 'Asia/Baku', '24 dekabr 2026', '03:30'],
    ['az', LATE, 'America/New_York', '23 dekabr 2026', '18:30'],
    ['en', LATE, 'UTC', '23 December 2026', '23:30'],
  ] as const)('%s %s in %s', (language, iso, zone, date, time) => {
    // The same instant can fall on two dates: LATE is 03:30 on the 24th in Baku (UTC+4) and 18:30
    // on the 23rd in New York (UTC-5 in winter).
    expect(formatDate(language, iso, zone)).toBe(date);
    expect(formatTime(language, iso, zone)).toBe(time);
    expect(formatDateTime(language, iso, zone)).toBe(`${date}, ${time}`);
  });

  // A day without a time must not be treated as midnight UTC and then shifted: in Pago Pago
  // (UTC-11) that would be 13:00 on 11 March, and a birthday would show one day early.
  it.each(['Asia/Baku', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('a bare calendar day stays that day in %s', (zone) => {
    expect(formatDate('az', '1993-03-12', zone)).toBe('12 mart 1993');
    expect(formatDate('en', '1993-03-12', zone)).toBe('12 March 1993');
  });

  // 2026-02-30 has the right shape but names no real day. It has to read as empty and not roll
  // over into 2 March.
  it.each([null, undefined, '', 'soon', '2026-13-45T99:00', '2026-02-30', NaN])('no date reads as empty, not "Invalid Date" (%p)', (value) => {
    expect(formatDate('ru', value, 'UTC')).toBe('');
    expect(formatDateTime('az', value, 'UTC')).toBe('');
    expect(weekdayShort('en', value, 'UTC')).toBe('');
  });
});

describe('weekdayShort', () => {
  // 20 to 26 December 2026, Sunday to Saturday, at noon UTC.
  const week = [20, 21, 22, 23, 24, 25, 26].map((d) => new Date(Date.UTC(2026, 11, d, 12)));

  it('gives Azerbaijani names a reader understands, not "Ç." or "Ç.A."', () => {
    // The list starts on Sunday. Tuesday and Thursday differ by one letter, Ç.ax against C.ax, so
    // a lost cedilla would show the wrong day.
    expect(week.map((d) => weekdayShort('az', d, 'UTC'))).toEqual(['Baz', 'B.er', 'Ç.ax', 'Çər', 'C.ax', 'Cüm', 'Şən']);
  });

  it.each([
    ['ru', ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб']],
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
  ] as const)('%s', (language, names) => {
    expect(week.map((d) => weekdayShort(language, d, 'UTC'))).toEqual(names);
  });

  it('follows the zone across midnight', () => {
    expect(weekdayShort('en', LATE, 'Asia/Baku')).toBe('Thu');
    expect(weekdayShort('en', LATE, 'America/New_York')).toBe('Wed');
  });
});

describe('relativeDay', () => {
  // Today is 24 December 2026 in both zones used below, since 10:00 UTC is 14:00 in Baku.
  const now = new Date('2026-12-24T10:00:00Z');

  it.each([
    ['2026-12-24T01:00:00Z', 'UTC', 'Bu gün', 'Сегодня', 'Today'],
    ['2026-12-23T23:59:00Z', 'UTC', 'Dünən', 'Вчера', 'Yesterday'],
    // Yesterday evening in UTC is already today in Baku.
    ['2026-12-23T21:00:00Z', 'Asia/Baku', 'Bu gün', 'Сегодня', 'Today'],
    ['2026-12-25T08:00:00Z', 'UTC', 'Sabah', 'Завтра', 'Tomorrow'],
    ['2026-12-02T08:00:00Z', 'UTC', '2 dekabr', '2 декабря', '2 December'],
    ['2025-12-02T08:00:00Z', 'UTC', '2 dekabr 2025', '2 декабря 2025 г.', '2 December 2025'],
  ])('%s in %s', (iso, zone, az, ru, en) => {
    // Beyond one day either way the result is a date, with the year added only when it differs
    // from the year of now: 2 December 2026 goes without it, 2 December 2025 keeps it.
    expect(relativeDay('az', iso, now, zone)).toBe(az);
    expect(relativeDay('ru', iso, now, zone)).toBe(ru);
    expect(relativeDay('en', iso, now, zone)).toBe(en);
  });

  it('counts calendar days, not 24-hour spans', () => {
    // Two minutes apart across midnight counts as -1, while almost 24 hours within one day counts
    // as 0. Past days are negative.
    expect(dayDistance('2026-12-23T23:59:00Z', new Date('2026-12-24T00:01:00Z'), 'UTC')).toBe(-1);
    expect(dayDistance('2026-12-24T23:59:00Z', new Date('2026-12-24T00:01:00Z'), 'UTC')).toBe(0);
  });
});

describe('upperCase', () => {
  // Azerbaijani has two letters i: dotted i becomes İ and dotless ı becomes I. The
  // language-neutral toUpperCase turns both into I, so işıq would come out misspelt.
  it.each([
    ['az', 'növbəti', 'NÖVBƏTİ'],
    ['az', 'işıq', 'İŞIQ'],
    ['ru', 'следующий', 'СЛЕДУЮЩИЙ'],
    ['en', 'next', 'NEXT'],
  ] as const)('%s %s', (language, text, upper) => {
    expect(upperCase(language, text)).toBe(upper);
  });
});

describe('times in the device zone', () => {
  it.each([
    ['Asia/Baku', '2024-05-01T22:30:00Z', '02:30', 2],
    ['America/New_York', '2024-05-02T03:30:00Z', '23:30', 1],
  ])('%s draws %s as %s on day %s', (zone, iso, time, day) => {
    // Must come before the calls below, which name no zone. New York is at UTC-4 in May, so 03:30
    // UTC on the 2nd is 23:30 on the 1st.
    setDeviceLocale('az-AZ', zone);
    expect(formatTime('az', iso)).toBe(time);
    expect(localDayOfMonth(new Date(iso))).toBe(day);
  });

  it('an unreadable time draws nothing', () => {
    expect(formatTime('az', 'later')).toBe('');
  });

  it.each([
    // Across the start of daylight saving in New York (10 March 2024) the local time stays.
    ['America/New_York', '2024-03-09T15:00:00Z', 2, '2024-03-11T14:00:00.000Z'],
    ['Asia/Baku', '2024-05-01T22:30:00Z', 13, '2024-05-14T22:30:00.000Z'],
  ])('in %s, %s moved %s local days is %s', (zone, iso, k, expected) => {
    setDeviceLocale('az-AZ', zone);
    // 15:00 UTC on 9 March is 10:00 in New York. Two days later 10:00 there is 14:00 UTC, so
    // adding 48 hours would land an hour late.
    expect(addLocalDays(new Date(iso), k).toISOString()).toBe(expected);
  });
});

describe('the device zone when none is named', () => {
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
    expect(weekdayShort('az', new Date(iso))).toBe(weekday);
  });

  it('writes dates and times day first, in the device zone', () => {
    // 22:30 UTC on 1 May is 02:30 on 2 May in Baku.
    expect(formatDate('az', '2024-05-01T22:30:05Z')).toBe('2 may 2024');
    expect(formatDateTime('az', '2024-05-01T22:30:05Z')).toBe('2 may 2024, 02:30');
  });

  it('writes other languages in the same one style', () => {
    // The en-US locale would put the month first; the expected 1 May 2024 shows that the language
    // argument sets the style and the device gives just the zone.
    setDeviceLocale('en-US', 'America/New_York');
    expect(weekdayShort('en', new Date('2024-05-01T12:00:00Z'))).toBe('Wed');
    expect(formatDate('en', '2024-05-01T12:00:00Z')).toBe('1 May 2024');
    setDeviceLocale('ru-RU', 'Europe/Moscow');
    expect(formatDate('ru', '2024-05-01T22:30:05Z')).toBe('2 мая 2024 г.');
  });
});
