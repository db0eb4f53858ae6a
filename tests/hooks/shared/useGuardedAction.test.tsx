/*
 * Checks that an action cannot be started again while it is still running, first for a single
 * action and then for one that is told apart by key. The actions wait on promises the tests settle
 * by hand, so a run stays open for as long as a check needs. Starting and settling both happen
 * inside act, so that the hook's redraw is done before busy is read.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { useGuardedAction, useKeyedAction } from '../../../hooks/shared/useGuardedAction';

/**
 * Gives a promise together with the functions that settle it. The executor runs at once inside the
 * Promise constructor, so both are assigned before they are returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useGuardedAction', () => {
  it('is busy while the action runs and refuses a second press without calling it', async () => {
    const gate = deferred<string>();
    // The result is joined from the argument and the gate's value, so a:done shows that the
    // argument went in and that the action's own result came back.
    const action = jest.fn((label: string) => gate.promise.then((v) => `${label}:${v}`));
    const { result } = await renderHook(() => useGuardedAction(action));
    expect(result.current.busy).toBe(false);

    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    await act(async () => {
      // Both presses land before any redraw, as a quick double tap does.
      first = result.current.run('a');
      second = result.current.run('b');
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('a');
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    // A refused press resolves with undefined instead of throwing, so a caller needs no error
    // handling for a double tap.
    await expect(second).resolves.toBeUndefined();

    await act(async () => gate.resolve('done'));
    await expect(first).resolves.toBe('a:done');
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);

    // The gate is already resolved, so this run ends by itself; what matters is that the action is
    // called a second time.
    await act(async () => {
      void result.current.run('c');
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ends busy after a throw, passes the error on and accepts the next press', async () => {
    const failure = new Error('refused');
    const action = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('ok');
    const { result } = await renderHook(() => useGuardedAction(action));

    let outcome: unknown;
    await act(async () => {
      // The catch turns the rejection into a value, so the test can check that it is the very same
      // error object and not a wrapped one.
      outcome = await result.current.run().catch((e: unknown) => e);
    });
    expect(outcome).toBe(failure);
    expect(result.current.busy).toBe(false);

    await act(async () => {
      outcome = await result.current.run();
    });
    expect(outcome).toBe('ok');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('runs the newest action it was given', async () => {
    const calls: string[] = [];
    const { result, rerender } = await renderHook(
      ({ tag }: { tag: string }) =>
        useGuardedAction(async () => {
          // Every render passes a new function that holds its own tag, so the list shows which
          // render's function was really called.
          calls.push(tag);
        }),
      { initialProps: { tag: 'old' } },
    );
    await rerender({ tag: 'new' });
    await act(async () => {
      await result.current.run();
    });
    expect(calls).toEqual(['new']);
  });
});

describe('useKeyedAction', () => {
  it('refuses a second run of a busy key while other keys run, and frees a key after a throw', async () => {
    // Keeps the open gate for each id, so one key can be settled while the other goes on. A later
    // run of the same id replaces its gate.
    const gates = new Map<string, ReturnType<typeof deferred<void>>>();
    const action = jest.fn((id: string) => {
      const gate = deferred();
      gates.set(id, gate);
      return gate.promise;
    });
    // The second argument gives the key for a call's arguments; here the id is its own key.
    const { result } = await renderHook(() => useKeyedAction(action, (id: string) => id));

    let failedRun!: Promise<unknown>;
    await act(async () => {
      // The catch is attached as the run starts, so the later rejection is already handled when it
      // happens.
      failedRun = result.current.run('a').catch((e: unknown) => e);
      void result.current.run('a');
      void result.current.run('b');
    });
    // Three runs were started but only two reached the action: the second a was refused, while b,
    // having another key, was let through.
    expect(action.mock.calls).toEqual([['a'], ['b']]);
    expect([...result.current.busy].sort()).toEqual(['a', 'b']);

    const failure = new Error('no');
    await act(async () => gates.get('a')?.reject(failure));
    await expect(failedRun).resolves.toBe(failure);
    // The failure frees only its own key; the gate of b is still open, so b stays busy.
    expect([...result.current.busy]).toEqual(['b']);
    await act(async () => {
      void result.current.run('a');
    });
    // The calls are a, b and the new a, which could not have come through if the throw had left
    // its key busy.
    expect(action).toHaveBeenCalledTimes(3);
  });
});
