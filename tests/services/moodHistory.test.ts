/*
 * Tests the two-year mood history, which is stored month by month beside the seven-entry log. A
 * check-in through `saveMood` feeds both stores, `saveTodayDetails` adds a note and tags to a day
 * that already has a check-in, and `readMoodHistory` puts the months together again. A month too
 * large for one value is spread over numbered parts, and a metadata value remembers the first
 * month and whether the short log was already folded in. The tests often read the stored values
 * directly, because layout and clean-up do not show in the returned entries.
 */
import {
  moodLogKey,
  readMoodHistory,
  saveMood,
  saveTodayDetails,
  type MoodScore,
} from '../../services/mood';
import {
  historyCutDay,
  historyMetaKey,
  historyMonthKey,
  PART_BYTES,
  type HistoryEntry,
} from '../../services/moodHistory';
import { secureStore } from '../support/fakeSecureStore';

const USER = 'u-1';
const onDay = (day: string, timeZone = 'UTC') => ({
  now: () => Date.parse(`${day}T12:00:00Z`),
  timeZone,
});
/**
 * The part defaults to 1, so a month that fits into one value is addressed by its month alone.
 */
const monthKey = (month: string, part = 1) => historyMonthKey(USER, month, part);
/**
 * A missing key gives null, because the fallback text 'null' is parsed like a stored value.
 */
const stored = (key: string) => JSON.parse(secureStore.value(key) ?? 'null');
/**
 * The size limit concerns UTF-8 bytes, which can far exceed `length` for text outside ASCII.
 */
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * Waits for each save before the next, since a save builds on the stored log and the order of
 * recording is part of what is tested.
 */
async function record(days: [string, MoodScore][]) {
  for (const [day, score] of days) await saveMood(USER, score, onDay(day));
}

/**
 * The range is wide enough that only the two-year cut, counted from `today`, limits what comes
 * back.
 */
const readAll = (today: string) => readMoodHistory(USER, '2000-01-01', '2099-12-31', onDay(today));

