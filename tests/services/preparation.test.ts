/*
 * Exercises the preparation record a client fills in before an appointment: its empty form, its
 * completion from partial data, its three backend calls and its draft on the device. Data read
 * from the backend or from the device is brought to the full shape of the empty record, so callers
 * need not test for missing members. Saving sends the whole record and yields a new version
 * number, while sharing sends no record at all. Backend replies come from a fake registered per
 * method and path, and drafts go to a fake secure store.
 */
import { ApiError } from '../../services/http';
import {
  clearLocalDraft,
  completedSections,
  completePreparation,
  consentSummary,
  draftKey,
  emptyPreparation,
  getLocalDraft,
  getPreparation,
  saveLocalDraft,
  savePreparation,
  sharePreparation,
  type Preparation,
} from '../../services/preparation';
import { apiError, json, on, requests } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';

const PATH = '/api/v1/mobile/appointments/a9/preparation';

/**
 * Fills the six members that count towards completion and leaves the others empty; one rating out
 * of four is enough for the state to count.
 */
const filledRecord = (): Preparation => ({
  ...emptyPreparation(),
  current_state: { mood: 4, anxiety: null, stress: null, energy: null },
  changes_since_last_session: 'Slept better',
  topics: ['work'],
  questions: ['How do I start?'],
  session_goal: 'A plan',
  summary: 'Better week',
});

describe('completedSections', () => {
  const empty = emptyPreparation();
  // Six members can add one each: state, changes, topics, questions, goal and summary. A rating
  // counts when it is not null, so a mood of 0 is an answer. Blank text in changes or summary does
  // not count, but a question of three spaces does, while empty questions do not.
  it.each<[string, number, Partial<Preparation>]>([
    ['an empty record', 0, {}],
    ['every counted member filled', 6, filledRecord()],
    ['only a mood of 0', 1, { current_state: { ...empty.current_state, mood: 0 } }],
    ['only energy rated', 1, { current_state: { ...empty.current_state, energy: 10 } }],
    ['changes of blanks only', 0, { changes_since_last_session: ' \n\t ' }],
    ['a summary of three spaces', 0, { summary: '   ' }],
    ['a question of three spaces', 1, { questions: ['   '] }],
    ['only empty questions', 0, { questions: ['', ''] }],
    ['a goal with text', 1, { session_goal: ' x ' }],
    ['one topic', 1, { topics: ['sleep'] }],
    [
      'only members that do not count',
      0,
      {
        primary_topic: 'Work',
        difficult_moment: 'Monday',
        helpful_factors: ['Walks'],
        important_events: [{ id: 'local-1', description: 'Moved' }],
        shared_metrics: ['mood'],
        shared_diary_entry_ids: ['e1'],
      },
    ],
  ])('%s counts %i', (_name, count, change) => {
    // The change is spread over a new empty record, so a row's count comes from the members it
    // names; current_state is replaced whole, which is why its rows spread the empty state first.
    expect(completedSections({ ...emptyPreparation(), ...change })).toBe(count);
  });
});

