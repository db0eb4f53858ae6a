/*
 * Checks the memory client against a fake backend: which request each operation sends, how answers
 * are reduced to what callers get, and how failures surface. The `calls` table describes the
 * operations once, and several suites run through it with a normal, an awkward or a missing client
 * id. A reply must be registered with `on` before a call is run, and what was sent is then read
 * from `requests`. Two kinds of failure are kept apart: an ApiError for a failing status or no
 * answer, and a plain Error whose message names bad input or an unusable answer.
 */
import { ApiError } from '../../services/http';
import {
  deactivateConversationMemory,
  deactivateMemory,
  exportMemory,
  getMemoryConsent,
  listActiveMemory,
  listConversationMemory,
  listMemoryCandidates,
  requestMemoryDeletion,
  reviewMemoryCandidate,
  updateMemoryConsent,
} from '../../services/memory';
import { apiError, json, on, requests, type Reply } from '../support/fakeBackend';

const TOKEN = 'tok-1';
/**
 * Serves both as the start of the expected paths and as the test for which rows of `calls` depend
 * on a client.
 */
const CLIENT = '/api/v1/clients/c-1';

/**
 * One row of the table. `run` takes the client id as a parameter so that the same row can be
 * replayed with an id that needs encoding or with none at all; `path` is the one expected for
 * "c-1".
 */
type Call = {
  name: string;
  run: (clientId: string) => Promise<unknown>;
  method: string;
  path: string;
  answer: unknown;
};

// Every operation with what it sends for client "c-1" and a typical answer.
const calls: Call[] = [
  {
    name: 'listMemoryCandidates',
    run: (c) => listMemoryCandidates(TOKEN, c),
    method: 'GET',
    path: `${CLIENT}/memory-candidates`,
    answer: [],
  },
  {
    name: 'reviewMemoryCandidate confirm',
    // Ignores the client id, because a candidate is addressed by its own id. The answer must carry
    // a decided status, or the call would reject with `invalid_response`.
    run: () => reviewMemoryCandidate(TOKEN, 'cand-1', 'confirm'),
    method: 'POST',
    path: '/api/v1/memory-candidates/cand-1/confirm',
    answer: { candidate: { status: 'CONFIRMED' } },
  },
  {
    name: 'reviewMemoryCandidate reject',
    run: () => reviewMemoryCandidate(TOKEN, 'cand-1', 'reject'),
    method: 'POST',
    path: '/api/v1/memory-candidates/cand-1/reject',
    answer: { candidate: { status: 'REJECTED' } },
  },
  { name: 'listActiveMemory', run: (c) => listActiveMemory(TOKEN, c), method: 'GET', path: `${CLIENT}/memory`, answer: [] },
  {
    name: 'listConversationMemory',
    run: (c) => listConversationMemory(TOKEN, c),
    method: 'GET',
    path: `${CLIENT}/conversation-memory`,
    answer: [],
  },
  {
    name: 'deactivateMemory',
    run: (c) => deactivateMemory(TOKEN, c, 'mem-1'),
    method: 'DELETE',
    path: `${CLIENT}/memory/mem-1`,
    answer: { id: 'mem-1' },
  },
  {
    name: 'deactivateConversationMemory',
    run: (c) => deactivateConversationMemory(TOKEN, c, 'cm-1'),
    method: 'DELETE',
    path: `${CLIENT}/conversation-memory/cm-1`,
    answer: { id: 'cm-1' },
  },
  {
    name: 'exportMemory',
    run: (c) => exportMemory(TOKEN, c),
    method: 'GET',
    path: `${CLIENT}/memory/export`,
    answer: { items: [] },
  },
  {
    name: 'requestMemoryDeletion',
    run: (c) => requestMemoryDeletion(TOKEN, c),
    method: 'POST',
    path: `${CLIENT}/memory/delete-request`,
    answer: { status: 'PENDING' },
  },
  {
    name: 'getMemoryConsent',
    run: (c) => getMemoryConsent(TOKEN, c),
    method: 'GET',
    path: `${CLIENT}/consent`,
    answer: { granted: true },
  },
  {
    name: 'updateMemoryConsent',
    // The consent is the one operation here that uses PUT, and the header check below relies on
    // that to tell which request has a body.
    run: (c) => updateMemoryConsent(TOKEN, c, true),
    method: 'PUT',
    path: `${CLIENT}/consent`,
    answer: { granted: true },
  },
];

