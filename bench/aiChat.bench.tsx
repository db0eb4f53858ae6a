// The AI chat's one-second poll: rows drawn per tick, script time per tick, heap over 30 minutes
// of polling and the timers left once the screen has closed.
import { Profiler } from 'react';
import { Text } from 'react-native';
import { act, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { performance } from 'node:perf_hooks';

import { POLL_INTERVAL_MS } from '../hooks/useAiChat';
import AiChatScreen from '../screens/(app)/ai';
import { useSession } from '../state/session';
import { makeMessage, MESSAGES, serveChat } from '../tests/support/chatBackend';
import { requests, requestsTo } from '../tests/support/fakeBackend';
import { signIn } from '../tests/support/session';
import { renderRoutes } from '../tests/support/router';
import { advance, flush } from '../tests/support/timers';
import { resetLog } from '../tests/support/traceLog';
import { commits, draws, onScreenCommit, resetCounts } from './drawCounter';
import { recordFigures } from './figures';
import { heapAfterGc, snapshotIfAsked, type HeapReading } from './heap';
import { layOutList } from './listLayout';
import { median, sum } from './stats';

// Jest's Babel transform hoists this call above the imports, so the factory loads countedRow
// itself instead of using an imported binding. Draws are recorded under the message id, which lets
// the arrival case tell the new row from old ones.
jest.mock('../components/chat/MessageBubble', () => {
  const actual = jest.requireActual('../components/chat/MessageBubble');
  const { countedRow } = jest.requireActual('./drawCounter');
  return { ...actual, MessageBubble: countedRow(actual.MessageBubble, (p: { message: { id: string } }) => p.message.id) };
});

const MESSAGE_COUNT = 100;
const TICKS = 60;
const NEW_MESSAGES = 10;
/**
 * Must come out whole: a 1000 ms interval gives 60, but 7000 ms would give 8.57, the minute loop
 * would run 9 ticks, and the exact fetch count in the harness case would fail.
 */
const MINUTE_TICKS = 60_000 / POLL_INTERVAL_MS;
const ROW = 'message-';

function ProfiledChat() {
  return (
    <Profiler id="ai" onRender={onScreenCommit}>
      <AiChatScreen />
    </Profiler>
  );
}

const routes = {
  '(app)/index': () => <Text>home</Text>,
  '(app)/ai': ProfiledChat,
};

/**
 * Ids run from m0 to m99; even ones are user texts, odd ones approved answers. The filler word
 * repeats 0 to 11 times, so the rows differ in length.
 */
const conversation = () =>
  Array.from({ length: MESSAGE_COUNT }, (_, i) =>
    makeMessage(`m${i}`, { kind: i % 2 ? 'AI_APPROVED' : 'USER_TEXT', content: `Mesaj ${i}: ${'söz '.repeat(i % 12)}` }),
  );

/**
 * Opens the chat over home with a long conversation, at its end, and lays it out until the list
 * draws no more rows (it keeps about 90 of the 100 in its window).
 */
async function openLongChat() {
  signIn();
  const backend = serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': conversation() });
  useSession.setState({ loginConversationId: 'conv-1' });
  await renderRoutes(routes, '/');
  await act(() => router.push('/ai'));
  await flush();
  // Read from the backend on each call, so a reply added later is included in the next layout.
  const ids = () => (backend.state.messages.get('conv-1') ?? []).map((m) => m.id);
  // No row count equals -1, so at least two rounds run. The loop stops once two layouts in a row
  // return the same count, or after 40 rounds.
  let mounted = -1;
  for (let i = 0; i < 40; i += 1) {
    const now = await layOutList(ROW, ids());
    await advance(POLL_INTERVAL_MS);
    if (now === mounted) break;
    mounted = now;
  }
  // The counts below mean something only with the end of the conversation on screen.
  expect(screen.getByTestId(`${ROW}m${MESSAGE_COUNT - 1}`)).toBeTruthy();
  return { backend, ids, mounted };
}

/** Heap readings after each of 30 simulated minutes of one-second ticks. */
async function heapOverHalfAnHour(name: string): Promise<HeapReading[]> {
  const heap: HeapReading[] = [];
  for (let minute = 1; minute <= 30; minute += 1) {
    // Ticks are awaited one by one, so each poll gets its own step of the clock.
    for (let i = 0; i < MINUTE_TICKS; i += 1) await advance(POLL_INTERVAL_MS);
    // What the fakes keep for their assertions is not the app's memory.
    requests.length = 0;
    resetLog();
    // Emptied before the heap is read, since draws and commits grow with every render and would
    // otherwise count as growth.
    resetCounts();
    jest.clearAllMocks();
    heap.push(heapAfterGc());
    if (minute === 1 || minute === 30) snapshotIfAsked(`${name}-${minute}min`);
  }
  process.stderr.write(`${name} heap by minute (MiB): ${heap.map((h) => (h.used / 2 ** 20).toFixed(2)).join(' ')}\n`);
  return heap;
}

/**
 * Needs all 30 readings. Growth is measured from the end of minute 1, which leaves start-up
 * allocations out: 50 MiB rising to 51 MiB gives 1024 KiB and a ratio of 1.02.
 */
const heapFigures = (heap: HeapReading[]) => ({
  heapAfter1MinMiB: heap[0].used / 2 ** 20,
  heapAfter30MinMiB: heap[29].used / 2 ** 20,
  heapGrowthKiB: (heap[29].used - heap[0].used) / 1024,
  heapRatio: heap[29].used / heap[0].used,
  codeSpaceGrowthKiB: (heap[29].code - heap[0].code) / 1024,
});

/**
 * The bench's Jest config leaves performance unfaked, so this returns the real milliseconds spent
 * working through a simulated interval, not the interval itself.
 */
async function timedTick(ms = POLL_INTERVAL_MS): Promise<number> {
  const start = performance.now();
  await advance(ms);
  return performance.now() - start;
}

describe('AI chat poll', () => {
  it('draws no row again for an unchanged conversation, and one row for a new message', async () => {
    const { backend, ids, mounted } = await openLongChat();

    const polls = requestsTo('GET', MESSAGES).length;
    const unchanged = { rows: [] as number[], wall: [] as number[], react: [] as number[] };
    for (let i = 0; i < TICKS; i += 1) {
      // Reset on every tick, so each pushed figure belongs to that tick alone and the maximum
      // below is a per-tick one.
      resetCounts();
      unchanged.wall.push(await timedTick());
      unchanged.rows.push(draws.length);
      unchanged.react.push(sum(commits.map((c) => c.ms)));
    }
    // Each measured tick really polled.
    expect(requestsTo('GET', MESSAGES).length - polls).toBe(TICKS);

    const arrival = { rows: [] as number[], oldRows: [] as number[], wall: [] as number[], react: [] as number[] };
    for (let i = 0; i < NEW_MESSAGES; i += 1) {
      const text = `Yeni cavab ${i}`;
      backend.reply('conv-1', text);
      // Read after the reply is added, because the new message is taken to be the last id.
      const newId = ids()[ids().length - 1];
      resetCounts();
      arrival.wall.push(await timedTick());
      // Taken before the list settles, so React time covers the arrival tick only, while the draw
      // counts below also include both layouts and the two later polls.
      arrival.react.push(sum(commits.map((c) => c.ms)));
      // Until the list is settled again: the device's layout, the rows it brings in, two more polls.
      await layOutList(ROW, ids());
      await advance(POLL_INTERVAL_MS);
      await layOutList(ROW, ids());
      await advance(POLL_INTERVAL_MS);
      expect(screen.getByText(text)).toBeTruthy();
      arrival.rows.push(draws.length);
      // With draws of the new id and of m57, rows gets 2 and oldRows gets 1.
      arrival.oldRows.push(draws.filter((d) => d.id !== newId).length);
    }

    recordFigures('aiPoll', {
      messages: MESSAGE_COUNT,
      rowsOnScreen: mounted,
      ticks: TICKS,
      rowsPerUnchangedTickMax: Math.max(...unchanged.rows),
      rowsPerUnchangedTickTotal: sum(unchanged.rows),
      unchangedTickMsMedian: median(unchanged.wall),
      unchangedTickReactMsMedian: median(unchanged.react),
      newMessages: NEW_MESSAGES,
      rowsPerNewMessageMax: Math.max(...arrival.rows),
      rowsPerNewMessageMin: Math.min(...arrival.rows),
      oldRowsRedrawnTotal: sum(arrival.oldRows),
      newMessageTickMsMedian: median(arrival.wall),
      newMessageTickReactMsMedian: median(arrival.react),
    });
  });

  it('keeps its heap over 30 minutes of polling, and leaves no timer once closed', async () => {
    await openLongChat();
    const heap = await heapOverHalfAnHour('ai-chat');

    // The chat was pushed over home, so going back should unmount it; the missing input label
    // below confirms that it is gone and not merely covered.
    await act(() => router.back());
    await flush();
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByLabelText('Mesaj yaz…')).toBeNull();
    // Lets queued microtasks run without moving the clock: they are not timers.
    await advance(0);
    const timersAtClose = jest.getTimerCount();
    // Baseline for the ten intervals that follow: a poll that outlived the screen would show up as
    // extra requests.
    const before = requestsTo('GET', MESSAGES).length;
    await advance(10 * POLL_INTERVAL_MS);

    recordFigures('aiMemory', {
      ...heapFigures(heap),
      timersAfterClose: timersAtClose,
      timersTenPollsAfterClose: jest.getTimerCount(),
      pollsAfterClose: requestsTo('GET', MESSAGES).length - before,
    });
  });

  it('measures the same half hour of the harness alone: a bare fetch of the same list each second', async () => {
    signIn();
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': conversation() });
    await renderRoutes(routes, '/');
    let fetched = 0;
    // Uses the same interval and conversation as the chat but without its screen, so these heap
    // figures can be set beside the chat's.
    const poll = setInterval(() => {
      fetched += 1;
      void fetch('http://127.0.0.1:8787/api/v1/client/conversations/conv-1/messages').then((r) => r.json());
    }, POLL_INTERVAL_MS);
    const heap = await heapOverHalfAnHour('harness');
    // Stopped before the assertion, so a wrong count does not leave the interval running.
    clearInterval(poll);
    // At a 1000 ms interval this is 30 × 60 = 1800 fetches.
    expect(fetched).toBe(30 * MINUTE_TICKS);
    recordFigures('harnessMemory', heapFigures(heap));
  });
});
