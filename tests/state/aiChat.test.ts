/*
 * Runs the chat reducer over lists of events and checks the resulting state, with no network or
 * timers. A send is followed from sendStarted to its end, while reloaded lists and checks may
 * arrive in between. The reducer has to settle a held send once the list contains it, and to keep
 * a numbered wait for the answer. statusOf then condenses the state into the one word the
 * assertions compare.
 */
import {
  aiChatReducer,
  initialAiChat,
  statusOf,
  type AiChatEvent,
  type AiChatState,
} from '../../state/aiChat';
import { makeMessage } from '../support/chatBackend';

const ITEM = { content: 'salam', clientMessageId: 'id-1', conversationId: 'conv-1' };
const FAILURE = { errorClass: 'offline', reason: null } as const;
/**
 * Carries the client id of ITEM, which ties a listed message to the send still held.
 */
const mine = makeMessage('m-1', { content: 'salam', client_message_id: 'id-1' });
const answer = makeMessage('a-1', { kind: 'AI_APPROVED', content: 'Cavab' });

/**
 * Loading is switched off in the default start; otherwise it would cover the statuses these tests
 * look for.
 */
const run = (
  events: AiChatEvent[],
  from: AiChatState = { ...initialAiChat('conv-1'), loading: false },
) => events.reduce(aiChatReducer, from);

describe('a list that comes back', () => {
  const shown = run([{ type: 'listLoaded', from: 'conv-1', messages: [makeMessage('a')] }]);

  it.each<[string, AiChatEvent]>([
    [
      'for another conversation',
      { type: 'listLoaded', from: 'conv-2', messages: [makeMessage('b')] },
    ],
    ['with nothing new', { type: 'listLoaded', from: 'conv-1', messages: [makeMessage('a')] }],
    ['as a silent start', { type: 'loadStarted', silent: true }],
  ])('changes nothing %s', (_, event) => {
    // toBe asks for the same object, not an equal one, so an event without effect must return the
    // state it was given.
    expect(aiChatReducer(shown, event)).toBe(shown);
  });

  it.each([
    [
      'after the send failed',
      [{ type: 'sendFailed', item: ITEM, failure: FAILURE }, { type: 'sendEnded' }],
      true,
    ],
    ['while its lost answer is checked', [{ type: 'checkStarted' }], true],
    ['while the send is still on its way', [], false],
  ] as const)('settles a held send it lists %s', (_, then, settles) => {
    const before = run(
      [...then],
      run([
        { type: 'composerChanged', text: ' salam ' },
        { type: 'sendStarted', item: ITEM },
      ]),
    );
    // The composer held ' salam ' and the item 'salam'; settling empties it despite the blanks.
    // While the send is under way nothing is touched, since its own result is still to come.
    const after = aiChatReducer(before, { type: 'listLoaded', from: 'conv-1', messages: [mine] });
    expect([after.pending, after.failure, after.composer]).toEqual(
      settles ? [null, null, ''] : [before.pending, before.failure, before.composer],
    );
  });
});

describe('the answer wait', () => {
  const sent = run([{ type: 'sendStarted', item: ITEM }]);

  it.each([
    ['the list still ends with the message', [mine], true],
    ['an answer follows it', [mine, answer], false],
  ])('after a send goes on while %s', (_, messages, waits) => {
    // The list arrives before the send ends, so what decides is whether the user's message is
    // still the last one in it.
    const after = run(
      [
        { type: 'sendSucceeded', item: ITEM },
        { type: 'listLoaded', from: 'conv-1', messages },
        { type: 'sendEnded' },
      ],
      sent,
    );
    expect(statusOf(after)).toBe(waits ? 'answering' : 'ready');
  });

  it('ends when the send fails', () => {
    expect(run([{ type: 'sendFailed', item: ITEM, failure: FAILURE }], sent).wait).toBeNull();
  });

  it('once run out during a send, starts no other for it, and only a newer wait number ends a wait', () => {
    // The number of the first wait is kept to replay its end later, when a newer wait is running.
    const wait = sent.wait ?? -1;
    const gaveUp = run([{ type: 'answerWaitEnded', wait }], sent);
    expect(gaveUp).toMatchObject({ wait: null, send: 'sending' });
    expect(run([{ type: 'checkStarted' }, { type: 'checkEnded' }], gaveUp).wait).toBeNull();
    const next = run([{ type: 'sendEnded' }, { type: 'sendStarted', item: ITEM }], gaveUp);
    expect(next.wait).not.toBeNull();
    // A late end of the old wait must not cut the new one short, so the state comes back as the
    // same object.
    expect(aiChatReducer(next, { type: 'answerWaitEnded', wait })).toBe(next);
  });
});

it.each([
  ['loading', [{ type: 'newConversationAsked' }, { type: 'sendStarted', item: ITEM }]],
  ['checking', [{ type: 'sendStarted', item: ITEM }, { type: 'checkStarted' }]],
  ['failed', [{ type: 'actionFailed' }]],
  ['ready', [{ type: 'actionFailed' }, { type: 'loadStarted', silent: false }]],
] as const)('names the status %s', (status, events) => {
  // Loading outranks a send started after it, and checking outranks sending. In the ready case a
  // load that is not silent clears the earlier failure.
  expect(statusOf(run([...events]))).toBe(status);
});
