/*
 * Checks the resource hook, which loads through a fetcher and reports status, data, error and
 * refreshing, together with the hook that lets a failure be dismissed. A controlled fetcher leaves
 * each request pending and files it in call order, so calls[0] is the first load and calls[1] the
 * request after it; a test then settles them in whatever order it needs. Settling happens inside
 * act, so the state changes are committed before result.current is read again. The recurring rule
 * is that only the newest request may change what is shown.
 */
import { renderHook } from '@testing-library/react-native';
import { act, useLayoutEffect } from 'react';

import { useFailure, useResource } from '../../../hooks/shared/useResource';
import { flush } from '../../support/timers';

/**
 * One started request: the signal the hook passed in, and the two functions that settle its
 * promise.
 */
interface Pending<T> {
  signal: AbortSignal;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** A fetcher whose answers the test hands out one by one, in any order. */
function controlledFetcher<T>() {
  const calls: Pending<T>[] = [];
  // An abort does not settle the promise here. A late answer can therefore still arrive after its
  // signal was aborted, which shows whether the hook itself drops it.
  const fetcher = (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ signal, resolve, reject });
    });
  return { calls, fetcher };
}

describe('useResource', () => {
  it('loads on mount and reports ready with the answer', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { result } = await renderHook(() => useResource(fetcher, []));
    expect(result.current.status).toBe('loading');
    expect(result.current.data).toBeUndefined();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve('first'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'first', error: undefined, refreshing: false });
  });

  it('drops the older answer once a newer request has started, and aborts the older one', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { result, rerender } = await renderHook(({ id }: { id: string }) => useResource(fetcher, [id]), {
      initialProps: { id: 'a' },
    });
    await rerender({ id: 'b' });
    expect(calls).toHaveLength(2);
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls[1].signal.aborted).toBe(false);

    // The newer request answers first, so the older answer arrives last and would overwrite 'for
    // b' if arrival order decided.
    await act(async () => calls[1].resolve('for b'));
    await act(async () => calls[0].resolve('for a'));
    expect(result.current.data).toBe('for b');
    expect(result.current.status).toBe('ready');
  });

  it('lets a failure of a superseded reload pass unnoticed', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { result } = await renderHook(() => useResource(fetcher, []));
    await act(async () => calls[0].resolve('kept'));
    // Kept to be awaited below: the promise of a superseded reload has to resolve even though its
    // request is rejected, or the await would throw.
    let older!: Promise<void>;
    await act(async () => {
      older = result.current.reload();
    });
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => calls[1].reject(new Error('late')));
    await older;
    // The failure belongs to calls[1], while calls[2] is still out; that is why refreshing stays
    // true and no error appears.
    expect(result.current).toMatchObject({ status: 'ready', data: 'kept', error: undefined, refreshing: true });
    await act(async () => calls[2].resolve('newest'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'newest', refreshing: false });
  });

  it('aborts the request on unmount', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { unmount } = await renderHook(() => useResource(fetcher, []));
    expect(calls[0].signal.aborted).toBe(false);
    await unmount();
    expect(calls[0].signal.aborted).toBe(true);
  });

  it.each([
    ['a reload starts', async (r: { result: { current: { reload: () => Promise<void> } } }) => void r.result.current.reload()],
    ['the hook closes', async (r: { unmount: () => Promise<void> | void }) => r.unmount()],
  ])('aborts the signal of an answered request once %s, so what it started beside its answer stops', async (_, end) => {
    const { calls, fetcher } = controlledFetcher<string>();
    const rendered = await renderHook(() => useResource(fetcher, []));
    await act(async () => calls[0].resolve('answered'));
    // An answer alone leaves the signal live, because work the fetcher started beside it may still
    // be going on; the next reload or the unmount is what ends it.
    expect(calls[0].signal.aborted).toBe(false);
    // The two endings take differently shaped arguments, and never is assignable to both.
    await act(async () => end(rendered as never));
    expect(calls[0].signal.aborted).toBe(true);
  });

  it('keeps the old data while a reload is on its way, then shows the new answer', async () => {
    const { calls, fetcher } = controlledFetcher<number>();
    const { result } = await renderHook(() => useResource(fetcher, []));
    await act(async () => calls[0].resolve(1));
    await act(async () => {
      // The promise is not returned to act: it would wait for an answer that is only given further
      // down.
      void result.current.reload();
    });
    expect(result.current).toMatchObject({ data: 1, status: 'ready', refreshing: true });
    await act(async () => calls[1].resolve(2));
    expect(result.current).toMatchObject({ data: 2, status: 'ready', refreshing: false });
  });

  it('reports an error, keeps what it had, and a reload that succeeds clears it', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { result } = await renderHook(() => useResource(fetcher, []));
    const failure = new Error('offline');
    await act(async () => calls[0].reject(failure));
    expect(result.current).toMatchObject({ status: 'error', error: failure, data: undefined });

    await act(async () => {
      void result.current.reload();
    });
    // Until the answer comes, the screen still shows the failure (and a refresh on its way).
    expect(result.current).toMatchObject({ status: 'error', refreshing: true });
    await act(async () => calls[1].resolve('back'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'back', error: undefined, refreshing: false });

    await act(async () => {
      void result.current.reload();
    });
    await act(async () => calls[2].reject(failure));
    // Unlike the failure of the first load, this one finds data already there, and the data stays
    // beside the error status.
    expect(result.current).toMatchObject({ status: 'error', data: 'back', refreshing: false });
  });

  it('waits while the fetcher is null and loads once there is one', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { result, rerender } = await renderHook(
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the null fetcher itself is under test
      ({ token }: { token: string | null }) => useResource(token ? fetcher : null, [token]),
      { initialProps: { token: null } as { token: string | null } },
    );
    // With nothing to call the status is idle, which keeps it apart from loading, where a request
    // is out.
    expect(result.current.status).toBe('idle');
    expect(calls).toHaveLength(0);
    // The token is both the dep and the switch for the fetcher, so this one rerender brings the
    // fetcher in and starts the load.
    await rerender({ token: 't' });
    expect(calls).toHaveLength(1);
    expect(result.current.status).toBe('loading');
  });

  it('a silent reload keeps refreshing down; a fresh one shows loading until its answer', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { result } = await renderHook(() => useResource(fetcher, []));
    await act(async () => calls[0].resolve('one'));
    await act(async () => {
      void result.current.reload({ silent: true });
    });
    expect(result.current).toMatchObject({ status: 'ready', refreshing: false });
    await act(async () => calls[1].resolve('two'));
    await act(async () => {
      void result.current.reload({ fresh: true });
    });
    // With fresh the status itself goes back to loading and refreshing stays false; a plain reload
    // would have stayed ready with refreshing true.
    expect(result.current).toMatchObject({ status: 'loading', refreshing: false });
    await act(async () => calls[2].resolve('three'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'three' });
  });

  it('with fresh, a change of deps shows loading from its first committed draw', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const statuses: string[] = [];
    const { rerender } = await renderHook(
      ({ id }: { id: string }) => {
        const resource = useResource(fetcher, [id], { fresh: true });
        // Only what reaches the screen counts: a draw React discards is never seen.
        useLayoutEffect(() => {
          statuses.push(`${id}:${resource.status}`);
        });
        return resource;
      },
      { initialProps: { id: 'a' } },
    );
    await act(async () => calls[0].resolve('for a'));
    expect(statuses.at(-1)).toBe('a:ready');
    await rerender({ id: 'b' });
    expect(statuses).not.toContain('b:ready');
    expect(statuses.at(-1)).toBe('b:loading');
  });

  it('tells onData and onError only of the answers it applies', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const onData = jest.fn();
    const onError = jest.fn();
    const { rerender } = await renderHook(({ id }: { id: string }) => useResource(fetcher, [id], { onData, onError }), {
      initialProps: { id: 'a' },
    });
    await rerender({ id: 'b' });
    // The rejection comes from the request the rerender replaced, so onError must stay silent
    // although it was passed in.
    await act(async () => calls[0].reject(new Error('superseded')));
    await act(async () => calls[1].resolve('for b'));
    expect(onError).not.toHaveBeenCalled();
    expect(onData).toHaveBeenCalledTimes(1);
    expect(onData).toHaveBeenCalledWith('for b');
  });

  it('waits while disabled and loads once enabled', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { result, rerender } = await renderHook(
      ({ enabled }: { enabled: boolean }) => useResource(fetcher, [], { enabled }),
      { initialProps: { enabled: false } },
    );
    expect(result.current.status).toBe('idle');
    // A reload while disabled starts no request, and its promise still settles; otherwise this act
    // would not return.
    await act(async () => result.current.reload());
    expect(calls).toHaveLength(0);
    await rerender({ enabled: true });
    expect(calls).toHaveLength(1);
    expect(result.current.status).toBe('loading');
    await act(async () => calls[0].resolve('now'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'now' });
  });

  it('uses the newest fetcher for a reload without asking again on every draw', async () => {
    const answers: string[] = [];
    // Each draw passes a new function, and the empty deps keep that from starting a load: after
    // two draws answers holds only 'one'. The reload then calls the function of the latest draw,
    // closing over 'two'.
    const { result, rerender } = await renderHook(
      ({ tag }: { tag: string }) =>
        useResource(async () => {
          answers.push(tag);
          return tag;
          // eslint-disable-next-line react-hooks/exhaustive-deps -- a fetcher newer than the deps is what is under test
        }, []),
      { initialProps: { tag: 'one' } },
    );
    await flush();
    await rerender({ tag: 'two' });
    await flush();
    expect(answers).toEqual(['one']);
    await act(async () => result.current.reload());
    expect(answers).toEqual(['one', 'two']);
    expect(result.current.data).toBe('two');
  });

  it('applies local changes to the loaded data', async () => {
    const { calls, fetcher } = controlledFetcher<{ count: number }>();
    const { result } = await renderHook(() => useResource(fetcher, []));
    await act(async () => calls[0].resolve({ count: 1 }));
    // The updater is given the current data, which may be undefined when nothing has loaded, hence
    // the check; here 1 becomes 2.
    await act(async () => result.current.setData((d) => (d ? { count: d.count + 1 } : d)));
    expect(result.current.data).toEqual({ count: 2 });
  });
});

describe('useFailure', () => {
  it('puts a failure away on dismiss until a new failure arrives', async () => {
    const { calls, fetcher } = controlledFetcher<string>();
    const { result } = await renderHook(() => {
      const resource = useResource(fetcher, []);
      return { resource, failure: useFailure(resource) };
    });
    await act(async () => calls[0].reject(new Error('first')));
    expect(result.current.failure.failed).toBe(true);
    // Dismissing and reloading share one act. The silent reload leaves status at 'error' until it
    // is answered, so failed turning false can only come from the dismissal.
    await act(async () => {
      result.current.failure.dismiss();
      void result.current.resource.reload({ silent: true });
    });
    expect(result.current.resource.status).toBe('error');
    expect(result.current.failure.failed).toBe(false);
    // A new Error object ends the dismissal; a failure that was put away does not hide the ones
    // after it.
    await act(async () => calls[1].reject(new Error('second')));
    expect(result.current.failure.failed).toBe(true);
    await act(async () => {
      void result.current.resource.reload();
    });
    // Success ends the failure by itself, with no dismiss needed.
    await act(async () => calls[2].resolve('ok'));
    expect(result.current.failure.failed).toBe(false);
  });
});
