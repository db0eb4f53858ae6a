import { iso } from '../store';

export const MIN = 60000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;

/** The seed's moment; every slice lays its records out around it. */
export type Clock = { now: number; ago: (ms: number) => string };

export const clockAt = (now: number): Clock => ({ now, ago: (ms) => iso(now - ms) });
