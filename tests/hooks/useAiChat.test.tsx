/*
 * Drives the chat hook through a rendered route, a fake backend, fake secure storage and a fake
 * clock, and checks what it shows, requests, stores and traces. A small component copies the
 * hook's state into a shared variable after each commit; tests act through that variable and then
 * read it again. Backend, session and stored values are set up before the screen opens, and single
 * answers are overridden before or after that. Counts of message lists carry the timing checks:
 * the poll adds one each second unless a load is in flight.
 */
import { act } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { useAiChat, type AiChat } from '../../hooks/useAiChat';
import { sortHistory } from '../../state/aiChat';
import { parseOutbox } from '../../state/aiOutbox';
import { mergeMessages } from '../../services/messageMerge';
import type { ChatMessage } from '../../services/conversations';
import { useSession } from '../../state/session';
import { CONVERSATIONS, gate, makeMessage, MESSAGES, serveChat } from '../support/chatBackend';
import { apiError, json, on, requests, requestsTo, type Reply } from '../support/fakeBackend';
import { makeToken, makeUser } from '../support/fixtures';
import { lifecycle } from '../support/fakeLifecycle';
import { random } from '../support/fakeRandom';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';
import { traceEvents, traceLines } from '../support/traceLog';

/**
 * Keys the hook must use for this user's draft and unsent item. If they drifted apart from the
 * hook's own, checks that a value is null would pass without proving anything.
 */
const DRAFT = 'kelmo_ai_draft_u-1';
const OUTBOX = 'kelmo_ai_outbox_u-1';
/** What createClientMessageId gives while the random source answers `fraction`. */
const idOf = (fraction: number) => {
  // For 0.5 the digit is 8, giving 88888888-8888-4888-8888-888888888888; for 0.1 it is floor(1.6)
  // = 1, giving 11111111-1111-4111-9111-111111111111. The two differ, so a test can tell a reused
  // id from a new one.
  const d = Math.floor(fraction * 16).toString(16);
  const y = ((Math.floor(fraction * 16) & 3) | 8).toString(16);
  return `${d.repeat(8)}-${d.repeat(4)}-4${d.repeat(3)}-${y}${d.repeat(3)}-${d.repeat(12)}`;
};

let chat: AiChat;
let renders = 0;
// Hands the hook's latest state to the test after each committed render.
function Harness() {
  const state = useAiChat();
  // No dependency list, so it runs once for each commit and renders counts them; the poll test
  // relies on that to prove that nothing was drawn.
  useEffect(() => {
    chat = state;
    renders += 1;
  });
  return null;
}

const routes = {
  '(app)/ai': Harness,
  '(app)/journal': () => null,
  '(app)/exercises': () => null,
  '(app)/appointment-preparation': () => null,
  '(app)/other': () => null,
};

async function open(session: { loginConversationId?: string | null; conversationBootstrapPending?: boolean } = {}) {
  // The session has to be set before the render, because the hook picks its conversation while
  // opening; the flush after it lets that first load finish.
  useSession.setState(session);
  const app = await renderRoutes(routes, '/ai');
  await flush();
  return app;
}

const messageLists = () => requestsTo('GET', MESSAGES);
const posts = () => requestsTo('POST', MESSAGES);

async function type(text: string) {
  await act(async () => chat.setComposer(text));
}

/** A locked session whose access token is renewed and whose password passes. */
function onAuthBackendForUnlock() {
  secureStore.seed('kelmo_refresh_token', 'refresh-0');
  on('POST', '/api/v1/auth/refresh', json({ access_token: makeToken(undefined, { n: 2 }), refresh_token: 'refresh-1' }));
  on('POST', '/api/v1/auth/reauthenticate', { status: 204 });
  useSession.setState({ status: 'locked' });
}

beforeEach(() => {
  renders = 0;
  signIn();
});

