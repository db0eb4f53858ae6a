/*
 * Checks the three numbers of a profile: journal entries, conversations and upcoming appointments.
 * The lists are requested side by side; the journal is paged by cursor and the conversations by
 * offset, both up to a page limit, while the appointments are filtered by status and start time.
 * The clock is passed in as a function, so the tests decide what counts as upcoming. If any list
 * fails, the whole load fails and no partial counts are given.
 */
import { ApiError } from '../../services/http';
import { countUpcoming, loadProfileStats, MAX_STAT_PAGES } from '../../services/profileStats';
import { apiError, json, on, requests, requestsTo, type RecordedRequest } from '../support/fakeBackend';

const TOKEN = 'tok-1';
const JOURNAL = '/api/v1/mobile/journal';
const CONVERSATIONS = '/api/v1/client/conversations';
const APPOINTMENTS = '/api/v1/mobile/appointments';
const NOW = Date.parse('2025-03-10T12:00:00Z');

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `e${i}`, content: 'x' }));
const conversations = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, status: 'ACTIVE' }));

/**
 * Gives all three lists an empty answer, so a test sets just the route it is about; a later
 * registration for the same route takes over.
 */
function quietBackend() {
  on('GET', JOURNAL, json({ entries: [] }));
  on('GET', CONVERSATIONS, json({ conversations: [], has_more: false }));
  on('GET', APPOINTMENTS, json({ appointments: [] }));
}

const load = () => loadProfileStats(TOKEN, () => NOW);

beforeEach(quietBackend);

describe('the journal count', () => {
  // The cursor is opaque text: the third one holds an ampersand and must be encoded, or the
  // backend would read it as the end of the parameter. The pages add up to 20 + 20 + 3 = 43.
  it('follows the cursor from "0" with an empty search and stops at a page without cursor', async () => {
    const pages: Record<string, unknown> = {
      '0': { entries: entries(20), next_cursor: '20' },
      '20': { entries: entries(20), next_cursor: 'a&b' },
      'a&b': { entries: entries(3), next_cursor: '' },
    };
    on('GET', JOURNAL, (req: RecordedRequest) => json(pages[req.query.get('cursor') ?? '']));
    expect((await load()).journalCount).toBe(43);
    const sent = requestsTo('GET', JOURNAL);
    expect(sent.map((r) => r.query.get('cursor'))).toEqual(['0', '20', 'a&b']);
    // An empty search is sent by leaving the parameter out, not as an empty q.
    expect(sent.every((r) => !r.query.has('q'))).toBe(true);
    expect(sent[2].fullPath).toContain('cursor=a%26b');
  });

  it.each([
    ['absent', {}],
    ['null', { next_cursor: null }],
    ['empty', { next_cursor: '' }],
  ])('reads one page when the cursor is %s', async (_n, cursor) => {
    on('GET', JOURNAL, json({ entries: entries(4), ...cursor }));
    expect((await load()).journalCount).toBe(4);
    expect(requestsTo('GET', JOURNAL)).toHaveLength(1);
  });

  // The cursor never runs out here, so the page limit alone ends the loop: 20 pages of 2 entries
  // count as 40. A longer list is therefore counted up to the limit and no further.
  it('stops after 20 pages when every answer carries a cursor', async () => {
    let n = 0;
    on('GET', JOURNAL, () => json({ entries: entries(2), next_cursor: `next-${++n}` }));
    expect((await load()).journalCount).toBe(2 * MAX_STAT_PAGES);
    expect(MAX_STAT_PAGES).toBe(20);
    expect(requestsTo('GET', JOURNAL)).toHaveLength(20);
  });
});

describe('the conversation count', () => {
  // The second page holds 7 of the 20 asked for, so the next offset is 27 and not 40; stepping by
  // the limit would skip conversations.
  it('moves the offset by each page length until has_more is false', async () => {
    const pages: Record<string, unknown> = {
      '0': { conversations: conversations(20), has_more: true },
      '20': { conversations: conversations(7), has_more: true },
      '27': { conversations: conversations(1), has_more: false },
    };
    on('GET', CONVERSATIONS, (req: RecordedRequest) => json(pages[req.query.get('offset') ?? '']));
    expect((await load()).conversationCount).toBe(28);
    expect(requestsTo('GET', CONVERSATIONS).map((r) => r.fullPath)).toEqual([
      `${CONVERSATIONS}?limit=20&offset=0`,
      `${CONVERSATIONS}?limit=20&offset=20`,
      `${CONVERSATIONS}?limit=20&offset=27`,
    ]);
  });

  // An empty page would leave the offset where it is, so going on would ask for the same page
  // again until the limit.
  it('ends the count at a page that claims more but holds no conversations', async () => {
    on('GET', CONVERSATIONS, json({ conversations: [], has_more: true }));
    // The final argument makes this reply serve one request; after it, the empty page registered
    // above answers.
    on('GET', CONVERSATIONS, json({ conversations: conversations(5), has_more: true }), 1);
    expect((await load()).conversationCount).toBe(5);
    expect(requestsTo('GET', CONVERSATIONS)).toHaveLength(2);
  });

  it('stops after 20 pages of has_more', async () => {
    on('GET', CONVERSATIONS, json({ conversations: conversations(1), has_more: true }));
    expect((await load()).conversationCount).toBe(20);
    expect(requestsTo('GET', CONVERSATIONS)).toHaveLength(20);
  });
});

