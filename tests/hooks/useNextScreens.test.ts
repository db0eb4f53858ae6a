/*
 * Checks that loadFewAtATime keeps a fixed number of loads running, using loads that end when the
 * test releases them. The record of starts then shows their order and how many overlapped.
 */
import { loadFewAtATime } from '../../hooks/useNextScreens';

/** Loads that answer when told to, recording the order of starts and the most running at once. */
function heldLoads(count: number, failing: number[] = []) {
  const started: number[] = [];
  const finish: (() => void)[] = [];
  let running = 0;
  let most = 0;
  const loads = Array.from({ length: count }, (_, i) => () => {
    started.push(i);
    running += 1;
    most = Math.max(most, running);
    return new Promise<void>((resolve, reject) => {
      finish[i] = () => {
        // Once answered, a load removes its own entry, so finishRunning skips it and running is
        // not lowered twice.
        delete finish[i];
        running -= 1;
        if (failing.includes(i)) reject(new Error('chunk failed'));
        else resolve();
      };
    });
  });
  /** Answers every load started so far. */
  const finishRunning = () => started.forEach((i) => finish[i]?.());
  return { loads, started, finish, finishRunning, running: () => running, most: () => most };
}

/**
 * Lets the queued promise callbacks run, so that freed places are filled before the next look.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('the next screens, a few at a time', () => {
  it.each([
    [10, 3, []],
    [10, 3, [0, 1, 2]],
    [2, 3, []],
    [5, 1, [2]],
  ])('%i loads, %i at a time, failing %j: all start in order, never more at once', async (count, width, failing) => {
    const held = heldLoads(count, failing);
    const done = loadFewAtATime(held.loads, width, () => false);
    // The first loads start before anything is awaited. Ten loads, three at a time, take rounds of
    // 3, 3, 3 and 1. A failed load must free its place too, or load 3 would not start once 0, 1
    // and 2 have failed.
    expect(held.started).toEqual(Array.from({ length: Math.min(width, count) }, (_, i) => i));
    while (held.started.length < count || held.running() > 0) {
      held.finishRunning();
      await settle();
    }
    await done;
    expect(held.started).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(held.most()).toBe(Math.min(width, count));
  });

  it('starts nothing more once stopped, and goes through the priority wrapper for each start', async () => {
    const held = heldLoads(6);
    let stop = false;
    const wrapped: number[] = [];
    const done = loadFewAtATime(held.loads, 2, () => stop, (run) => {
      // Noted before the run, so 0 and 1 show one wrapper call ahead of each start.
      wrapped.push(held.started.length);
      return run();
    });
    stop = true;
    held.finish[0]();
    held.finish[1]();
    await done;
    expect(held.started).toEqual([0, 1]);
    expect(wrapped).toEqual([0, 1]);
  });
});