describe('choosing the conversation on opening', () => {
  it('shows the sign-in conversation with one list request, then one a second through the poll', async () => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [makeMessage('a')] });
    await open({ loginConversationId: 'conv-1' });
    expect(chat.loading).toBe(false);
    expect(chat.messages.map((m) => m.id)).toEqual(['a']);
    // The whole request log is compared, so a look-up of conversations or a second message load on
    // opening would fail here.
    expect(requests.map((r) => r.fullPath)).toEqual([`${CONVERSATIONS}/conv-1/messages?limit=100`]);
    await advance(1000);
    expect(messageLists()).toHaveLength(2);
    expect(requestsTo('GET', CONVERSATIONS)).toHaveLength(0);
  });

  // After the title come the conversations served, the id expected to be active, and the number of
  // creations. Position alone does not decide: the CLOSED entry stands first and is passed over.
  it.each([
    ['takes the first ACTIVE conversation', [{ id: 'old', status: 'CLOSED' }, { id: 'conv-1', status: 'ACTIVE' }], 'conv-1', 0],
    ['creates one when none is ACTIVE', [{ id: 'old', status: 'CLOSED' }], 'conv-new-1', 1],
  ])('without a sign-in conversation %s, then loads its messages again', async (_, list, id, created) => {
    serveChat(list);
    await open();
    expect(chat.activeId).toBe(id);
    expect(requestsTo('POST', CONVERSATIONS)).toHaveLength(created);
    // The load that set the active id is followed by a second, non-silent one.
    expect(messageLists().map((r) => r.path)).toEqual([`${CONVERSATIONS}/${id}/messages`, `${CONVERSATIONS}/${id}/messages`]);
    // A conversation the chat finds or makes by this path is not written to the session, unlike
    // the one made for a pending sign-in below.
    expect(useSession.getState().loginConversationId).toBeNull();
  });

  it('creates the conversation that sign-in failed to create and hands it to the session', async () => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }]);
    // The pending flag outranks the look-up: conv-1 is ACTIVE on the server, yet no list is
    // requested and a new conversation is made.
    await open({ conversationBootstrapPending: true });
    expect(requestsTo('GET', CONVERSATIONS)).toHaveLength(0);
    expect(requestsTo('POST', CONVERSATIONS)).toHaveLength(1);
    expect(useSession.getState()).toMatchObject({ loginConversationId: 'conv-new-1', conversationBootstrapPending: false });
    expect(chat.activeId).toBe('conv-new-1');
    expect(traceLines().find((l) => l.event === 'new_conversation_created')).toMatchObject({
      conversation_id: 'conv-new-1',
      source: 'chat_retry',
    });
  });

  // Home is drawn before the unlock's look-up answers, so the chat can be opened in between.
  it.each<[string, Reply, string, number]>([
    ['the active one it finds', json({ conversations: [{ id: 'conv-9', status: 'ACTIVE' }], has_more: false }), 'conv-9', 0],
    ['a new one once the look-up failed', apiError(503), 'conv-new-1', 1],
  ])('opened while an unlock still looks up, continues %s without a look-up of its own', async (_, reply, id, created) => {
    serveChat([{ id: 'conv-9', status: 'ACTIVE' }], { 'conv-9': [makeMessage('a')] });
    const held = gate(() => reply);
    // Takes the first look-up only, the one the unlock makes; a further look-up would get the
    // answer of serveChat and show in the count below.
    on('GET', CONVERSATIONS, held.handler, 1);
    onAuthBackendForUnlock();
    // Not awaited, since it ends only after the held look-up. After the flush the session is
    // already authenticated with no conversation known, which is the gap in which the chat is
    // opened.
    const unlocking = useSession.getState().unlock('pw');
    await flush();
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', loginConversationId: null });
    await open();
    // The chat waits for the unlock's result instead of choosing by itself, so no messages are
    // requested yet.
    expect(messageLists()).toHaveLength(0);
    held.open();
    await act(() => unlocking);
    await flush();
    expect(chat.activeId).toBe(id);
    expect(requestsTo('GET', CONVERSATIONS)).toHaveLength(1);
    expect(requestsTo('POST', CONVERSATIONS)).toHaveLength(created);
    expect(useSession.getState().loginConversationId).toBe(id);
  });

  it('shows a failed first load as a banner and keeps polling', async () => {
    serveChat();
    on('GET', CONVERSATIONS, apiError(503), 1);
    await open();
    expect(chat).toMatchObject({ loading: false, errorClass: 'offline', activeId: null });
    // The poll's tick repeats the choice of a conversation, as none is active yet, and this time
    // the look-up answers.
    await advance(1000);
    expect(chat.activeId).toBe('conv-1');
  });

  it('fails a message answer of the wrong shape without crashing, naming it unreadable', async () => {
    // Valid JSON without the expected messages list: it counts as a failure, named by errorReason,
    // and messages stays an empty list that the screen can draw.
    on('GET', MESSAGES, json({ items: [] }));
    await open({ loginConversationId: 'conv-1' });
    expect(chat).toMatchObject({ loading: false, errorClass: 'offline', errorReason: 'unreadable', messages: [] });
  });
});

