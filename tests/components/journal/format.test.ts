/*
 * Checks the journal's date texts in three locales, on a runtime that names Azerbaijani months and
 * on one that does not, and the empty text given for an unusable date.
 */
import { dayAndMonth, deviceDateTime, entryDate } from '../../../components/journal/format';
import { setDeviceLocale } from '../../support/fakeLocale';

/**
 * Kept before any spy is set, because the replacement further down builds real formatters and
 * would call itself through Intl.DateTimeFormat.
 */
const RealFormat = Intl.DateTimeFormat;
/**
 * In Baku, at UTC+4, this is already 01:30 on 1 January 2026, so a text made in UTC would show the
 * wrong day, month and year.
 */
const NOW = new Date('2025-12-31T21:30:00Z');

describe('journal dates', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['az-AZ', '1 yanvar', '1 yanvar 2026'],
    ['ru-RU', '1 января', '1 января 2026 г.'],
    ['en-US', '1 January', '1 January 2026'],
  ])('%s in the device zone: %s, %s', (locale, day, full) => {
    expect(dayAndMonth(locale, NOW)).toBe(day);
    expect(entryDate(locale, NOW.toISOString())).toBe(full);
  });

  it('writes Azerbaijani month names itself when the runtime has none', () => {
    // Behaves like a runtime that accepts "az" but falls back to numbered months.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((locale: string, options?: Intl.DateTimeFormatOptions) =>
      String(locale).startsWith('az')
        ? new RealFormat('en-US', { ...options, ...(options?.month ? { month: '2-digit' } : {}) })
        : new RealFormat(locale, options)) as unknown as typeof Intl.DateTimeFormat);
    setDeviceLocale('az-AZ', 'Asia/Baku');
    expect(dayAndMonth('az-AZ', NOW)).toBe('1 yanvar');
    expect(entryDate('az-AZ', '2025-05-17T08:30:00Z')).toBe('17 may 2025');
    // 08:30 UTC is 12:30 in Asia/Baku.
    expect(deviceDateTime('2025-05-17T08:30:00Z')).toBe('17 may 2025, 12:30');
  });

  it.each([undefined, 'not a date', 42])('draws nothing for a created_at of %j', (value) => {
    expect(entryDate('az-AZ', value)).toBe('');
    expect(deviceDateTime(value)).toBe('');
  });
});
