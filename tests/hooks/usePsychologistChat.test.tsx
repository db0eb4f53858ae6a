/*
 * Checks the psychologist chat, from the functions that merge message lists up to the whole hook
 * under polling. A sent text first stands in the list as a local copy with a client id, until the
 * answer to the send, or a polled page carrying that id, puts the stored message in its place. A
 * fake clock lets polls, which come 4 s apart, cross with delayed answers in a chosen order. The
 * fake thread stores a message as soon as the request arrives, so a poll can find it before the
 * sender has its answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  appendOptimistic,
  confirmSent,
  optimisticMessage,
  usePsychologistChat,
} from '../../hooks/usePsychologistChat';
import { mergeFetched } from '../../services/messageMerge';
import type { PsychologistMessage } from '../../services/psychologistThread';
import { apiError, json, on, requestsTo, type RecordedRequest } from '../support/fakeBackend';
import { lifecycle } from '../support/fakeLifecycle';
import { random } from '../support/fakeRandom';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';

const THREAD = '/api/v1/mobile/psychologist/conversation';
const MESSAGES = '/api/v1/mobile/psychologist/conversation/messages';
const READ = '/api/v1/mobile/psychologist/conversation/messages/:id/read';

const thread = { id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla Əliyeva', psychologist_status: 'Onlayn' };

function stored(id: string, extra: Partial<PsychologistMessage> = {}): PsychologistMessage {
  return {
    id,
    thread_id: 't-1',
    sender_id: 'u-1',
    sender_type: 'client',
    message_type: 'text',
    content: `text ${id}`,
    status: 'delivered',
    sequence_number: Number(id.replace(/\D/g, '')) || 1,
    delivered_at: '2024-05-01T10:00:00Z',
    read_at: null,
    created_at: '2024-05-01T10:00:00Z',
    ...extra,
  };
}

/**
 * The status stands after the spread so that it replaces the one optimisticMessage sets. The
 * resulting id is 'local-' followed by the client id, as the expected lists below show.
 */
const local = (cmid: string, status: 'sending' | 'failed' = 'sending') => ({
  ...optimisticMessage('t-1', `local ${cmid}`, cmid),
  status,
});

describe('merging a fetched page with the list on screen', () => {
  // The page decides about confirmed messages, so m9 goes when the page lacks it. Unconfirmed ones
  // are known to this device alone and stay behind the page until a fetched message carries their
  // client id.
  it.each([
    {
      case: 'keeps unconfirmed messages after the page, in their order',
      current: [stored('m1'), local('c1', 'failed'), local('c2')],
      fetched: [stored('m1'), stored('m2', { sender_type: 'psychologist' })],
      ids: ['m1', 'm2', 'local-c1', 'local-c2'],
    },
    {
      case: 'drops an unconfirmed message the page carries under its client id',
      current: [local('c1')],
      fetched: [stored('m1', { clientMessageId: 'c1' })],
      ids: ['m1'],
    },
    {
      case: 'drops confirmed messages the page no longer holds',
      current: [stored('m1'), stored('m9', { clientMessageId: 'c9' })],
      fetched: [stored('m1')],
      ids: ['m1'],
    },
    {
      case: 'never shows a fetched message twice',
      current: [stored('m1', { clientMessageId: 'c1' }), local('c2')],
      fetched: [stored('m1'), stored('m2', { clientMessageId: 'c2' })],
      ids: ['m1', 'm2'],
    },
  ])('$case', ({ current, fetched, ids }) => {
    expect(mergeFetched(current, fetched).map((m) => m.id)).toEqual(ids);
  });

  it('keeps the client id of a message it already knew, and the identity of unchanged records', () => {
    const mine = stored('m1', { clientMessageId: 'c1' });
    const theirs = stored('m2', { sender_type: 'psychologist' });
    const current = [mine, theirs];
    // The fetched m1 lacks the client id that the known one has, and this must not count as a
    // change. Getting the very same array back lets React skip the update when it is set as state.
    expect(mergeFetched(current, [stored('m1'), stored('m2', { sender_type: 'psychologist' })])).toBe(current);

    // One changed record gives a new list, but the untouched message stays the same object.
    const next = mergeFetched(current, [stored('m1', { status: 'read' }), stored('m2', { sender_type: 'psychologist' })]);
    expect(next[0]).toMatchObject({ status: 'read', clientMessageId: 'c1' });
    expect(next[1]).toBe(theirs);
  });

  it('a confirmation replaces the local copy in place and swallows a copy a poll brought in', () => {
    const reply = stored('m5');
    // The stored message takes the place of the local copy, so m5 stands before m2. Position
    // counts here, not the sequence number.
    expect(confirmSent([local('c1'), stored('m2')], 'c1', reply).map((m) => m.id)).toEqual(['m5', 'm2']);
    // A poll has already added m5 while the local copy still waits at the end. The confirmation
    // leaves m5 where it is, removes the local copy and hands its client id on to m5.
    const doubled = [stored('m1'), stored('m5'), local('c1')];
    const result = confirmSent(doubled, 'c1', reply);
    expect(result.map((m) => m.id)).toEqual(['m1', 'm5']);
    expect(result[1].clientMessageId).toBe('c1');
  });

  it('a retried message leaves its place and stands at the end', () => {
    // The failed copy and the new one share the client id c1. The old one is found by that id and
    // removed, so a retry does not leave two copies.
    const list = appendOptimistic([local('c1', 'failed'), stored('m2')], local('c1'));
    expect(list.map((m) => [m.id, m.status])).toEqual([
      ['m2', 'delivered'],
      ['local-c1', 'sending'],
    ]);
  });
});