describe('the long mood history', () => {
  it('keeps one entry a day, a later check-in of the day replacing the earlier whole', async () => {
    await record([['2025-03-10', 4]]);
    // Adds details that the later check-in of the same day must remove: the day ends up with score
    // 2 and neither note nor tags.
    await saveTodayDetails(USER, { note: 'long walk', tags: ['exercise'] }, onDay('2025-03-10'));
    await record([
      ['2025-03-11', 3],
      ['2025-03-10', 2],
    ]);
    const { entries } = await readAll('2025-03-11');
    expect(entries).toEqual([
      { date: '2025-03-10', score: 2 },
      { date: '2025-03-11', score: 3 },
    ]);
    // The seven-entry log goes its own way: the day recorded last is last.
    expect(stored(moodLogKey(USER))).toEqual([
      { date: '2025-03-11', score: 3 },
      { date: '2025-03-10', score: 2 },
    ]);
  });

  it('keeps each month under its own key, with the access class of the mood log', async () => {
    await record([
      ['2025-01-31', 2],
      ['2025-02-01', 5],
      ['2025-02-28', 4],
    ]);
    expect(stored(monthKey('2025-01'))).toEqual([{ date: '2025-01-31', score: 2 }]);
    expect(stored(monthKey('2025-02'))).toEqual([
      { date: '2025-02-01', score: 5 },
      { date: '2025-02-28', score: 4 },
    ]);
    for (const key of [monthKey('2025-01'), monthKey('2025-02'), historyMetaKey(USER)]) {
      expect(secureStore.isProtected(key)).toBe(true);
    }
  });

  it('spills a month of long notes into parts that each stay under the limit, and reads them whole', async () => {
    // Exactly 280 characters by `length` (100 + 100 + 40 × 2), so the note is not clipped, but 560
    // bytes in UTF-8 (200 + 200 + 160). Notes for 31 days thus take 17,360 bytes, before dates and
    // tags.
    const note = 'Ə'.repeat(100) + 'ж'.repeat(100) + '😄'.repeat(40);
    for (let d = 1; d <= 31; d++) {
      const day = `2025-05-${String(d).padStart(2, '0')}`;
      await saveMood(USER, ((d % 5) + 1) as MoodScore, onDay(day));
      await saveTodayDetails(USER, { note, tags: ['sleep', 'work'] }, onDay(day));
    }
    // Works as a prefix search because the keys of further parts begin with the key of the first.
    const parts = [...secureStore.entries.keys()].filter((k) => k.startsWith(monthKey('2025-05')));
    expect(parts.length).toBeGreaterThan(5);
    for (const key of parts) expect(bytes(secureStore.value(key)!)).toBeLessThanOrEqual(PART_BYTES);
    const { entries } = await readAll('2025-05-31');
    expect(entries).toHaveLength(31);
    expect(entries.every((e) => e.note === note)).toBe(true);

    // Shorter notes need fewer parts; the parts left over are deleted, not read again.
    for (let d = 1; d <= 31; d++) {
      // Each day is made "today" by its own clock, as details can be saved for the current day
      // only. The month shrinks step by step and its parts have to shrink with it.
      await saveTodayDetails(
        USER,
        { note: 'ok', tags: [] },
        onDay(`2025-05-${String(d).padStart(2, '0')}`),
      );
    }
    const left = [...secureStore.entries.keys()].filter((k) => k.startsWith(monthKey('2025-05')));
    // Only the first part may be left. A leftover later part would still belong to the month and
    // bring old entries back.
    expect(left).toEqual([monthKey('2025-05')]);
    // An empty tag list is stored as no `tags` field at all.
    expect((await readAll('2025-05-31')).entries.every((e) => e.note === 'ok' && !e.tags)).toBe(
      true,
    );
  });

  it('cuts what lies more than two years back', async () => {
    // None of these check-ins cuts another: even on 2024-06-01 the limit lies in June 2022.
    await record([
      ['2023-02-27', 1],
      ['2023-03-01', 2],
      ['2023-03-15', 3],
      ['2024-06-01', 4],
    ]);
    // Moves the limit to 2023-03-10. February 2023 lies wholly before it, so its key is deleted;
    // March is only trimmed, losing the 1st and keeping the 15th.
    await record([['2025-03-10', 5]]);
    expect(historyCutDay('2025-03-10')).toBe('2023-03-10');
    expect(secureStore.value(monthKey('2023-02'))).toBeNull();
    expect(stored(monthKey('2023-03'))).toEqual([{ date: '2023-03-15', score: 3 }]);
    expect((await readAll('2025-03-10')).entries.map((e) => e.date)).toEqual([
      '2023-03-15',
      '2024-06-01',
      '2025-03-10',
    ]);
    // Reading alone hides days that fell out since the last check-in.
    expect((await readAll('2025-06-01')).entries.map((e) => e.date)).toEqual([
      '2024-06-01',
      '2025-03-10',
    ]);
  });

  // 2022 has no 29 February, so the limit falls back to the 28th instead of rolling over into
  // March.
  it.each([
    ['2024-02-29', '2022-02-28'],
    ['2025-01-01', '2023-01-01'],
  ])('two years before %s begin on %s', (today, cut) => {
    expect(historyCutDay(today)).toBe(cut);
  });

  it.each([
    ['text that is not JSON', '[{"date":'],
    ['a JSON object', '{"date":"2025-02-03","score":3}'],
  ])('skips a month holding %s and still shows the others', async (_, value) => {
    await record([
      ['2025-01-05', 2],
      ['2025-02-03', 3],
      ['2025-03-04', 4],
    ]);
    // Damages the month after it was written properly, so the neighbouring months and the metadata
    // are intact.
    secureStore.seed(monthKey('2025-02'), value);
    const read = await readAll('2025-03-04');
    expect(read.entries.map((e) => e.date)).toEqual(['2025-01-05', '2025-03-04']);
    expect(read.skippedMonths).toEqual(['2025-02']);
  });

  it('skips a month whose second part is broken', async () => {
    // Marks the log as folded in already and names the first month, so the read starts from the
    // seeded state.
    secureStore.seed(historyMetaKey(USER), JSON.stringify({ folded: true, first: '2025-02' }));
    secureStore.seed(monthKey('2025-02'), JSON.stringify([{ date: '2025-02-01', score: 3 }]));
    secureStore.seed(monthKey('2025-02', 2), 'broken');
    const read = await readAll('2025-02-10');
    // The first part is readable, yet its entry is not returned: a month is shown whole or
    // reported as skipped, so a partial month does not pass for a complete one.
    expect(read).toEqual({ entries: [], skippedMonths: ['2025-02'], firstMonth: '2025-02' });
  });

  it('drops stored entries of the wrong shape, unknown tags and entries of another month', async () => {
    secureStore.seed(historyMetaKey(USER), JSON.stringify({ folded: true, first: '2025-02' }));
    // The score 6 and the March date cost their entries. The third entry survives with repairs:
    // 'nope' and the repeated 'work' go, the tags take their fixed order, and the numeric note is
    // dropped.
    secureStore.seed(
      monthKey('2025-02'),
      JSON.stringify([
        { date: '2025-02-01', score: 6 },
        { date: '2025-03-01', score: 3 },
        { date: '2025-02-02', score: 3, tags: ['work', 'nope', 'work', 'sleep'], note: 7 },
      ]),
    );
    const read = await readAll('2025-02-10');
    expect(read.entries).toEqual([{ date: '2025-02-02', score: 3, tags: ['sleep', 'work'] }]);
  });

  it('folds the seven-entry log in once, and writes nothing but its own keys', async () => {
    const log = [
      { date: '2025-02-27', score: 2 },
      { date: '2025-03-01', score: 4 },
    ];
    secureStore.seed(moodLogKey(USER), JSON.stringify(log));
    secureStore.seed('kelmo_journal_draft_u-1', 'draft');
    // Has to be copied before the read, because that read is what folds the log in and writes new
    // keys.
    const before = new Map(secureStore.entries);

    const read = await readAll('2025-03-02');
    expect(read.entries).toEqual(log);
    expect(read.firstMonth).toBe('2025-02');
    const written = [...secureStore.entries.keys()].filter((k) => !before.has(k)).sort();
    expect(written).toEqual(
      [historyMetaKey(USER), monthKey('2025-02'), monthKey('2025-03')].sort(),
    );
    // Folding must leave the source log and the unrelated draft exactly as they were.
    for (const [key, entry] of before) expect(secureStore.entries.get(key)).toEqual(entry);

    // A later change of the log (another device build, an older version) is not folded in again.
    secureStore.seed(moodLogKey(USER), JSON.stringify([...log, { date: '2025-03-02', score: 5 }]));
    expect((await readAll('2025-03-02')).entries).toEqual(log);
  });

  it('keeps a day the history already has when the log is folded in', async () => {
    // No metadata is seeded, so folding still takes place on the first read. For 2025-03-01 the
    // richer history entry wins over the log's score 1, and only the missing 2025-03-02 is added.
    secureStore.seed(
      monthKey('2025-03'),
      JSON.stringify([{ date: '2025-03-01', score: 5, note: 'kept' }]),
    );
    secureStore.seed(
      moodLogKey(USER),
      JSON.stringify([
        { date: '2025-03-01', score: 1 },
        { date: '2025-03-02', score: 2 },
      ]),
    );
    expect((await readAll('2025-03-02')).entries).toEqual<HistoryEntry[]>([
      { date: '2025-03-01', score: 5, note: 'kept' },
      { date: '2025-03-02', score: 2 },
    ]);
  });

  it('writes the seven-entry log exactly as before', async () => {
    await record([
      ['2025-03-09', 3],
      ['2025-03-10', 4],
    ]);
    // Compares the raw text, so an added field or a changed key order in the short log is noticed.
    expect(secureStore.value(moodLogKey(USER))).toBe(
      '[{"date":"2025-03-09","score":3},{"date":"2025-03-10","score":4}]',
    );
  });

  it('clips a note to 280 characters without splitting an emoji, and keeps known tags in order', async () => {
    await record([['2025-03-10', 3]]);
    // The outer spaces are trimmed first. The emoji then fills the 280th and 281st code units, so
    // a plain cut at 280 would leave half of it; the whole emoji goes and 279 letters remain. The
    // unknown tag 'x' is dropped.
    const saved = await saveTodayDetails(
      USER,
      { note: `  ${'a'.repeat(279)}😄 tail`, tags: ['other', 'sleep', 'x'] },
      onDay('2025-03-10'),
    );
    expect(saved.note).toBe('a'.repeat(279));
    expect(saved.tags).toEqual(['sleep', 'other']);
  });

  it('refuses details for a day without a check-in', async () => {
    // Details have no score of their own, so without a check-in there is no entry to attach them
    // to.
    await expect(
      saveTodayDetails(USER, { note: 'x', tags: [] }, onDay('2025-03-10')),
    ).rejects.toThrow('no_check_in');
  });

  it('fails the check-in when the history cannot be written; the same choice again mends it', async () => {
    // Only the write of the month fails. The check-in must report that, otherwise the day would be
    // missing from the history unnoticed.
    secureStore.fail(monthKey('2025-03'), 'set');
    await expect(saveMood(USER, 3, onDay('2025-03-10'))).rejects.toThrow('secure store set failed');
    // Lifts the forced failure; the same score must then be written to the history, not skipped as
    // a choice already made.
    secureStore.reset();
    await record([['2025-03-10', 3]]);
    expect((await readAll('2025-03-10')).entries).toEqual([{ date: '2025-03-10', score: 3 }]);
  });

  it('keeps each user apart', async () => {
    await saveMood(USER, 4, onDay('2025-03-10'));
    // A numeric user id gets its own month keys, so the same day can hold score 4 for one user and
    // 2 for the other.
    await saveMood(42, 2, onDay('2025-03-10'));
    expect(
      (await readMoodHistory(42, '2025-03-01', '2025-03-31', onDay('2025-03-10'))).entries,
    ).toEqual([{ date: '2025-03-10', score: 2 }]);
  });
});