describe('records', () => {
  it('makes a fresh empty record on each call, its members in the sent order', () => {
    const a = emptyPreparation();
    const b = emptyPreparation();
    // Changes a nested object, two lists and the feedback object of one record; if any of them
    // were a shared constant, the change would show up in the next record made.
    a.current_state.mood = 3;
    a.questions.push('q');
    a.topics.push('work');
    (a.assignment_feedback as Record<string, unknown>).x = 1;
    expect(b).toEqual(emptyPreparation());
    // toEqual ignores the order of keys, so the order is checked apart; JSON.stringify writes
    // members in this order.
    expect(Object.keys(b)).toEqual([
      'current_state',
      'changes_since_last_session',
      'important_events',
      'topics',
      'primary_topic',
      'questions',
      'difficult_moment',
      'helpful_factors',
      'session_goal',
      'assignment_feedback',
      'shared_diary_entry_ids',
      'shared_metrics',
      'shared_ai_artifact_ids',
      'summary',
    ]);
  });

  it('completes missing and null members from the empty record and keeps unknown ones', () => {
    // Covers both levels: a null list falls back to the empty one, a missing rating becomes null,
    // and an event gets its id as text and an empty description. Unknown members survive at the
    // top, in the state and inside an event, so saving a record again does not drop them.
    const record = completePreparation({
      current_state: { mood: 6, stress: null, extra_scale: 3 },
      topics: null,
      questions: ['Why?'],
      summary: null,
      future_member: { kept: true },
      important_events: [{ id: 7, description: null, tag: 'x' }],
    });
    expect(record).toEqual({
      ...emptyPreparation(),
      current_state: { mood: 6, anxiety: null, stress: null, energy: null, extra_scale: 3 },
      questions: ['Why?'],
      important_events: [{ id: '7', description: '', tag: 'x' }],
      future_member: { kept: true },
    });
    // The 14 known members come first in their fixed order, whatever the order of the input, and
    // unknown ones follow.
    expect(Object.keys(record).slice(0, 14)).toEqual(Object.keys(emptyPreparation()));
    expect(Object.keys(record)[14]).toBe('future_member');
  });

  // A list is an object to typeof, so it needs its own check to be turned away here.
  it.each([null, undefined, 'text', 5, ['list']])('turns %p into an empty record', (value) => {
    expect(completePreparation(value)).toEqual(emptyPreparation());
  });

  it('keeps the lists that travel unchanged as they came', () => {
    const record = completePreparation({
      assignment_feedback: { a1: { done: true } },
      shared_diary_entry_ids: [12, 'e-2'],
      shared_ai_artifact_ids: ['ai-1'],
    });
    expect(record.assignment_feedback).toEqual({ a1: { done: true } });
    // The number 12 stays a number, unlike an event id, which is turned into text.
    expect(record.shared_diary_entry_ids).toEqual([12, 'e-2']);
    expect(consentSummary(record)).toEqual({ diary: 2, metrics: [], ai: 1 });
  });

  it('summarises consent with a copy of the shared metrics', () => {
    const record = {
      ...emptyPreparation(),
      shared_diary_entry_ids: ['e1', 'e2'],
      shared_metrics: ['mood', 'stress'],
    };
    const summary = consentSummary(record);
    expect(summary).toEqual({ diary: 2, metrics: ['mood', 'stress'], ai: 0 });
    // The summary must hold its own list: pushing to it would otherwise add a metric to what the
    // client agreed to share.
    summary.metrics.push('energy');
    expect(record.shared_metrics).toEqual(['mood', 'stress']);
  });
});

describe('backend requests', () => {
  it('reads, saves the whole record and shares without a body', async () => {
    const record = filledRecord();
    // The replies carry members the callers do not get, such as shared_at and status; the results
    // below hold just the data and version, or the version alone.
    on('GET', PATH, json({ data: record, version: 3, shared_at: null }));
    on('PUT', PATH, json({ version: 4 }));
    on('POST', `${PATH}/share`, json({ version: 4, status: 'shared' }));

    await expect(getPreparation('tok', 'a9')).resolves.toEqual({ data: record, version: 3 });
    await expect(savePreparation('tok', 'a9', record)).resolves.toEqual({ version: 4 });
    await expect(sharePreparation('tok', 'a9')).resolves.toEqual({ version: 4 });

    const [read, save, share] = requests;
    expect(read.headers.authorization).toBe('Bearer tok');
    expect(save.method).toBe('PUT');
    // Compares the raw text, so the record has to go out as it is, with no wrapper around it and
    // no version added.
    expect(save.rawBody).toBe(JSON.stringify(record));
    expect(save.headers['content-type']).toBe('application/json');
    // No body means no content type either; the share call relies on what was saved before.
    expect(share.rawBody).toBeUndefined();
    expect(share.headers['content-type']).toBeUndefined();
  });

  it('keeps an appointment id inside its own path segment', async () => {
    // Matched by a pattern because the encoded id gives a path other than the constant one.
    on('GET', /preparation$/, json({ data: emptyPreparation(), version: 0 }));
    await getPreparation('tok', '../x?y');
    // The slash and question mark are percent-encoded; left as they are, they would end the
    // segment or begin a query. The dots need no encoding once the slash is gone.
    expect(requests[0].fullPath).toBe('/api/v1/mobile/appointments/..%2Fx%3Fy/preparation');
  });

  // The reply has no version at all, so 0 is the default that stands for nothing saved yet.
  it('reads a preparation that does not exist yet as an empty record at version 0', async () => {
    on('GET', PATH, json({ data: null }));
    await expect(getPreparation('tok', 'a9')).resolves.toEqual({
      data: emptyPreparation(),
      version: 0,
    });
  });

  // Three kinds of failure share one class: no reply gives status 0 and network_error, an HTTP
  // error keeps its status with the backend's code or request_failed, and a success whose body is
  // missing or has the wrong shape is treated like no reply.
  it.each<[string, () => Promise<unknown>, Parameters<typeof on>[2], Partial<ApiError>]>([
    [
      'a read without reply',
      () => getPreparation('tok', 'a9'),
      'network-error',
      { status: 0, code: 'network_error', detail: undefined },
    ],
    [
      'a save answered 500 as HTML',
      () => savePreparation('tok', 'a9', emptyPreparation()),
      { status: 500, text: '<html>' },
      { status: 500, code: 'request_failed', detail: undefined },
    ],
    [
      'a share answered 409',
      () => sharePreparation('tok', 'a9'),
      apiError(409, 'ALREADY_SHARED', 'Shared'),
      { status: 409, code: 'ALREADY_SHARED', detail: 'Shared' },
    ],
    [
      'a save answered 204',
      () => savePreparation('tok', 'a9', emptyPreparation()),
      { status: 204 },
      { status: 0, code: 'network_error' },
    ],
    [
      'a save answer without version',
      () => savePreparation('tok', 'a9', emptyPreparation()),
      json({ ok: true }),
      { status: 0, code: 'network_error' },
    ],
    [
      'a read answer that is a list',
      () => getPreparation('tok', 'a9'),
      json([]),
      { status: 0, code: 'network_error' },
    ],
  ])('fails %s with the ApiError of the family', async (_name, call, reply, expected) => {
    // The same reply is set on all three routes, so a row need only name its call.
    on('GET', PATH, reply);
    on('PUT', PATH, reply);
    on('POST', `${PATH}/share`, reply);
    // Turns the rejection into a value to inspect; a call that resolved would hand its result on
    // and fail the class check below.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(expected);
  });
});

