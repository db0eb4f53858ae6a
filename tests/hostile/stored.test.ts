// The values the device keeps between runs, read back whatever an earlier run (or anything
// else) left in the secure store.
import { parseOutbox } from '../../state/aiOutbox';
import {
  buildSaveRequest,
  canSave,
  normaliseEntry,
  saveTitle,
  shownLevel,
} from '../../hooks/useJournal';
import { draftKey as journalDraftKey, restoreDraft } from '../../services/journal';
import {
  isMoodScore,
  MOOD_LOG_LIMIT,
  moodLogKey,
  readMoodHistory,
  readMoodLog,
  saveMood,
} from '../../services/mood';
import { oldKeys } from '../../services/deviceMove';
import { MOOD_TAGS, NOTE_LIMIT } from '../../services/moodHistory';
import {
  completedSections,
  draftKey as preparationDraftKey,
  getLocalDraft,
} from '../../services/preparation';
import { sealed } from '../support/fakeSealedStore';
import { secureStore } from '../support/fakeSecureStore';
import {
  bool,
  configureRuns,
  date,
  fc,
  hostile,
  id,
  int,
  isPlainRecord,
  isText,
  list,
  record,
  settle,
  storedText,
  text,
} from './arbitraries';

// FC_RUNS, when set, replaces the 300 cases, so a longer or quicker run needs no edit here.
configureRuns(Number(process.env.FC_RUNS ?? 300), 'hostile stored values');

const USER = 'u-1';
/**
 * Checks the shape and not the calendar: 2025-99-99 would match too.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

// Reads the property from a fresh object literal, so a value could come only through
// Object.prototype. That catches a reader that copies a stored __proto__ key into the shared
// prototype. It runs once after a test, not after each generated case.
afterEach(() => expect(({} as Record<string, unknown>).polluted).toBeUndefined());

/**
 * Scores run from 0 to 6, one step past each end of the 1 to 5 that a check-in writes below. The
 * two fixed days make repeated dates likely, which random dates alone would seldom give; the
 * uniqueness check needs such repeats to mean anything.
 */
const moodLog = list(
  record({ date: fc.oneof(date(), fc.constantFrom('2025-03-10', '2025-03-09')), score: int(0, 6) }),
  12,
);

describe('mood log', () => {
  it('reads as at most seven well-formed entries, whatever is stored', async () => {
    await fc.assert(
      fc.asyncProperty(storedText(moodLog), async (raw) => {
        secureStore.reset();
        secureStore.seed(moodLogKey(USER), raw);
        const log = await readMoodLog(USER);
        expect(log.length).toBeLessThanOrEqual(MOOD_LOG_LIMIT);
        expect(new Set(log.map((e) => e.date)).size).toBe(log.length);
        for (const entry of log) {
          // toEqual on the keys compares their order as well, so an extra stored field must be
          // dropped and the entry rebuilt as date, then score.
          expect(Object.keys(entry)).toEqual(['date', 'score']);
          expect(DAY.test(entry.date) && isMoodScore(entry.score)).toBe(true);
        }
      }),
    );
  });

  it("a check-in over any stored value writes a clean log that ends with today's score", async () => {
    // 08:00 UTC is 12:00 in Baku, so today is 10 March 2025. That is one of the generator's fixed
    // days, so some stored logs already hold an entry for today.
    const clock = { now: () => Date.parse('2025-03-10T08:00:00Z'), timeZone: 'Asia/Baku' };
    await fc.assert(
      fc.asyncProperty(
        storedText(moodLog),
        fc.constantFrom(1, 2, 3, 4, 5) as fc.Arbitrary<1 | 2 | 3 | 4 | 5>,
        async (raw, score) => {
          secureStore.reset();
          secureStore.seed(moodLogKey(USER), raw);
          const written = await saveMood(USER, score, clock);
          expect(written[written.length - 1]).toEqual({ date: '2025-03-10', score });
          // A stored entry for today must be replaced, not joined by a second one.
          expect(written.filter((e) => e.date === '2025-03-10')).toHaveLength(1);
          // The returned log and the stored text must agree. An absent value becomes the text
          // null, so a save that wrote nothing shows up as a failed comparison.
          expect(JSON.parse(secureStore.value(moodLogKey(USER)) ?? 'null')).toEqual(written);
          // Reading back what was just written must change nothing; otherwise the log would drift
          // from one launch to the next.
          expect(await readMoodLog(USER)).toEqual(written);
        },
      ),
    );
  });
});

