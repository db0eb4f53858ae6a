import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useMounted } from './useMounted';

export type ResourceStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface ResourceOptions<T = unknown> {
  /** While false nothing is requested and the status stays idle (e.g. until a token is there). */
  enabled?: boolean;
  /** A change of deps starts over: the status is loading again until the new answer (data stays). */
  fresh?: boolean;
  /** Told of each answer that is applied (never of a dropped one), for state the screen shares with its actions. */
  onData?: (data: T) => void;
  /** Told of each failure that is applied. */
  onError?: (error: unknown) => void;
}

export interface ReloadOptions {
  /** Asks again without raising refreshing (a retry button, not a pull on the list). */
  silent?: boolean;
  /** Starts over: the status is loading again until the answer, as on a change of deps with fresh. */
  fresh?: boolean;
}

/**
 * What to load, written inline so the lint checks it against the deps; the signal goes on to the
 * service (its `signal` option), so a request no one waits for is given up on the wire. It is
 * aborted once a newer request starts or the hook closes, also after its answer, so reads the
 * fetcher starts beside its answer can stop. null waits, as enabled: false does.
 */
export type Fetcher<T> = ((signal: AbortSignal) => Promise<T>) | null;

export interface Resource<T> {
  /** The last answer that arrived; kept through later failures and reloads. */
  data: T | undefined;
  /** loading: nothing has answered yet; error: the last request failed. */
  status: ResourceStatus;
  error: unknown;
  /** Asks again, keeping data and status until the answer; resolves when it has been applied or dropped. */
  reload: (options?: ReloadOptions) => Promise<void>;
  /** A reload is on its way. */
  refreshing: boolean;
  /** Local changes to the loaded data (after a save the screen already knows the result of). */
  setData: Dispatch<SetStateAction<T | undefined>>;
}

type Outcome = 'none' | 'ready' | 'error';

const NOTHING_DISMISSED = Symbol('nothing dismissed');

/**
 * Loads in an effect whenever deps change. Only the newest request may apply its answer: an older
 * one is aborted and whatever it brings later is dropped, as is anything arriving after unmount.
 * A load started by a change of deps keeps what is shown until it answers, as a reload does.
 */
export function useResource<T>(
  fetcher: Fetcher<T>,
  deps: readonly unknown[],
  options: ResourceOptions<T> = {},
): Resource<T> {
  const enabled = (options.enabled ?? true) && fetcher !== null;
  const [data, setData] = useState<T | undefined>(undefined);
  const [outcome, setOutcome] = useState<Outcome>('none');
  const [error, setError] = useState<unknown>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  // Adjusted while drawing, so the first draw with the new deps already shows the loader.
  const [seenDeps, setSeenDeps] = useState(deps);
  if (seenDeps.length !== deps.length || seenDeps.some((d, i) => !Object.is(d, deps[i]))) {
    setSeenDeps(deps);
    if (options.fresh) setOutcome('none');
  }

  const latestFetcher = useRef(fetcher);
  const enabledRef = useRef(enabled);
  const listeners = useRef({ onData: options.onData, onError: options.onError });
  useLayoutEffect(() => {
    latestFetcher.current = fetcher;
    enabledRef.current = enabled;
    listeners.current = { onData: options.onData, onError: options.onError };
  });
  // The newest request's controller, kept after its answer: work the fetcher started beside the
  // answer (reads that follow it) is given up once a newer request starts or the hook closes.
  const current = useRef<AbortController | null>(null);
  const isMounted = useMounted();

  const request = useCallback(async (): Promise<void> => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const mine = () => isMounted() && current.current === controller && !controller.signal.aborted;
    try {
      const load = latestFetcher.current;
      if (!load) return;
      const next = await load(controller.signal);
      if (!mine()) return;
      setData(next);
      setError(undefined);
      setOutcome('ready');
      listeners.current.onData?.(next);
    } catch (caught) {
      if (!mine()) return;
      setError(caught);
      setOutcome('error');
      listeners.current.onError?.(caught);
    } finally {
      if (mine()) setRefreshing(false);
    }
  }, [isMounted]);

  // The caller's deps decide when to ask again (seenDeps is new exactly when one of them is); the
  // fetcher is read through a ref, and the lint checks it against those deps at the call.
  useEffect(() => {
    if (!enabled) return undefined;
    void request();
    return () => {
      current.current?.abort();
      current.current = null;
    };
  }, [enabled, request, seenDeps]);

  const reload = useCallback((reloadOptions: ReloadOptions = {}): Promise<void> => {
    if (!enabledRef.current || !isMounted()) return Promise.resolve();
    if (reloadOptions.fresh) setOutcome('none');
    else if (!reloadOptions.silent) setRefreshing(true);
    return request();
  }, [request, isMounted]);

  let status: ResourceStatus = outcome === 'none' ? 'loading' : outcome;
  if (!enabled && outcome === 'none') status = 'idle';

  return { data, status, error, reload, refreshing: refreshing && enabled, setData };
}

/**
 * For screens that put a failure away as soon as the person asks again: failed holds from a
 * failed answer until dismiss(), and only a later failure brings it back.
 */
export function useFailure(resource: Pick<Resource<unknown>, 'status' | 'error'>): { failed: boolean; dismiss: () => void } {
  const [dismissed, setDismissed] = useState<unknown>(NOTHING_DISMISSED);
  const { status, error } = resource;
  const dismiss = useCallback(() => setDismissed(error), [error]);
  return { failed: status === 'error' && error !== dismissed, dismiss };
}