/**
 * Leaves out the two review rows, whose paths do not contain a client, so the encoding and
 * missing-id suites apply just to operations that take one. A new row under the client prefix
 * joins those suites by itself.
 */
const clientCalls = calls.filter((c) => c.path.startsWith(CLIENT));

/**
 * Makes failures comparable: an ApiError becomes a `[status, code, detail]` array, a plain Error
 * becomes its message. An array or a string therefore tells which kind was thrown.
 */
async function failure(run: () => Promise<unknown>) {
  try {
    await run();
  } catch (e) {
    return e instanceof ApiError ? [e.status, e.code, e.detail] : e instanceof Error ? e.message : e;
  }
  // Reached only when `run` resolves; being outside the `try`, it fails the test rather than being
  // returned as an outcome.
  throw new Error('did not fail');
}

describe('the memory requests', () => {
  it.each(calls.map((c) => [c.name, c]))('%s sends its method and path with the bearer token', async (_n, call) => {
    on(call.method, call.path, json(call.answer));
    await call.run('c-1');
    // Also rules out a hidden second request, such as a retry or a reload after a change.
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect([sent.method, sent.fullPath]).toEqual([call.method, call.path]);
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent.headers.accept).toBe('application/json');
    // Only the consent update carries a body.
    expect(sent.headers['content-type']).toBe(call.method === 'PUT' ? 'application/json' : undefined);
  });

  it('puts the consent with the keys in order and the version as text', async () => {
    on('PUT', `${CLIENT}/consent`, json({ granted: false }));
    await updateMemoryConsent(TOKEN, 'c-1', false);
    // Compares the raw text, since parsing it would hide a changed key order. The version is the
    // string "1", not a number.
    expect(requests[0].rawBody).toBe('{"granted":false,"purpose":"LONG_TERM_MEMORY","version":"1"}');
  });

  it.each(clientCalls.map((c) => [c.name, c]))('%s puts the client id into the path as one segment', async (_n, call) => {
    // A loose pattern is needed because the registered path of the row holds "c-1", while this
    // call uses another id.
    on(call.method, /^\/api\/v1\/clients\//, json(call.answer));
    await call.run('a/b?c d');
    // The slash at the end of the expected prefix matters: it proves that the whole id `a/b?c d`
    // became the single segment `a%2Fb%3Fc%20d`, with the rest of the path following it.
    expect(requests[0].path.startsWith('/api/v1/clients/a%2Fb%3Fc%20d/')).toBe(true);
  });

  it.each([
    ['deactivateMemory', () => deactivateMemory(TOKEN, 'c-1', '../consent'), `${CLIENT}/memory/..%2Fconsent`],
    [
      'deactivateConversationMemory',
      () => deactivateConversationMemory(TOKEN, 'c-1', 'x?y#z'),
      `${CLIENT}/conversation-memory/x%3Fy%23z`,
    ],
    ['reviewMemoryCandidate', () => reviewMemoryCandidate(TOKEN, 'a/b', 'confirm'), '/api/v1/memory-candidates/a%2Fb/confirm'],
  ])('%s encodes the entry id as one segment', async (_n, run, path) => {
    // The rows mix DELETE and POST, so both are answered. The POST answer needs a decided status,
    // otherwise the review would reject before the path is compared.
    on('DELETE', /.*/, json({}));
    on('POST', /.*/, json({ candidate: { status: 'CONFIRMED' } }));
    await run();
    expect(requests[0].fullPath).toBe(path);
  });

  it.each(clientCalls.map((c) => [c.name, c]))('%s sends nothing without a client id', async (_n, call) => {
    // A usable answer stands ready, so the rejection has to come from the check of the id and not
    // from a missing reply.
    on(call.method, /.*/, json(call.answer));
    for (const missing of ['', null, undefined]) {
      // The empty text, null and undefined all count as missing and give the same message; the
      // count after the loop then covers the three attempts together.
      expect(await failure(() => call.run(missing as unknown as string))).toBe('missing_client_id');
    }
    expect(requests).toHaveLength(0);
  });

  // The status is accepted inside `candidate` or at the top level, but it must be a final one.
  // PENDING is refused because it would mean that nothing was decided.
  it.each([
    ['the candidate inside', { candidate: { status: 'CONFIRMED' }, memory_item: null }, 'CONFIRMED'],
    ['the candidate itself', { id: 'cand-1', status: 'REJECTED' }, 'REJECTED'],
    ['no status', { candidate: {} }, 'invalid_response'],
    ['a status still pending', { candidate: { status: 'PENDING' } }, 'invalid_response'],
    ['a list', [], 'invalid_response'],
  ])('a decision answered with %s gives %s', async (_, answer, outcome) => {
    on('POST', /.*/, json(answer));
    // Folding a rejection into its message lets one table hold results and errors. Every row asks
    // for "confirm", yet the second gives REJECTED: the outcome is taken from the answer, not from
    // the request.
    const result = await reviewMemoryCandidate(TOKEN, 'cand-1', 'confirm').catch((e: Error) => e.message);
    expect(result).toBe(outcome);
  });

  it('refuses a decision other than confirm or reject', async () => {
    on('POST', /.*/, json({}));
    // The cast gets past the type check to reach the check at run time, which must act before the
    // decision becomes part of a path.
    expect(await failure(() => reviewMemoryCandidate(TOKEN, 'cand-1', 'delete' as 'confirm'))).toBe('invalid_decision');
    expect(requests).toHaveLength(0);
  });
});

