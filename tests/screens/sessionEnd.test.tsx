/*
 * Runs the real shell, sign-in, unlock and chat screens against a fake server to see how a session
 * survives or ends while the chat keeps polling. openChat restores a stored session, unlocks it
 * and moves to the chat; a test then changes the server's answers and advances the clock. The
 * outcome is read from the route, the session state, the secure store and the list of requests.
 * Answers that break the refresh have to be set after openChat, because the start needs a refresh
 * that works.
 */
import { router as navigator } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { draftKey, outboxKey } from '../../state/aiOutbox';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';
import { serveChat } from '../support/chatBackend';
import { apiError, on, requests, requestsTo } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';
import { makeUser, onAuthBackend } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { advance, flush } from '../support/timers';

/**
 * The whole module is kept, because the router takes the ErrorBoundary from the route module
 * beside its default export.
 */
const layout = require('../../screens/_layout');

const routes = {
  _layout: { default: layout.default, ErrorBoundary: layout.ErrorBoundary },
  index: require('../../screens/index').default,
  login: require('../../screens/login').default,
  // Pages that draw null are registered so that their routes exist without bringing in their own
  // requests.
  register: () => null,
  unlock: require('../../screens/unlock').default,
  '(app)/_layout': require('../../screens/(app)/_layout').default,
  '(app)/index': () => null,
  '(app)/ai': require('../../screens/(app)/ai').default,
  '(app)/messages/[id]/feedback': () => null,
  '(app)/memory/index': () => null,
  '(app)/privacy/consents': () => null,
  '(app)/journal': () => null,
};

const REFRESH = '/api/v1/auth/refresh';
const EXPIRED = 'Sessiyanın müddəti bitdi. Yenidən daxil olun.';
const user = makeUser();

/** The shell restores the kept session, which is then unlocked, on the AI chat. */
async function openChat() {
  // The server and the store must be ready before rendering, since the shell starts restoring the
  // session as soon as it is drawn.
  onAuthBackend(user);
  secureStore.seed('kelmo_refresh_token', 'refresh-0');
  secureStore.seed('kelmo_last_email', String(user.email));
  const app = await renderRoutes(routes, '/');
  // Waiting for the lock screen ensures that the restore has finished; a status set earlier could
  // be overwritten by it.
  await screen.findByText('Tətbiqin kilidini açın');
  await act(async () => useSession.setState({ status: 'authenticated', loginConversationId: 'conv-1' }));
  await act(async () => navigator.push('/ai'));
  await flush();
  return app;
}

beforeEach(() => useLanguage.setState({ language: 'az' }));

describe('an endpoint that always answers 401 while the refresh succeeds', () => {
  it('makes at most one repetition per attempt and one refresh per 10 s over 30 s, the poll backing off', async () => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [] });
    on('GET', /\/api\/v1\/client\/conversations\/[^/]+\/messages/, apiError(401, 'token_expired'));
    await openChat();
    // Requests made while opening the chat are left out of the count.
    const start = requests.length;
    await advance(30000);
    const sent = requests.slice(start);
    const refreshes = sent.filter((r) => r.path === REFRESH).length;
    const lists = sent.filter((r) => r.path.endsWith('/messages')).length;
    // One refresh at most in each 10 s, and each load of the list sent at most twice.
    expect(refreshes).toBeLessThanOrEqual(3);
    // Eight loads within the 30 s, each sent once and repeated at most once, give 16. A poll that
    // did not slow down after failures would exceed this.
    expect(lists).toBeLessThanOrEqual(2 * 8);
    // Limits all traffic together: 3 refreshes and 16 list requests leave room for 11 others.
    expect(sent.length).toBeLessThanOrEqual(30);
    // Still signed in: the refresh itself works.
    expect(useSession.getState().status).toBe('authenticated');
  });
});

describe('a refused refresh in the middle of a chat', () => {
  it('ends the session at sign-in with the remembered e-mail and the notice, keeping the outbox and the draft', async () => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [] });
    const outbox = JSON.stringify({ content: 'Göndərilməyən', clientMessageId: 'c-msg-1', conversationId: 'conv-1' });
    secureStore.seed(outboxKey(String(user.id)), outbox);
    secureStore.seed(draftKey(String(user.id)), 'Yarımçıq qaralama');
    const app = await openChat();
    expect(app.pathname()).toBe('/ai');

    on('GET', /\/api\/v1\/client\/conversations\/[^/]+\/messages/, apiError(401, 'token_expired'));
    // The list's 401 makes the client refresh, and a refused refresh, unlike one that merely
    // fails, ends the session.
    on('POST', REFRESH, apiError(401, 'invalid_refresh_token'));
    await advance(1500);

    expect(await screen.findByText(EXPIRED)).toBeTruthy();
    expect(app.pathname()).toBe('/login');
    expect(screen.getByLabelText('E-poçt ünvanı').props.value).toBe(user.email);
    expect(secureStore.value('kelmo_refresh_token')).toBeNull();
    // The unsent message and the draft must come through unchanged, so the user finds them again
    // after signing in.
    expect(secureStore.value(outboxKey(String(user.id)))).toBe(outbox);
    expect(secureStore.value(draftKey(String(user.id)))).toBe('Yarımçıq qaralama');

    // The polls stopped with the chat.
    const after = requests.length;
    await advance(20000);
    expect(requests.slice(after)).toEqual([]);
  });

  // None of these replies says that the refresh token is invalid, so the user must stay in the
  // chat.
  it.each([
    ['no answer', 'network-error' as const],
    ['a 503', apiError(503)],
    ['a 429', apiError(429)],
  ])('keeps the session when the refresh meets %s', async (_, reply) => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [] });
    const app = await openChat();
    on('GET', /\/api\/v1\/client\/conversations\/[^/]+\/messages/, apiError(401, 'token_expired'));
    on('POST', REFRESH, reply);
    await advance(5000);
    expect(app.pathname()).toBe('/ai');
    expect(useSession.getState().status).toBe('authenticated');
    // The start exchanged refresh-0 for refresh-1, and the failed refresh must leave that newer
    // token stored.
    expect(secureStore.value('kelmo_refresh_token')).toBe('refresh-1');
  });
});

describe('sign-out', () => {
  it('shows sign-in at once while the logout request hangs, and sends it with the kept token', async () => {
    serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [] });
    const app = await openChat();
    on('POST', '/api/v1/auth/logout', 'hang');
    await act(async () => {
      // Not awaited, because the logout request hangs and waiting for it could stall the test.
      void useSession.getState().logout();
    });
    await flush();
    expect(app.pathname()).toBe('/login');
    expect(screen.getByText('Xoş gəldiniz!')).toBeTruthy();
    // The notice belongs to a session that expired, not to one the user ended.
    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(secureStore.value('kelmo_refresh_token')).toBeNull();
    // The request carries the token although the store has already been emptied, so it must be
    // read before it is deleted.
    expect(requestsTo('POST', '/api/v1/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: 'refresh-1' }]);
    // Its time limit passes without changing the screen.
    await advance(31000);
    expect(app.pathname()).toBe('/login');
  });
});