/**
 * 2025-04-01 is there on purpose: the list is stored under March, so the reader has to drop an
 * entry whose date belongs to another month.
 */
const historyMonth = list(
  record({
    date: fc.oneof(date(), fc.constantFrom('2025-03-10', '2025-03-01', '2025-04-01')),
    score: int(0, 6),
    note: text(),
    tags: list(text('sleep', 'work', 'nope'), 4),
  }),
  8,
);

describe('mood history', () => {
  const clock = { now: () => Date.parse('2025-03-10T08:00:00Z'), timeZone: 'Asia/Baku' };

  it("reads each month's clean entries, or skips the month, whatever is stored, and a check-in still lands", async () => {
    await fc.assert(
      fc.asyncProperty(storedText(historyMonth), storedText(hostile), async (month, meta) => {
        // An earlier version's values, moved in at the first read.
        secureStore.reset();
        // The property body repeats many times within one test, so both stores are cleared here; a
        // beforeEach would let one case's entries leak into the next.
        sealed.reset();
        secureStore.seed(oldKeys.moodMeta(USER), meta);
        secureStore.seed(oldKeys.moodMonth(USER, '2025-03'), month);
        const { entries } = await readMoodHistory(USER, '2025-03-01', '2025-03-31', clock);
        expect(new Set(entries.map((e) => e.date)).size).toBe(entries.length);
        for (const entry of entries) {
          expect(entry.date.startsWith('2025-03-') && isMoodScore(entry.score)).toBe(true);
          expect(entry.note === undefined || (isText(entry.note) && entry.note.length <= NOTE_LIMIT)).toBe(true);
          for (const tag of entry.tags ?? []) expect(MOOD_TAGS).toContain(tag);
        }
        // This check-in carries no note or tags. The read after it must give just the date and the
        // score 4, even if the stored month held a note or tags for 10 March.
        await saveMood(USER, 4, clock);
        const after = await readMoodHistory(USER, '2025-03-10', '2025-03-10', clock);
        expect(after.entries).toEqual([{ date: '2025-03-10', score: 4 }]);
      }),
    );
  });
});

const journalEntry = record({
  id: id(),
  entry_type: text('free_text', 'cbt_thought_record'),
  title: text(),
  content: text(),
  emotions: list(record({ name: text('Sevinc'), intensity: int(0, 10) })),
  mood_score: int(0, 5),
  tags: list(text('work')),
  cbt_data: record({
    situation: text(),
    automatic_thought: text(),
    emotion_intensity: int(0, 10),
    after_intensity: int(0, 10),
  }),
  status: text('draft'),
  is_favorite: bool(),
  idempotency_key: text(),
});

