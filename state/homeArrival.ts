// Every sign-in, registration and unlock ends on home. Home's data is asked for the moment such
// an attempt lets the user in (an unlock: once the password has passed, beside the conversation's
// look-up), so its answers are on their way while the route moves and home's screen is drawn.
// Home takes the answer once, for the same token and user.
import { startHomeFeeds, type HomeFeedRequests, type HomeUser } from '../services/home';
import { takeExpectedArrival } from './arrival';
import { onAdmission, useSession } from './session';

/** Older than this, the answer is not taken: home asks again. */
export const ARRIVAL_FRESH_MS = 10_000;

type Ahead = { token: string; userId: string; at: number; feeds: HomeFeedRequests };
let ahead: Ahead | null = null;

function askAhead(token: string, user: HomeUser, conversation?: Promise<string | null>): void {
  // Whoever takes them handles a failure; untaken, they are dropped.
  ahead = { token, userId: String(user.id), at: Date.now(), feeds: startHomeFeeds(token, user, conversation) };
}

// An unlock's password has passed: home's data goes out beside the conversation's look-up.
onAdmission(({ accessToken, user, conversation }) => {
  ahead = null;
  if (takeExpectedArrival()) askAhead(accessToken, user, conversation);
});

useSession.subscribe((state, previous) => {
  if (state.status === previous.status) return;
  const { accessToken, user } = state;
  // Asked for at the unlock's admission, for this very token.
  if (state.status === 'authenticated' && ahead && ahead.token === accessToken) return;
  // Locked or signed out meanwhile: an answer not taken is dropped with the session.
  ahead = null;
  if (state.status !== 'authenticated' || !takeExpectedArrival()) return;
  if (!accessToken || !user) return;
  askAhead(accessToken, user);
});

/** Home's sources as asked for on arrival, if they were for this token and user and are still fresh. */
export function takeArrivalFeeds(accessToken: string, user: HomeUser): HomeFeedRequests | null {
  const taken = ahead;
  ahead = null;
  if (!taken || taken.token !== accessToken || taken.userId !== String(user.id)) return null;
  return Date.now() - taken.at <= ARRIVAL_FRESH_MS ? taken.feeds : null;
}