describe('the poll', () => {
  it('never shows a banner for its failures, and a shown banner survives its successes', async () => {
    const backend = serveChat();
    await open({ loginConversationId: 'conv-1' });
    on('GET', MESSAGES, 'network-error', 2);
    await advance(2000);
    expect(chat.errorClass).toBeNull();

    on('GET', MESSAGES, apiError(429), 1);
    // The same kind of request does raise the banner when it is asked for through refresh. The
    // three polls after it bring a new message but leave the banner standing.
    await act(async () => chat.refresh());
    await flush();
    expect(chat.errorClass).toBe('rate_limit');
    backend.reply('conv-1', 'Salam!');
    await advance(3000);
    expect(chat.messages.map((m) => m.content)).toEqual(['Salam!']);
    expect(chat.errorClass).toBe('rate_limit');
  });

  it('draws nothing again and keeps every object when a poll brings the same list', async () => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [makeMessage('a'), makeMessage('b')] });
    await open({ loginConversationId: 'conv-1' });
    const shown = chat.messages;
    const before = renders;
    await advance(5000);
    expect(messageLists()).toHaveLength(6);
    expect(renders).toBe(before);
    expect(chat.messages).toBe(shown);
    // Still the value from the opening load: an unchanged list must not ask for another scroll.
    expect(chat.scrollRequest).toBe(1);
  });

  it('runs one request at a time: a tick that meets a load in flight does nothing', async () => {
    serveChat();
    await open({ loginConversationId: 'conv-1' });
    const slow = gate(() => json({ messages: [] }));
    on('GET', MESSAGES, slow.handler, 1);
    // The tick at 1000 starts the held request; those from 2000 to 5000 find it in flight and send
    // nothing. They are not queued either: after it opens, just one more request follows.
    await advance(5000);
    expect(messageLists()).toHaveLength(2);
    await act(async () => slow.open());
    await advance(1000);
    expect(messageLists()).toHaveLength(3);
  });

  it('loads again, silently, when the application comes back to the foreground', async () => {
    serveChat();
    await open({ loginConversationId: 'conv-1' });
    on('GET', MESSAGES, apiError(500), 1);
    await act(async () => lifecycle.emit('active'));
    await flush();
    expect(messageLists()).toHaveLength(2);
    expect(chat.errorClass).toBeNull();
    expect(traceLines().filter((l) => l.event === 'network_status' && l.status === 'foreground_check')).toHaveLength(1);
  });

  it('keeps its period behind the foreground, and the return adds one load without moving it', async () => {
    serveChat();
    await open({ loginConversationId: 'conv-1' });
    await advance(500);
    await act(async () => lifecycle.emit('background'));
    await advance(3000);
    // One load on opening and the ticks at 1000, 2000 and 3000, with the clock at 3500. Going to
    // the background neither paused nor restarted the period.
    expect(messageLists().length).toBe(4);
    await act(async () => lifecycle.emit('active'));
    await flush();
    expect(messageLists().length).toBe(5);
    // The period still ends on the whole second: the next tick is 500 ms away.
    await advance(499);
    expect(messageLists().length).toBe(5);
    await advance(1);
    expect(messageLists().length).toBe(6);
  });

  it('stops everything when the screen closes', async () => {
    serveChat();
    const app = await open({ loginConversationId: 'conv-1' });
    const slow = gate(() => json({ messages: [makeMessage('late')] }));
    on('GET', MESSAGES, slow.handler, 1);
    await advance(1000);
    await type('half a thought');
    // Less than the draft's 350 ms delay, so the screen closes with a poll in flight and a draft
    // write still waiting. Neither may have an effect later: no request follows, and the draft key
    // stays empty.
    await advance(100);
    const sent = requests.length;
    await act(async () => router.replace('/other'));
    expect(app.pathname()).toBe('/other');
    await act(async () => slow.open());
    await advance(10000);
    expect(requests).toHaveLength(sent);
    expect(lifecycle.listenerCount()).toBe(0);
    expect(secureStore.value(DRAFT)).toBeNull();
  });
});

