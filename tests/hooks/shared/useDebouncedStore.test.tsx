/*
 * Drives the debounced store hook on a fake clock and compares exactly what was written, by which
 * writer and at which millisecond. Each test makes a recording store, mounts the hook with a value
 * and a writer, then moves time forward, rerenders, flushes or unmounts. The store takes its zero
 * from the clock when it is created, so fake timers must be on before that, and the expected times
 * are sums of the advances made since.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedStore, type DebouncedStoreOptions } from '../../../hooks/shared/useDebouncedStore';
import { advance } from '../../support/timers';

const DELAY = 500;

/** A store that records every write with the fake clock's time, and can keep a write open. */
function store(name = 'store') {
  const writes: [name: string, value: string, at: number][] = [];
  // Holds the resolver of the latest write that was kept open, so finish can settle it later.
  // Before any such write it is null, and finish does nothing.
  let open: (() => void) | null = null;
  let holding = false;
  const start = Date.now();
  const write = (value: string) => {
    writes.push([name, value, Date.now() - start]);
    // Only after hold does a write return a promise, and that promise stays pending until finish.
    // Otherwise write returns undefined, so the hook is also tried with a writer that is not
    // asynchronous.
    if (holding) return new Promise<void>((resolve) => (open = resolve));
  };
  return {
    writes,
    write,
    hold: () => (holding = true),
    finish: () => open?.(),
  };
}

type Props = { value: string; write: ((value: string) => void | Promise<void>) | null };

function mount(first: Props, options?: DebouncedStoreOptions<string>) {
  return renderHook(({ value, write }: Props) => useDebouncedStore(value, write, DELAY, options), {
    initialProps: first,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedStore', () => {
  it('writes once, the last value, a full delay after the last change', async () => {
    const s = store();
    const hook = await mount({ value: 'a', write: s.write });
    await advance(300);
    await hook.rerender({ value: 'ab', write: s.write });
    await advance(300);
    await hook.rerender({ value: 'abc', write: s.write });
    // Stops one millisecond short of the delay. The changes came at 300 and 600, so the write is
    // due at 600 + 500 = 1100, and at 1099 there must be none.
    await advance(DELAY - 1);
    expect(s.writes).toEqual([]);
    expect(hook.result.current.isPending()).toBe(true);
    await advance(1);
    expect(s.writes).toEqual([['store', 'abc', 1100]]);
    expect(hook.result.current.isPending()).toBe(false);
    await advance(5 * DELAY);
    expect(s.writes).toHaveLength(1);
  });

  it('writes nothing without a writer, and a new writer starts the wait again with its own target', async () => {
    const first = store('first');
    const second = store('second');
    const hook = await mount({ value: 'a', write: null });
    await advance(2 * DELAY);
    expect(first.writes).toEqual([]);

    await hook.rerender({ value: 'a', write: first.write });
    await advance(DELAY - 100);
    await hook.rerender({ value: 'a', write: second.write });
    await advance(DELAY);
    expect(first.writes).toEqual([]);
    // 1000 ms pass without a writer, 400 with the first and 500 with the second, which gives 1900.
    // Had the first writer's wait carried over, the write would have come at 1500.
    expect(second.writes).toEqual([['second', 'a', 2 * DELAY + DELAY - 100 + DELAY]]);
  });

  it('holds back a change it is told to skip, read as the change arrives', async () => {
    const s = store();
    let stored = 'kept';
    // Reads the variable at the time of the call, so the later change to stored would show if the
    // hook asked again about a value it had already passed over.
    const skip = (value: string) => value === stored;
    const hook = await mount({ value: 'kept', write: s.write }, { skip });
    await advance(2 * DELAY);
    expect(s.writes).toEqual([]);
    // Changing what counts as stored later does not bring the held-back change back.
    stored = 'other';
    await advance(2 * DELAY);
    expect(s.writes).toEqual([]);
    await hook.rerender({ value: 'new', write: s.write });
    await advance(DELAY);
    expect(s.writes.map(([, value]) => value)).toEqual(['new']);
  });

  it('flush writes the waiting change at once, resolves with its write, and leaves nothing for the timer', async () => {
    const s = store();
    const hook = await mount({ value: 'a', write: s.write });
    await hook.rerender({ value: 'ab', write: s.write });
    // From here on a write stays open, which makes it visible whether flush waits for the writer
    // or returns early.
    s.hold();
    let done = false;
    await act(async () => {
      // The flush is not awaited: its write ends only when finish is called, so waiting here would
      // never return.
      void hook.result.current.flush().then(() => (done = true));
    });
    // No time has passed on the clock, so the write came from the flush and not from the timer.
    expect(s.writes).toEqual([['store', 'ab', 0]]);
    expect(done).toBe(false);
    await act(async () => s.finish());
    expect(done).toBe(true);
    // The timer set by the change would have fired within this time; a second entry would mean
    // that flush had left it running.
    await advance(2 * DELAY);
    expect(s.writes).toHaveLength(1);
    // Nothing waits any more: a second flush writes nothing.
    await act(() => hook.result.current.flush());
    expect(s.writes).toHaveLength(1);
  });

  // The unmount comes at 200 ms, 100 after the last change and well before the delay ends, so a
  // write can only come from the flush on unmount.
  it.each([
    ['flushes', true, [['store', 'last', 200]]],
    ['drops', false, []],
  ])('%s a waiting change on unmount, as it was asked to', async (_, flushOnUnmount, writes) => {
    const s = store();
    const hook = await mount({ value: 'first', write: s.write }, { flushOnUnmount });
    await advance(100);
    await hook.rerender({ value: 'last', write: s.write });
    await advance(100);
    await hook.unmount();
    await advance(5 * DELAY);
    expect(s.writes).toEqual(writes);
  });

  it('a change held back by a missing writer is still the one a flush writes', async () => {
    const s = store();
    const hook = await mount({ value: 'typed', write: s.write }, { flushOnUnmount: true });
    await advance(100);
    // The writer goes away after 100 of the 500 ms, so the timer must not write, but the typed
    // value still counts as waiting.
    await hook.rerender({ value: 'typed', write: null });
    await advance(5 * DELAY);
    expect(s.writes).toEqual([]);
    await hook.unmount();
    // The write comes at the unmount, 100 + 2500 = 2600 ms, and goes to the last writer there was,
    // although the current one is null.
    expect(s.writes).toEqual([['store', 'typed', 5 * DELAY + 100]]);
  });

  it('a change already written leaves nothing for the unmount', async () => {
    const s = store();
    const hook = await mount({ value: 'a', write: s.write }, { flushOnUnmount: true });
    // The timer has already written by now, so the flush on unmount has nothing left; a second
    // entry would mean the value was still counted as waiting.
    await advance(DELAY);
    await hook.unmount();
    expect(s.writes).toEqual([['store', 'a', DELAY]]);
  });
});
