// Every sign-in, registration and unlock ends on home. Home's data is asked for the moment such
// an attempt lets the user in, so its answers are on their way while the route moves and home's
// screen is drawn, instead of after it. Home takes the answer once, for the same token and user.
import { startHomeFeeds, type HomeFeedRequests, type HomeUser } from '../services/home';
import { takeExpectedArrival } from './arrival';
import { useSession } from './session';

/** Older than this, the answer is not taken: home asks again. */
export const ARRIVAL_FRESH_MS = 10_000;

type Ahead = { token: string; userId: string; at: number; feeds: HomeFeedRequests };
let ahead: Ahead | null = null;

useSession.subscribe((state, previous) => {
  if (state.status === previous.status) return;
  // Locked or signed out meanwhile: an answer not taken is dropped with the session.
  ahead = null;
  if (state.status !== 'authenticated' || !takeExpectedArrival()) return;
  const { accessToken, user } = state;
  if (!accessToken || !user) return;
  // Whoever takes them handles a failure; untaken, they are dropped.
  ahead = { token: accessToken, userId: String(user.id), at: Date.now(), feeds: startHomeFeeds(accessToken, user) };
});

/** Home's sources as asked for on arrival, if they were for this token and user and are still fresh. */
export function takeArrivalFeeds(accessToken: string, user: HomeUser): HomeFeedRequests | null {
  const taken = ahead;
  ahead = null;
  if (!taken || taken.token !== accessToken || taken.userId !== String(user.id)) return null;
  return Date.now() - taken.at <= ARRIVAL_FRESH_MS ? taken.feeds : null;
}