describe('sending', () => {
  beforeEach(() => serveChat());

  it('posts once for a double press, and writes the outbox before the request', async () => {
    await open({ loginConversationId: 'conv-1' });
    await type('  Salam  ');
    let storedWhenPosted: [string | null, boolean] = [null, false];
    // Reads storage at the moment the request arrives, which proves the order: an item written
    // after the request would be null here.
    on('POST', MESSAGES, () => {
      storedWhenPosted = [secureStore.value(OUTBOX), secureStore.isProtected(OUTBOX)];
      return json({}, 201);
    });
    // Both calls come from the same commit, so the second cannot see a sending state set by the
    // first through a render; the guard has to work without one.
    await act(async () => {
      void chat.sendDraft();
      void chat.sendDraft();
    });
    await flush();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({ content: 'Salam', language: 'az', client_message_id: idOf(0.5) });
    // The exact text is compared, so the order of the fields is part of the check; the second
    // entry says the value was stored protected.
    expect(storedWhenPosted).toEqual([
      `{"content":"Salam","clientMessageId":"${idOf(0.5)}","conversationId":"conv-1"}`,
      true,
    ]);
    expect(chat).toMatchObject({ composer: '', pending: null, sending: false });
    expect(secureStore.value(OUTBOX)).toBeNull();
  });

  it('keeps text and outbox after a rate-limit failure and retries from the banner with the same id', async () => {
    await open({ loginConversationId: 'conv-1' });
    await type('Kömək lazımdır');
    on('POST', MESSAGES, apiError(429), 1);
    await act(async () => chat.sendDraft());
    expect(chat.errorClass).toBe('rate_limit');
    expect(chat.composer).toBe('Kömək lazımdır');
    expect(JSON.parse(secureStore.value(OUTBOX) ?? 'null')).toEqual({
      content: 'Kömək lazımdır',
      clientMessageId: idOf(0.5),
      conversationId: 'conv-1',
    });

    // A new id made from here on would be idOf(0.1), so two posts with idOf(0.5) show that the
    // retry kept the old one.
    random.fraction = 0.1;
    await act(async () => chat.pressErrorBanner());
    await flush();
    expect(posts().map((r) => (r.body as { client_message_id: string }).client_message_id)).toEqual([idOf(0.5), idOf(0.5)]);
    expect(chat.errorClass).toBeNull();
    expect(chat.messages.map((m) => m.content)).toEqual(['Kömək lazımdır']);
    expect(secureStore.value(OUTBOX)).toBeNull();
  });

  it.each([
    ['no connection', 'network-error' as const, 'offline'],
    ['a missing consent', apiError(403, 'REQUIRED_CONSENT_MISSING'), 'consent'],
    ['an unknown refusal', apiError(400, 'bad'), 'generic'],
  ])('classes a send failing with %s', async (_, reply, cls) => {
    await open({ loginConversationId: 'conv-1' });
    await type('x');
    on('POST', MESSAGES, reply);
    await act(async () => chat.sendDraft());
    expect(chat.errorClass).toBe(cls);
    expect(chat.pending).toMatchObject({ content: 'x' });
  });

  it('posts nothing when the outbox cannot be written, and says offline', async () => {
    await open({ loginConversationId: 'conv-1' });
    await type('saxla');
    // Makes the write fail. Since the post waits for it, a message that could not be kept is not
    // sent, and the text stays in the composer.
    secureStore.fail(OUTBOX, 'set');
    await act(async () => chat.sendDraft());
    expect(posts()).toHaveLength(0);
    expect(chat).toMatchObject({ errorClass: 'offline', composer: 'saxla' });
  });

  it('sends a held item again under its id when the composer holds the same text, a new one otherwise', async () => {
    await open({ loginConversationId: 'conv-1' });
    await type('bir');
    on('POST', MESSAGES, 'network-error', 2);
    await act(async () => chat.sendDraft());
    // Changed before the second press: 'bir' still goes out with the first id because the text
    // equals the held item, while 'iki' differs and takes a new one.
    random.fraction = 0.1;
    await act(async () => chat.sendDraft());
    await type('iki');
    await act(async () => chat.sendDraft());
    expect(posts().map((r) => r.body)).toEqual([
      { content: 'bir', language: 'az', client_message_id: idOf(0.5) },
      { content: 'bir', language: 'az', client_message_id: idOf(0.5) },
      { content: 'iki', language: 'az', client_message_id: idOf(0.1) },
    ]);
    expect(traceLines().filter((l) => l.event === 'send_button_pressed').map((l) => l.retry)).toEqual([false, true, false]);
  });

  it('does nothing without an active conversation, even with text', async () => {
    // Every look-up fails, so no conversation becomes active. The press is stopped before its
    // first trace line, not only before the request.
    on('GET', CONVERSATIONS, 'network-error');
    await open();
    await type('salam');
    await act(async () => chat.sendDraft());
    expect(posts()).toHaveLength(0);
    expect(traceEvents()).not.toContain('send_button_pressed');
  });

  it('writes the trace of a send in order', async () => {
    await open({ loginConversationId: 'conv-1' });
    await type('salam');
    const start = traceLines().length;
    await act(async () => chat.sendDraft());
    await flush();
    const lines = traceLines().slice(start);
    // Takes the first field present, so a line with a status shows that and a request line shows
    // its endpoint. The order to keep is the post, then the list that confirms it, then the reset
    // of sending.
    expect(lines.map((l) => [l.event, l.status ?? l.endpoint ?? l.conversation_id])).toEqual([
      ['send_button_pressed', 'conv-1'],
      ['token_status', 'valid'],
      ['token_status', 'valid'],
      ['request_started', `${CONVERSATIONS}/conv-1/messages`],
      ['http_status', 201],
      ['network_status', 'online'],
      ['first_response_received', 201],
      ['active_conversation_selected', 'conv-1'],
      ['token_status', 'valid'],
      ['request_started', `${CONVERSATIONS}/conv-1/messages?limit=100`],
      ['http_status', 200],
      ['network_status', 'online'],
      ['first_response_received', 200],
      ['isSending_reset', 'conv-1'],
    ]);
    expect(lines[1]).not.toHaveProperty('retry');
    expect(JSON.stringify(lines)).not.toContain('salam');
  });

  it('keeps the thinking state until the list holds the message, behind a poll in flight', async () => {
    await open({ loginConversationId: 'conv-1' });
    // This list was asked for before the send and holds nothing, so it cannot end the thinking
    // state. A further load has to run after it, and only that one contains the message.
    const slow = gate(() => json({ messages: [] }));
    on('GET', MESSAGES, slow.handler, 1);
    await advance(1000);
    await type('salam');
    await act(async () => void chat.sendDraft());
    await flush();
    expect(chat.sending).toBe(true);
    await act(async () => slow.open());
    await flush();
    expect(chat.sending).toBe(false);
    expect(chat.messages.map((m) => m.content)).toEqual(['salam']);
  });
});