/** A thread kept in memory: sends are stored, read marks recorded, the psychologist can answer. */
function threadBackend({ withClientId = true } = {}) {
  const messages: PsychologistMessage[] = [];
  // Copies the messages, so an answer held back by a delay still shows the thread as it was when
  // the page was asked for, even if a message is altered in between.
  const snapshot = () => ({ messages: messages.map((m) => ({ ...m })) });
  let sendReply: (req: RecordedRequest) => Record<string, unknown> = () => ({});
  on('GET', THREAD, json(thread));
  on('GET', MESSAGES, () => json(snapshot()));
  on('POST', MESSAGES, (req) => {
    const body = req.body as { content: string; client_message_id: string };
    const record = stored(`m${messages.length + 1}`, { content: body.content, sequence_number: messages.length + 1 });
    // Without the client id a polled page offers nothing that links the stored message to its
    // local copy. The link then has to wait for the answer to the send.
    const kept = withClientId ? { ...record, client_message_id: body.client_message_id } : record;
    messages.push(kept as PsychologistMessage);
    return { status: 201, json: kept, ...sendReply(req) };
  });
  on('POST', READ, { status: 204 });
  return {
    messages,
    snapshot,
    delaySendReply: (delayMs: number) => (sendReply = () => ({ delayMs })),
    psychologistSays(content: string) {
      messages.push(stored(`m${messages.length + 1}`, { content, sender_type: 'psychologist', sequence_number: messages.length + 1 }));
    },
  };
}

async function mount() {
  const hook = await renderHook(() => usePsychologistChat());
  await flush();
  return hook;
}

const shown = (hook: { result: { current: ReturnType<typeof usePsychologistChat> } }) =>
  hook.result.current.messages.map((m) => `${m.content}:${m.status}`);

/**
 * Two separate acts are needed: the redraw between them provides a sendComposer that already knows
 * the text.
 */
