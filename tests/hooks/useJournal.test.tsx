/*
 * Checks the journal hook in two layers. First come the pure rules, which work on plain values and
 * decide the shown level, the title, the request body and whether content may be saved. Then the
 * hook is rendered against a fake backend, store and dialogs, where these rules meet in one flow:
 * a change alters the current entry, an autosave writes it to the draft 600 ms later, and a save
 * sends it, clears the draft and reloads the list. Sign-in and fake timers have to come before the
 * mount, because the draft key holds the user id and the idempotency key holds the time.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  buildSaveRequest,
  canSave,
  normaliseEntry,
  saveTitle,
  shownLevel,
  useJournal,
  withCbtField,
  withEditorEmotionToggled,
  withEmotionIntensity,
  withEmotionPill,
  withLevel,
  withTagToggled,
} from '../../hooks/useJournal';
import { emptyEntry, type JournalEntry } from '../../services/journal';
import { useSession } from '../../state/session';
import { apiError, json, on, requests, requestsTo } from '../support/fakeBackend';
import { lastDialog, pressDialogButton, shownDialogs } from '../support/fakeDialogs';
import { secureStore } from '../support/fakeSecureStore';
import { makeToken } from '../support/fixtures';
import { makeEntry, serveJournal } from '../support/journalBackend';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';

/**
 * The key ends in the user id, so the drafts of several users can lie side by side in one store.
 * The user signed in for these tests is u-1.
 */
const DRAFT = 'kelmo_journal_draft_u-1';
const LIST = '/api/v1/mobile/journal';
/**
 * With no draft stored, the fallback text 'null' parses to null. A stored draft that is not valid
 * JSON would throw here and fail the test.
 */
const draft = () => JSON.parse(secureStore.value(DRAFT) ?? 'null');
const withEmotions = (...emotions: [string, number][]): JournalEntry => ({
  ...emptyEntry(),
  emotions: emotions.map(([name, intensity]) => ({ name, intensity })),
});