describe('the own bubble', () => {
  // Reduced to text and status: LOCAL_SENT and LOCAL_FAILED mark the bubble drawn from the
  // client's own item, other statuses come from a listed record.
  const bubbles = () => chat.bubbles.map((m) => [m.content, m.status]);

  it('stays visible from the send until the list holds it, while a poll hangs and gives up', async () => {
    serveChat();
    await open({ loginConversationId: 'conv-1' });
    on('GET', MESSAGES, 'hang', 1);
    await advance(1000);
    await type('salam');
    await act(async () => void chat.sendDraft());
    await flush();
    // The post has succeeded, but the list meant to confirm it waits behind the hanging poll, so
    // the bubble is still the local one.
    expect(bubbles()).toEqual([['salam', 'LOCAL_SENT']]);
    // The hanging poll ends at the time limit; the next tick lists the message.
    await advance(30000);
    await advance(1000);
    expect(chat.sending).toBe(false);
    expect(bubbles()).toEqual([['salam', 'SENT']]);
  });

  // A 2xx status is not enough: without a readable record the send counts as failed, and the item
  // is kept for a retry.
  it.each([
    ['a 2xx list instead of a record', json(['ok'], 201)],
    ['a 2xx body that is not JSON', { status: 201, text: '<html>ok</html>' }],
  ])('keeps the text, the outbox and a failed bubble after %s', async (_, reply) => {
    serveChat();
    await open({ loginConversationId: 'conv-1' });
    await type('itməsin');
    on('POST', MESSAGES, reply, 1);
    await act(async () => chat.sendDraft());
    expect(chat.composer).toBe('itməsin');
    expect(chat.errorClass).not.toBeNull();
    expect(secureStore.value(OUTBOX)).toContain('itməsin');
    expect(bubbles()).toEqual([['itməsin', 'LOCAL_FAILED']]);
    // Filed as "offline", but named for what it was.
    expect(chat).toMatchObject({ errorClass: 'offline', errorReason: 'unreadable' });
  });

  it.each([
    ['no connection', 'network-error' as const, null],
    ['a 503', { status: 503 }, 'server'],
  ])('names the reason of %s', async (_, reply, reason) => {
    serveChat();
    await open({ loginConversationId: 'conv-1' });
    await type('x');
    on('POST', MESSAGES, reply, 1);
    await act(async () => chat.sendDraft());
    expect(chat).toMatchObject({ errorClass: 'offline', errorReason: reason });
  });

  it.each([
    ['no answer', 'network-error' as const],
    ['a body cut off', { status: 201, json: {}, cut: true }],
    ['an unreadable answer', { status: 201, text: '<html>ok</html>' }],
  ])('a message stored before %s is found in the next list: no banner, stored once', async (_, lost) => {
    const backend = serveChat();
    await open({ loginConversationId: 'conv-1' });
    await type('çatdı');
    let release: (() => void) | null = null;
    // Stores the message under the posted id and only then returns the lost answer: the server
    // holds it while the client has had no usable reply.
    on('POST', MESSAGES, (req) => {
      const { client_message_id } = req.body as { client_message_id: string };
      backend.state.messages.set('conv-1', [makeMessage('m-1', { content: 'çatdı', client_message_id })]);
      return lost;
    }, 1);
    on(
      'GET',
      MESSAGES,
      () => new Promise((resolve) => (release = () => resolve(json({ messages: backend.state.messages.get('conv-1') })))),
      1,
    );
    // Started inside act but not returned from it. The send ends only after the check, which this
    // test releases itself, so waiting there would not finish.
    let sending: Promise<void> = Promise.resolve();
    await act(async () => {
      sending = chat.sendDraft();
    });
    await flush();
    expect(chat).toMatchObject({ checking: true, errorClass: null });
    await act(async () => release?.());
    await act(() => sending);
    expect(chat).toMatchObject({ checking: false, errorClass: null, pending: null, composer: '' });
    expect(bubbles()).toEqual([['çatdı', 'DELIVERED']]);
    expect(requestsTo('POST', MESSAGES)).toHaveLength(1);
    expect(secureStore.value(OUTBOX)).toBeNull();
  });

  it('clears the failure once a later list holds a message whose answer was lost', async () => {
    const backend = serveChat();
    await open({ loginConversationId: 'conv-1' });
    await type('çatdı');
    // Not stored, and no answer: the check finds nothing, so the failure shows.
    on('POST', MESSAGES, 'network-error', 1);
    await act(async () => chat.sendDraft());
    expect(chat).toMatchObject({ errorClass: 'offline', checking: false });
    // Stored by another way (a retry whose answer was lost too): the next poll settles it.
    backend.state.messages.set('conv-1', [makeMessage('m-1', { content: 'çatdı' })]);
    await advance(1000);
    // An ordinary poll clears this failure, though a poll leaves the banner of a failed load
    // standing: the listed message shows that the send itself went through.
    expect(chat).toMatchObject({ errorClass: null, pending: null, composer: '' });
    expect(bubbles()).toEqual([['çatdı', 'DELIVERED']]);
    expect(secureStore.value(OUTBOX)).toBeNull();
  });
});

