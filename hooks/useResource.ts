import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useMounted } from './useMounted';

export type ResourceStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface ResourceOptions {
  /** While false nothing is requested and the status stays idle (e.g. until a token is there). */
  enabled?: boolean;
}

export interface Resource<T> {
  /** The last answer that arrived; kept through later failures and reloads. */
  data: T | undefined;
  /** loading: nothing has answered yet; error: the last request failed. */
  status: ResourceStatus;
  error: unknown;
  /** Asks again, keeping data and status until the answer; resolves when it has been applied or dropped. */
  reload: () => Promise<void>;
  /** A reload is on its way. */
  refreshing: boolean;
  /** Local changes to the loaded data (after a save the screen already knows the result of). */
  setData: Dispatch<SetStateAction<T | undefined>>;
}

type Outcome = 'none' | 'ready' | 'error';

/**
 * Loads in an effect whenever deps change. Only the newest request may apply its answer: an older
 * one is aborted and whatever it brings later is dropped, as is anything arriving after unmount.
 * A load started by a change of deps keeps what is shown until it answers, as a reload does.
 */
export function useResource<T>(
  fetcher: (signal: AbortSignal) => Promise<T>,
  deps: readonly unknown[],
  options: ResourceOptions = {},
): Resource<T> {
  const enabled = options.enabled ?? true;
  const [data, setData] = useState<T | undefined>(undefined);
  const [outcome, setOutcome] = useState<Outcome>('none');
  const [error, setError] = useState<unknown>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const latestFetcher = useRef(fetcher);
  const enabledRef = useRef(enabled);
  useLayoutEffect(() => {
    latestFetcher.current = fetcher;
    enabledRef.current = enabled;
  });
  const current = useRef<AbortController | null>(null);
  const isMounted = useMounted();

  const request = useCallback(async (): Promise<void> => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const mine = () => isMounted() && current.current === controller && !controller.signal.aborted;
    try {
      const next = await latestFetcher.current(controller.signal);
      if (!mine()) return;
      setData(next);
      setError(undefined);
      setOutcome('ready');
    } catch (caught) {
      if (!mine()) return;
      setError(caught);
      setOutcome('error');
    } finally {
      if (mine()) {
        current.current = null;
        setRefreshing(false);
      }
    }
  }, [isMounted]);

  useEffect(() => {
    if (!enabled) return undefined;
    void request();
    return () => {
      current.current?.abort();
      current.current = null;
    };
    // The caller's deps decide when to ask again; the fetcher is read through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, request, ...deps]);

  const reload = useCallback((): Promise<void> => {
    if (!enabledRef.current) return Promise.resolve();
    setRefreshing(true);
    return request();
  }, [request]);

  let status: ResourceStatus = outcome === 'none' ? 'loading' : outcome;
  if (!enabled && outcome === 'none') status = 'idle';

  return { data, status, error, reload, refreshing: refreshing && enabled, setData };
}