describe('composer rules', () => {
  // The level is half the intensity of the first emotion, with halves going up: 8 gives 4, 5 gives
  // 3 (from 2.5) and 1 gives 1 (from 0.5). Values above the scale are cut to 5, so 14 does not
  // become 7. Intensity 0 counts as not set and lets the mood score decide. Without a usable mood
  // score, such as null or -1, the level is 3.
  it.each<[string, JournalEntry, number]>([
    ['nothing chosen', emptyEntry(), 3],
    ['a mood score only', { ...emptyEntry(), mood_score: 5 }, 5],
    ['intensity 8', withEmotions(['Calm', 8]), 4],
    ['intensity 5 from the editor', withEmotions(['Fear', 5]), 3],
    ['intensity 1', withEmotions(['Fear', 1]), 1],
    ['the first emotion over the mood score', { ...withEmotions(['Joy', 10]), mood_score: 1 }, 5],
    ['intensity 0 falls to the mood score', { ...withEmotions(['Joy', 0]), mood_score: 2 }, 2],
    ['intensity beyond the scale', withEmotions(['Joy', 14]), 5],
    ['a mood score beyond the scale', { ...emptyEntry(), mood_score: 9 }, 5],
    ['a negative mood score', { ...emptyEntry(), mood_score: -1 }, 3],
  ])('shown level with %s', (_name, entry, level) => {
    expect(shownLevel(entry)).toBe(level);
  });

  type Step = ['pill', string] | ['face', number];
  // A face stores its level as the mood score and twice that as the intensity of a chosen emotion.
  // A pill takes the level shown at that moment: after face 5, Calm gets 10, and on an untouched
  // entry Joy gets 6 from the default level 3, which is then stored as the mood score too. In the
  // last row face 2 lowers Joy from 6 to 4, and Sadness takes Joy's place with the same 4.
  it.each<[string, Step[], [string, number][], number | null, number]>([
    ['a face without emotion', [['face', 5]], [], 5, 5],
    ['level 5 then Calm', [['face', 5], ['pill', 'Calm']], [['Calm', 10]], 5, 5],
    ['level 4 then Anxiety', [['face', 4], ['pill', 'Anxiety']], [['Anxiety', 8]], 4, 4],
    ['a pill at the default level', [['pill', 'Joy']], [['Joy', 6]], 3, 3],
    ['a pill then a face', [['pill', 'Joy'], ['face', 1]], [['Joy', 2]], 1, 1],
    ['the same pill twice stays chosen', [['pill', 'Hope'], ['pill', 'Hope']], [['Hope', 6]], 3, 3],
    ['another pill replaces the first', [['pill', 'Joy'], ['face', 2], ['pill', 'Sadness']], [['Sadness', 4]], 2, 2],
  ])('%s', (_name, steps, emotions, mood, level) => {
    // The steps are replayed from left to right on an empty entry, so a row fixes the order of the
    // choices as well as their result. The kind tells whether the value is a name or a number,
    // hence the casts.
    const entry = steps.reduce(
      (e, [kind, value]) => (kind === 'pill' ? withEmotionPill(e, value as string) : withLevel(e, value as number)),
      emptyEntry(),
    );
    expect(entry.emotions).toEqual(emotions.map(([name, intensity]) => ({ name, intensity })));
    expect(entry.mood_score).toBe(mood);
    expect(shownLevel(entry)).toBe(level);
  });

  it('a face keeps only the first of several emotions', () => {
    // Fear stays because it comes first, its intensity becomes 2 × 2 = 4, and Joy is lost together
    // with its 8. An entry whose further emotions are to survive must not go through withLevel.
    expect(withLevel(withEmotions(['Fear', 5], ['Joy', 8]), 2).emotions).toEqual([{ name: 'Fear', intensity: 4 }]);
  });

  it('topics are appended at the end and removed wherever they are', () => {
    let entry = withTagToggled(withTagToggled(emptyEntry(), 'Work'), 'Stress');
    expect(entry.tags).toEqual(['Work', 'Stress']);
    // Taken out and put back, Work loses its first place and ends up after Stress. The order of
    // the tags is therefore the order in which they were last added.
    entry = withTagToggled(withTagToggled(entry, 'Work'), 'Work');
    expect(entry.tags).toEqual(['Stress', 'Work']);
  });

  // The limit of 1000 counts UTF-16 code units, as the length of a string does, not visible
  // characters. This emoji takes two units, so 499 × 2 + 2 and 500 × 2 both reach exactly 1000 and
  // pass, while 501 × 2 = 1002 fails. Content of nothing but whitespace is refused although its
  // length is not 0.
  it.each([
    ['1000 letters', true, 'x'.repeat(1000)],
    ['499 emoji and two letters', true, '😀'.repeat(499) + 'ab'],
    ['500 emoji', true, '😀'.repeat(500)],
    ['501 emoji (1002 code units)', false, '😀'.repeat(501)],
    ['1001 letters', false, 'x'.repeat(1001)],
    ['blanks only', false, ' \n\t '],
    ['nothing', false, ''],
  ])('a content of %s can be saved: %s', (_name, ok, content) => {
    expect(canSave(content)).toBe(ok);
  });
});

describe('title and request', () => {
  // A title that is not blank wins and is trimmed. Otherwise the first six words of the content
  // become the title, split at runs of spaces, tabs or line breaks and joined by single spaces.
  // The eight words of the first row lose their last two; content with fewer than six words is
  // taken whole.
  it.each([
    ['', '  Bu gün çox yorğun idim amma axşam gəzdim  ', 'Bu gün çox yorğun idim amma'],
    ['', 'one\ttwo\n\nthree', 'one two three'],
    ['  Mənim günüm ', 'content words here', 'Mənim günüm'],
    ['   ', ' single ', 'single'],
  ])('title %j with content %j becomes %j', (title, content, expected) => {
    expect(saveTitle(title, content)).toBe(expected);
  });

  it('a create carries the idempotency key and the untrimmed content', () => {
    const entry = { ...emptyEntry(), content: '  hello world  ' };
    // The key is made of the given time and the length of the content with its outer blanks: 2 +
    // 11 + 2 = 15. If the content were trimmed first, the key would end in 11. The blanks are
    // removed for the title alone.
    expect(buildSaveRequest(entry, { create: true, now: 1700000000000 })).toEqual({
      ...entry,
      title: 'hello world',
      status: 'saved',
      user_confirmed: true,
      idempotency_key: 'journal-1700000000000-15',
    });
  });

  it('an update keeps the backend fields and carries no idempotency key', () => {
    // The entry already brings a key of its own, so an update has to strip it; merely adding none
    // would let this one through. The empty title is filled from the content in the same way as
    // for a create.
    const entry = { ...makeEntry('e1', { title: '' }), idempotency_key: 'journal-1-1' };
    const payload = buildSaveRequest(entry, { create: false });
    expect(payload).not.toHaveProperty('idempotency_key');
    expect(payload).toMatchObject({ id: 'e1', created_at: entry.created_at, shared: false, title: 'Content of e1' });
  });
});

