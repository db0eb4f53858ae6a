/*
 * Checks a queue that runs one load at a time and settles what becomes of requests made meanwhile.
 * The second argument of request says whether the request may wait: with false it is dropped while
 * a load runs, with true it joins a single merged follow-up load.
 */
import { createLoadQueue, type LoadRequest } from '../../state/loadQueue';

/** A queue whose loads end only when the test says so. */
function setUp(alive = () => true) {
  const ran: LoadRequest[] = [];
  const ends: ((ok: boolean) => void)[] = [];
  const settled = jest.fn();
  const queue = createLoadQueue(
    (load) => {
      ran.push(load);
      return new Promise<boolean>((resolve) => ends.push(resolve));
    },
    settled,
    alive,
  );
  const endNext = async (ok = true) => {
    ends.shift()?.(ok);
    // Several microtask turns let the queue's promise chain finish and start the next load before
    // anything is asserted.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { queue, ran, settled, endNext };
}

it('runs one load at a time: one asked for meanwhile is dropped, or waits merged with the others', async () => {
  const { queue, ran, settled, endNext } = setUp();
  const first = queue.request({ silent: true }, false);
  const dropped = queue.request({ silent: true }, false);
  const waits = [
    queue.request({ silent: true, requestedId: 'conv-2' }, true),
    queue.request({ silent: false }, true),
  ];
  // A dropped request resolves to true at once, without sharing the outcome of the running load,
  // which fails below.
  await expect(dropped).resolves.toBe(true);
  await endNext(false);
  await expect(first).resolves.toBe(false);
  // Merging silent true with silent false gives false, and the requested id is kept from the
  // request that had one.
  expect(ran).toEqual([{ silent: true }, { silent: false, requestedId: 'conv-2' }]);
  expect(settled).not.toHaveBeenCalled();
  await endNext();
  await expect(Promise.all(waits)).resolves.toEqual([true, true]);
  expect(settled).toHaveBeenCalledTimes(1);
});

it.each([
  ['released', false],
  ['closed', true],
])('lets the waiting go without running their load once %s', async (_, closed) => {
  let alive = true;
  const { queue, ran, settled, endNext } = setUp(() => alive);
  void queue.request({ silent: true }, true);
  const waiting = queue.request({ silent: false }, true);
  if (closed) alive = false;
  else queue.release();
  await endNext();
  // The waiting caller gets true although its load never ran.
  await expect(waiting).resolves.toBe(true);
  expect(ran).toHaveLength(1);
  expect(settled).toHaveBeenCalledTimes(closed ? 0 : 1);
});