async function type(hook: Awaited<ReturnType<typeof mount>>, text: string) {
  await act(async () => hook.result.current.setComposer(text));
  await act(async () => hook.result.current.sendComposer());
}

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the chat under overlapping polls and sends', () => {
  it('a poll asked for before a send was confirmed does not hide the message', async () => {
    const backend = threadBackend();
    const hook = await mount();
    // The next page is cut at request time and answers 3 s later.
    on('GET', MESSAGES, () => ({ json: backend.snapshot(), delayMs: 3000 }));
    // The poll at 4 s takes a page without the message and delivers it at 7 s, although the send
    // was confirmed at 4 s. mergeFetched drops confirmed messages that a page lacks, so the hook
    // has to keep a page older than the confirmation from removing this one.
    await advance(4000);
    await type(hook, 'salam');
    await flush();
    expect(shown(hook)).toEqual(['salam:delivered']);
    await advance(3000);
    expect(shown(hook)).toEqual(['salam:delivered']);
    // By 14 s the poll of 8 s has answered, at 11 s, with the message in its page. That must not
    // add a second copy.
    await advance(4000 + 3000);
    expect(shown(hook)).toEqual(['salam:delivered']);
    expect(hook.result.current.messages[0].id).toBe('m1');
  });

  it.each([
    { withClientId: true, during: ['salam:delivered'] },
    { withClientId: false, during: ['salam:delivered', 'salam:sending'] },
  ])('a poll that meets the stored copy before the send answers (client id sent back: $withClientId) ends with one copy', async ({ withClientId, during }) => {
    const backend = threadBackend({ withClientId });
    // The message is stored at once but the send is answered at 6 s, so the poll at 4 s falls in
    // between. If the page carries the client id, the local copy is replaced right then. If not,
    // both copies stand in the list for 2 s, until the answer shows that they belong together.
    backend.delaySendReply(6000);
    const hook = await mount();
    await type(hook, 'salam');
    expect(shown(hook)).toEqual(['salam:sending']);
    await advance(4000);
    expect(shown(hook)).toEqual(during);
    await advance(2000);
    expect(shown(hook)).toEqual(['salam:delivered']);
    await advance(4000);
    expect(shown(hook)).toEqual(['salam:delivered']);
  });

  it('a failed send survives polls at the end, and its retry moves it to the end with the same id', async () => {
    const backend = threadBackend();
    // This single failure takes the place of the storing handler, so the text is not in the thread
    // and no poll can confirm it.
    on('POST', MESSAGES, apiError(500, 'server_error'), 1);
    const hook = await mount();
    await type(hook, 'birinci');
    await flush();
    expect(shown(hook)).toEqual(['birinci:failed']);
    // A fresh id would now differ from the first one.
    random.fraction = 0.25;

    backend.psychologistSays('cavab');
    await advance(4000);
    await advance(4000);
    expect(shown(hook)).toEqual(['cavab:delivered', 'birinci:failed']);

    await act(async () => hook.result.current.setComposer('yarımçıq'));
    const failed = hook.result.current.messages[1];
    await act(async () => hook.result.current.retry(failed));
    await flush();
    expect(hook.result.current.composer).toBe('');
    const [first, second] = requestsTo('POST', MESSAGES).map((r) => (r.body as { client_message_id: string }).client_message_id);
    // The same id is what lets a backend recognise the retry as the first message sent again and
    // not as a new one.
    expect(second).toBe(first);
    expect(shown(hook)).toEqual(['cavab:delivered', 'birinci:delivered']);
    await advance(4000);
    expect(shown(hook)).toEqual(['cavab:delivered', 'birinci:delivered']);
  });

  it('sends the trimmed text once, even when tapped twice before a redraw', async () => {
    threadBackend();
    const hook = await mount();
    await act(async () => hook.result.current.setComposer('  salam  '));
    // Both taps use the same render and therefore see the same composer text. The second has to be
    // stopped by something that changes at once, since the emptied composer arrives with the next
    // redraw.
    await act(async () => {
      hook.result.current.sendComposer();
      hook.result.current.sendComposer();
    });
    const sends = requestsTo('POST', MESSAGES);
    expect(sends).toHaveLength(1);
    // Matching the raw body also pins the order of the fields and rules out additional ones. The
    // id has the 36 characters of a UUID with its dashes.
    expect(sends[0].rawBody).toMatch(/^\{"content":"salam","language":"az","client_message_id":"[0-9a-f-]{36}"\}$/);
  });
});