describe('the upcoming appointments', () => {
  // Gives a start time as a distance in minutes from the fixed clock, negative for the past.
  const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

  // Statuses are excluded by name, so an unknown one still counts. The start must lie strictly
  // after the clock: exactly now gives 0, and so does a text that cannot be parsed, as comparisons
  // with NaN are false.
  it.each([
    ['confirmed, tomorrow', 1, { status: 'confirmed', starts_at: at(24 * 60) }],
    ['pending, in a minute', 1, { status: 'pending', starts_at: at(1) }],
    ['an unknown status, in an hour', 1, { status: 'rescheduled', starts_at: at(60) }],
    ['cancelled, in the future', 0, { status: 'cancelled', starts_at: at(60) }],
    ['completed, in the future', 0, { status: 'completed', starts_at: at(60) }],
    ['confirmed, in the past', 0, { status: 'confirmed', starts_at: at(-60) }],
    ['confirmed, starting now', 0, { status: 'confirmed', starts_at: at(0) }],
    ['confirmed, without a readable time', 0, { status: 'confirmed', starts_at: 'soon' }],
  ])('counts %s as %i', async (_n, count, appointment) => {
    on('GET', APPOINTMENTS, json({ appointments: [{ id: 'a1', ...appointment }] }));
    expect((await load()).upcomingAppointments).toBe(count);
  });

  it('measures "upcoming" once all three lists are in', async () => {
    // The appointment is upcoming when its list arrives, but not by the time the others finish.
    const startsAt = NOW + 1000;
    // The start is 1000 ms after the first clock value, so reading the clock before the requests
    // would count 1; the journal reply moves it to 1 ms past the start, and a reading after all
    // three gives 0.
    let clock = NOW;
    on('GET', APPOINTMENTS, json({ appointments: [{ id: 'a1', status: 'confirmed', starts_at: new Date(startsAt).toISOString() }] }));
    on('GET', JOURNAL, () => {
      clock = startsAt + 1;
      return json({ entries: [] });
    });
    expect((await loadProfileStats(TOKEN, () => clock)).upcomingAppointments).toBe(0);
  });

  // Offsets are respected: 09:00+04:00 on the 11th is 05:00 UTC that day, still after noon UTC on
  // the 10th.
  it('is a plain count of the list as given', () => {
    const list = [
      { status: 'confirmed', starts_at: '2025-03-11T09:00:00Z' },
      { status: 'confirmed', starts_at: '2025-03-11T09:00:00+04:00' },
      { status: 'confirmed', starts_at: '2025-03-10T15:00:00+04:00' },
    ] as unknown as Parameters<typeof countUpcoming>[0];
    // 15:00 in Baku is 11:00 UTC, an hour before NOW.
    expect(countUpcoming(list, NOW)).toBe(2);
  });
});

describe('loadProfileStats', () => {
  it('asks the three lists side by side and gives the three counts', async () => {
    const release: (() => void)[] = [];
    // Builds a handler whose reply waits until its entry in the release list is called, so
    // requests stay open while the test looks at them.
    const held = (reply: ReturnType<typeof json>) => () => new Promise<typeof reply>((r) => release.push(() => r(reply)));
    on('GET', JOURNAL, held(json({ entries: entries(2) })));
    on('GET', CONVERSATIONS, held(json({ conversations: conversations(3), has_more: false })));
    on('GET', APPOINTMENTS, held(json({ appointments: [{ status: 'confirmed', starts_at: '2099-01-01T00:00:00Z' }] })));
    const pending = load();
    // Lets pending promise steps run, so requests sent one after another would show up as fewer
    // than three here.
    await new Promise((r) => setTimeout(r, 0));
    try {
      // Sorted because the order of sending does not matter; the expected list is in alphabetical
      // order of the paths.
      expect(requests.map((r) => r.path).sort()).toEqual([CONVERSATIONS, APPOINTMENTS, JOURNAL]);
    } finally {
      // Runs even when the check above fails, so the load is not left waiting on held replies.
      release.forEach((go) => go());
    }
    await expect(pending).resolves.toEqual({ journalCount: 2, conversationCount: 3, upcomingAppointments: 1 });
    expect(requests.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
  });

  it.each([
    ['journal', JOURNAL],
    ['conversations', CONVERSATIONS],
    ['appointments', APPOINTMENTS],
  ])('fails as a whole when the %s list fails', async (_n, path) => {
    on('GET', path, apiError(500, 'boom', 'Xəta'));
    await expect(load()).rejects.toBeInstanceOf(ApiError);
  });

  it('fails when a later journal page fails, after the first ones counted', async () => {
    on('GET', JOURNAL, apiError(503));
    // The first page succeeds once and the second request meets the 503; the 20 entries already
    // counted must not be returned as a total.
    on('GET', JOURNAL, json({ entries: entries(20), next_cursor: '20' }), 1);
    await expect(load()).rejects.toMatchObject({ status: 503 });
  });
});
