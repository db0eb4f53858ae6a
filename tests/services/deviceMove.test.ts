/*
 * Checks that values kept under old secure-store keys move into sealed records without loss, even
 * when a step fails partway. A test seeds the old values, breaks one read, write or delete,
 * expects the move to reject, then lifts the fault and restarts. The feature reads that follow
 * wait for the move and finish it, and what they return must equal the result of an uninterrupted
 * run. Both fake stores keep their contents across a simulated restart, so the order of seeding,
 * resetting and restarting matters.
 */
import * as sealedStore from '../../platform/sealedStore';
import { moveDeviceData, movedRecord, oldKeys } from '../../services/deviceMove';
import { readInbox } from '../../services/inbox';
import { moodLogKey, readMoodHistory } from '../../services/mood';
import { readReminderSettings } from '../../services/reminders';
import { readSafetyPlan } from '../../services/safetyPlan';
import { lockSettingsKey } from '../../state/lockSettings';
import { REFRESH_TOKEN_KEY } from '../../state/session';
import { sealed } from '../support/fakeSealedStore';
import { secureStore } from '../support/fakeSecureStore';

const U = 'u-1';
const clock = { now: () => Date.parse('2026-03-20T12:00:00Z'), timeZone: 'UTC' };
const note = 'Uzun gün idi, işdə çox yoruldum, amma axşam ailəmlə sakit keçdi.'.repeat(4);
/**
 * The score follows from the day, so expected values can be worked out: day 1 gives 1 % 5 + 1 = 2,
 * and day 5 gives 0 + 1 = 1.
 */
const day = (month: string, d: number) => ({
  date: `${month}-${String(d).padStart(2, '0')}`,
  score: (d % 5) + 1,
  note,
  tags: ['family'],
});

/** The values an earlier version left: the history split in parts, the plan in a generation. */
const OLD = new Map<string, string>([
  [oldKeys.moodMeta(U), JSON.stringify({ folded: true, first: '2026-02' })],
  [oldKeys.moodMonth(U, '2026-02'), JSON.stringify([day('2026-02', 1), day('2026-02', 2)])],
  [oldKeys.moodMonth(U, '2026-02', 2), JSON.stringify([day('2026-02', 3)])],
  [oldKeys.moodMonth(U, '2026-03'), JSON.stringify([day('2026-03', 5)])],
  [oldKeys.plan(U), JSON.stringify({ generation: 3, parts: 2 })],
  [oldKeys.planPart(U, 3, 0), '{"reasons":"Qızım","coping":"Gə'],
  [oldKeys.planPart(U, 3, 1), 'zmək"}'],
  [oldKeys.inbox(U), JSON.stringify({ parts: 1 })],
  [
    oldKeys.inboxPart(U, 0),
    JSON.stringify([{ id: 'confirmed:a-1', kind: 'confirmed', at: 5, read: false, ref: 'a-1' }]),
  ],
  [
    oldKeys.seen(U),
    JSON.stringify({ statuses: { 'a-1': 'confirmed' }, threadSequence: 4, reviewed: [], soon: [] }),
  ],
  [
    oldKeys.reminders(U),
    JSON.stringify({
      before24h: true,
      before15m: false,
      mood: { on: true, hour: 21, minute: 0 },
      question: { on: false, hour: 9, minute: 0 },
    }),
  ],
]);
// What stays in the secure store: the seven-entry log, the session, drafts, lock settings.
const STAYS = new Map<string, string>([
  [moodLogKey(U), JSON.stringify([{ date: '2026-03-05', score: 3 }])],
  [REFRESH_TOKEN_KEY, 'refresh-1'],
  ['kelmo_journal_draft_u-1', 'draft'],
  [lockSettingsKey(U), '{"enabled":true}'],
]);

function seedOld() {
  for (const [k, v] of [...OLD, ...STAYS]) secureStore.seed(k, v);
}

/** A new start of the app: nothing in memory, the device's files and values as they are. */
function restart() {
  sealed.forgetKey();
}

/** What each feature shows once moved. */
async function shown() {
  // Each note is reduced to whether it equals the full text, so a shortened or damaged note shows
  // as false without filling the expected lists with long strings.
  const history = await readMoodHistory(U, '2026-01-01', '2026-03-31', clock);
  return {
    days: history.entries.map((e) => [e.date, e.score, e.note === note]),
    keptAside: history.keptAsideMonths,
    plan: await readSafetyPlan(U),
    inbox: await readInbox(U),
    reminders: await readReminderSettings(U),
  };
}

/** The faults end; what the stores hold stays. */
function healAll() {
  sealed.heal();
  sealed.cutBeforeMove(false);
  sealed.damageWrites(false);
  // The copy comes first because the reset that clears the faults empties the store too. Each
  // value then goes back with its own protection setting.
  const held = new Map(secureStore.entries);
  secureStore.reset();
  for (const [k, e] of held) secureStore.seed(k, e.value, e.protected);
}

/**
 * The old keys that still hold a value, in the order of `OLD`; an empty list means the move has
 * deleted all of them.
 */
const oldLeft = () => [...OLD.keys()].filter((k) => secureStore.value(k) !== null);

