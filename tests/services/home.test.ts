/*
 * Checks how the home summary is assembled from the stored mood log, the journal, the appointments
 * and the active conversation. A test seeds the log, registers replies through `onHomeBackend`,
 * and calls `loadHome`, mostly with a fixed clock and zone, then compares the result with `filled`
 * or with single fields. A failing source may empty only its own part and raise only its own flag;
 * a user with nothing to be greeted by makes the load reject. Later groups pin the edge cases of
 * the next appointment, the daily question and the display name.
 */
import { DAILY_PROMPTS, displayNameOf, loadHome, type HomeSummary } from '../../services/home';
import { moodLogKey } from '../../services/mood';
import { apiError, json, requests, requestsTo, type Reply } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';
import { setDeviceLocale } from '../support/fakeLocale';
import { makeUser } from '../support/fixtures';
import { APPOINTMENTS, CONVERSATIONS, JOURNAL, appointment, entry, message, onHomeBackend } from './homeBackend';

const TOKEN = 'access-1';
const user = makeUser();
const at = (iso: string) => ({ now: () => Date.parse(iso), timeZone: 'Asia/Baku' });

// 12:00 in Baku (UTC+4) on 10 March 2025; day 20157 since the epoch, question index 2.
const NOW = '2025-03-10T08:00:00.000Z';

function seedMoods(entries: unknown[]) {
  secureStore.seed(moodLogKey(user.id), JSON.stringify(entries));
}

/**
 * Overrides are spread last, so they win over the defaults. `entries`, `appointments` and
 * `messages` change the data inside a good reply, while keys such as `journal` or `messageList`
 * replace the whole reply.
 */
function fullBackend(overrides: Parameters<typeof onHomeBackend>[0] = {}) {
  seedMoods([
    { date: '2025-03-08', score: 3 },
    { date: '2025-03-10', score: 4 },
  ]);
  onHomeBackend({
    entries: [entry('old', '2025-03-01T09:00:00Z'), entry('e-today', '2025-03-10T06:30:00Z')],
    appointments: [appointment('a-1', '2025-03-12T10:00:00Z', 'pending')],
    messages: [message('m-1')],
    ...overrides,
  });
}

/**
 * The result when every source answers. Of the two journal entries only `e-today` falls on the
 * local day, since 06:30 UTC is 10:30 in Baku, so it is the one that answers the question.
 */
const filled: HomeSummary = {
  displayName: 'Aysel',
  unreadCount: 0,
  todayMood: 4,
  moodHistory: [
    { date: '2025-03-08', score: 3 },
    { date: '2025-03-10', score: 4 },
  ],
  activeConversationId: 'conv-1',
  dailyPrompt: {
    id: 'reflection-2025-03-10',
    index: 2,
    text: DAILY_PROMPTS[2],
    answered: true,
    journalEntryId: 'e-today',
  },
  nextAppointment: { id: 'a-1', psychologistName: 'Psy a-1', startsAt: '2025-03-12T10:00:00Z' },
  partialErrors: { mood: false, journal: false, appointments: false, ai: false },
};

/**
 * The question itself needs no source: id, index and text come from the clock, so a failed journal
 * costs only the answer.
 */
const unanswered = { id: 'reflection-2025-03-10', index: 2, text: DAILY_PROMPTS[2], answered: false };

