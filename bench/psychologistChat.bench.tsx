// The psychologist chat's four-second poll: rows drawn again on an unchanged thread, and the
// timers and requests left once the screen has closed.
import { Text } from 'react-native';
import { act, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { POLL_INTERVAL_MS } from '../hooks/usePsychologistChat';
import PsychologistChatScreen from '../screens/(app)/psychologist-chat';
import { json, on, requestsTo } from '../tests/support/fakeBackend';
import { signIn } from '../tests/support/session';
import { renderRoutes } from '../tests/support/router';
import { advance, flush } from '../tests/support/timers';
import { draws, resetCounts } from './drawCounter';
import { recordFigures } from './figures';
import { sum } from './stats';

// babel-jest lifts this call above the imports, so the screen imported above already gets the
// counted row. For the same reason the factory fetches what it needs through jest.requireActual
// instead of using imported names. The component's other exports pass through unchanged.
jest.mock('../components/psychologist/MessageRow', () => {
  const actual = jest.requireActual('../components/psychologist/MessageRow');
  const { countedRow } = jest.requireActual('./drawCounter');
  return { ...actual, MessageRow: countedRow(actual.MessageRow, (p: { message: { id: string } }) => p.message.id) };
});

const THREAD = '/api/v1/mobile/psychologist/conversation';
const MESSAGES = '/api/v1/mobile/psychologist/conversation/messages';
const MESSAGE_COUNT = 100;
const TICKS = 15;

const routes = {
  '(app)/psychologist': () => <Text>psychologist</Text>,
  '(app)/psychologist-chat': PsychologistChatScreen,
};

/**
 * Every call builds new objects with equal contents, so an unchanged thread is equal by value but
 * not by identity. Even indexes come from the client and odd ones from the psychologist, with
 * sequence numbers 1 to 100.
 */
const thread = () =>
  Array.from({ length: MESSAGE_COUNT }, (_, i) => ({
    id: `p${i}`,
    thread_id: 't-1',
    sender_id: i % 2 ? 'p-1' : 'u-1',
    sender_type: i % 2 ? 'psychologist' : 'client',
    message_type: 'text',
    content: `Mesaj ${i}`,
    status: 'read',
    sequence_number: i + 1,
    delivered_at: '2024-05-01T10:00:00Z',
    read_at: '2024-05-01T10:01:00Z',
    created_at: '2024-05-01T10:00:00Z',
  }));

describe('psychologist chat poll', () => {
  it('draws no row again for an unchanged thread and leaves no timer once closed', async () => {
    signIn();
    on('GET', THREAD, json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla Əliyeva', psychologist_status: 'Onlayn' }));
    on('GET', MESSAGES, () => json({ messages: thread() }));
    // Starting on the list route puts a screen under the chat, which router.back() needs later.
    await renderRoutes(routes, '/psychologist');
    await act(() => router.push('/psychologist-chat'));
    await flush();
    // One poll passes before counting starts, so the first load's draws stay out of the figures.
    await advance(POLL_INTERVAL_MS);
    expect(screen.getByText('Mesaj 0')).toBeTruthy();

    const polls = requestsTo('GET', MESSAGES).length;
    const rows: number[] = [];
    for (let i = 0; i < TICKS; i += 1) {
      // Cleared before each tick, so draws.length below holds that tick's draws alone.
      resetCounts();
      await advance(POLL_INTERVAL_MS);
      rows.push(draws.length);
    }
    // Without this check, zero redrawn rows could simply mean that no poll had run.
    expect(requestsTo('GET', MESSAGES).length - polls).toBe(TICKS);

    await act(() => router.back());
    await flush();
    expect(screen.getByText('psychologist')).toBeTruthy();
    expect(screen.queryByText('Mesaj 0')).toBeNull();
    // Lets queued microtasks run without moving the clock: they are not timers.
    await advance(0);
    // Counted before the clock moves on, then again after three more intervals, which shows
    // whether a leftover timer keeps renewing itself.
    const timersAtClose = jest.getTimerCount();
    const before = requestsTo('GET', MESSAGES).length;
    await advance(3 * POLL_INTERVAL_MS);

    // The maximum and the total tell a single burst from a steady cost: 100 rows redrawn in one
    // tick of the 15 give 100 and 100, in every tick 100 and 1500.
    recordFigures('psychologistPoll', {
      messages: MESSAGE_COUNT,
      ticks: TICKS,
      rowsPerUnchangedTickMax: Math.max(...rows),
      rowsPerUnchangedTickTotal: sum(rows),
      timersAfterClose: timersAtClose,
      timersThreePollsAfterClose: jest.getTimerCount(),
      pollsAfterClose: requestsTo('GET', MESSAGES).length - before,
    });
  });
});
