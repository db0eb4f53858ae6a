/*
 * Checks the collector that gathers a person's backend and device data into one export, kind by
 * kind. `fullBackend` runs before each test and answers the backend reads; a test then replaces a
 * reply where it needs a fault and calls `collect`. Each kind reports its own status, so one
 * failure leaves the others complete, whereas a cancel rejects the whole run. The kinds are read
 * in sequence, journal before conversations and conversations before appointments, and several
 * tests rely on this when they check that a later request was never made.
 */
import {
  collectEverything,
  EXPORT_KINDS,
  ExportCancelled,
  exportCounts,
  messageCount,
  type Progress,
} from '../../services/export/collect';
import { REQUEST_TIMEOUT_MS } from '../../services/http';
import { saveMood, saveTodayDetails, todayKey } from '../../services/mood';
import { emptyPlan, storeSafetyPlan } from '../../services/safetyPlan';
import { apiError, json, on, requestsTo, wasAborted, type RecordedRequest } from '../support/fakeBackend';
import { makeAppointment, makeUser } from '../support/fixtures';
import { makeEntry } from '../support/journalBackend';

const TOKEN = 'tok-1';
const JOURNAL = '/api/v1/mobile/journal';
const CONVERSATIONS = '/api/v1/client/conversations';
const APPOINTMENTS = '/api/v1/mobile/appointments';
const user = makeUser();

/**
 * Pages are keyed by the cursor that asks for them: 0 leads to 2, then to `x&y`, then null ends
 * the chain, with 2 + 1 + 1 = 4 entries in all. The ampersand would split the query if the cursor
 * were sent unescaped.
 */
const journalPages: Record<string, { entries: unknown[]; next_cursor: string | null }> = {
  '0': { entries: [makeEntry('j1'), makeEntry('j2', { shared: true })], next_cursor: '2' },
  '2': { entries: [makeEntry('j3', { entry_type: 'cbt_thought_record' })], next_cursor: 'x&y' },
  'x&y': { entries: [makeEntry('j4')], next_cursor: null },
};

// 25 conversations over two pages, two messages each.
const allConversations = Array.from({ length: 25 }, (_, i) => ({ id: `c${i}`, status: i === 0 ? 'ACTIVE' : 'CLOSED' }));

function fullBackend() {
  on('GET', JOURNAL, (req: RecordedRequest) => json(journalPages[req.query.get('cursor') ?? '']));
  on('GET', CONVERSATIONS, (req: RecordedRequest) => {
    const offset = Number(req.query.get('offset'));
    // Offset 0 gives 20 items and `has_more` true, as 20 < 25. Offset 20 gives the last 5 and
    // false, as 40 is past the end.
    return json({ conversations: allConversations.slice(offset, offset + 20), has_more: offset + 20 < 25 });
  });
  on('GET', `${CONVERSATIONS}/:id/messages`, (req: RecordedRequest) => {
    // The path starts with a slash, so the first piece of the split is empty and the conversation
    // id is piece 5.
    const id = req.path.split('/')[5];
    return json({
      messages: [
        { id: `${id}-m1`, kind: 'USER', content: 'salam', created_at: '2025-05-01T10:00:00Z' },
        { id: `${id}-m2`, kind: 'AI_APPROVED', content: 'Salam!', created_at: '2025-05-01T10:00:05Z' },
      ],
    });
  });
  on('GET', '/api/v1/clients/c-1/memory/export', json({ items: [{ id: 'm1', category: 'PREFERENCE', content: 'çay' }], exported_at: 'now' }));
  on('GET', APPOINTMENTS, json({ appointments: [makeAppointment('a1', '2025-06-01T10:00:00Z'), makeAppointment('a2', '2025-06-08T10:00:00Z')] }));
  on('GET', `${APPOINTMENTS}/a1/preparation`, json({ data: { session_goal: 'Yuxu', questions: ['Niyə?'] }, version: 3 }));
  on('GET', `${APPOINTMENTS}/a2/preparation`, json({ data: null, version: 0 }));
}

/**
 * The mood and its details are saved by two calls but land on one entry for today, which is why
 * the full export counts a single mood.
 */
async function deviceData() {
  await saveMood(user.id, 4);
  await saveTodayDetails(user.id, { note: 'Yaxşı gün', tags: ['sleep'] });
  await storeSafetyPlan(user.id, { ...emptyPlan('112'), reasons: 'Ailəm' });
}