describe('the memory answers', () => {
  // Unusable records are dropped one by one without failing the list: the bare text and the record
  // without an id disappear. The numeric id 7 becomes the text '7', and `extra` is left behind.
  it('reads the lists in the backend order, with only the fields the screens use', async () => {
    on(
      'GET',
      `${CLIENT}/memory-candidates`,
      json([
        { id: 'b', category: 'goal', proposed_content: 'Yuxu', status: 'PENDING', extra: 1 },
        { id: 7, category: 'fact', proposed_content: 'Qəhvə', status: 'REJECTED' },
        'not a record',
        { category: 'no id' },
      ]),
    );
    on('GET', `${CLIENT}/memory`, json([{ id: 'm1', category: 'goal', content: 'Yuxu rejimi', is_active: true }]));
    on('GET', `${CLIENT}/conversation-memory`, json([{ id: 'cm1', topic: 'İş', summary: 'Gərginlik' }]));
    await expect(listMemoryCandidates(TOKEN, 'c-1')).resolves.toEqual([
      { id: 'b', category: 'goal', proposed_content: 'Yuxu', status: 'PENDING' },
      { id: '7', category: 'fact', proposed_content: 'Qəhvə', status: 'REJECTED' },
    ]);
    await expect(listActiveMemory(TOKEN, 'c-1')).resolves.toEqual([{ id: 'm1', category: 'goal', content: 'Yuxu rejimi' }]);
    await expect(listConversationMemory(TOKEN, 'c-1')).resolves.toEqual([{ id: 'cm1', topic: 'İş', summary: 'Gərginlik' }]);
  });

  it.each([
    ['an object instead of a list', json({ items: [] })],
    ['null', json(null)],
    ['a body that is not JSON', { status: 200, text: '<html>' } as Reply],
  ])('fails a list answer that is %s', async (_n, reply) => {
    // These readers have to reject what is not a list, since an empty result would look like a
    // client without memory. Only an Error is required, because its kind may differ between the
    // three bodies.
    for (const call of [listMemoryCandidates, listActiveMemory, listConversationMemory]) {
      on('GET', /.*/, reply);
      await expect(call(TOKEN, 'c-1')).rejects.toThrow(Error);
    }
  });

  it('keeps the whole export object beside its items', async () => {
    // The export is given in two forms. `raw` holds the answer complete, including fields such as
    // `exported_at`, while `items` is reduced like the lists, so `is_active` is missing there.
    const whole = {
      client_id: 'c-1',
      exported_at: '2025-01-01T00:00:00Z',
      items: [{ id: 'm1', category: 'goal', content: 'Yuxu', is_active: true }],
      conversation_memory: [{ id: 'cm1', topic: 'İş' }],
    };
    on('GET', `${CLIENT}/memory/export`, json(whole));
    const prepared = await exportMemory(TOKEN, 'c-1');
    expect(prepared.raw).toEqual(whole);
    expect(prepared.items).toEqual([{ id: 'm1', category: 'goal', content: 'Yuxu' }]);
  });

  it.each([
    ['a list', json([{ id: 'm1' }])],
    ['an object without items', json({ client_id: 'c-1' })],
    ['an object whose items is not a list', json({ items: 'none' })],
  ])('fails an export that is %s', async (_n, reply) => {
    on('GET', `${CLIENT}/memory/export`, reply);
    await expect(exportMemory(TOKEN, 'c-1')).rejects.toThrow('invalid_response');
  });

  // Only the boolean true grants consent. A missing field or the text 'true' reads as not granted
  // instead of failing, so a doubtful answer falls on the side of no consent.
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [{}, false],
    [{ granted: 'true' }, false],
  ])('reads the consent %j as granted %s', async (answer, granted) => {
    on('GET', `${CLIENT}/consent`, json(answer));
    await expect(getMemoryConsent(TOKEN, 'c-1')).resolves.toEqual({ granted });
  });

  it('gives the deletion request status as it comes', async () => {
    // The status is passed on as free text, not matched against known values, and the id of the
    // request is dropped.
    on('POST', `${CLIENT}/memory/delete-request`, json({ id: 'del-1', status: 'queued for review' }, 202));
    await expect(requestMemoryDeletion(TOKEN, 'c-1')).resolves.toEqual({ status: 'queued for review' });
  });
});

