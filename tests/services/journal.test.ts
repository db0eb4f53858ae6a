/*
 * Checks the journal client: the HTTP calls for entries, the draft kept on the device for each
 * user, and small helpers that build and select entries. A request test registers a reply with the
 * fake backend, calls the service, then inspects the recorded request or the outcome. Failed
 * requests are compared by status, code and detail, where status 0 with network_error covers both
 * no answer and an answer that can't be used. Checks on requests[0] count on the recorded list
 * being empty when a test starts.
 */
import { ApiError } from '../../services/http';
import {
  clearDraft,
  createEntry,
  deleteEntry,
  emptyEntry,
  listJournal,
  restoreDraft,
  revokeEntry,
  selectedOnly,
  shareEntry,
  storeDraft,
  updateEntry,
  type JournalEntry,
} from '../../services/journal';
import { apiError, json, on, requests } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';

const TOKEN = 'tok-1';
/**
 * The content is derived from the id, so two entries never compare equal by accident; extra is
 * spread last and can override any field.
 */
const entry = (id: string | number, extra: Partial<JournalEntry> = {}): JournalEntry => ({
  ...emptyEntry(),
  id,
  content: `text ${id}`,
  ...extra,
});

/**
 * Turns a rejection into a plain triple that toEqual can compare. An error of another class is
 * returned as it is, so it fails the comparison and shows up in the output. The final throw stands
 * outside the try; inside, it would be caught and returned as if the call had failed.
 */
async function failure(run: () => Promise<unknown>) {
  try {
    await run();
  } catch (e) {
    return e instanceof ApiError ? [e.status, e.code, e.detail] : e;
  }
  throw new Error('did not fail');
}