describe('loadHome sources', () => {
  it('reads all four sources and assembles the summary', async () => {
    fullBackend();
    await expect(loadHome(TOKEN, user, at(NOW))).resolves.toEqual(filled);
    expect(requestsTo('GET', JOURNAL)[0].fullPath).toBe(`${JOURNAL}?limit=20&cursor=0`);
    expect(requestsTo('GET', APPOINTMENTS)).toHaveLength(1);
    expect(requestsTo('GET', '/api/v1/client/conversations/conv-1/messages')).toHaveLength(1);
    expect(requests.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
  });

  // The `ai` part appears twice because it takes two requests, the conversation list and then the
  // messages; a failure of either raises the same flag.
  it.each<[string, () => void, Partial<HomeSummary>]>([
    ['mood (store read fails)', () => secureStore.fail(moodLogKey(user.id), 'get'), { todayMood: null, moodHistory: [] }],
    ['journal', () => fullBackend({ journal: apiError(500, 'server_error', 'boom') }), { dailyPrompt: unanswered }],
    ['appointments', () => fullBackend({ appointmentList: 'network-error' }), { nextAppointment: null }],
    ['ai', () => fullBackend({ conversations: apiError(503) }), { activeConversationId: null }],
    ['ai', () => fullBackend({ messageList: 'network-error' }), { activeConversationId: null }],
  ])('a failing %s source empties only its part and raises only its flag', async (source, fail, emptied) => {
    fullBackend();
    // The mood row breaks only the store read. The other rows register the whole backend again
    // with one bad reply in it.
    fail();
    const summary = await loadHome(TOKEN, user, at(NOW));
    // The first word of the row's title is the flag's name, so `mood (store read fails)` gives
    // `mood`. Renaming a row can therefore break its check.
    const flag = source.split(' ')[0] as keyof HomeSummary['partialErrors'];
    expect(summary).toEqual({ ...filled, ...emptied, partialErrors: { ...filled.partialErrors, [flag]: true } });
  });

  it('still returns a record when all four fail', async () => {
    secureStore.fail(moodLogKey(user.id), 'get');
    onHomeBackend({
      journal: 'network-error',
      appointmentList: apiError(500),
      conversations: 'network-error',
    });
    // Even with nothing readable the load resolves. The name comes from the user and the question
    // from the clock, so both survive.
    await expect(loadHome(TOKEN, user, at(NOW))).resolves.toEqual({
      ...filled,
      todayMood: null,
      moodHistory: [],
      activeConversationId: null,
      dailyPrompt: unanswered,
      nextAppointment: null,
      partialErrors: { mood: true, journal: true, appointments: true, ai: true },
    });
  });

  // A successful reply without its list counts as a failure. Read as an empty list, it would tell
  // the user that there is no appointment when that is not known.
  it.each<[string, Reply]>([
    ['journal', json({ items: [] })],
    ['appointments', json({ upcoming: [] })],
  ])('a %s answer without its list is that source failing alone', async (source, reply) => {
    fullBackend(source === 'journal' ? { journal: reply } : { appointmentList: reply });
    const summary = await loadHome(TOKEN, user, at(NOW));
    expect(summary.partialErrors).toEqual({ ...filled.partialErrors, [source]: true });
  });

  it('a list source without connection is only that source failing', async () => {
    fullBackend({ journal: 'network-error' });
    const summary = await loadHome(TOKEN, user, at(NOW));
    expect(summary.partialErrors).toEqual({ ...filled.partialErrors, journal: true });
  });

  // With an empty list the load creates a conversation through a POST, but one without messages is
  // still not offered as active, and neither case counts as an error.
  it.each([
    ['an existing conversation without messages', {}, 0],
    ['a conversation created by the load', { conversations: json({ conversations: [], has_more: false }) }, 1],
  ])('%s gives no active conversation', async (_, sources, created) => {
    fullBackend({ ...sources, messages: [] });
    const summary = await loadHome(TOKEN, user, at(NOW));
    expect(summary.activeConversationId).toBeNull();
    expect(summary.partialErrors.ai).toBe(false);
    expect(requestsTo('POST', CONVERSATIONS)).toHaveLength(created);
  });

  // A log that was never written differs from one that cannot be read: both give an empty history,
  // but only the failed read raises the flag.
  it('gives an empty mood log without a flag to a user who never recorded one', async () => {
    onHomeBackend();
    const summary = await loadHome(TOKEN, user, at(NOW));
    expect(summary).toMatchObject({ todayMood: null, moodHistory: [], partialErrors: { mood: false } });
  });
});

describe('next appointment', () => {
  // The start must lie strictly after now, so an equal time is out and one millisecond ahead is
  // in. Cancelled and completed are matched in lower case only. In the last row `soon` starts at
  // 14:00+04:00, which is 10:00 UTC on 11 March: `gone` is earlier but cancelled, and the order of
  // the list plays no part.
  it.each([
    ['one starting exactly now', [appointment('a', NOW)], null],
    ['a cancelled one', [appointment('a', '2025-03-11T10:00:00Z', 'cancelled')], null],
    ['a completed one', [appointment('a', '2025-03-11T10:00:00Z', 'completed')], null],
    ['one in the past', [appointment('a', '2025-03-09T10:00:00Z')], null],
    ['one with an unreadable start', [appointment('a', 'soon')], null],
    ['"CANCELLED" in capitals', [appointment('a', '2025-03-11T10:00:00Z', 'CANCELLED')], 'a'],
    ['one a millisecond ahead', [appointment('a', '2025-03-10T08:00:00.001Z')], 'a'],
    [
      'the earliest of several, whatever the order',
      [
        appointment('late', '2025-03-20T10:00:00Z'),
        appointment('gone', '2025-03-11T09:00:00Z', 'cancelled'),
        appointment('soon', '2025-03-11T14:00:00+04:00'),
        appointment('mid', '2025-03-15T10:00:00Z'),
      ],
      'soon',
    ],
  ])('%s', async (_, appointments, expected) => {
    onHomeBackend({ appointments });
    const summary = await loadHome(TOKEN, user, at(NOW));
    expect(summary.nextAppointment?.id ?? null).toBe(expected);
  });

  it('copies the fields as received', async () => {
    onHomeBackend({ appointments: [appointment('a', '2025-03-11T14:00:00+04:00')] });
    const summary = await loadHome(TOKEN, user, at(NOW));
    // The start keeps its +04:00 offset as sent; it is parsed for the comparison but not rewritten
    // in UTC.
    expect(summary.nextAppointment).toEqual({ id: 'a', psychologistName: 'Psy a', startsAt: '2025-03-11T14:00:00+04:00' });
  });
});

// The id follows the local date while the question index follows the UTC day, so the two change at
// different moments. In Baku the id moves to 10 March at 20:00 UTC but the index stays 1 until
// midnight UTC; in Bogota the index moves first and the id five hours later.
describe('question of the day', () => {
  // One test replaces Date.now; restoring it keeps the frozen clock from reaching later tests.
  afterEach(() => jest.restoreAllMocks());

  // East (Baku, UTC+4) and west (Bogota, UTC-5) of UTC; neither keeps summer time.
  it.each([
    ['Asia/Baku', '2025-03-09T19:59:59.999Z', 'reflection-2025-03-09', 1],
    ['Asia/Baku', '2025-03-09T20:00:00.000Z', 'reflection-2025-03-10', 1],
    ['Asia/Baku', '2025-03-09T23:59:59.999Z', 'reflection-2025-03-10', 1],
    ['Asia/Baku', '2025-03-10T00:00:00.000Z', 'reflection-2025-03-10', 2],
    ['America/Bogota', '2025-03-09T23:59:59.999Z', 'reflection-2025-03-09', 1],
    ['America/Bogota', '2025-03-10T00:00:00.000Z', 'reflection-2025-03-09', 2],
    ['America/Bogota', '2025-03-10T04:59:59.999Z', 'reflection-2025-03-09', 2],
    ['America/Bogota', '2025-03-10T05:00:00.000Z', 'reflection-2025-03-10', 2],
    ['UTC', '2025-03-10T00:00:00.000Z', 'reflection-2025-03-10', 2],
  ])('in %s at %s the id is %s and the question %i', async (timeZone, instant, id, index) => {
    onHomeBackend();
    const summary = await loadHome(TOKEN, user, { now: () => Date.parse(instant), timeZone });
    expect(summary.dailyPrompt).toEqual({ id, index, text: DAILY_PROMPTS[index], answered: false });
  });

  // An entry counts as an answer when its creation time falls on the same local day as now,
  // whatever the UTC date says. A time that cannot be parsed matches no day and is passed over
  // without an error.
  it.each([
    // Baku: noon on 10 March local.
    ['Asia/Baku', '2025-03-10T08:00:00Z', '2025-03-09T19:50:00Z', false], // 23:50 yesterday local
    ['Asia/Baku', '2025-03-10T08:00:00Z', '2025-03-09T20:10:00Z', true], // 00:10 today local, still yesterday in UTC
    // Bogota: noon on 10 March local.
    ['America/Bogota', '2025-03-10T17:00:00Z', '2025-03-10T04:50:00Z', false], // 23:50 yesterday local, today in UTC
    ['America/Bogota', '2025-03-10T17:00:00Z', '2025-03-10T05:10:00Z', true], // 00:10 today local
    ['Asia/Baku', '2025-03-10T08:00:00Z', 'not a date', false],
  ])('in %s at %s an entry created %s answers: %s', async (timeZone, instant, createdAt, answered) => {
    onHomeBackend({ entries: [entry('e', createdAt)] });
    const summary = await loadHome(TOKEN, user, { now: () => Date.parse(instant), timeZone });
    expect(summary.dailyPrompt.answered).toBe(answered);
    expect(summary.dailyPrompt.journalEntryId).toBe(answered ? 'e' : undefined);
  });

  it('is answered by the first of today\'s entries on the first page, in list order', async () => {
    // One entry from yesterday and 24 from today, all between 11:00 and 11:23 in Baku, make 25,
    // more than the 20 asked for. Reversed, the list starts with `t23`, which is the entry that
    // must be picked.
    const entries = [entry('yesterday', '2025-03-09T10:00:00Z')].concat(
      Array.from({ length: 24 }, (_, i) => entry(`t${i}`, `2025-03-10T07:${String(i).padStart(2, '0')}:00Z`)),
    );
    onHomeBackend({ entries: [...entries].reverse() });
    const summary = await loadHome(TOKEN, user, at(NOW));
    expect(summary.dailyPrompt.journalEntryId).toBe('t23');
  });

  it('follows the device zone and clock when none is given', async () => {
    setDeviceLocale('es-CO', 'America/Bogota');
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-03-10T02:00:00Z')); // 21:00 on 9 March in Bogota
    onHomeBackend({ entries: [entry('e', '2025-03-09T15:00:00Z')] });
    seedMoods([{ date: '2025-03-09', score: 5 }]);
    const summary = await loadHome(TOKEN, user);
    // The three values show which day each one follows. It is 9 March in Bogota but already 10
    // March in UTC, so the id, the answer and the mood use the 9th while the question is the one
    // for the 10th, index 2.
    expect(summary.dailyPrompt).toMatchObject({ id: 'reflection-2025-03-09', text: DAILY_PROMPTS[2], answered: true });
    expect(summary.todayMood).toBe(5);
  });
});

describe('display name', () => {
  // The first name is trimmed, and a blank or null one gives way to the part of the email before
  // its first @. If that part is empty, the whole email is shown.
  it.each([
    [{ first_name: 'Aysel' }, 'Aysel'],
    [{ first_name: '  Aysel  ' }, 'Aysel'],
    [{ first_name: '   ', email: 'nigar@example.com' }, 'nigar'],
    [{ first_name: null, email: 'nigar@example.com' }, 'nigar'],
    [{ first_name: '', email: '@example.com' }, '@example.com'],
    [{ first_name: '', email: 'a@b@example.com' }, 'a'],
  ])('%j is greeted as %s', (fields, name) => {
    expect(displayNameOf(makeUser(fields))).toBe(name);
  });

  it.each([
    [{ first_name: '', email: null }],
    [{ first_name: '  ', email: undefined }],
    [{ first_name: null, email: '' }],
  ])('%j fails the whole load before any request', async (fields) => {
    onHomeBackend();
    // The name is settled before any source is read, so this failure rejects the load instead of
    // raising a flag, and no request goes out.
    await expect(loadHome(TOKEN, makeUser(fields), at(NOW))).rejects.toThrow();
    expect(requests).toHaveLength(0);
  });
});