const collect = (options = {}) => collectEverything({ accessToken: TOKEN, user, today: todayKey() }, options);

beforeEach(fullBackend);

describe('the content of the file', () => {
  it('holds every kind, whole, from every page', async () => {
    await deviceData();
    const progress: Progress[] = [];
    const collected = await collect({ onProgress: (p: Progress) => progress.push(p) });

    for (const kind of EXPORT_KINDS) expect(collected[kind].status).toBe('complete');
    expect(exportCounts(collected)).toEqual({
      account: 1,
      journal: 4,
      conversations: 25,
      memory: 1,
      appointments: 2,
      mood: 1,
      safety_plan: 1,
    });
    // 25 conversations with two messages each.
    expect(messageCount(collected)).toBe(50);
    // Read a few at a time, kept in the list's order, each with its own messages.
    expect(collected.conversations.conversations.map((c) => c.id)).toEqual(allConversations.map((c) => c.id));
    expect(collected.conversations.conversations.every((c) => c.messages?.[0].id === `${c.id}-m1`)).toBe(true);
    expect(collected.account.record).toEqual(user);
    expect(collected.journal.entries.map((e) => e.id)).toEqual(['j1', 'j2', 'j3', 'j4']);
    expect(collected.journal.entries[1].shared).toBe(true);
    expect(collected.memory.export).toEqual({ items: [{ id: 'm1', category: 'PREFERENCE', content: 'çay' }], exported_at: 'now' });
    // Only the preparation with content travels.
    expect(collected.appointments.appointments.map((a) => a.preparation?.session_goal ?? null)).toEqual(['Yuxu', null]);
    expect(collected.mood.entries).toEqual([{ date: todayKey(), score: 4, note: 'Yaxşı gün', tags: ['sleep'] }]);
    expect(collected.safety_plan.plan?.reasons).toBe('Ailəm');

    // Each page once, in order, the cursor as the backend gave it.
    expect(requestsTo('GET', JOURNAL).map((r) => r.query.get('cursor'))).toEqual(['0', '2', 'x&y']);
    expect(requestsTo('GET', CONVERSATIONS).map((r) => r.query.get('offset'))).toEqual(['0', '20']);
    expect(requestsTo('GET', `${CONVERSATIONS}/:id/messages`)).toHaveLength(25);
    // For the journal `done` counts pages, not entries: three pages hold four entries. The total
    // stays null because a cursor chain does not tell its length in advance, while conversations
    // can report 25 of 25.
    expect(progress).toContainEqual({ kind: 'journal', done: 3, total: null });
    expect(progress).toContainEqual({ kind: 'conversations', done: 25, total: 25 });
  });

  it('says there is no plan and no mood rather than failing on a new phone', async () => {
    const collected = await collect();
    // Having nothing stored is a complete answer, so no problem is reported for either device
    // part.
    expect(collected.mood).toMatchObject({ status: 'complete', entries: [] });
    expect(collected.safety_plan).toMatchObject({ status: 'complete', plan: null });
  });
});