describe('journal draft', () => {
  it('restores to an entry the composer and the editor can use, to nothing, or fails as unreadable', async () => {
    await fc.assert(
      fc.asyncProperty(storedText(journalEntry), async (raw) => {
        secureStore.reset();
        secureStore.seed(journalDraftKey(USER), raw);
        // A text that is not JSON makes the read fail; the screen then keeps its entry.
        let value: unknown;
        try {
          value = await restoreDraft(USER);
        } catch (e) {
          // Only a SyntaxError is accepted. A TypeError from walking an oddly shaped value is
          // rethrown by this expectation as a failed case.
          expect(e).toBeInstanceOf(SyntaxError);
          return;
        }
        const entry = normaliseEntry(value);
        // Nothing may come back only for a value that is not a plain record. A record with damaged
        // fields must still be repaired into an entry, so the writer's text is not thrown away
        // with them.
        if (entry === null) {
          expect(isPlainRecord(value)).toBe(false);
          return;
        }
        expect([entry.entry_type, entry.title, entry.content, entry.status].every(isText)).toBe(
          true,
        );
        expect(entry.emotions.every((e) => isText(e.name) && Number.isFinite(e.intensity))).toBe(
          true,
        );
        expect(entry.tags.every(isText)).toBe(true);
        expect(entry.mood_score === null || Number.isFinite(entry.mood_score)).toBe(true);
        if (entry.cbt_data) {
          // The generator names no emotion or behavior field, so normaliseEntry has to supply
          // texts for them whenever it keeps cbt_data.
          const cbt = entry.cbt_data;
          expect(
            [cbt.situation, cbt.automatic_thought, cbt.emotion, cbt.behavior].every(isText),
          ).toBe(true);
        }
        expect(typeof entry.is_favorite).toBe('boolean');
        // What the composer shows and what a save sends are worked out from it.
        const level = shownLevel(entry);
        // Held within 1 to 5; a fractional mood score stays as it is, as the rule has it.
        expect(Number.isFinite(level) && level >= 1 && level <= 5).toBe(true);
        expect(typeof canSave(entry.content)).toBe('boolean');
        expect(isText(saveTitle(entry.title, entry.content))).toBe(true);
        const payload = buildSaveRequest(entry, { create: true, now: 1 });
        // The key comes from now and the content length, not from the stored idempotency_key: with
        // now at 1, the content "salam" gives journal-1-5.
        expect(payload.idempotency_key).toBe(`journal-1-${entry.content.length}`);
        // The round trip through JSON shows what would really be sent, since stringify drops
        // undefined fields.
        expect(JSON.parse(JSON.stringify(payload)).user_confirmed).toBe(true);
      }),
    );
  });
});

const outbox = record({ content: text('salam', ' '), clientMessageId: id(), conversationId: id() });

describe('AI chat outbox', () => {
  it('reads as an item of three non-empty texts, or as none', () => {
    // parseOutbox is synchronous, so this is a plain property and needs no await.
    fc.assert(
      fc.property(storedText(outbox), (raw) => {
        const item = parseOutbox(raw);
        // None is accepted for whatever was stored; the checks below bind just the items that are
        // returned.
        if (item === null) return;
        expect(Object.keys(item)).toEqual(['content', 'clientMessageId', 'conversationId']);
        // A content of one space, which the generator offers, must read as none. The two ids are
        // held only to being non-empty.
        expect(item.content.trim()).not.toBe('');
        expect(isText(item.clientMessageId) && item.clientMessageId !== '').toBe(true);
        expect(isText(item.conversationId) && item.conversationId !== '').toBe(true);
      }),
    );
  });
});

const preparationDraft = record({
  current_state: fc.oneof(
    hostile,
    record({ mood: int(0, 10), anxiety: int(0, 10), stress: hostile, energy: int() }),
  ),
  changes_since_last_session: text(),
  important_events: list(record({ id: id(), description: text() })),
  topics: list(text('work')),
  questions: list(text()),
  helpful_factors: list(text()),
  session_goal: text(),
  summary: text(),
  assignment_feedback: hostile,
  shared_diary_entry_ids: list(id()),
  shared_metrics: list(text('mood')),
});

describe('preparation draft', () => {
  it('reads as a complete record, as none, or fails as unreadable', async () => {
    await fc.assert(
      fc.asyncProperty(storedText(preparationDraft), async (raw) => {
        secureStore.reset();
        secureStore.seed(preparationDraftKey(USER, 'a-1'), raw);
        let out;
        try {
          out = await settle(() => getLocalDraft(USER, 'a-1'));
        } catch (e) {
          // Not JSON: the read fails and the screen shows its error state.
          expect(e).toBeInstanceOf(SyntaxError);
          return;
        }
        // Two quiet outcomes end the case here: a failure that settle reports, and no draft at
        // all.
        if (!out.ok || out.value === null) return;
        const draft = out.value;
        expect(isText(draft.summary) && isText(draft.session_goal)).toBe(true);
        // Calling every also demands real arrays: a stored text or number in these fields would
        // throw here and fail the case.
        expect(draft.questions.every(isText) && draft.topics.every(isText)).toBe(true);
        expect(draft.important_events.every((e) => isText(e.id) && isText(e.description))).toBe(
          true,
        );
        const sections = completedSections(draft);
        expect(Number.isInteger(sections) && sections >= 0 && sections <= 6).toBe(true);
      }),
    );
  });
});
