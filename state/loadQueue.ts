// One load at a time. A load asked for while another runs is dropped, or, when the caller asks
// for it to wait, runs as soon as the running one ends, merged with any other that waits.
export type LoadRequest = { silent: boolean; requestedId?: string };

export type LoadQueue = {
  /** Resolves to the load's own result, or to true for a load dropped or run after waiting. */
  request: (load: LoadRequest, wait: boolean) => Promise<boolean>;
  /** Lets go whoever waits; the waiting load itself never runs. */
  release: () => void;
};

type Waiting = LoadRequest & { done: (() => void)[] };

/**
 * `run` never throws; `settled` follows the last load of a chain, so whoever draws a loader
 * does not see it blink between two. Nothing waiting runs once `alive` says no.
 */
export function createLoadQueue(
  run: (load: LoadRequest) => Promise<boolean>,
  settled: () => void,
  alive: () => boolean,
): LoadQueue {
  let running = false;
  let waiting: Waiting | null = null;

  async function start(load: LoadRequest): Promise<boolean> {
    running = true;
    try {
      return await run(load);
    } finally {
      running = false;
      const next = waiting;
      waiting = null;
      if (next && alive()) {
        const { done, ...queued } = next;
        void start(queued).finally(() => done.forEach((d) => d()));
      } else if (next) next.done.forEach((d) => d());
      else if (alive()) settled();
    }
  }

  return {
    request(load, wait) {
      if (!running) return start(load);
      if (!wait) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        const held = waiting;
        waiting = {
          silent: held ? held.silent && load.silent : load.silent,
          requestedId: load.requestedId ?? held?.requestedId,
          done: [...(held?.done ?? []), () => resolve(true)],
        };
      });
    },
    release() {
      waiting?.done.forEach((d) => d());
      waiting = null;
    },
  };
}