describe('a part that fails is named, and the others still come', () => {
  // A kind is `failed` when nothing of it could be read and `incomplete` when some of it came. The
  // problem names the cause: a 5xx is `server`, a lost connection `offline`, a 403 `refused`, and
  // a reply of the wrong shape `unreadable`.
  it.each([
    ['a journal page', () => on('GET', JOURNAL, apiError(500), 1), 'journal', 'failed', 'server'],
    [
      'the second journal page',
      () => on('GET', JOURNAL, (req: RecordedRequest) => (req.query.get('cursor') === '2' ? 'network-error' : json(journalPages['0']))),
      'journal',
      'incomplete',
      'offline',
    ],
    ['one conversation', () => on('GET', `${CONVERSATIONS}/c3/messages`, apiError(503)), 'conversations', 'incomplete', 'server'],
    ['the memory export', () => on('GET', '/api/v1/clients/c-1/memory/export', json({ nothing: true })), 'memory', 'failed', 'unreadable'],
    ['the appointment list', () => on('GET', APPOINTMENTS, apiError(403, 'FORBIDDEN')), 'appointments', 'failed', 'refused'],
    ['one preparation', () => on('GET', `${APPOINTMENTS}/a2/preparation`, 'network-error'), 'appointments', 'incomplete', 'offline'],
  ] as const)('%s', async (_name, fail, kind, status, problem) => {
    // This has to run after `fullBackend`, which the hook has already called, so that the faulty
    // reply takes over from the good one.
    fail();
    const collected = await collect();
    expect(collected[kind]).toMatchObject({ status, problem });
    for (const other of EXPORT_KINDS.filter((k) => k !== kind)) expect(collected[other].status).toBe('complete');
  });

  it('keeps the pages read before the failure and the conversations whose messages came', async () => {
    on('GET', JOURNAL, (req: RecordedRequest) => (req.query.get('cursor') === '2' ? apiError(500) : json(journalPages['0'])));
    on('GET', `${CONVERSATIONS}/c3/messages`, apiError(503));
    const collected = await collect();
    expect(collected.journal.entries.map((e) => e.id)).toEqual(['j1', 'j2']);
    const c3 = collected.conversations.conversations.find((c) => c.id === 'c3');
    // Null marks messages that could not be read; an empty list would claim that the conversation
    // has none.
    expect(c3).toMatchObject({ messages: null, problem: 'server' });
    // 24 of the 25 conversations kept their two messages, and the unread one adds nothing to the
    // count.
    expect(messageCount(collected)).toBe(48);
  });

  it('names a journal page that never answers once the request layer\'s time limit has passed', async () => {
    // Faked timers let the whole time limit pass at once. The async form of advancing them also
    // lets pending promises run between timers.
    jest.useFakeTimers();
    on('GET', JOURNAL, 'hang', 1);
    const run = collect();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // One millisecond before the limit the journal is still being waited for, so the next kind has
    // not been started.
    expect(requestsTo('GET', CONVERSATIONS)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const collected = await run;
    jest.useRealTimers();
    expect(collected.journal).toMatchObject({ status: 'failed', problem: 'timeout', entries: [] });
    expect(collected.conversations.status).toBe('complete');
  });

  it('names a journal whose cursor comes round again instead of reading for ever', async () => {
    // The reply points back to cursor 0, the one just used. Reading stops after that single page,
    // and as its entry is kept the status is `incomplete` rather than `failed`.
    on('GET', JOURNAL, json({ entries: [makeEntry('j1')], next_cursor: '0' }));
    const collected = await collect();
    expect(collected.journal).toMatchObject({ status: 'incomplete', problem: 'too_long', pages: 1 });
    expect(requestsTo('GET', JOURNAL)).toHaveLength(1);
  });

  it('names the memory as missing for an account without a client profile', async () => {
    // The memory path contains the client id, so without one there is no address to ask and the
    // kind fails before any request.
    const collected = await collectEverything({ accessToken: TOKEN, user: makeUser({ client_id: null }), today: todayKey() });
    expect(collected.memory).toMatchObject({ status: 'failed', problem: 'no_client' });
    expect(requestsTo('GET', /memory/)).toHaveLength(0);
  });
});

it('stops at the person\'s cancel and asks for nothing more', async () => {
  const controller = new AbortController();
  const run = collect({
    signal: controller.signal,
    onProgress: (p: Progress) => {
      // The abort happens inside the progress call for the first journal page, before the second
      // page is asked for; hence exactly one journal request below.
      if (p.kind === 'journal' && p.done === 1) controller.abort();
    },
  });
  await expect(run).rejects.toBeInstanceOf(ExportCancelled);
  expect(requestsTo('GET', JOURNAL)).toHaveLength(1);
  expect(requestsTo('GET', CONVERSATIONS)).toHaveLength(0);
});

it('gives up the requests on the wire at the cancel instead of letting them run to their limit', async () => {
  const controller = new AbortController();
  // The person stops while the messages are being read; none of them ever answers.
  on('GET', `${CONVERSATIONS}/:id/messages`, () => {
    // The delay lets the handler return first, so the abort meets a request that is already
    // waiting. Each message request schedules its own abort, and repeated aborts have no further
    // effect.
    setTimeout(() => controller.abort(), 0);
    return 'hang';
  });
  const run = collect({ signal: controller.signal });
  await expect(run).rejects.toBeInstanceOf(ExportCancelled);
  const reads = requestsTo('GET', `${CONVERSATIONS}/:id/messages`);
  // At least one request must have gone out, or the empty list of unaborted ones below would prove
  // nothing.
  expect(reads.length).toBeGreaterThan(0);
  expect(reads.filter((r) => !wasAborted(r))).toEqual([]);
  expect(requestsTo('GET', APPOINTMENTS)).toHaveLength(0);
});
