/** @jest-environment node */
// The file of everything, made against the real stand-in on a loopback port: for the demo
// account as seeded, and for a large one (500 journal entries, 20 conversations of 100
// messages, two years of daily check-ins). Time, requests and sizes go to the figures file.
import { DEFAULT_DEMO_PASSWORD } from '../devserver/options';
import { DEMO_EMAIL } from '../devserver/seed';
import type { ChatMessage, Conversation, JournalEntry } from '../devserver/store';
import { loadApp, nodeFetch, startStandIn, type RunningStandIn } from '../tests/contract/standIn';
import { recordFigures } from './figures';

/**
 * Types only, so naming these modules here loads none of them; the requires in beforeEach do that.
 */
type App = {
  auth: typeof import('../services/auth');
  collect: typeof import('../services/export/collect');
  zip: typeof import('../components/export/zip');
  page: typeof import('../components/export/archive');
  mood: typeof import('../services/moodHistory');
  today: typeof import('../services/mood');
};

const ROUNDS = 5;

// Texts that differ as people's do, so the zip is not measured on repeats of one sentence.
const WORDS = 'bu gün səhər parkda gəzdim özümü daha sakit hiss etdim iş yorğun ailə dost yuxu narahat sevinc qorxu ümid axşam kitab çay işıq yol'.split(' ');
/**
 * A fixed seed makes the texts the same in each run of the file, so sizes can be compared between
 * runs. From 7 the first step gives 1282168116, and 1282168116 % 24 = 12 picks "ailə".
 */
let seed = 7;
const word = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return WORDS[seed % WORDS.length];
};
const text = (n: number) => Array.from({ length: n }, word).join(' ');
let sent = 0;

let standIn: RunningStandIn;
let app: App;

beforeEach(async () => {
  jest.useRealTimers();
  sent = 0;
  // Counts every call through the global fetch, sign-in included, which is why measure sets the
  // count back to zero in each round.
  globalThis.fetch = ((input: string | URL, init?: RequestInit) => {
    sent += 1;
    return nodeFetch(input, init);
  }) as typeof fetch;
  standIn = await startStandIn();
  app = loadApp(standIn.url, () => ({
    auth: require('../services/auth'),
    collect: require('../services/export/collect'),
    zip: require('../components/export/zip'),
    page: require('../components/export/archive'),
    mood: require('../services/moodHistory'),
    today: require('../services/mood'),
  }));
});
afterEach(() => standIn.close());

function makeLarge(userId: string) {
  const state = standIn.app.standIn.state;
  // Supplies every field not overridden below, user_id among them, so the account must already
  // have an entry: spreading undefined would quietly leave those fields out.
  const model = state.journal.find((e) => e.user_id === userId)!;
  const start = Date.parse('2025-01-01T08:00:00Z');
  // Entries lie 30 hours apart, so the last one falls 499 × 30 h = 623.75 days after the start.
  const entries: JournalEntry[] = Array.from({ length: 500 }, (_, i) => ({
    ...model,
    id: `bench-entry-${i}`,
    title: `Qeyd ${i}`,
    content: text(60),
    created_at: new Date(start + i * 36e5 * 30).toISOString(),
    updated_at: new Date(start + i * 36e5 * 30).toISOString(),
  }));
  state.journal = [...state.journal.filter((e) => e.user_id !== userId), ...entries];
  const conversations: Conversation[] = Array.from({ length: 20 }, (_, c) => ({
    id: `bench-conv-${c}`,
    user_id: userId,
    status: c === 0 ? 'ACTIVE' : 'CLOSED',
    title: `Söhbət ${c}`,
    created_at: new Date(start + c * 864e5).toISOString(),
    updated_at: new Date(start + c * 864e5).toISOString(),
    ai_answers: 50,
  }));
  // Odd m gives an AI answer, so 100 messages hold 50 of them, matching ai_answers above. Messages
  // are a minute apart and conversations a day apart, so no two conversations overlap in time.
  const messages: ChatMessage[] = conversations.flatMap((conversation, c) =>
    Array.from({ length: 100 }, (_, m) => ({
      id: `bench-msg-${c}-${m}`,
      conversation_id: conversation.id,
      kind: m % 2 ? ('AI_APPROVED' as const) : ('CLIENT_TEXT' as const),
      status: 'DELIVERED',
      content: text(25),
      language: 'az',
      client_message_id: null,
      created_at: new Date(start + c * 864e5 + m * 6e4).toISOString(),
    })),
  );
  state.conversations = [...state.conversations.filter((c) => c.user_id !== userId), ...conversations];
  // The messages built here carry no user id, so the filter goes by the prefix of the conversation
  // id.
  state.messages = [...state.messages.filter((m) => !m.conversation_id.startsWith('bench-')), ...messages];
}

