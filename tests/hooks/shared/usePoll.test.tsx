/*
 * Checks the polling hook against a fake clock and a fake app lifecycle. Tests mount it with a
 * tick that notes the milliseconds since its recorder was made, move time or emit lifecycle
 * states, and compare the list of tick times. The fake timers have to be in place before a
 * recorder is made, because it reads the clock for its zero point. A shift in phase therefore
 * shows up as a wrong number.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePoll, type PollOptions } from '../../../hooks/shared/usePoll';
import { lifecycle } from '../../support/fakeLifecycle';
import { advance } from '../../support/timers';

/** A tick that records when it ran (on the fake clock) and can be held open. */
function ticker() {
  const at: number[] = [];
  let release: (() => void) | null = null;
  let hold = false;
  const start = Date.now();
  return {
    at,
    tick: () => {
      at.push(Date.now() - start);
      // Without a hold the tick returns undefined and counts as finished at once; with one it
      // returns a promise that stays pending, which the hook sees as a tick still running.
      if (!hold) return undefined;
      return new Promise<void>((resolve) => (release = resolve));
    },
    // The hold lasts until release clears it, so it covers more than one tick: the overlapping
    // case below records three held ticks after a single call.
    holdNext: () => (hold = true),
    release: async () => {
      // Cleared before resolving, so a tick that follows finishes at once. Only the newest held
      // promise is resolved, as each held tick overwrites the resolver.
      hold = false;
      await act(async () => release?.());
    },
  };
}

type Props = { t: () => unknown };

function mount(tick: () => unknown, options: PollOptions) {
  return renderHook(({ t }: Props) => usePoll(t, options), { initialProps: { t: tick } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePoll', () => {
  it('pauses behind the foreground and ticks once, at once, on the return, then keeps its period from there', async () => {
    const t = ticker();
    await mount(t.tick, { activeMs: 1000, backgroundMs: null });
    await advance(2000);
    expect(t.at).toEqual([1000, 2000]);

    await act(async () => lifecycle.emit('inactive'));
    await advance(500);
    await act(async () => lifecycle.emit('background'));
    await advance(10_000);
    expect(t.at).toEqual([1000, 2000]);

    await act(async () => lifecycle.emit('active'));
    // 2000 + 500 + 10 000 = 12 500: the return ticks at once, and the next ticks count from there
    // instead of from the old 3000 mark.
    expect(t.at).toEqual([1000, 2000, 12_500]);
    await advance(2000);
    expect(t.at).toEqual([1000, 2000, 12_500, 13_500, 14_500]);
  });

  it('runs its background period there, and a period that stays the same keeps its phase', async () => {
    const t = ticker();
    const resumed: number[] = [];
    await mount(t.tick, { activeMs: 1000, backgroundMs: 1000, onResume: () => resumed.push(t.at.length) });
    await advance(1500);
    await act(async () => lifecycle.emit('background'));
    await advance(1000);
    await act(async () => lifecycle.emit('active'));
    await advance(500);
    // 1000 and 2000 from the period, 2500 from the return, 3000 from the period again.
    expect(t.at).toEqual([1000, 2000, 2500, 3000]);
    // Told of the return before its tick ran.
    expect(resumed).toEqual([2]);
  });

  it('switches to a slower background period and back', async () => {
    const t = ticker();
    await mount(t.tick, { activeMs: 1000, backgroundMs: 5000 });
    await act(async () => lifecycle.emit('background'));
    await advance(10_000);
    expect(t.at).toEqual([5000, 10_000]);
    await act(async () => lifecycle.emit('active'));
    await advance(1000);
    // The return at 10 000 adds its own tick beside the background one of the same moment, and the
    // active period then runs from it to 11 000.
    expect(t.at).toEqual([5000, 10_000, 10_000, 11_000]);
  });

  it('skips a tick that finds the last one still running, unless told to let them overlap', async () => {
    const t = ticker();
    await mount(t.tick, { activeMs: 1000, backgroundMs: null });
    t.holdNext();
    await advance(3500);
    // Time is 3500 with the tick of 1000 still pending: those of 2000 and 3000 were skipped, and
    // the return's tick is skipped too. Skipping leaves the phase alone, so after the release the
    // next tick is at 4000.
    await act(async () => lifecycle.emit('active'));
    expect(t.at).toEqual([1000]);
    await t.release();
    await advance(500);
    expect(t.at).toEqual([1000, 4000]);

    const overlapping = ticker();
    await mount(overlapping.tick, { activeMs: 1000, backgroundMs: null, skipWhileRunning: false });
    overlapping.holdNext();
    await advance(3000);
    expect(overlapping.at).toHaveLength(3);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['resolves to false', () => Promise.resolve(false)],
    ['returns false', () => false],
  ])('a tick that %s backs off 1 s, 2 s, 4 s … up to 30 s, and a success brings back the period', async (_, failing) => {
    const start = Date.now();
    const at: number[] = [];
    let failingNow = true;
    await mount(() => {
      at.push(Date.now() - start);
      return failingNow ? failing() : undefined;
    }, { activeMs: 1000, backgroundMs: null });
    await advance(92000);
    // Each failure sets the next wait: 1, 2, 4, 8 and 16 s, then 30 s where doubling would give
    // 32.
    expect(at).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 62000, 92000]);
    // The tick at 92 000 had already failed, so its 30 s wait still runs; the success at 122 000
    // restores the 1000 ms period.
    failingNow = false;
    await advance(30000);
    expect(at.slice(8)).toEqual([122000]);
    await advance(3000);
    expect(at.slice(8)).toEqual([122000, 123000, 124000, 125000]);
  });

  it('calls the newest tick without starting its period again', async () => {
    const first = ticker();
    const second = ticker();
    const hook = await mount(first.tick, { activeMs: 1000, backgroundMs: null });
    await advance(600);
    await hook.rerender({ t: second.tick });
    await advance(400);
    // Both clocks started with the mount: the second tick ran at the first period's end.
    expect(first.at).toEqual([]);
    expect(second.at).toEqual([1000]);
  });

  it('restart starts the period anew from now', async () => {
    const t = ticker();
    const hook = await mount(t.tick, { activeMs: 1000, backgroundMs: null });
    await advance(700);
    await act(async () => hook.result.current.restart());
    await advance(1000);
    expect(t.at).toEqual([1700]);
  });

  it('stops on unmount: no tick, no timer, no lifecycle listener', async () => {
    const t = ticker();
    const hook = await mount(t.tick, { activeMs: 1000, backgroundMs: 1000 });
    await advance(1000);
    await hook.unmount();
    // Lets the renderer's own queued work run out without moving the clock.
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(lifecycle.listenerCount()).toBe(0);
    lifecycle.emit('active');
    await advance(5000);
    expect(t.at).toEqual([1000]);
  });

  it('starts paused when mounted behind the foreground', async () => {
    // Emitted before the mount, so the hook has to read the current state on starting; it cannot
    // rely on hearing a change.
    lifecycle.emit('background');
    const t = ticker();
    await mount(t.tick, { activeMs: 1000, backgroundMs: null });
    await advance(5000);
    expect(t.at).toEqual([]);
    await act(async () => lifecycle.emit('active'));
    expect(t.at).toEqual([5000]);
  });
});
