/*
 * Drives the gate from createReadMarkGate with a clock moved by hand and promises settled by hand,
 * to pin when an offered mark is sent and when it is held back. Each test moves the clock, offers,
 * and settles the latest send before it expects another one after it.
 */
import { createReadMarkGate } from '../../hooks/useReadMarks';

/** A gate on a clock the test moves, with marks the test settles. */
function gateOnClock() {
  let now = 0;
  const sent: number[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  const gate = createReadMarkGate(() => now);
  const offer = () =>
    gate.offer('m1', () => {
      sent.push(now);
      return new Promise<void>((resolve, reject) => settle.push((ok) => (ok ? resolve() : reject(new Error('x')))));
    });
  return {
    sent,
    offer,
    at: (ms: number) => (now = ms),
    settleLast: async (ok: boolean) => {
      settle[settle.length - 1](ok);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('read mark gate', () => {
  it('offered every 500 ms, a failing mark goes after waits of 1 s, 2 s, 4 s … up to 30 s', async () => {
    const g = gateOnClock();
    for (let t = 0; t <= 100000; t += 500) {
      g.at(t);
      g.offer();
      if (g.sent.length > 0 && g.sent[g.sent.length - 1] === t) await g.settleLast(false);
    }
    // After the failure at 31000 the doubled wait would be 32 s, but the cap of 30 s gives 61000
    // and then 91000.
    expect(g.sent).toEqual([0, 1000, 3000, 7000, 15000, 31000, 61000, 91000]);
  });

  it('is not sent twice while on its way, and a success lets the next offer go at once', async () => {
    const g = gateOnClock();
    g.offer();
    g.at(5000);
    g.offer();
    expect(g.sent).toEqual([0]);
    await g.settleLast(false);
    // The failure was settled at 5000, so its 1 s wait holds this offer back and lets the one at
    // 6000 go.
    g.at(5500);
    g.offer();
    g.at(6000);
    g.offer();
    expect(g.sent).toEqual([0, 6000]);
    await g.settleLast(true);
    g.at(6100);
    g.offer();
    expect(g.sent).toEqual([0, 6000, 6100]);
  });
});
