import { getHeapSpaceStatistics, writeHeapSnapshot } from 'node:v8';

export type HeapReading = { used: number; code: number };

/** The JS heap in use after a full collection; needs node's --expose-gc (npm run bench passes it). */
export function heapAfterGc(): HeapReading {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (typeof gc !== 'function') throw new Error('gc is not exposed: run jest under node --expose-gc (npm run bench does).');
  // The least of three collections: a reading now and then catches a few hundred KiB that the
  // next collection frees, which would swamp a comparison of two single readings.
  let used = Infinity;
  for (let i = 0; i < 3; i += 1) {
    gc();
    used = Math.min(used, process.memoryUsage().heapUsed);
  }
  const code = getHeapSpaceStatistics().find((s) => s.space_name === 'code_space')?.space_used_size ?? 0;
  return { used, code };
}

/** With BENCH_HEAP_SNAPSHOTS=<dir>, a snapshot for bench/heapDiff.ts to compare. */
export function snapshotIfAsked(name: string): void {
  const dir = process.env.BENCH_HEAP_SNAPSHOTS;
  if (dir) writeHeapSnapshot(`${dir}/${name}.heapsnapshot`);
}