describe('editor rules', () => {
  it('new emotions come at intensity 5 in the order chosen; removing one keeps the rest', () => {
    // Unlike a composer pill, a second emotion joins the first here instead of replacing it. Both
    // start at 5, whereas a pill on an empty entry stores 6.
    let entry = withEditorEmotionToggled(withEditorEmotionToggled(emptyEntry(), 'Fear'), 'Joy');
    expect(entry.emotions).toEqual([
      { name: 'Fear', intensity: 5 },
      { name: 'Joy', intensity: 5 },
    ]);
    // Joy is raised to 8 before Fear goes, so that a removal which rebuilt the remaining emotions
    // at intensity 5 would be noticed.
    entry = withEmotionIntensity(entry, 'Joy', 8);
    entry = withEditorEmotionToggled(entry, 'Fear');
    expect(entry.emotions).toEqual([{ name: 'Joy', intensity: 8 }]);
  });

  it('removes every element of a name, and changes the intensity of a composer-only emotion', () => {
    const entry = withEmotions(['Hope', 6], ['Calm', 2], ['Calm', 4]);
    // The toggle works by name and not by position. Both Calm elements go at once, although their
    // intensities differ, so a duplicate cannot stay behind after the user has deselected the
    // emotion.
    expect(withEditorEmotionToggled(entry, 'Calm').emotions).toEqual([{ name: 'Hope', intensity: 6 }]);
    expect(withEmotionIntensity(entry, 'Hope', 10).emotions[0]).toEqual({ name: 'Hope', intensity: 10 });
  });

  it('a thought-record field changes alone; an entry without record is left as it is', () => {
    const entry = emptyEntry('cbt_thought_record');
    // Several other fields get values first, so that a change which rebuilt the record from blanks
    // would be caught by the comparison below.
    const filled = { ...entry, cbt_data: { ...entry.cbt_data!, emotion: 'fear', emotion_intensity: 7, behavior: 'left' } };
    const changed = withCbtField(filled, 'evidence_against', 'she smiled');
    expect(changed.cbt_data).toEqual({ ...filled.cbt_data, evidence_against: 'she smiled' });
    const plain = emptyEntry();
    // The check is for the same object, not an equal one. Without a thought record the function
    // hands its argument back, so the call creates neither a record nor a new entry.
    expect(withCbtField(plain, 'situation', 'x')).toBe(plain);
  });

  it('an entry with missing or mistyped fields is made drawable and keeps the rest', () => {
    // Unknown fields such as extra pass through, and so does an id of an unexpected type. A
    // partial thought record is completed field by field: situation keeps its text, and the fields
    // it lacks become blank text or null.
    expect(normaliseEntry({ id: 3, content: 'x', cbt_data: { situation: 'bus' }, extra: 1 })).toMatchObject({
      id: 3,
      extra: 1,
      title: '',
      emotions: [],
      tags: [],
      mood_score: null,
      cbt_data: { situation: 'bus', automatic_thought: '', after_intensity: null },
    });
    // List elements are judged one by one, so a bad neighbour does not cost the good ones. An
    // emotion without intensity gets 0, which shownLevel treats as not set.
    expect(normaliseEntry({ emotions: [{ name: 'Joy' }, 'bad', null], tags: ['a', 2] })).toMatchObject({
      emotions: [{ name: 'Joy', intensity: 0 }],
      tags: ['a'],
    });
    // JavaScript reports null and arrays as objects, so a check on typeof alone would let both
    // through. The null result tells the caller that there is no entry to draw.
    for (const bad of [null, 'text', [1]]) expect(normaliseEntry(bad)).toBeNull();
  });
});

