// Counts the rows React really draws: a Profiler inside the row's own memo boundary reports
// only when the memo lets the row through.
import { createElement, memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

export type Draw = { id: string; phase: 'mount' | 'update' | 'nested-update'; ms: number };
export type Commit = { phase: string; ms: number };

export const draws: Draw[] = [];
export const commits: Commit[] = [];

export function resetCounts(): void {
  draws.length = 0;
  commits.length = 0;
}

const onRowRender: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  draws.push({ id, phase, ms: actualDuration });
};

/** For a Profiler around the whole screen: every commit and its render time. */
export const onScreenCommit: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
  commits.push({ phase, ms: actualDuration });
};

type MemoLike<P> = { $$typeof?: symbol; type?: ComponentType<P>; compare?: ((a: P, b: P) => boolean) | null };

/**
 * The same row, counted. A memoised row keeps its memo and comparison; a row that is not
 * memoised stays unmemoised, so its redraws show.
 */
export function countedRow<P extends object>(row: ComponentType<P>, idOf: (props: P) => string): ComponentType<P> {
  const memoised = (row as MemoLike<P>).$$typeof === Symbol.for('react.memo');
  const inner = memoised ? (row as MemoLike<P>).type! : row;
  function CountedRow(props: P) {
    return createElement(Profiler, { id: idOf(props), onRender: onRowRender }, createElement(inner, props));
  }
  return memoised ? memo(CountedRow, (row as MemoLike<P>).compare ?? undefined) : CountedRow;
}
