/*
 * Checks how home's feed requests are sent as the user is let in and later handed to home.
 * Expecting an arrival and then moving the session to authenticated sends the requests;
 * takeArrivalFeeds gives them out once, for the same token and user, while they are fresh. The
 * first test goes through the rendered unlock screen and the router, the others through the
 * session store alone, and request counts at a fake backend show who asked. Every test starts from
 * a locked session that has a token and a user.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { HomeFeedRequests } from '../../services/home';
import { expectArrival } from '../../state/arrival';
import { ARRIVAL_FRESH_MS, takeArrivalFeeds } from '../../state/homeArrival';
import { useLanguage } from '../../state/language';
import { resetLockSettingsForTests } from '../../state/lockSettings';
import { resetSessionForTests, useSession } from '../../state/session';
import { json, on, onHeld, requestsTo, type Reply } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';
import { makeToken, makeUser, onAuthBackend } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { flush } from '../support/timers';
import { APPOINTMENTS, CONVERSATIONS, JOURNAL, MESSAGES, entry, message, onHomeBackend } from '../services/homeBackend';

/**
 * The keys are route names. '/' leads to '(app)/index' because a group in parentheses adds nothing
 * to the URL.
 */
const routes = {
  unlock: require('../../screens/unlock').default,
  '(app)/index': require('../../screens/(app)/index').default,
};

beforeEach(() => {
  // The first test finds its field and button by their Azerbaijani texts, so the language is fixed
  // here.
  useLanguage.setState({ language: 'az' });
  resetLockSettingsForTests();
  resetSessionForTests();
  onAuthBackend();
  onHomeBackend({ entries: [entry('e-1', '2025-03-01T09:00:00Z')] });
  secureStore.seed('kelmo_refresh_token', 'refresh-0');
  useSession.setState({ status: 'locked', accessToken: makeToken(), user: makeUser() });
});

/** Lets the user in the way an unlock or sign-in does, with home's data expected or not. */
function letIn(expected: boolean, accessToken = makeToken(undefined, { n: 7 })) {
  // The expectation must be set before the status changes, as the change is what sends the
  // requests.
  if (expected) expectArrival();
  act(() => useSession.setState({ status: 'authenticated', accessToken }));
  return accessToken;
}

describe("home's data on arrival", () => {
  it('is asked for when the unlock lets the user in, before home is drawn, and home uses that answer', async () => {
    await renderRoutes(routes, '/unlock');
    await fireEvent.changeText(screen.getByPlaceholderText('Şifrə'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Daxil ol' }));
    await flush();
    expect(useSession.getState().status).toBe('authenticated');
    // Still on the unlock screen: the sources are already on their way.
    expect(requestsTo('GET', JOURNAL)).toHaveLength(1);
    expect(requestsTo('GET', APPOINTMENTS)).toHaveLength(1);

    // The test moves to home itself, so the counts above were taken before home could ask for
    // anything.
    await act(async () => router.replace('/'));
    await flush();
    expect(await screen.findByText('Günün sualı')).toBeTruthy();
    expect(screen.queryByText('Sizin məkanınız hazırlanır…')).toBeNull();
    // Not asked for a second time by home itself.
    expect(requestsTo('GET', JOURNAL)).toHaveLength(1);
    expect(requestsTo('GET', APPOINTMENTS)).toHaveLength(1);
  });

  // The conversation's look-up is held: the other sources go out beside it, and the AI card
  // takes the unlock's answer instead of looking a second time.
  it.each<[string, Reply, number, string | null]>([
    ['an active conversation is listed', json({ conversations: [{ id: 'conv-9', status: 'ACTIVE' }] }), 0, 'conv-9'],
    ['none is active, so the unlock makes one', json({ conversations: [] }), 1, 'conv-new'],
    ['the look-up fails, so home looks again', { status: 500, text: 'oops' }, 0, 'conv-1'],
  ])('goes out once the password has passed, before the conversation is known, when %s', async (_, lookup, posts, listed) => {
    // Only the first look-up is held. In the failing row the second one gets the backend's usual
    // answer, which is where conv-1 comes from.
    const answer = onHeld('GET', CONVERSATIONS, 1);
    on('GET', MESSAGES, json({ messages: [message('m-1')] }));
    // Set by hand because the store's unlock is called directly; in the test above, pressing the
    // button is enough.
    expectArrival();
    const unlocking = useSession.getState().unlock('secret');
    await flush();
    // Let in at once: home is drawn while the conversation is still being looked up.
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', loginConversationId: null });
    expect([requestsTo('GET', JOURNAL).length, requestsTo('GET', APPOINTMENTS).length]).toEqual([1, 1]);
    answer(lookup);
    await act(() => unlocking);
    // conv-1 marks the failing row: the store then has no conversation and the bootstrap stays
    // pending, while conv-9 and conv-new are written to it.
    expect(useSession.getState()).toMatchObject({
      loginConversationId: listed === 'conv-1' ? null : listed,
      conversationBootstrapPending: listed === 'conv-1',
    });
    // The token is read from the store after the unlock, since the handover matches the token the
    // requests were sent with.
    const feeds = takeArrivalFeeds(useSession.getState().accessToken!, makeUser());
    await expect(feeds?.ai).resolves.toBe(listed);
    expect(requestsTo('POST', CONVERSATIONS)).toHaveLength(posts);
    // One look-up for the unlock and home together, a second only after a failure.
    expect(requestsTo('GET', CONVERSATIONS)).toHaveLength(listed === 'conv-1' ? 2 : 1);
    expect(requestsTo('GET', MESSAGES).map((r) => r.path)).toEqual([`${CONVERSATIONS}/${listed}/messages`]);
  });

  it('is not asked for when the session is let in by anything but an attempt', async () => {
    letIn(false);
    await flush();
    expect(requestsTo('GET', JOURNAL)).toHaveLength(0);
  });

  it('is handed over once, and only for the token and user it was asked with, while fresh', async () => {
    const user = makeUser();
    const cases: [string, (token: string) => HomeFeedRequests | null][] = [
      ['another token', () => takeArrivalFeeds(makeToken(undefined, { n: 99 }), user)],
      ['another user', (token) => takeArrivalFeeds(token, { ...user, id: 'someone-else' })],
      [
        'an old answer',
        (token) => {
          // One millisecond past the limit is already too old. The clock stays moved on, but the
          // next arrival counts its age from its own start.
          jest.setSystemTime(Date.now() + ARRIVAL_FRESH_MS + 1);
          return takeArrivalFeeds(token, user);
        },
      ],
    ];
    jest.useFakeTimers({ now: new Date('2025-03-10T06:00:00.000Z') });
    try {
      for (const [name, take] of cases) {
        // Locking again makes the following letIn a real change of status in each round.
        act(() => useSession.setState({ status: 'locked' }));
        const token = letIn(true);
        // The name is compared along with the result so that a failure shows which case it was.
        expect([name, take(token)]).toEqual([name, null]);
        // Refused once, it is gone.
        expect([name, takeArrivalFeeds(token, user)]).toEqual([name, null]);
      }
      act(() => useSession.setState({ status: 'locked' }));
      const token = letIn(true);
      const feeds = takeArrivalFeeds(token, user);
      await expect(feeds?.journal).resolves.toEqual([expect.objectContaining({ id: 'e-1' })]);
      expect(takeArrivalFeeds(token, user)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