/** Two years of daily check-ins, one in three with a note, written as the app writes them. */
async function twoYearsOfMood(userId: string, today: string) {
  const { monthsBetween, writeMonth, historyCutDay } = app.mood;
  const cut = historyCutDay(today);
  for (const month of monthsBetween(cut.slice(0, 7), today.slice(0, 7))) {
    const days = new Map();
    for (let d = 1; d <= 31; d += 1) {
      const date = `${month}-${String(d).padStart(2, '0')}`;
      // Drops days the month lacks: February 30 either fails to parse or rolls over into March,
      // where the day of the month is no longer 30.
      if (Number.isNaN(Date.parse(date)) || new Date(`${date}T00:00:00Z`).getUTCDate() !== d) continue;
      // Zero-padded dates sort as text in calendar order; this trims the first and last months to
      // the range.
      if (date < cut || date > today) continue;
      // Scores run from 1 to 5: day 9 gets 9 % 5 + 1 = 5 and, being divisible by 3, a note.
      days.set(date, { date, score: (d % 5) + 1, ...(d % 3 === 0 ? { note: text(8) } : {}) });
    }
    await writeMonth(userId, month, days);
  }
}

async function measure(label: string) {
  const { access_token: token } = await app.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const user = await app.auth.me(token);
  const today = app.today.todayKey();
  const times: number[] = [];
  const builds: number[] = [];
  let requests = 0;
  let zip = 0;
  let json = 0;
  let html = 0;
  let counts: Record<string, number> = {};
  for (let round = 0; round < ROUNDS; round += 1) {
    sent = 0;
    const began = performance.now();
    const collected = await app.collect.collectEverything({ accessToken: token, user, today });
    const made = new Date();
    const gathered = performance.now();
    const bytes = app.zip.zipFiles(app.page.archiveFiles(collected, 'az', made), made);
    // The clock stops before the JSON and HTML are made again below, which is done only to learn
    // their sizes.
    times.push(performance.now() - began);
    builds.push(performance.now() - gathered);
    // Requests, sizes and counts are overwritten in each round, so the last round's are recorded;
    // only the times become medians.
    requests = sent;
    zip = bytes.length;
    // Byte length, not string length: letters such as "ə" take two bytes in UTF-8.
    json = Buffer.byteLength(JSON.stringify(app.page.exportDocument(collected, 'az', made), null, 2));
    html = Buffer.byteLength(app.page.exportHtml(collected, 'az', made));
    counts = { ...app.collect.exportCounts(collected), messages: app.collect.messageCount(collected) };
    // A round with a kind left incomplete fails the benchmark, since its time would cover less
    // work.
    for (const kind of app.collect.EXPORT_KINDS) expect(collected[kind].status).toBe('complete');
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const figures = { medianMs: Math.round(median(times)), buildMs: Math.round(median(builds)), requests, zipBytes: zip, jsonBytes: json, htmlBytes: html, ...counts };
  recordFigures(`export.${label}`, figures);
  console.log(`export ${label}: ${JSON.stringify(figures)}`);
}

it('the demo account', async () => {
  await measure('demo');
});

it('a large account', async () => {
  // Must be the id of the account that measure signs in to by DEMO_EMAIL, or the added data would
  // not be in the export.
  makeLarge('user-demo');
  await twoYearsOfMood('user-demo', app.today.todayKey());
  await measure('large');
});
