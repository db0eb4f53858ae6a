import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  HOME_FEEDS,
  loadHomeFeed,
  startHomeFeeds,
  type HomeFeed,
  type HomeFeedRequests,
  type HomeFeedValues,
  type HomeUser,
} from '../services/home';
import { takeArrivalFeeds } from '../state/homeArrival';

/** Home waits this long for all its sources before it draws with the late ones in their loading shape. */
export const HOME_WAIT_MS = 3_000;

export type FeedState<K extends HomeFeed> =
  | { status: 'loading'; value?: undefined }
  | { status: 'ready'; value: HomeFeedValues[K] }
  | { status: 'error'; error: unknown; value?: undefined };

type States = { [K in HomeFeed]: FeedState<K> };

const LOADING: States = {
  mood: { status: 'loading' },
  journal: { status: 'loading' },
  appointments: { status: 'loading' },
  ai: { status: 'loading' },
};

/** What is shown belongs to one user; another starts from nothing. */
type Held = { key: string | null; feeds: States; waited: boolean };

export type HomeFeeds = {
  feeds: States;
  /** True once every source has answered, or home has waited long enough for the rest. */
  drawn: boolean;
  /** A pull on the list is on its way. */
  refreshing: boolean;
  /** Asks one source again, its card in its loading shape until the answer (a card's retry). */
  retry: (feed: HomeFeed) => void;
  /** Asks every source again, keeping what is shown until each answer (a pull, a return to home). */
  reloadAll: (options?: { pull?: boolean }) => void;
  /** A value home already knows (a check-in just saved). */
  setValue: <K extends HomeFeed>(feed: K, value: HomeFeedValues[K]) => void;
};

/**
 * Home's four sources, each in its own state: a failed or malformed answer is its card's failure
 * alone, and a slow one holds only its card. Answers that arrive for an older request are dropped.
 */
export function useHomeFeeds(accessToken: string | null, user: HomeUser | null): HomeFeeds {
  // Keyed by the user alone: a refreshed token keeps what is shown, and later requests take the new one.
  const key = accessToken && user ? String(user.id) : null;
  const token = useRef(accessToken);
  useLayoutEffect(() => {
    token.current = accessToken;
  });
  const [held, setHeld] = useState<Held>({ key: null, feeds: LOADING, waited: false });
  const [pulls, setPulls] = useState(0);
  // The request each source's answer must belong to; a newer one makes an older answer stale.
  const turn = useRef<Record<HomeFeed, number>>({ mood: 0, journal: 0, appointments: 0, ai: 0 });
  const who = useRef<{ key: string; user: HomeUser } | null>(null);

  const update = useCallback((forKey: string, change: (held: Held) => Held) => {
    setHeld((current) =>
      change(current.key === forKey ? current : { key: forKey, feeds: LOADING, waited: false }),
    );
  }, []);

  const follow = useCallback(
    <K extends HomeFeed>(
      forKey: string,
      feed: K,
      request: Promise<HomeFeedValues[K]>,
      keep: boolean,
    ) => {
      const mine = ++turn.current[feed];
      const settle = (next: (shown: FeedState<K>) => FeedState<K>) => {
        if (turn.current[feed] !== mine || who.current?.key !== forKey) return;
        update(forKey, (current) => ({
          ...current,
          feeds: { ...current.feeds, [feed]: next(current.feeds[feed] as FeedState<K>) },
        }));
      };
      return request.then(
        (value) => settle(() => ({ status: 'ready', value })),
        // A silent reload that fails keeps what the card shows; only a card without data shows the failure.
        (error: unknown) =>
          settle((shown) =>
            keep && shown.status === 'ready' ? shown : { status: 'error', error },
          ),
      );
    },
    [update],
  );

  useEffect(() => {
    if (!accessToken || !user || key === null) return undefined;
    const turns = turn.current;
    who.current = { key, user };
    const requests: HomeFeedRequests =
      takeArrivalFeeds(accessToken, user) ?? startHomeFeeds(accessToken, user);
    for (const feed of HOME_FEEDS)
      void follow(key, feed, requests[feed] as Promise<HomeFeedValues[typeof feed]>, false);
    const timer = setTimeout(
      () => update(key, (current) => ({ ...current, waited: true })),
      HOME_WAIT_MS,
    );
    return () => {
      clearTimeout(timer);
      // Whatever is still on its way belongs to this user only.
      for (const feed of HOME_FEEDS) turns[feed] += 1;
      who.current = null;
    };
    // The key names the user; the token and the user record are read once per key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, follow, update]);

  const ask = useCallback(
    (feed: HomeFeed, keep: boolean) => {
      const current = who.current;
      if (!current || !token.current) return Promise.resolve();
      return follow(current.key, feed, loadHomeFeed(feed, token.current, current.user.id), keep);
    },
    [follow],
  );

  const retry = useCallback(
    (feed: HomeFeed) => {
      const current = who.current;
      if (!current) return;
      update(current.key, (shown) => ({
        ...shown,
        feeds: { ...shown.feeds, [feed]: { status: 'loading' } },
      }));
      void ask(feed, false);
    },
    [ask, update],
  );

  const reloadAll = useCallback(
    ({ pull = false }: { pull?: boolean } = {}) => {
      if (!who.current) return;
      const all = Promise.all(HOME_FEEDS.map((feed) => ask(feed, true)));
      if (!pull) return;
      setPulls((n) => n + 1);
      void all.finally(() => setPulls((n) => n - 1));
    },
    [ask],
  );

  const setValue = useCallback(
    <K extends HomeFeed>(feed: K, value: HomeFeedValues[K]) => {
      const current = who.current;
      if (!current) return;
      turn.current[feed] += 1;
      update(current.key, (shown) => ({
        ...shown,
        feeds: { ...shown.feeds, [feed]: { status: 'ready', value } },
      }));
    },
    [update],
  );

  const feeds = held.key === key ? held.feeds : LOADING;
  const waited = held.key === key && held.waited;
  const drawn = waited || HOME_FEEDS.every((feed) => feeds[feed].status !== 'loading');
  return { feeds, drawn, refreshing: pulls > 0, retry, reloadAll, setValue };
}