describe('draft and outbox', () => {
  beforeEach(() => serveChat());

  it('writes the draft 350 ms after the last change, and the emptied composer after a send', async () => {
    await open({ loginConversationId: 'conv-1' });
    await type('sa');
    await advance(300);
    await type('salam');
    // 600 ms in all, but only 300 since 'salam' replaced 'sa' and started the delay again; the
    // write comes at 650.
    await advance(300);
    expect(secureStore.value(DRAFT)).toBeNull();
    await advance(50);
    expect(secureStore.value(DRAFT)).toBe('salam');
    expect(secureStore.isProtected(DRAFT)).toBe(true);

    await act(async () => chat.sendDraft());
    await flush();
    // The send removes the draft at once. The composer it emptied then counts as a change, so 350
    // ms later an empty text is written.
    expect(secureStore.value(DRAFT)).toBeNull();
    await advance(350);
    expect(secureStore.value(DRAFT)).toBe('');
  });

  it.each([
    ['draft and outbox', 'qaralama', 'qaralama'],
    ['only the outbox', null, 'göndərilməyən'],
  ])('restores %s after a restart', async (_, draft, composer) => {
    // Seeded before opening, since storage is read then. The draft wins over the outbox text in
    // the composer, while pending holds the outbox item in both cases.
    if (draft) secureStore.seed(DRAFT, draft);
    const item = { content: 'göndərilməyən', clientMessageId: 'old-id', conversationId: 'conv-1' };
    secureStore.seed(OUTBOX, JSON.stringify(item));
    await open({ loginConversationId: 'conv-1' });
    expect(chat.composer).toBe(composer);
    expect(chat.pending).toEqual(item);
    expect(chat.errorClass).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it('sends restored text that differs from the held item under a new id', async () => {
    secureStore.seed(DRAFT, 'yeni mətn');
    secureStore.seed(OUTBOX, JSON.stringify({ content: 'köhnə', clientMessageId: 'old-id', conversationId: 'conv-1' }));
    await open({ loginConversationId: 'conv-1' });
    await act(async () => chat.sendDraft());
    expect(posts().map((r) => r.body)).toEqual([{ content: 'yeni mətn', language: 'az', client_message_id: idOf(0.5) }]);
  });

  it('posts the restored item under its old id from the banner of a failed load', async () => {
    // The item belongs to conv-9 while conv-1 is shown. The retry has to go to the item's own
    // conversation, as the path below shows.
    secureStore.seed(OUTBOX, JSON.stringify({ content: 'köhnə', clientMessageId: 'old-id', conversationId: 'conv-9' }));
    on('GET', MESSAGES, apiError(500), 1);
    await open({ loginConversationId: 'conv-1' });
    expect(chat.errorClass).toBe('offline');
    await act(async () => chat.pressErrorBanner());
    expect(posts().map((r) => [r.path, (r.body as { client_message_id: string }).client_message_id])).toEqual([
      [`${CONVERSATIONS}/conv-9/messages`, 'old-id'],
    ]);
  });

  it.each([
    ['not JSON', '{broken'],
    ['of the wrong shape', '{"text":"x"}'],
  ])('deletes a stored outbox that is %s and changes nothing else', async (_, stored) => {
    secureStore.seed(DRAFT, 'saxlanmış');
    secureStore.seed(OUTBOX, stored);
    await open({ loginConversationId: 'conv-1' });
    expect(secureStore.value(OUTBOX)).toBeNull();
    expect(chat).toMatchObject({ pending: null, composer: 'saxlanmış', errorClass: null });
  });

  it('reads and writes nothing without a known user', async () => {
    // Without a user the stored draft is neither shown nor overwritten, and the send still goes
    // out, only without an outbox. The 1000 ms below exceed the draft delay, so a write would have
    // happened by then.
    useSession.setState({ user: null });
    secureStore.seed(DRAFT, 'başqasının');
    await open({ loginConversationId: 'conv-1' });
    await type('mətn');
    await act(async () => chat.sendDraft());
    await advance(1000);
    expect(chat.composer).toBe('');
    expect(posts()).toHaveLength(1);
    expect([...secureStore.entries.keys()]).toEqual([DRAFT]);
  });
});

describe('loads the client asks for', () => {
  it('runs a history choice made during a poll once the poll ends', async () => {
    serveChat(
      [
        { id: 'conv-1', status: 'ACTIVE' },
        { id: 'conv-2', status: 'CLOSED' },
      ],
      { 'conv-1': [makeMessage('one')], 'conv-2': [makeMessage('two')] },
    );
    await open({ loginConversationId: 'conv-1' });
    const slow = gate(() => json({ messages: [makeMessage('one'), makeMessage('one-more')] }));
    on('GET', `${CONVERSATIONS}/conv-1/messages`, slow.handler, 1);
    await advance(1000);
    // The choice cannot start while the poll is in flight. It is kept rather than dropped as a
    // tick would be, and loading is shown from the press on.
    await act(async () => chat.chooseHistoryRow('conv-2'));
    expect(chat.loading).toBe(true);
    await act(async () => slow.open());
    await flush();
    expect(chat).toMatchObject({ activeId: 'conv-2', loading: false });
    expect(chat.messages.map((m) => m.id)).toEqual(['two']);
    // Looking at an old conversation does not change the session's one; starting a new
    // conversation does, as the next test shows.
    expect(useSession.getState().loginConversationId).toBe('conv-1');
  });

  it('discards a poll answer for a conversation that is no longer shown', async () => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [makeMessage('one')] });
    await open({ loginConversationId: 'conv-1' });
    const slow = gate(() => json({ messages: [makeMessage('one'), makeMessage('late')] }));
    on('GET', `${CONVERSATIONS}/conv-1/messages`, slow.handler, 1);
    await advance(1000);
    // Unlike a history choice this does not wait for the held poll: the new conversation is active
    // at once.
    await act(async () => chat.startNewConversation());
    expect(chat).toMatchObject({ activeId: 'conv-new-1', messages: [] });
    await act(async () => slow.open());
    await flush();
    // The answer of the held poll belongs to conv-1; applying it would put 'one' and 'late' into
    // the empty new conversation.
    expect(chat).toMatchObject({ activeId: 'conv-new-1', messages: [] });
    expect(useSession.getState().loginConversationId).toBe('conv-new-1');
  });

  it('keeps the shown conversation when a new one cannot be made', async () => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [makeMessage('one')] });
    await open({ loginConversationId: 'conv-1' });
    on('POST', CONVERSATIONS, apiError(500));
    await act(async () => chat.startNewConversation());
    expect(chat).toMatchObject({ activeId: 'conv-1', errorClass: 'generic', loading: false });
    expect(chat.messages.map((m) => m.id)).toEqual(['one']);
  });

  it('loads again after a token refresh', async () => {
    serveChat();
    await open({ loginConversationId: 'conv-1' });
    // A changed access token alone triggers the load; the clock is not advanced, so the poll
    // cannot account for the second request.
    await act(async () => useSession.setState({ accessToken: makeToken(undefined, { n: 2 }) }));
    await flush();
    expect(messageLists()).toHaveLength(2);
  });
});

