/*
 * Runs mood check-ins through the mood service and checks both places they reach: a seven-entry
 * log in the secure store and a two-year history with one sealed record a month. Saving writes
 * both, while reading the history first folds the log in if that hasn't happened yet, then gathers
 * the months it can open. The day comes from an injected clock, so tests can check in on past
 * dates in any order. The fakes are inspected directly to see what was written, damaged or left
 * alone. Seeding a month goes around the service, so some tests mark the fold-in as done
 * beforehand.
 */
import {
  moodLogKey,
  readMoodHistory,
  saveMood,
  saveTodayDetails,
  type MoodScore,
} from '../../services/mood';
import * as sealedStore from '../../platform/sealedStore';
import { moveDeviceData, movedRecord } from '../../services/deviceMove';
import {
  historyCutDay,
  historyMetaRecord,
  historyMonthRecord,
  monthsBetween,
  removeUnreadableMonths,
  type HistoryEntry,
} from '../../services/moodHistory';
import { sealed, SEALED_KEY } from '../support/fakeSealedStore';
import * as fakeSecureStore from '../support/fakeSecureStore';
import { secureStore } from '../support/fakeSecureStore';

const USER = 'u-1';
/**
 * Noon keeps the moment well inside the intended day in UTC, far from either midnight.
 */
const onDay = (day: string, timeZone = 'UTC') => ({
  now: () => Date.parse(`${day}T12:00:00Z`),
  timeZone,
});
const monthKey = (month: string) => historyMonthRecord(USER, month);
const stored = (key: string) => JSON.parse(secureStore.value(key) ?? 'null');
/**
 * Gives the value of a readable record and otherwise the name of its state, so 'missing' can be
 * compared just like content.
 */
const record_ = async (name: string) => {
  const read = await sealedStore.readRecord(name);
  return read.state === 'ok' ? read.value : read.state;
};
const seedMonth = (month: string, value: unknown) =>
  sealedStore.writeRecord(monthKey(month), value);
/**
 * Marks the seven-entry log as already folded in, so a read leaves the seeded months as the only
 * source.
 */
const folded = () => sealedStore.writeRecord(historyMetaRecord(USER), { folded: true });

/**
 * Saves one after the other, never in parallel: the order of the pairs is the order of the
 * check-ins, and a later one for the same day has to replace the earlier.
 */
async function record(days: [string, MoodScore][]) {
  for (const [day, score] of days) await saveMood(USER, score, onDay(day));
}

/**
 * The range is far wider than the test data, so what is left out of the result was left out by the
 * two-year limit, the checks on stored data or damage, not by the range.
 */
const readAll = (today: string) => readMoodHistory(USER, '2000-01-01', '2099-12-31', onDay(today));

