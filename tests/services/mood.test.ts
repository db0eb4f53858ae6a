/*
 * Tests the short mood log kept in the secure store: reading it tolerantly, recording today's
 * score and turning an instant into a local day and hour. Most tests seed the store under the
 * user's key, call the service and compare either the returned log or the stored text. The clock
 * and time zone are passed in, so no result depends on the day or the machine. Bad stored data
 * counts as an empty log, while a store that fails makes the call fail.
 */
import { localDateKey, localHour, moodLogKey, readMoodLog, saveMood, type MoodScore } from '../../services/mood';
import { secureStore } from '../support/fakeSecureStore';

const KEY = moodLogKey('u-1');
/**
 * Noon UTC is far from midnight, so in the default zone the local day equals the given `day`.
 */
const onDay = (day: string, timeZone = 'UTC') => ({ now: () => Date.parse(`${day}T12:00:00Z`), timeZone });
/**
 * Dates run from 2025-03-01 and scores cycle through 1 to 5, so the sixth entry scores 1 again.
 * The single padded zero gives valid dates only up to n = 9.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ date: `2025-03-0${i + 1}`, score: ((i % 5) + 1) as MoodScore }));

describe('reading the mood log', () => {
  it.each([
    ['nothing stored', null],
    ['an empty value', ''],
    ['text that is not JSON', '{oops'],
    ['a JSON object', '{"date":"2025-03-01","score":3}'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
  ])('%s reads as an empty log', async (_, stored) => {
    // The null row seeds nothing, which keeps a missing key apart from a stored empty text.
    if (stored !== null) secureStore.seed(KEY, stored);
    await expect(readMoodLog('u-1')).resolves.toEqual([]);
  });

  it('drops entries of the wrong shape and keeps the rest in order', async () => {
    // A score must be a whole number from 1 to 5 and a date must use dashes. One bad entry does
    // not spoil the log, and survivors are rebuilt with date and score alone, so the `note` is
    // gone.
    secureStore.seed(
      KEY,
      JSON.stringify([
        { date: '2025-03-01', score: 0 },
        { date: '2025-03-02', score: 6 },
        { date: '2025-03-03', score: 2.5 },
        { date: '2025-03-04', score: '3' },
        { date: '2025/03/05', score: 3 },
        { date: '2025-03-06' },
        'x',
        null,
        { score: 4, date: '2025-03-07', note: 'kept out' },
        { date: '2025-03-08', score: 1 },
      ]),
    );
    await expect(readMoodLog('u-1')).resolves.toEqual([
      { date: '2025-03-07', score: 4 },
      { date: '2025-03-08', score: 1 },
    ]);
  });

  it('keeps only the last seven entries', async () => {
    secureStore.seed(KEY, JSON.stringify(days(9)));
    // Nine entries are seeded; `slice(2)` leaves 2025-03-03 to 2025-03-09.
    await expect(readMoodLog('u-1')).resolves.toEqual(days(9).slice(2));
  });

  it('passes a failing store on', async () => {
    secureStore.fail(KEY, 'get');
    await expect(readMoodLog('u-1')).rejects.toThrow('secure store get failed');
  });
});

describe('saveMood', () => {
  it('appends today, protected, with the keys in order date then score', async () => {
    await expect(saveMood('u-1', 4, onDay('2025-03-10'))).resolves.toEqual([{ date: '2025-03-10', score: 4 }]);
    expect(secureStore.value(KEY)).toBe('[{"date":"2025-03-10","score":4}]');
    expect(secureStore.isProtected(KEY)).toBe(true);
  });

  it('replaces a second recording of the day and keeps it last', async () => {
    secureStore.seed(KEY, JSON.stringify([{ date: '2025-03-09', score: 5 }]));
    await saveMood('u-1', 4, onDay('2025-03-10'));
    const log = await saveMood('u-1', 2, onDay('2025-03-10'));
    expect(log).toEqual([
      { date: '2025-03-09', score: 5 },
      { date: '2025-03-10', score: 2 },
    ]);
    await expect(readMoodLog('u-1')).resolves.toEqual(log);
  });

  it('moves a day already in the log to the end when it is recorded again', async () => {
    // Seeded against date order on purpose: the log is ordered by when a day was last recorded,
    // not by its date.
    secureStore.seed(KEY, JSON.stringify([{ date: '2025-03-10', score: 1 }, { date: '2025-03-09', score: 3 }]));
    await expect(saveMood('u-1', 5, onDay('2025-03-10'))).resolves.toEqual([
      { date: '2025-03-09', score: 3 },
      { date: '2025-03-10', score: 5 },
    ]);
  });

  it('drops the oldest day on an eighth distinct day, however far apart the days are', async () => {
    // Gives the days 2020-01-01 to 2026-01-01. Recording 2030-06-01 makes eight, so 2020 goes. The
    // limit counts entries, not elapsed time; otherwise the older years would go as well.
    const seven = days(7).map((d, i) => ({ ...d, date: `202${i}-01-01` }));
    secureStore.seed(KEY, JSON.stringify(seven));
    const log = await saveMood('u-1', 3, onDay('2030-06-01'));
    expect(log).toEqual([...seven.slice(1), { date: '2030-06-01', score: 3 }]);
  });

  it('overwrites a log that could not be read', async () => {
    // Since unreadable text counts as empty, the next save replaces it and the user is not locked
    // out by a damaged value.
    secureStore.seed(KEY, 'not json');
    await expect(saveMood('u-1', 1, onDay('2025-03-10'))).resolves.toEqual([{ date: '2025-03-10', score: 1 }]);
  });

  // A failed read must not be taken for an empty log, or the save would overwrite the earlier days
  // with just today's entry.
  it.each(['get', 'set'] as const)('fails when the store fails to %s, leaving the log unchanged', async (op) => {
    const before = JSON.stringify([{ date: '2025-03-09', score: 5 }]);
    secureStore.seed(KEY, before);
    secureStore.fail(KEY, op);
    await expect(saveMood('u-1', 3, onDay('2025-03-10'))).rejects.toThrow(`secure store ${op} failed`);
    expect(secureStore.value(KEY)).toBe(before);
  });

  it.each([0, 6, 2.5, NaN])('refuses the score %s without writing', async (score) => {
    // The cast lets values through that the type forbids. The check has to come before the write,
    // so the key stays absent.
    await expect(saveMood('u-1', score as MoodScore, onDay('2025-03-10'))).rejects.toThrow();
    expect(secureStore.value(KEY)).toBeNull();
  });

  it('keeps one log per user', async () => {
    await saveMood('u-1', 4, onDay('2025-03-10'));
    await saveMood(42, 2, onDay('2025-03-10'));
    expect(secureStore.value(moodLogKey(42))).toBe('[{"date":"2025-03-10","score":2}]');
    await expect(readMoodLog('u-1')).resolves.toEqual([{ date: '2025-03-10', score: 4 }]);
  });
});

describe('local clock', () => {
  // The pairs sit one millisecond before and exactly at local midnight: Baku is at UTC+4, so its
  // day turns at 20:00Z, and Bogota at UTC-5 turns at 05:00Z. Midnight must read as hour 0, not
  // 24. The last two rows cross a year boundary in either direction.
  it.each([
    ['2025-03-09T19:59:59.999Z', 'Asia/Baku', '2025-03-09', 23],
    ['2025-03-09T20:00:00.000Z', 'Asia/Baku', '2025-03-10', 0],
    ['2025-03-10T04:59:59.999Z', 'America/Bogota', '2025-03-09', 23],
    ['2025-03-10T05:00:00.000Z', 'America/Bogota', '2025-03-10', 0],
    ['2024-12-31T23:30:00.000Z', 'Asia/Tokyo', '2025-01-01', 8],
    ['2025-01-01T00:30:00.000Z', 'Pacific/Honolulu', '2024-12-31', 14],
  ])('%s in %s is day %s, hour %i', (instant, zone, day, hour) => {
    expect(localDateKey(Date.parse(instant), zone)).toBe(day);
    expect(localHour(Date.parse(instant), zone)).toBe(hour);
  });

  it('has no day for an instant that cannot be read', () => {
    // `Date.parse` gives NaN for such text, and that must become null, not a malformed key.
    expect(localDateKey(Date.parse('yesterday'), 'UTC')).toBeNull();
  });
});