describe('device draft', () => {
  it('names the entry by user and appointment', () => {
    expect(draftKey('u1', 'a9')).toBe('kelmo_preparation_u1_a9');
    // Number ids are accepted and written as text, so 42 and '42' lead to the same entry.
    expect(draftKey(42, 7)).toBe('kelmo_preparation_42_7');
  });

  it('writes the record protected, reads it back completed and deletes it', async () => {
    const record = filledRecord();
    await saveLocalDraft('u1', 'a9', record);
    // The entry has to be written with the store's protection, as the record holds personal notes
    // on a person's state.
    expect(secureStore.isProtected('kelmo_preparation_u1_a9')).toBe(true);
    expect(JSON.parse(secureStore.value('kelmo_preparation_u1_a9')!)).toEqual(record);
    await expect(getLocalDraft('u1', 'a9')).resolves.toEqual(record);
    // A draft belongs to one appointment: the same user with another id finds nothing, which reads
    // as null and not as an empty record.
    await expect(getLocalDraft('u1', 'other')).resolves.toBeNull();
    await clearLocalDraft('u1', 'a9');
    expect(secureStore.value('kelmo_preparation_u1_a9')).toBeNull();
  });

  it('completes a partial draft and reads an empty entry as none', async () => {
    secureStore.seed('kelmo_preparation_u1_a9', JSON.stringify({ summary: 'Kept', topics: null }));
    await expect(getLocalDraft('u1', 'a9')).resolves.toEqual({
      ...emptyPreparation(),
      summary: 'Kept',
    });
    // Empty text has to be caught before parsing, since JSON.parse throws on it.
    secureStore.seed('kelmo_preparation_u1_a9', '');
    await expect(getLocalDraft('u1', 'a9')).resolves.toBeNull();
  });

  // The last two are valid JSON but not records. The completing function would turn them into an
  // empty record, so the draft reader has to refuse them first; otherwise a damaged draft would
  // look like one left blank.
  it.each(['{not json', '[1,2]', '"text"'])(
    'fails on a stored text %p that is not a record',
    async (raw) => {
      secureStore.seed('kelmo_preparation_u1_a9', raw);
      await expect(getLocalDraft('u1', 'a9')).rejects.toThrow();
    },
  );

  it('passes secure store failures on', async () => {
    // One call makes reading, writing and deleting fail for this key; none of the three may
    // swallow the error, or a lost draft would pass unnoticed.
    secureStore.fail('kelmo_preparation_u1_a9');
    await expect(getLocalDraft('u1', 'a9')).rejects.toThrow('secure store get failed');
    await expect(saveLocalDraft('u1', 'a9', emptyPreparation())).rejects.toThrow(
      'secure store set failed',
    );
    await expect(clearLocalDraft('u1', 'a9')).rejects.toThrow('secure store delete failed');
  });
});
