/*
 * Derives a paced breathing exercise from one counter of elapsed seconds. The hook's interval only
 * raises that counter, and breathAt works out phase, countdown, round and completion from it on
 * each render. A finished moment in turn stops the interval.
 */
import { useCallback, useEffect, useState } from 'react';

export type BreathPhase = 'inhale' | 'hold' | 'exhale';
export type BreathPattern = {
  id: 'box' | 'relax';
  steps: readonly (readonly [BreathPhase, number])[];
  rounds: number;
};

export const BOX: BreathPattern = {
  id: 'box',
  steps: [
    ['inhale', 4],
    ['hold', 4],
    ['exhale', 4],
    ['hold', 4],
  ],
  rounds: 4,
};

export const RELAX: BreathPattern = {
  id: 'relax',
  steps: [
    ['inhale', 4],
    ['hold', 7],
    ['exhale', 8],
  ],
  rounds: 4,
};

export type BreathMoment = {
  phase: BreathPhase;
  /** Seconds left in this phase, counting down to 1. */
  left: number;
  /** The phase's whole length, for the guide's animation. */
  length: number;
  /**
   * Counted from 0, while round counts from 1.
   */
  step: number;
  round: number;
  done: boolean;
};

const roundLength = (p: BreathPattern) => p.steps.reduce((sum, [, s]) => sum + s, 0);

/** Where a pattern stands after `elapsed` whole seconds. */
export function breathAt(pattern: BreathPattern, elapsed: number): BreathMoment {
  const total = roundLength(pattern) * pattern.rounds;
  if (elapsed >= total) {
    const [phase, length] = pattern.steps[pattern.steps.length - 1];
    return {
      phase,
      left: 0,
      length,
      step: pattern.steps.length - 1,
      round: pattern.rounds,
      done: true,
    };
  }
  const round = Math.floor(elapsed / roundLength(pattern));
  let within = elapsed - round * roundLength(pattern);
  // RELAX at 25 seconds: a round is 19, so round is 1 and within is 6; inhale takes 4, leaving 2
  // into the hold, which gives left 5 and round 2.
  for (let step = 0; step < pattern.steps.length; step += 1) {
    const [phase, length] = pattern.steps[step];
    if (within < length)
      return { phase, left: length - within, length, step, round: round + 1, done: false };
    within -= length;
  }
  throw new Error('unreachable');
}

/** A paced breathing run, one tick a second; works offline and stops when the screen closes. */
export function useBreathing(pattern: BreathPattern) {
  const [elapsed, setElapsed] = useState(0);
  const [running, setRunning] = useState(false);
  const moment = breathAt(pattern, elapsed);
  // running stays true after the last round, so a finished run still reports started while the
  // ticking ends.
  const active = running && !moment.done;

  useEffect(() => {
    if (!active) return;
    // The updater form is needed because the effect does not rerun each tick and would hold an old
    // elapsed.
    const timer = setInterval(() => setElapsed((e) => e + 1), 1000);
    return () => clearInterval(timer);
  }, [active]);

  const start = useCallback(() => {
    setElapsed(0);
    setRunning(true);
  }, []);
  // Keeps elapsed, so the moment stays frozen until start resets it.
  const stop = useCallback(() => setRunning(false), []);

  return { moment, running: active, started: running, start, stop };
}
