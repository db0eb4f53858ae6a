/** @jest-environment node */
import type * as AuthModule from '../../services/auth';
import { isSupportMessage, messageSource } from '../../services/chatMessages';
import type * as ConversationsModule from '../../services/conversations';
import type * as FeedbackModule from '../../services/feedback';
import type * as MessagesModule from '../../services/messages';
import type * as SessionModule from '../../state/session';
import type * as FakeStoreModule from '../support/fakeSecureStore';
// Renamed on import: the helper is not a React hook, whatever its name says.
import { loadApp, settle, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

withRealFetch();

let standIn: RunningStandIn;
let auth: typeof AuthModule;
/**
 * Two service modules merged into one object, so that the tests can call conversations and
 * messages through a single name.
 */
let chat: typeof ConversationsModule & typeof MessagesModule;
let feedback: typeof FeedbackModule;
let session: typeof SessionModule;
let store: typeof FakeStoreModule;

beforeEach(async () => {
  standIn = await startStandIn();
  ({ auth, chat, feedback, session, store } = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    chat: { ...require('../../services/conversations'), ...require('../../services/messages') },
    feedback: require('../../services/feedback'),
    session: require('../../state/session'),
    store: require('../support/fakeSecureStore'),
  })));
});
afterEach(() => standIn.close());

/**
 * Signs in through the auth service and fills the session by hand. The session's own login also
 * yields a conversation id, while the paging test needs its createConversation call to be the
 * first after the sign-in.
 */
async function signedIn(email = 'demo@kelmo.test', password = 'kelmo-demo-parol') {
  const tokens = await auth.login(email, password);
  // The key must be the one the session reads; without this token the refresh test further down
  // would have nothing to refresh with.
  store.secureStore.seed('kelmo_refresh_token', tokens.refresh_token);
  session.useSession.setState({ status: 'authenticated', accessToken: tokens.access_token });
  return tokens.access_token;
}

describe('conversations against the stand-in', () => {
  it('continues the seeded active conversation with messages of every source', async () => {
    const token = await signedIn();
    const conversation = await chat.getOrCreateConversation(token);
    expect(conversation).toMatchObject({ id: 'conv-demo-active', status: 'ACTIVE' });
    const messages = await chat.listMessages(token, conversation.id);
    // The order matters as well: the client's question, the AI answer, a second client message and
    // the specialist's reply.
    expect(messages.map(messageSource)).toEqual(['user', 'ai', 'user', 'human_review']);
    for (const m of messages) {
      expect(m).toMatchObject({
        id: expect.any(String),
        content: expect.any(String),
        created_at: expect.any(String),
      });
      // Date.parse gives NaN for text it cannot read, so this asks for a real time and not just
      // any string.
      expect(Number.isNaN(Date.parse(m.created_at!))).toBe(false);
    }
  });

  it('lists pages of conversations with has_more', async () => {
    const token = await signedIn();
    const first = await chat.listConversations(token);
    expect(first.has_more).toBe(false);
    // Sorted by id because only the set of conversations is checked here, not their order.
    expect(first.conversations.map((c) => c.id).sort()).toEqual([
      'conv-demo-active',
      'conv-demo-closed',
    ]);
    // Right after a sign-in the active conversation comes back; a later call starts a new one.
    const resumed = await chat.createConversation(token);
    expect(resumed).toMatchObject({ id: 'conv-demo-active', status: 'ACTIVE' });
    const created = await chat.createConversation(token);
    expect(created.id).not.toBe('conv-demo-active');
    // The conversation just created heads the list.
    expect((await chat.listConversations(token)).conversations[0].id).toBe(created.id);
  });

  it('creates a conversation for a client without an active one, once', async () => {
    const token = await signedIn('solo@kelmo.test', 'kelmo-solo-parol');
    const conversation = await chat.getOrCreateConversation(token);
    // The second call must find the conversation made by the first; the filtered list then
    // confirms that only one is active.
    expect((await chat.getOrCreateConversation(token)).id).toBe(conversation.id);
    const active = (await chat.listConversations(token)).conversations.filter(
      (c) => c.status === 'ACTIVE',
    );
    expect(active.map((c) => c.id)).toEqual([conversation.id]);
  });

  it('stores a message once per client message id and answers it in a later list', async () => {
    const token = await signedIn();
    const id = chat.createClientMessageId();
    await chat.sendMessage(token, 'conv-demo-active', '  Bu gün narahatam.  ', id);
    // The same client message id again, as when a send is repeated after a lost answer. The text
    // differs only in its outer spaces.
    await chat.sendMessage(token, 'conv-demo-active', 'Bu gün narahatam.', id);
    // The answer is made after the message is accepted, so the list is read only once this has
    // finished.
    await settle();
    const messages = await chat.listMessages(token, 'conv-demo-active');
    // One match proves two things: a second copy would give 2, and a message stored with its
    // spaces would give 0.
    expect(messages.filter((m) => m.content === 'Bu gün narahatam.')).toHaveLength(1);
    // The support answer comes last, with the client's own message right before it.
    expect(isSupportMessage(messages[messages.length - 1])).toBe(true);
    expect(messages[messages.length - 2]).toMatchObject({
      content: 'Bu gün narahatam.',
      status: 'DELIVERED',
    });
  });

  it('refreshes a refused token once and repeats the request', async () => {
    await signedIn();
    // The bad token is passed in directly while the session holds a valid refresh token, so the
    // call can recover and still return the messages.
    const messages = await chat.listMessages('not-a-token', 'conv-demo-active');
    expect(messages.length).toBeGreaterThan(0);
    expect(session.useSession.getState().accessToken).not.toBe('not-a-token');
  });

  // Both are answered with 404, so another client's conversation looks the same as one that does
  // not exist.
  it.each([
    ["another client's conversation", 'conv-demo-active', 404],
    ['an id with a slash', '../conv-demo-active', 404],
  ])('refuses %s', async (_, id, status) => {
    const token = await signedIn('solo@kelmo.test', 'kelmo-solo-parol');
    await expect(chat.listMessages(token, id)).rejects.toMatchObject({ status });
  });
});

