import { useCallback, useEffect, useMemo, useRef } from 'react';

export type DebouncedStoreOptions<T> = {
  /** A change this says yes to is held back: no write is scheduled for it. Read when it arrives. */
  skip?: (value: T) => boolean;
  /** Whether a change still waiting when the hook unmounts is written then; fixed for its life. */
  flushOnUnmount?: boolean;
};

export type DebouncedStore = {
  /** Writes the waiting change at once; resolves when its write does. */
  flush: () => Promise<void>;
  /** Whether a change waits to be written. */
  isPending: () => boolean;
};

type Waiting<T> = { value: T; write: (value: T) => void | Promise<void> };

/**
 * Writes `value` through `write` once it has stood still for `delayMs`; every new value or
 * writer starts the wait again, and a null writer writes nothing. A change stays waiting until
 * it is written, flushed, or replaced by a newer one. The writer deals with its own failures.
 */
export function useDebouncedStore<T>(
  value: T,
  write: ((value: T) => void | Promise<void>) | null,
  delayMs: number,
  { skip, flushOnUnmount = false }: DebouncedStoreOptions<T> = {},
): DebouncedStore {
  const waiting = useRef<Waiting<T> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read through a ref: a new closure each render must not start the wait again.
  const skipRef = useRef(skip);
  useEffect(() => {
    skipRef.current = skip;
  });

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!write || skipRef.current?.(value)) return;
    const entry: Waiting<T> = { value, write };
    waiting.current = entry;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (waiting.current === entry) waiting.current = null;
      void write(value);
    }, delayMs);
    return stopTimer;
  }, [value, write, delayMs, stopTimer]);

  const flush = useCallback((): Promise<void> => {
    stopTimer();
    const held = waiting.current;
    waiting.current = null;
    return held ? Promise.resolve(held.write(held.value)) : Promise.resolve();
  }, [stopTimer]);

  const isPending = useCallback(() => waiting.current !== null, []);

  useEffect(() => {
    if (!flushOnUnmount) return;
    return () => void flush();
  }, [flush, flushOnUnmount]);

  return useMemo(() => ({ flush, isPending }), [flush, isPending]);
}