describe('the long mood history', () => {
  it('keeps one entry a day, a later check-in of the day replacing the earlier whole', async () => {
    await record([['2025-03-10', 4]]);
    // These details belong to the first check-in of 10 March. The second one, with score 2, must
    // drop the note and tags with it, so neither appears below. The history sorts by date although
    // the 10th was saved last.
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

  it('keeps each month as one sealed record', async () => {
    await record([
      ['2025-01-31', 2],
      ['2025-02-01', 5],
      ['2025-02-28', 4],
    ]);
    expect(await record_(monthKey('2025-01'))).toEqual([{ date: '2025-01-31', score: 2 }]);
    expect(await record_(monthKey('2025-02'))).toEqual([
      { date: '2025-02-01', score: 5 },
      { date: '2025-02-28', score: 4 },
    ]);
    // The folder holds sealed text, so a date from the content must not be findable in it.
    expect(sealed.folder.get(monthKey('2025-02'))).not.toContain('2025-02-01');
  });

  it('keeps a month of long notes whole in one record', async () => {
    // Exactly at the limit of 280 when counted as JavaScript does: 100 + 100 + 40 × 2, since each
    // emoji takes two UTF-16 units. In UTF-8 it is larger, 200 + 200 + 160 = 560 bytes, so a month
    // of them is a demanding size for a single record.
    const note = 'Ə'.repeat(100) + 'ж'.repeat(100) + '😄'.repeat(40);
    for (let d = 1; d <= 31; d++) {
      const day = `2025-05-${String(d).padStart(2, '0')}`;
      // The remainder plus one cycles through 2, 3, 4, 5, 1 and so stays within the valid scores.
      await saveMood(USER, ((d % 5) + 1) as MoodScore, onDay(day));
      await saveTodayDetails(USER, { note, tags: ['sleep', 'work'] }, onDay(day));
    }
    expect([...sealed.folder.keys()].filter((k) => k.startsWith(monthKey('2025-05')))).toEqual([
      monthKey('2025-05'),
    ]);
    const { entries } = await readAll('2025-05-31');
    expect(entries).toHaveLength(31);
    expect(entries.every((e) => e.note === note)).toBe(true);
  });

  it('a month that cannot be read is named and kept; its new check-in starts a record beside it', async () => {
    const note = 'Очень длинная заметка о дне, работе и семье. '.repeat(6).slice(0, 280);
    for (let d = 1; d <= 30; d++) {
      const day = `2025-05-${String(d).padStart(2, '0')}`;
      await saveMood(USER, 3, onDay(day));
      await saveTodayDetails(USER, { note, tags: ['family'] }, onDay(day));
    }
    await record([['2025-04-30', 4]]);
    sealed.flip(monthKey('2025-05'), 100);
    // Taken after the flip, so the later checks follow the damaged text itself, under whatever
    // name it is kept.
    const damaged = sealed.folder.get(monthKey('2025-05'));

    const read = await readAll('2025-05-30');
    expect(read.entries).toEqual([{ date: '2025-04-30', score: 4 }]);
    // The two lists answer different questions: skippedMonths names what this read couldn't show,
    // keptAsideMonths what unreadable data is still on the device.
    expect(read.skippedMonths).toEqual(['2025-05']);
    expect(read.keptAsideMonths).toEqual(['2025-05']);

    // Writing into a month that can't be read is the risky case: simply replacing the record would
    // destroy thirty days. The new day becomes readable while the old text stays, and May is still
    // reported as kept aside.
    await record([['2025-05-31', 5]]);
    const after = await readAll('2025-05-31');
    expect(after.entries.map((e) => e.date)).toEqual(['2025-04-30', '2025-05-31']);
    expect(after.keptAsideMonths).toEqual(['2025-05']);
    // The thirty days are still there, byte for byte, beside the new record.
    expect([...sealed.folder.values()]).toContain(damaged);

    // Neither reading nor saving deletes the damaged text; it goes with this explicit call.
    await removeUnreadableMonths(USER);
    expect((await readAll('2025-05-31')).keptAsideMonths).toEqual([]);
    expect([...sealed.folder.values()]).not.toContain(damaged);
  });

  it('cuts what lies more than two years back', async () => {
    // Each of these is saved with its own date as today, so none is too old at that moment: for
    // 2024-06-01 the limit is 2022-06-01.
    await record([
      ['2023-02-27', 1],
      ['2023-03-01', 2],
      ['2023-03-15', 3],
      ['2024-06-01', 4],
    ]);
    // This check-in moves the limit to 2023-03-10. February 2023 lies wholly before it and loses
    // its record; March is rewritten without the 1st but keeps the 15th.
    await record([['2025-03-10', 5]]);
    expect(historyCutDay('2025-03-10')).toBe('2023-03-10');
    expect(await record_(monthKey('2023-02'))).toBe('missing');
    expect(await record_(monthKey('2023-03'))).toEqual([{ date: '2023-03-15', score: 3 }]);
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

  // 2022 has no 29 February, so the day is clamped to the 28th; plain Date arithmetic would roll
  // over to 1 March.
  it.each([
    ['2024-02-29', '2022-02-28'],
    ['2025-01-01', '2023-01-01'],
  ])('two years before %s begin on %s', (today, cut) => {
    expect(historyCutDay(today)).toBe(cut);
  });

  // Both kinds of damage leave a record in place that no longer opens, which must cost that month
  // alone and be reported, not throw.
  it.each([
    ['a flipped byte', () => sealed.flip(monthKey('2025-02'), 5)],
    ['a cut file', () => sealed.edit(monthKey('2025-02'), (t) => t.slice(0, 30))],
  ])('skips a month with %s and still shows the others', async (_, spoil) => {
    await record([
      ['2025-01-05', 2],
      ['2025-02-03', 3],
      ['2025-03-04', 4],
    ]);
    spoil();
    const read = await readAll('2025-03-04');
    expect(read.entries.map((e) => e.date)).toEqual(['2025-01-05', '2025-03-04']);
    expect(read.skippedMonths).toEqual(['2025-02']);
    expect(read.firstMonth).toBe('2025-01');
  });

  it('a month that holds no list reads as empty', async () => {
    await folded();
    // The record opens properly but holds an object instead of a list. That isn't damage, so the
    // month is in neither list of unreadable months, yet firstMonth still counts it because its
    // record exists.
    await seedMonth('2025-02', { date: '2025-02-03', score: 3 });
    expect(await readAll('2025-02-10')).toEqual({
      entries: [],
      skippedMonths: [],
      keptAsideMonths: [],
      firstMonth: '2025-02',
    });
  });

  it('drops stored entries of the wrong shape, unknown tags and entries of another month', async () => {
    await folded();
    // The first entry has a score above 5 and the second belongs to March, so both go. The third
    // stays in part: 'nope' and the repeated 'work' are dropped, the tags are put in the service's
    // fixed order, and the numeric note is removed without costing the day.
    await seedMonth('2025-02', [
      { date: '2025-02-01', score: 6 },
      { date: '2025-03-01', score: 3 },
      { date: '2025-02-02', score: 3, tags: ['work', 'nope', 'work', 'sleep'], note: 7 },
    ]);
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
    // A copy, because the fake's own map changes during the read and couldn't serve as the earlier
    // state.
    const before = new Map(secureStore.entries);

    const read = await readAll('2025-03-02');
    expect(read.entries).toEqual(log);
    expect(read.firstMonth).toBe('2025-02');
    // Besides the sealed store's key, nothing new in the secure store; the old values untouched.
    const written = [...secureStore.entries.keys()].filter((k) => !before.has(k));
    // Even a read writes here: the first use of the sealed store creates its key, and the fold-in
    // creates the month records and the marks checked below.
    expect(written).toEqual([SEALED_KEY]);
    for (const [key, entry] of before) expect(secureStore.entries.get(key)).toEqual(entry);
    expect([...sealed.folder.keys()].filter((k) => k.includes(USER)).sort()).toEqual(
      [historyMetaRecord(USER), monthKey('2025-02'), monthKey('2025-03'), movedRecord(USER)].sort(),
    );

    // A later change of the log (another device build, an older version) is not folded in again.
    secureStore.seed(moodLogKey(USER), JSON.stringify([...log, { date: '2025-03-02', score: 5 }]));
    // The added 2 March must stay out. Once the fold-in is marked as done, the log is no longer a
    // source for the history.
    expect((await readAll('2025-03-02')).entries).toEqual(log);
  });

  it('keeps a day the history already has when the log is folded in', async () => {
    // Seeded without the fold-in mark, so the read below still takes the log in. For 1 March both
    // have an entry: the history's 5 with its note wins over the log's 1, while 2 March, known
    // only to the log, is added.
    await seedMonth('2025-03', [{ date: '2025-03-01', score: 5, note: 'kept' }]);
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
    // Compared as raw text, because a comparison of parsed objects would not notice a changed
    // order of keys.
    expect(secureStore.value(moodLogKey(USER))).toBe(
      '[{"date":"2025-03-09","score":3},{"date":"2025-03-10","score":4}]',
    );
  });

  it('clips a note to 280 characters without splitting an emoji, and keeps known tags in order', async () => {
    await record([['2025-03-10', 3]]);
    // The leading spaces are trimmed first. After 279 letters the emoji would fill units 280 and
    // 281, so a plain cut at 280 would leave half a surrogate pair; the clip stops at 279 instead.
    const saved = await saveTodayDetails(
      USER,
      { note: `  ${'a'.repeat(279)}😄 tail`, tags: ['other', 'sleep', 'x'] },
      onDay('2025-03-10'),
    );
    expect(saved.note).toBe('a'.repeat(279));
    expect(saved.tags).toEqual(['sleep', 'other']);
  });

  it('refuses details for a day without a check-in', async () => {
    // A note can't create a day by itself: an entry needs a score, which only a check-in supplies.
    await expect(
      saveTodayDetails(USER, { note: 'x', tags: [] }, onDay('2025-03-10')),
    ).rejects.toThrow('no_check_in');
  });

  it('fails the check-in when the history cannot be written; the same choice again mends it', async () => {
    // The save must reject and not report success while the history lacks the day. Repeating the
    // same score afterwards has to write the history again, even though the choice hasn't changed.
    sealed.fail(monthKey('2025-03'), 'write');
    await expect(saveMood(USER, 3, onDay('2025-03-10'))).rejects.toThrow(
      'sealed store write failed',
    );
    sealed.reset();
    await record([['2025-03-10', 3]]);
    expect((await readAll('2025-03-10')).entries).toEqual([{ date: '2025-03-10', score: 3 }]);
  });

  it('keeps each user apart', async () => {
    await saveMood(USER, 4, onDay('2025-03-10'));
    // A numeric user id must work as well as a string one, and the same day under both ids must
    // not mix.
    await saveMood(42, 2, onDay('2025-03-10'));
    expect(
      (await readMoodHistory(42, '2025-03-01', '2025-03-31', onDay('2025-03-10'))).entries,
    ).toEqual([{ date: '2025-03-10', score: 2 }]);
  });

  it('reads two years of long notes in two device calls a month, and none for a month without a record', async () => {
    const note = 'Сегодня был долгий день, много думал о работе и о семье. '
      .repeat(5)
      .slice(0, 280)
      .trim();
    await folded();
    // Both ends count, which makes 25 months.
    const months = monthsBetween('2023-03', '2025-03');
    for (const month of months) {
      // Stopping at day 28 gives valid dates in every month, February included.
      const days = Array.from({ length: 28 }, (_, d) => ({
        date: `${month}-${String(d + 1).padStart(2, '0')}`,
        score: 3,
        note,
        tags: ['work', 'family'],
      }));
      await seedMonth(month, days);
    }
    // Leaves one gap, so 24 months have a record. The gap must cost no call, which holds only if
    // the folder look decides which months to open.
    await sealedStore.removeRecord(monthKey('2024-07'));
    // Done before counting starts, so the read pays just for looking up the move's mark and not
    // for the move.
    await moveDeviceData(USER);
    // A later start of the app: the key and the move's mark are looked up again.
    sealed.forgetKey();
    sealed.calls.files = 0;
    sealed.calls.cipher = 0;
    // Secure store reads are counted by this spy, file and cipher calls by the sealed fake; the
    // total needs both.
    const keyReads = jest.spyOn(fakeSecureStore, 'getItem');
    const read = await readAll('2025-03-10');
    const calls = sealed.countCalls() + keyReads.mock.calls.length;
    // Prints the figures on request; the assertions don't depend on it.
    if (process.env.KELMO_NATIVE_CALLS)
      process.stdout.write(
        `${months.length} months, ${read.entries.length} days: ${calls} device calls\n`,
      );
    // Guards against a cheap read that returned little. 24 months of 28 days make 672, and the
    // limit of 2023-03-10 takes the first nine days of the oldest month, so 600 leaves some room.
    expect(read.entries.length).toBeGreaterThan(600);
    // The key (two), the move's mark and the fold-in's (two each), one folder look, then a file
    // and a decryption a month with a record.
    expect(calls).toBe(2 + 4 + 1 + 2 * (months.length - 1));
  });
});