describe('feedback against the stand-in', () => {
  it('creates, updates against the version, refuses a stale version, withdraws', async () => {
    const token = await signedIn();
    const key = 'key-1';
    const v1 = await feedback.saveFeedback(
      token,
      'msg-demo-2',
      feedback.feedbackRequest('UNSAFE', ' harsh ', key),
    );
    // A repeat with the same key is the same record.
    expect(
      await feedback.saveFeedback(
        token,
        'msg-demo-2',
        feedback.feedbackRequest('UNSAFE', ' harsh ', key),
      ),
    ).toEqual(v1);
    // The update is built from v1 and so names the version it replaces. Once it succeeds, v1 is
    // out of date and the next attempt with it must fail.
    const v2 = await feedback.saveFeedback(
      token,
      'msg-demo-2',
      feedback.feedbackUpdate('HELPFUL', '', v1),
    );
    expect(v2).not.toEqual(v1);
    await expect(
      feedback.saveFeedback(token, 'msg-demo-2', feedback.feedbackUpdate('OTHER', '', v1)),
    ).rejects.toThrow();
    await expect(feedback.withdrawFeedback(token, 'msg-demo-2')).resolves.toBeUndefined();
    // Withdrawing ends the record: even v2, the latest version until then, can no longer be
    // updated.
    await expect(
      feedback.saveFeedback(token, 'msg-demo-2', feedback.feedbackUpdate('OTHER', '', v2)),
    ).rejects.toThrow();
    // After a withdrawal, feedback starts over as a new request with a key of its own.
    expect(
      await feedback.saveFeedback(
        token,
        'msg-demo-2',
        feedback.feedbackRequest('OTHER', '', 'key-2'),
      ),
    ).not.toBeNull();
  });

  it('rates a specialist answer but not a client message', async () => {
    const token = await signedIn();
    await expect(
      feedback.saveFeedback(token, 'msg-demo-4', feedback.feedbackRequest('HELPFUL', '', 'k')),
    ).resolves.not.toBeNull();
    // A fresh key is used, so the refusal cannot come from repeating the key of the call above; it
    // is the client's own message that may not be rated.
    await expect(
      feedback.saveFeedback(token, 'msg-demo-1', feedback.feedbackRequest('HELPFUL', '', 'k2')),
    ).rejects.toThrow();
  });
});