describe('polling and read marks', () => {
  it('marks unread psychologist messages side by side, never twice at once, until the backend reports them read', async () => {
    const backend = threadBackend();
    backend.psychologistSays('bir');
    backend.psychologistSays('iki');
    on('POST', READ, apiError(500));
    // Registered later and limited to two requests, the hanging answer serves the first two marks;
    // afterwards the 500 applies. The mark for m2 goes out although m1 is still unanswered.
    on('POST', READ, 'hang', 2);
    await mount();
    expect(requestsTo('POST', READ).map((r) => r.path)).toEqual([
      `${MESSAGES}/m1/read`,
      `${MESSAGES}/m2/read`,
    ]);
    // Still on their way at the next polls: not sent again.
    await advance(8000);
    expect(requestsTo('POST', READ)).toHaveLength(2);
    // Cut off at the time limit, they go again once their wait is over, each failure waiting longer.
    await advance(30000);
    // These are the two first attempts and at least two repeats. The exact number depends on the
    // growing waits, so it is remembered here and compared at the end.
    const before = requestsTo('POST', READ).length;
    expect(before).toBeGreaterThanOrEqual(4);
    // From the next poll on, the page reports both messages as read. The 40 s leave room for any
    // repeat still waiting, and none may go out.
    backend.messages.forEach((m) => (m.read_at = '2024-05-01T11:00:00Z'));
    await advance(40000);
    expect(requestsTo('POST', READ)).toHaveLength(before);
  });

  it('an unchanged poll keeps the same list', async () => {
    const backend = threadBackend();
    backend.psychologistSays('bir');
    const hook = await mount();
    const before = hook.result.current.messages;
    await advance(4000);
    expect(hook.result.current.messages).toBe(before);
  });

  it('polls every 4 s without waiting for a slow load, and stops completely when closed', async () => {
    threadBackend();
    const hook = await mount();
    on('GET', MESSAGES, 'hang');
    await advance(12000);
    // The load at the mount and the polls at 4, 8 and 12 s make four, although none of the three
    // polls has been answered.
    expect(requestsTo('GET', MESSAGES)).toHaveLength(4);

    on('GET', MESSAGES, () => ({ json: { messages: [stored('m1', { sender_type: 'psychologist' })] }, delayMs: 1000 }));
    await advance(4000);
    // The poll of 16 s would answer at 17 s, so closing now puts its answer after the end. It
    // holds an unread psychologist message, which an open chat would mark as read.
    await hook.unmount();
    const sent = requestsTo('GET', MESSAGES).length;
    await advance(20000);
    expect(requestsTo('GET', MESSAGES)).toHaveLength(sent);
    // The answer that came after closing marks nothing.
    expect(requestsTo('POST', READ)).toHaveLength(0);
  });
});

describe('behind the foreground', () => {
  // Counts only, so a failure prints no request headers.
  const loads = () => requestsTo('GET', MESSAGES).length;

  it('stops polling, loads once on the return and polls on from there', async () => {
    const backend = threadBackend();
    const hook = await mount();
    await advance(4000);
    expect(loads()).toBe(2);

    await act(async () => lifecycle.emit('background'));
    backend.psychologistSays('gecə');
    // A minute in the foreground would bring 15 polls; here the count has to stay at 2.
    await advance(60_000);
    expect(loads()).toBe(2);
    expect(shown(hook)).toEqual([]);

    await act(async () => lifecycle.emit('active'));
    await flush();
    // The return loads at once instead of waiting for the next poll time, and the poll after it
    // comes 4 s later as request four.
    expect(loads()).toBe(3);
    expect(shown(hook)).toEqual(['gecə:delivered']);
    await advance(4000);
    expect(loads()).toBe(4);
  });
});

describe('load failures', () => {
  it.each([
    ['no psychologist', apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'), 'Sizə hələ psixoloq təyin edilməyib.'],
    ['a server failure', apiError(500), 'Yazışmanı yükləmək mümkün olmadı. Yenidən cəhd edin.'],
    ['a page that is not a list', json({ messages: null }), 'Yazışmanı yükləmək mümkün olmadı. Yenidən cəhd edin.'],
  ])('a visible load that meets %s shows its text; a good poll leaves it standing', async (_, reply, text) => {
    const backend = threadBackend();
    backend.psychologistSays('bir');
    // The failure hits the one load made at the mount, which is a visible one. The poll at 4 s
    // fills the list but does not touch the error text; clearing it is left to a reload the user
    // asks for.
    on('GET', MESSAGES, reply, 1);
    const hook = await mount();
    expect(hook.result.current.errorText).toBe(text);
    expect(hook.result.current.loading).toBe(false);
    await advance(4000);
    expect(shown(hook)).toEqual(['bir:delivered']);
    expect(hook.result.current.errorText).toBe(text);
    await act(async () => hook.result.current.reload());
    await flush();
    expect(hook.result.current.errorText).toBeNull();
  });

  it('a failed poll changes nothing', async () => {
    const backend = threadBackend();
    backend.psychologistSays('bir');
    const hook = await mount();
    const before = hook.result.current.messages;
    on('GET', MESSAGES, 'network-error');
    await advance(4000);
    // The next poll follows in 4 s anyway, so a failed one leaves the same list object in place
    // and shows no error.
    expect(hook.result.current.messages).toBe(before);
    expect(hook.result.current.errorText).toBeNull();
  });
});