describe('history and quick actions', () => {
  it('opens the history sorted newest first and counts it in the trace', async () => {
    serveChat([
      { id: 'a', status: 'CLOSED', created_at: '2025-01-01T00:00:00Z' },
      { id: 'b', status: 'ACTIVE', created_at: '2025-01-01T00:00:00Z', updated_at: '2025-03-01T00:00:00Z' },
      { id: 'c', status: 'CLOSED', created_at: '2025-02-01T00:00:00Z', updated_at: '' },
    ]);
    await open({ loginConversationId: 'b' });
    await act(async () => chat.openHistory());
    expect(chat.historyOpen).toBe(true);
    // The entry b sorts by its update in March, c by its creation in February because its
    // updated_at is empty, and a by January.
    expect(chat.history.map((c) => c.id)).toEqual(['b', 'c', 'a']);
    expect(requestsTo('GET', CONVERSATIONS)[0].fullPath).toBe(`${CONVERSATIONS}?limit=20&offset=0`);
    expect(traceLines().find((l) => l.event === 'conversation_history_loaded')).toMatchObject({ count: 3 });
  });

  it('keeps the panel closed when the history fails', async () => {
    serveChat();
    await open({ loginConversationId: 'conv-1' });
    on('GET', CONVERSATIONS, 'network-error');
    await act(async () => chat.openHistory());
    // The panel opens only with a loaded list. The same lost connection that a send calls offline
    // is generic here.
    expect(chat).toMatchObject({ historyOpen: false, errorClass: 'generic' });
  });

  it('fills the composer for actions 0 and 1 and opens screens for the others', async () => {
    serveChat();
    const app = await open({ loginConversationId: 'conv-1' });
    await type('typed');
    // Replaces the typed text and waits for the user to send; action 3 goes to a screen instead
    // and leaves the composer as it was.
    await act(async () => chat.chooseQuickAction(1, 'Düşüncələri anla'));
    expect(chat.composer).toBe('Düşüncələri anla');
    await act(async () => chat.chooseQuickAction(3, 'Gündəlik yaz'));
    expect(app.pathname()).toBe('/journal');
    expect(chat.composer).toBe('Düşüncələri anla');
    expect(posts()).toHaveLength(0);
  });
});