describe('the move from the secure store', () => {
  let complete: Awaited<ReturnType<typeof shown>>;
  beforeEach(async () => {
    seedOld();
    // This first read runs the whole move undisturbed and gives the reference result. Both stores
    // are then wiped and seeded again, so each test still starts with everything left to move.
    complete = await shown();
    secureStore.reset();
    sealed.reset();
    restart();
    seedOld();
  });

  it('moves every feature whole, deletes the old values only then, and leaves the rest', async () => {
    await moveDeviceData(U);
    expect(oldLeft()).toEqual([]);
    for (const [k, v] of STAYS) expect(secureStore.value(k)).toBe(v);
    expect(complete.days).toEqual([
      ['2026-02-01', 2, true],
      ['2026-02-02', 3, true],
      ['2026-02-03', 4, true],
      ['2026-03-05', 1, true],
    ]);
    // The old plan was split in the middle of a word, `Gə` and `zmək`, so neither part parses
    // alone; the parts must be joined before parsing.
    expect(complete.plan.plan).toMatchObject({ reasons: 'Qızım', coping: 'Gəzmək' });
    expect(complete.inbox.items.map((i) => i.id)).toEqual(['confirmed:a-1']);
    expect(complete.inbox.seen?.threadSequence).toBe(4);
    expect(complete.reminders.mood).toEqual({ on: true, hour: 21, minute: 0 });
    restart();
    // With the old keys gone, these reads can draw only on the sealed records and on what was
    // meant to stay.
    expect(await shown()).toEqual(complete);
  });

  // The cuts run from the first month's write to the last delete, with the mark of what moved in
  // between, so each stage of the move is interrupted at least once.
  it.each<[string, () => void]>([
    ['the first month cannot be written', () => sealed.fail('mood.u-1.2026-02', 'write')],
    ['the app is killed before a month is moved into place', () => sealed.cutBeforeMove()],
    ['a month lands damaged, so it does not read back the same', () => sealed.damageWrites()],
    ['the plan cannot be written', () => sealed.fail('plan.u-1', 'write')],
    ['the plan cannot be read back', () => sealed.fail('plan.u-1', 'read')],
    ['the notifications cannot be written', () => sealed.fail('inbox.u-1', 'write')],
    ['the reminders cannot be written', () => sealed.fail('reminders.u-1', 'write')],
    ['the mark of what moved cannot be written', () => sealed.fail(movedRecord(U), 'write')],
    [
      'an old month cannot be deleted',
      () => secureStore.fail(oldKeys.moodMonth(U, '2026-02', 2), 'delete'),
    ],
    ['the old plan cannot be deleted', () => secureStore.fail(oldKeys.plan(U), 'delete')],
    [
      'the last old value cannot be deleted',
      () => secureStore.fail(oldKeys.reminders(U), 'delete'),
    ],
  ])('cut when %s: nothing is lost, and the next start completes it once', async (_, cut) => {
    cut();
    // The move must reject rather than swallow the fault, since a caller would otherwise take a
    // half-done move for a finished one.
    await expect(moveDeviceData(U)).rejects.toThrow();
    for (const [k, v] of STAYS) expect(secureStore.value(k)).toBe(v);
    healAll();
    restart();
    // Nothing calls the move again here: the reads have to complete it themselves. A month or
    // notification moved twice would show up as a difference from `complete`.
    expect(await shown()).toEqual(complete);
    expect(oldLeft()).toEqual([]);
    restart();
    // A further start must find the move finished and change nothing.
    expect(await shown()).toEqual(complete);
  });

  it.each<[string, () => void]>([
    ['a month cannot be written', () => sealed.fail('mood.u-1.2026-03', 'write')],
    ['an old value cannot be deleted', () => secureStore.fail(oldKeys.inbox(U), 'delete')],
  ])('keeps the old values it did not confirm when %s', async (_, cut) => {
    cut();
    await expect(moveDeviceData(U)).rejects.toThrow();
    // Reads wait for the move: nothing is written over what is still to come.
    await expect(readSafetyPlan(U)).rejects.toThrow();
    const left = oldLeft();
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(left.length).toBeGreaterThan(0);
    for (const k of left) expect(secureStore.value(k)).toBe(OLD.get(k));
  });

  it('a broken old part keeps its month: the intact days move, the month is named and kept', async () => {
    // February's second part is cut inside a key and no longer parses, while its first part, with
    // days 1 and 2, is intact.
    secureStore.seed(oldKeys.moodMonth(U, '2026-02', 2), '[{"date":"2026-02-03","sc');
    secureStore.seed(oldKeys.planPart(U, 3, 1), 'zm');
    const after = await shown();
    expect(after.days.map(([d]) => d)).toEqual(['2026-02-01', '2026-02-02', '2026-03-05']);
    expect(after.keptAside).toEqual(['2026-02']);
    // The plan is all or nothing: with one part broken no fields are shown, unlike the mood
    // history, whose intact days still appear.
    expect(after.plan).toEqual({ plan: null, keptAside: true });
    expect(oldLeft()).toEqual([]);
    // The broken values themselves are kept, sealed, until the person removes them.
    const asideFiles = [...sealed.folder.keys()].filter((k) => k.includes('~aside~'));
    expect(asideFiles.sort()).toEqual(['mood.u-1.2026-02~aside~moved', 'plan.u-1~aside~moved']);
    // The survey reports the record's own name, without the suffix that marks the file as set
    // aside.
    const kept = await sealedStore.surveyRecords('mood.u-1.');
    expect(kept.keptAside).toEqual(['mood.u-1.2026-02']);
  });

  it.each([
    ['not JSON', '{"generation":'],
    ['null', 'null'],
    ['a list', '[3, 2]'],
    ['no parts', '{"generation":3,"parts":0}'],
  ])('an old plan index that is %s is kept aside, and the move still ends', async (_, index) => {
    secureStore.seed(oldKeys.plan(U), index);
    await moveDeviceData(U);
    expect(await readSafetyPlan(U)).toEqual({ plan: null, keptAside: true });
    // The index tells the move how many parts to fetch. Without a usable one neither part is
    // reached, so both stay under their old keys instead of being deleted unread.
    expect(oldLeft()).toEqual([oldKeys.planPart(U, 3, 0), oldKeys.planPart(U, 3, 1)]);
  });
});