describe('listJournal', () => {
  // A default reply for the group; a later registration for the same route takes its place, as the
  // failure cases do.
  beforeEach(() => on('GET', '/api/v1/mobile/journal', json({ entries: [entry('e1')], next_cursor: '20' })));

  // The arguments are the search text and the cursor. An empty text leaves q out, and a missing
  // cursor becomes 0. The cursor is opaque: characters such as = / , ; : stay readable, but & and
  // # must be escaped, or 'x&q=evil#f' would add a second parameter and cut the rest off as a
  // fragment. A bare + is escaped too, since query parsers commonly read it as a space.
  it.each([
    [[], '/api/v1/mobile/journal?limit=20&cursor=0'],
    [['', '20'], '/api/v1/mobile/journal?limit=20&cursor=20'],
    [['a b&c', '0'], '/api/v1/mobile/journal?limit=20&cursor=0&q=a%20b%26c'],
    [['Gündəlik'], '/api/v1/mobile/journal?limit=20&cursor=0&q=G%C3%BCnd%C9%99lik'],
    [['', 'p2:j-9'], '/api/v1/mobile/journal?limit=20&cursor=p2:j-9'],
    [['', 'eyJ0IjoxfQ==/a,b;c@d$'], '/api/v1/mobile/journal?limit=20&cursor=eyJ0IjoxfQ==/a,b;c@d$'],
    [['', 'x&q=evil#f'], '/api/v1/mobile/journal?limit=20&cursor=x%26q=evil%23f'],
    [['', 'a+b c%'], '/api/v1/mobile/journal?limit=20&cursor=a%2Bb%20c%25'],
  ])('%j requests %s', async (args, path) => {
    await listJournal(TOKEN, ...(args as [string?, string?]));
    expect(requests[0].fullPath).toBe(path);
    expect(requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(requests[0].headers['content-type']).toBeUndefined();
  });

  it('gives the page with its cursor, and no cursor when the backend sends none', async () => {
    await expect(listJournal(TOKEN)).resolves.toEqual({ entries: [entry('e1')], next_cursor: '20' });
    // An absent cursor has to become null; toEqual would not accept undefined in its place, so
    // callers can rely on null as the end of the list.
    on('GET', '/api/v1/mobile/journal', json({ entries: [] }));
    await expect(listJournal(TOKEN)).resolves.toEqual({ entries: [], next_cursor: null });
  });

  it.each([
    ['a body without a list', json({ items: [] })],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['no answer', 'network-error' as const],
  ])('fails as network_error on %s', async (_name, reply) => {
    on('GET', '/api/v1/mobile/journal', reply);
    expect(await failure(() => listJournal(TOKEN))).toEqual([0, 'network_error', undefined]);
  });

  it('keeps the status and code of a failure answer', async () => {
    on('GET', '/api/v1/mobile/journal', apiError(403, 'FORBIDDEN', 'Nope'));
    expect(await failure(() => listJournal(TOKEN))).toEqual([403, 'FORBIDDEN', 'Nope']);
    // An error page without JSON still keeps its status; the code falls back to request_failed and
    // there is no detail.
    on('GET', '/api/v1/mobile/journal', { status: 500, text: '<html>' });
    expect(await failure(() => listJournal(TOKEN))).toEqual([500, 'request_failed', undefined]);
  });
});

describe('entry requests', () => {
  it('creates and updates with the given object, unchanged, as JSON', async () => {
    on('POST', '/api/v1/mobile/journal', json({ id: 'e9' }, 201));
    on('PATCH', '/api/v1/mobile/journal/:id', json({ id: 'e9' }));
    // The payload has fields an entry from the helper lacks, such as idempotency_key. Comparing
    // whole bodies shows that the service neither filters nor adds any.
    const payload = { ...entry('e9'), status: 'saved', user_confirmed: true as const, idempotency_key: 'journal-1-6' };
    await createEntry(TOKEN, payload);
    await updateEntry(TOKEN, 'e9', payload);
    expect(requests.map((r) => [r.method, r.path, r.body, r.headers['content-type']])).toEqual([
      ['POST', '/api/v1/mobile/journal', payload, 'application/json'],
      ['PATCH', '/api/v1/mobile/journal/e9', payload, 'application/json'],
    ]);
  });

  // The last column is the shared flag in the reply, which the returned entry must carry. The
  // const assertion keeps each row a tuple, so run stays callable and method stays a literal.
  it.each([
    ['shareEntry', shareEntry, 'POST', '/share', true],
    ['revokeEntry', revokeEntry, 'POST', '/share/revoke', false],
  ] as const)('%s sends no body and gives the updated entry', async (_name, run, method, suffix, shared) => {
    // The closing $ matters: without it the pattern for /share would also match /share/revoke.
    on(method, new RegExp(`^/api/v1/mobile/journal/[^/]+${suffix}$`), json(entry('e1', { shared })));
    await expect(run(TOKEN, 'e1')).resolves.toEqual(entry('e1', { shared }));
    expect(requests[0].path).toBe(`/api/v1/mobile/journal/e1${suffix}`);
    expect(requests[0].rawBody).toBeUndefined();
    expect(requests[0].headers['content-type']).toBeUndefined();
  });

  it('deletes, accepting an empty 204 answer', async () => {
    // A 204 has no body to parse, so here an empty answer counts as success, while listJournal
    // treats a body it can't parse as a failure.
    on('DELETE', '/api/v1/mobile/journal/:id', { status: 204 });
    await expect(deleteEntry(TOKEN, 7)).resolves.toBeUndefined();
    expect(requests[0].path).toBe('/api/v1/mobile/journal/7');
  });

  it('keeps an outside id inside its own path segment', async () => {
    // Catch-all routes answer whatever path is built, so a wrongly encoded id shows up in the
    // comparison of paths. Unescaped, '../admin' could resolve to another endpoint, and 'a/b?c'
    // would add a segment and start a query.
    on('DELETE', /.*/, { status: 204 });
    on('POST', /.*/, json(entry('x')));
    await deleteEntry(TOKEN, '../admin');
    await shareEntry(TOKEN, 'a/b?c');
    expect(requests.map((r) => r.fullPath)).toEqual([
      '/api/v1/mobile/journal/..%2Fadmin',
      '/api/v1/mobile/journal/a%2Fb%3Fc/share',
    ]);
  });

  it('fails a share whose answer is not an entry', async () => {
    // An array is valid JSON and has typeof 'object', so a plain object check would let it through
    // as an entry.
    on('POST', '/api/v1/mobile/journal/:id/share', json([1, 2]));
    expect(await failure(() => shareEntry(TOKEN, 'e1'))).toEqual([0, 'network_error', undefined]);
  });
});

describe('draft on the device', () => {
  // Spelled out and not taken from the service: a changed key format would leave drafts already on
  // devices unreachable, and this test would notice.
  const KEY = 'kelmo_journal_draft_u-1';

  it('stores protected per user, restores the object and forgets it after clearDraft', async () => {
    const draft = { ...emptyEntry(), content: 'Salam 🌿' };
    await expect(restoreDraft('u-1')).resolves.toBeNull();
    await storeDraft('u-1', draft);
    expect(secureStore.isProtected(KEY)).toBe(true);
    await expect(restoreDraft('u-1')).resolves.toEqual(draft);
    await expect(restoreDraft('u-2')).resolves.toBeNull();
    await clearDraft('u-1');
    await expect(restoreDraft('u-1')).resolves.toBeNull();
  });

  it('fails on a stored text that is not JSON, and passes store failures on', async () => {
    // Seeding bypasses storeDraft. The parse error reaches the caller, which can thus tell a
    // broken draft from null, the answer for no draft.
    secureStore.seed(KEY, '{not json');
    await expect(restoreDraft('u-1')).rejects.toThrow(SyntaxError);
    secureStore.fail(KEY, 'set');
    await expect(storeDraft('u-1', emptyEntry())).rejects.toThrow('secure store set failed');
  });
});

describe('entry model', () => {
  it('makes a new free-text entry by default and a full thought record on request', () => {
    expect(emptyEntry()).toEqual({
      entry_type: 'free_text',
      title: '',
      content: '',
      emotions: [],
      mood_score: null,
      tags: [],
      cbt_data: null,
      status: 'draft',
      is_favorite: false,
    });
    const cbt = emptyEntry('cbt_thought_record');
    // Comparing the key arrays checks order as well as names: both entry types share one layout
    // and differ in values only.
    expect(Object.keys(cbt)).toEqual(Object.keys(emptyEntry()));
    expect(cbt.cbt_data).toEqual({
      situation: '',
      automatic_thought: '',
      emotion: '',
      emotion_intensity: null,
      behavior: '',
      evidence_for: '',
      evidence_against: '',
      alternative_thought: '',
      after_intensity: null,
    });
    // Since toEqual ignores properties set to undefined, the count catches a stray tenth key that
    // the comparison above would let pass.
    expect(Object.keys(cbt.cbt_data!)).toHaveLength(9);
  });

  it('selectedOnly keeps the entries order, skips unknown ids and compares ids exactly', () => {
    // The ids come as d, then a, but the result follows the list. The string '2' doesn't match the
    // entry whose id is the number 2; the next check, with the number itself, does.
    const list = [entry('a'), entry(2), entry('c'), entry('d')];
    expect(selectedOnly(list, ['d', 'zz', 'a', '2']).map((e) => e.id)).toEqual(['a', 'd']);
    expect(selectedOnly(list, [2]).map((e) => e.id)).toEqual([2]);
  });
});