describe('pure helpers', () => {
  it('sorts by update, then creation time; an unreadable time ties', () => {
    const c = (id: string, updated_at?: string, created_at?: string) => ({ id, status: 'X', updated_at, created_at });
    expect(sortHistory([c('old', undefined, '2024-01-01'), c('new', '2024-06-01'), c('mid', '', '2024-03-01')]).map((x) => x.id)).toEqual([
      'new',
      'mid',
      'old',
    ]);
    // A tie leaves the given order: the undated entry stays first here and second in the next
    // check.
    expect(sortHistory([c('none'), c('dated', '2024-01-01')]).map((x) => x.id)).toEqual(['none', 'dated']);
    expect(sortHistory([c('dated', '2024-01-01'), c('none', 'soon')]).map((x) => x.id)).toEqual(['dated', 'none']);
  });

  it('reuses unchanged message objects and the list itself when nothing changed', () => {
    const a = makeMessage('a');
    const b = makeMessage('b');
    const shown = [a, b];
    // Copies with equal fields count as unchanged, so the result is the shown array itself; the
    // poll test above checks the same identity through the hook.
    expect(mergeMessages(shown, [{ ...a }, { ...b }])).toBe(shown);
    const changed = mergeMessages(shown, [{ ...a }, { ...b, status: 'SEEN' }, makeMessage('c')]);
    expect(changed[0]).toBe(a);
    expect(changed[1]).not.toBe(b);
    expect(changed.map((m: ChatMessage) => m.id)).toEqual(['a', 'b', 'c']);
  });

  // Valid JSON is refused too when it is not an object with three usable texts: a list, null, an
  // empty content and a numeric id each give null.
  it.each([
    ['{"content":"x","clientMessageId":"i","conversationId":"c"}', { content: 'x', clientMessageId: 'i', conversationId: 'c' }],
    ['[]', null],
    ['null', null],
    ['{"content":"","clientMessageId":"i","conversationId":"c"}', null],
    ['{"content":"x","clientMessageId":5,"conversationId":"c"}', null],
  ])('parseOutbox(%s)', (text, item) => {
    expect(parseOutbox(text)).toEqual(item);
  });
});

// Keeps a stray user object from an earlier test out of the fixtures.
afterEach(() => useSession.setState({ user: makeUser() }));