describe('the memory failures', () => {
  it.each(calls.map((c) => [c.name, c]))('%s fails on a 204 answer without body', async (_n, call) => {
    // 204 is a success status, so the HTTP layer does not fail here; the operations themselves
    // must miss the body they need. This differs from the journal's delete, which accepts 204.
    on(call.method, /.*/, { status: 204 });
    const outcome = await failure(() => call.run('c-1'));
    expect(outcome).not.toBeInstanceOf(ApiError);
    // `failure` gives an array for an ApiError and text for a plain Error, so a string proves the
    // latter.
    expect(typeof outcome).toBe('string');
  });

  // In the validation row the first detail has no `msg`, so the text comes from the second.
  // Without a code in the body it falls back to `request_failed`, and without any answer the
  // status is 0.
  it.each([
    ['an error body', apiError(409, 'CANDIDATE_ALREADY_REVIEWED', 'Artıq baxılıb.'), [409, 'CANDIDATE_ALREADY_REVIEWED', 'Artıq baxılıb.']],
    ['a validation detail', json({ detail: [{ loc: ['x'] }, { msg: 'Yanlış dəyər' }] }, 422), [422, 'request_failed', 'Yanlış dəyər']],
    ['an HTML error page', { status: 502, text: '<html>' } as Reply, [502, 'request_failed', undefined]],
    ['no answer', 'network-error' as Reply, [0, 'network_error', undefined]],
  ])('turns %s into the ApiError of the memory family', async (_n, reply, expected) => {
    on('POST', /.*/, reply);
    expect(await failure(() => reviewMemoryCandidate(TOKEN, 'cand-1', 'confirm'))).toEqual(expected);
  });
});