/**
 * Waits for pending promises after the render, so that a test starts with the first load and the
 * reading of the stored draft already behind it.
 */
async function mount() {
  const hook = await renderHook(() => useJournal());
  await flush();
  return hook;
}

describe('useJournal', () => {
  beforeEach(() => {
    // The timers are faked before the mount so that the autosave wait and Date.now() follow the
    // test's clock. That clock stands still until a test advances it, which makes the time inside
    // an idempotency key predictable.
    jest.useFakeTimers({ now: new Date('2025-05-18T10:00:00Z') });
    signIn();
  });
  afterEach(() => jest.useRealTimers());

  it('loads the first page, shows a failure and clears it on the next load', async () => {
    serveJournal([makeEntry('e1'), makeEntry('e2')]);
    const { result } = await mount();
    expect(result.current.loading).toBe(false);
    expect(result.current.entries.map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(requests[0].fullPath).toBe('/api/v1/mobile/journal?limit=20&cursor=0');

    // The last argument limits this answer to one request, so the load after it meets the normal
    // list again. The failed load in between must leave the two entries on screen.
    on('GET', LIST, 'network-error', 1);
    await act(() => result.current.load());
    expect(result.current.failed).toBe(true);
    expect(result.current.entries).toHaveLength(2);
    await act(() => result.current.load());
    expect(result.current.failed).toBe(false);
  });

  it('loads again when the access token changes', async () => {
    serveJournal();
    await mount();
    // The mount has made the first list request. Two in total therefore mean exactly one reload
    // for the new token.
    await act(async () => useSession.setState({ accessToken: makeToken(undefined, { n: 2 }) }));
    await flush();
    expect(requestsTo('GET', LIST)).toHaveLength(2);
  });

  it('creates a new entry with its key, clears the draft, starts afresh and reloads', async () => {
    serveJournal([makeEntry('e1')]);
    const { result } = await mount();
    // The three calls come from the same render, before any redraw. Each has to build on the
    // result of the one before; if they started from the entry of that render, the last change
    // would wipe out the other two.
    await act(async () => {
      result.current.setContent('  Bir iki üç dörd beş altı yeddi  ');
      result.current.pickEmotion('Calm');
      result.current.toggleTag('Work');
    });
    await advance(600);
    expect(draft().content).toBe('  Bir iki üç dörd beş altı yeddi  ');

    await act(() => result.current.save());
    const [create] = requestsTo('POST', LIST);
    // Calm has 6 because no face was chosen and the default level 3 is doubled. The title stops
    // after six of the seven words. The 34 counts the 30 characters of the text and two blanks at
    // either end, and Date.now() still gives the time of the save because the clock has not moved
    // since.
    expect(create.body).toMatchObject({
      title: 'Bir iki üç dörd beş altı',
      content: '  Bir iki üç dörd beş altı yeddi  ',
      emotions: [{ name: 'Calm', intensity: 6 }],
      mood_score: 3,
      tags: ['Work'],
      status: 'saved',
      user_confirmed: true,
      idempotency_key: `journal-${Date.now()}-34`,
    });
    expect(secureStore.value(DRAFT)).toBeNull();
    expect(result.current.current).toEqual(emptyEntry());
    expect(result.current.entries.map((e) => e.id)).toEqual(['new-1', 'e1']);
    expect(lastDialog()?.title).toBe('Qeyd yadda saxlanıldı.');
    // Starting afresh is itself a change of the current entry, so the autosave runs once more. The
    // draft that the save deleted comes back as an empty entry after 600 ms.
    await advance(600);
    expect(draft()).toEqual(emptyEntry());
  });

  it('updates the opened entry without a key; the next composer text is a new entry', async () => {
    serveJournal([makeEntry('e1', { title: 'Old' })]);
    const { result } = await mount();
    await act(async () => result.current.open(result.current.entries[0]));
    await act(async () => {
      result.current.edit();
      result.current.change((e) => ({ ...e, title: '', content: 'edited words' }));
    });
    await act(() => result.current.save());
    const [patch] = requestsTo('PATCH', '/api/v1/mobile/journal/:id');
    expect(patch.path).toBe('/api/v1/mobile/journal/e1');
    expect(patch.body).toMatchObject({ id: 'e1', title: 'edited words', status: 'saved', user_confirmed: true });
    expect(patch.body).not.toHaveProperty('idempotency_key');
    expect(result.current.view).toBe('list');
    expect(result.current.selected).toBeNull();

    // After an update the composer must have let go of the id of e1. If the id stayed, this text
    // would go out as a second PATCH and overwrite e1 instead of becoming an entry of its own.
    await act(async () => result.current.setContent('fresh'));
    await act(() => result.current.save());
    expect(requestsTo('POST', LIST)).toHaveLength(1);
  });

  it('a save from the composer after going back to the list updates the opened entry', async () => {
    serveJournal([makeEntry('e1')]);
    const { result } = await mount();
    await act(async () => result.current.open(result.current.entries[0]));
    // No unsaved text was waiting in the composer when e1 was opened, so going back leaves e1
    // there with its id, and the save becomes a PATCH. With unsaved text the composer gets that
    // text back instead, as the draft tests show.
    await act(async () => result.current.showList());
    expect(result.current.current.content).toBe('Content of e1');
    await act(() => result.current.save());
    expect(requestsTo('PATCH', '/api/v1/mobile/journal/e1')).toHaveLength(1);
  });

  it('a failed save keeps the entry, the view, the selection and the draft', async () => {
    serveJournal([makeEntry('e1')]);
    const { result } = await mount();
    await act(async () => result.current.open(result.current.entries[0]));
    await act(async () => {
      result.current.edit();
      result.current.change((e) => ({ ...e, content: 'not yet saved 💜' }));
    });
    // Gives the autosave time to write the draft before the save. The check at the end then proves
    // that the failure left the stored text in place.
    await advance(600);
    on('PATCH', '/api/v1/mobile/journal/:id', apiError(500));
    await act(() => result.current.save());
    expect(result.current).toMatchObject({ failed: true, saving: false, view: 'editor' });
    expect(result.current.selected?.id).toBe('e1');
    expect(result.current.current.content).toBe('not yet saved 💜');
    expect(draft().content).toBe('not yet saved 💜');
    expect(shownDialogs).toHaveLength(0);
  });

  // A success needs a readable entry with an id, not just a good status: three of these four
  // answers are 201 and still count as failures. The failure kind separates an answer that cannot
  // be understood from a backend that asks for a pause.
  it.each([
    ['a list instead of the entry', { status: 201, json: ['saved'] }, 'unreadable'],
    ['an entry without id', { status: 201, json: { content: 'x' } }, 'unreadable'],
    ['a body that is not JSON', { status: 201, text: '<html>' }, 'unreadable'],
    ['a 429 with Retry-After', { status: 429, headers: { 'Retry-After': '20' } }, 'busy'],
  ] as const)('a create answered with %s is no success: text kept, reason named', async (_, reply, kind) => {
    serveJournal();
    const { result } = await mount();
    await act(async () => result.current.setContent('bu qalmalıdır'));
    // This answer takes the place of the storing one for a single request, so the list stays
    // empty. Looking there for the entry cannot turn the failure into a success.
    on('POST', LIST, reply as never, 1);
    await act(() => result.current.save());
    expect(result.current).toMatchObject({ failed: true, failure: kind });
    expect(result.current.current.content).toBe('bu qalmalıdır');
    expect(shownDialogs).toHaveLength(0);
  });

  it('a create whose answer was lost goes again under the same key, and the list then settles it', async () => {
    // The returned array is the one the fake list is served from. Putting an entry into it is how
    // the test makes a create count as stored.
    const entries = serveJournal();
    const { result } = await mount();
    await act(async () => result.current.setContent('bir dəfə saxlanmalı'));
    // Not stored, and no answer: the list is asked, does not hold it, and the failure shows.
    on('POST', LIST, 'network-error', 1);
    await act(() => result.current.save());
    expect(result.current).toMatchObject({ failed: true, failure: 'offline', checking: false });
    // Stored this time, then the connection dropped before the answer, and the check failed too.
    on('POST', LIST, (req) => {
      entries.unshift({ ...makeEntry('kept'), content: (req.body as { content: string }).content });
      return 'network-error';
    }, 1);
    on('GET', LIST, 'network-error', 1);
    await act(() => result.current.save());
    const keys = requestsTo('POST', LIST).map((r) => (r.body as { idempotency_key: string }).idempotency_key);
    expect(keys).toHaveLength(2);
    // The shared key is what lets a backend recognise the repeat as the same create. With a new
    // key for the second attempt, a first one that had been stored unnoticed could end up in the
    // journal twice.
    expect(keys[1]).toBe(keys[0]);

    // The banner's retry reloads; the list holds the entry, so the failure and the text go.
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ failed: false, failure: null });
    expect(result.current.current.content).toBe('');
    expect(result.current.entries.map((e) => e.content)).toEqual(['bir dəfə saxlanmalı']);
  });

  it.each([
    ['no answer', 'network-error' as const],
    ['a body cut off', { status: 201, json: {}, cut: true }],
    ['an unreadable answer', { status: 201, text: '<html>' }],
  ])('a create stored before %s is looked for, shown as saved, and stored once', async (_, lost) => {
    const entries = serveJournal();
    const { result } = await mount();
    await act(async () => result.current.setContent('saxlanıb'));
    let gotList: (() => void) | null = null;
    on('POST', LIST, (req) => {
      entries.unshift({ ...makeEntry('kept'), content: (req.body as { content: string }).content });
      return lost;
    }, 1);
    // The look at the list waits, so the screen can be seen checking.
    on('GET', LIST, () => new Promise((resolve) => (gotList = () => resolve(json({ entries, next_cursor: null })))), 1);
    let saving: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept in a variable and not returned to act. Act would otherwise wait for a
      // save that cannot finish until the held list request is released further down.
      saving = result.current.save();
    });
    await flush();
    // While the list is being asked the outcome is still open, so no failure is shown yet. Showing
    // one here would invite the user to send an entry again that is already stored.
    expect(result.current).toMatchObject({ checking: true, failed: false });
    await act(async () => gotList?.());
    await act(() => saving);
    expect(result.current).toMatchObject({ checking: false, failed: false, failure: null });
    expect(lastDialog()?.title).toBe('Qeyd yadda saxlanıldı.');
    expect(result.current.current.content).toBe('');
    expect(requestsTo('POST', LIST)).toHaveLength(1);
    expect(entries.map((e) => e.content)).toEqual(['saxlanıb']);
  });

  it('a save that never ends has the entry in the draft, even typed just before', async () => {
    serveJournal();
    const { result } = await mount();
    on('POST', LIST, 'hang');
    await act(async () => result.current.setContent('typed and saved at once'));
    // A hanging request does not settle, so the promise is dropped with void; an act that waited
    // for it would block the test.
    await act(async () => void result.current.save());
    await advance(5000);
    expect(result.current.saving).toBe(true);
    // The save followed the typing at once, with no 600 ms pause before it. The text must be in
    // the store while the request is open, or closing the app at this point would lose it.
    expect(draft().content).toBe('typed and saved at once');
  });

  it('a saved entry whose draft cannot be deleted is still reported as saved', async () => {
    serveJournal();
    // What counts is the answer of the backend. If a local draft that cannot be deleted turned the
    // result into a failure, the user would be led to save a stored entry again.
    secureStore.fail(DRAFT, 'delete');
    const { result } = await mount();
    await act(async () => result.current.setContent('kept'));
    await act(() => result.current.save());
    expect(result.current.failed).toBe(false);
    expect(result.current.current).toEqual(emptyEntry());
    expect(lastDialog()?.title).toBe('Qeyd yadda saxlanıldı.');
  });

  it.each([
    ['blanks only', '   '],
    ['1001 code units with emoji', '😀'.repeat(500) + '!'],
  ])('refuses a save of %s without a request or a message', async (_name, content) => {
    serveJournal();
    const { result } = await mount();
    // In the second row 500 emoji of two code units and one more sign make 1001, one over the
    // limit. The refusal happens inside save and is silent: no request goes out and failed stays
    // false.
    await act(async () => result.current.change((e) => ({ ...e, content })));
    await act(() => result.current.save());
    expect(requestsTo('POST', LIST)).toHaveLength(0);
    expect(result.current.failed).toBe(false);
  });

  it('runs one save at a time', async () => {
    serveJournal();
    on('POST', LIST, { status: 201, json: { id: 'x' }, delayMs: 50 });
    const { result } = await mount();
    await act(async () => result.current.setContent('once'));
    // Both calls come from the same render, so the second cannot see a saving flag that arrives
    // with the next redraw. The lock has to take hold within the first call. The 50 ms delay keeps
    // the first request open meanwhile, and the 100 ms let it finish.
    await act(async () => {
      void result.current.save();
      void result.current.save();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(requestsTo('POST', LIST)).toHaveLength(1);
  });

  describe('draft', () => {
    it('is written 600 ms after the last change, survives reading an entry, not after leaving', async () => {
      serveJournal([makeEntry('e1')]);
      const { result, unmount } = await mount();
      await act(async () => result.current.setContent('a'));
      await advance(400);
      // This change comes 400 ms after the first and starts the wait anew. At 400 + 599 = 999 ms
      // after the first letter the store is still empty, and one millisecond later it holds 'ab'.
      await act(async () => result.current.setContent('ab'));
      await advance(599);
      expect(secureStore.value(DRAFT)).toBeNull();
      await advance(1);
      expect(draft().content).toBe('ab');

      await act(async () => result.current.open(result.current.entries[0]));
      // The opened entry is now the current one, yet a full second passes without its content
      // reaching the store. Autosaving it here would overwrite the unsaved 'ab'.
      await advance(1000);
      expect(draft().content).toBe('ab');
      await act(async () => result.current.showList());
      await advance(600);
      // Reading an entry gives the unsaved text back, in the composer and in the store.
      expect(result.current.current.content).toBe('ab');
      expect(result.current.current.id).toBeUndefined();
      expect(result.current.selected).toBeNull();
      expect(draft().content).toBe('ab');

      await act(async () => result.current.setContent('last words'));
      // Leaving after 300 of the 600 ms cancels the pending write, so the store keeps the earlier
      // 'ab'.
      await advance(300);
      await unmount();
      await advance(1000);
      expect(draft().content).toBe('ab');
    });

    it('comes back as the current entry for its own user only', async () => {
      serveJournal();
      const stored = { ...emptyEntry(), content: 'from before', tags: ['Family'] };
      secureStore.seed(DRAFT, JSON.stringify(stored));
      // This key differs only in the user id at its end. A lookup that ignored the user could
      // bring this text onto the screen.
      secureStore.seed('kelmo_journal_draft_u-2', JSON.stringify({ ...stored, content: 'someone else' }));
      const { result } = await mount();
      expect(result.current.current).toEqual(stored);
    });

    it.each([
      ['text that is not JSON', '{"content": "cut'],
      ['JSON that is no entry', '[1,2]'],
    ])('is ignored when it holds %s and replaced by the next autosave', async (_name, raw) => {
      serveJournal();
      secureStore.seed(DRAFT, raw);
      const { result } = await mount();
      expect(result.current.current).toEqual(emptyEntry());
      // Nothing is typed in this test. The empty entry the hook starts with is autosaved like a
      // typed one, and that removes the broken text from the store.
      await advance(600);
      expect(draft()).toEqual(emptyEntry());
    });

    it('an unreadable or unwritable store changes nothing on the screen', async () => {
      serveJournal();
      // Reading fails at the mount and writing at the autosave, so both errors have to end inside
      // the hook. The text on screen lives in state and does not depend on the store.
      secureStore.fail(DRAFT, 'get', 'set');
      const { result } = await mount();
      await act(async () => result.current.setContent('still here'));
      await advance(600);
      expect(result.current.current.content).toBe('still here');
    });
  });

  describe('detail operations', () => {
    // Opens the second entry of the list, so that an operation which changed or removed the first
    // position instead of the matching id would be noticed.
    async function opened(entry = makeEntry('e2')) {
      serveJournal([makeEntry('e1'), entry]);
      const hook = await mount();
      await act(async () => hook.result.current.open(hook.result.current.entries[1]));
      return hook;
    }

    it.each([
      ['shares a private entry', false, 'Psixoloqla paylaş', '/api/v1/mobile/journal/e2/share', true],
      ['revokes a shared entry', true, 'Girişi ləğv et', '/api/v1/mobile/journal/e2/share/revoke', false],
    ])('%s after the dialog and replaces it in the list', async (_name, shared, button, path, after) => {
      const { result } = await opened(makeEntry('e2', { shared }));
      // The answer to a share changes the list item and the selection. Text that has not been
      // saved yet must not be replaced along with them, which the last check of the test confirms.
      await act(async () => result.current.change((e) => ({ ...e, content: 'unsaved' })));
      await act(async () => result.current.askShare());
      expect(lastDialog()).toMatchObject({
        title: button,
        message: 'Psixoloqa bu qeydin indiki halını göstərməyə icazə verirsiniz?',
      });
      expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Ləğv', button]);
      await act(async () => pressDialogButton(button));
      await flush();
      // The share or revoke call is still the last request after everything has settled. The list
      // was therefore changed in place and not loaded again.
      expect(requests.at(-1)?.path).toBe(path);
      expect(result.current.selected?.shared).toBe(after);
      expect(result.current.entries.map((e) => [e.id, e.shared])).toEqual([
        ['e1', false],
        ['e2', after],
      ]);
      expect(result.current.current.content).toBe('unsaved');
    });

    it('a failed share changes nothing and shows nothing more', async () => {
      const { result } = await opened();
      on('POST', '/api/v1/mobile/journal/:id/share', 'network-error');
      await act(async () => result.current.askShare());
      await act(async () => pressDialogButton('Psixoloqla paylaş'));
      await flush();
      expect(result.current.selected?.shared).toBe(false);
      // The one dialog is the question itself; the failure adds none.
      expect(shownDialogs).toHaveLength(1);
    });

    it('deletes after the destructive button, reloads and starts the composer afresh', async () => {
      const { result } = await opened();
      await act(async () => result.current.askDelete());
      expect(lastDialog()).toMatchObject({ title: 'Sil', message: undefined });
      expect(lastDialog()?.buttons).toEqual([
        { text: 'Ləğv', style: 'cancel' },
        expect.objectContaining({ text: 'Sil', style: 'destructive' }),
      ]);
      await act(async () => pressDialogButton('Sil'));
      await flush();
      expect(result.current.view).toBe('list');
      expect(result.current.entries.map((e) => e.id)).toEqual(['e1']);
      expect(result.current.selected).toBeNull();
      // If the composer kept the deleted entry with its id, the next save would try to update an
      // entry that no longer exists.
      expect(result.current.current).toEqual(emptyEntry());
    });

    it('a failed delete keeps the detail view', async () => {
      const { result } = await opened();
      on('DELETE', '/api/v1/mobile/journal/:id', apiError(500));
      await act(async () => result.current.askDelete());
      await act(async () => pressDialogButton('Sil'));
      await flush();
      expect(result.current.view).toBe('detail');
      expect(result.current.entries).toHaveLength(2);
    });

    it('cancel in the editor goes back to the detail view with the changes kept', async () => {
      const { result } = await opened();
      await act(async () => {
        result.current.edit();
        result.current.change((e) => ({ ...e, title: 'changed' }));
      });
      // Cancelling changes the view and rolls nothing back: the title typed in the editor stays in
      // the current entry.
      await act(async () => result.current.cancelEdit());
      expect(result.current.view).toBe('detail');
      expect(result.current.current.title).toBe('changed');
    });
  });
});
