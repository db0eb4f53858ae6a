import type { Position } from '../../platform/location';

/** 'throw': the module throws before it returns a promise, as a broken native binding would. */
type Step = 'answer' | 'fail' | 'hang' | 'throw';

const FIX: Position = {
  latitude: 40.4093,
  longitude: 49.8671,
  accuracy: 12,
  timestamp: 1766448000000,
};

/**
 * The phone's location as data: what the permission prompt answers, whether a fresh reading
 * comes, fails or never comes, and what the platform still remembers.
 */
export const location = {
  granted: true,
  permission: 'answer' as Step,
  permissionRequests: 0,
  position: { ...FIX },
  read: 'answer' as Step,
  /** Kept for compatibility with older tests: the same as `read = 'fail'`. */
  failPosition: false,
  lastKnown: null as Position | null,
  reads: 0,
  reset() {
    this.granted = true;
    this.permission = 'answer';
    this.permissionRequests = 0;
    this.read = 'answer';
    this.failPosition = false;
    this.lastKnown = null;
    this.reads = 0;
    this.position = { ...FIX };
  },
};

const never = <T>() => new Promise<T>(() => undefined);

export function requestForegroundPermission(): Promise<boolean> {
  location.permissionRequests += 1;
  if (location.permission === 'throw') throw new Error('location module missing');
  return permission();
}

async function permission(): Promise<boolean> {
  if (location.permission === 'hang') return never();
  if (location.permission === 'fail') throw new Error('permission request failed');
  return location.granted;
}

export function currentPosition(): Promise<Position> {
  location.reads += 1;
  if (location.read === 'throw') throw new Error('location module missing');
  return reading();
}

async function reading(): Promise<Position> {
  if (location.read === 'hang') return never();
  if (location.failPosition || location.read === 'fail') throw new Error('position unavailable');
  return location.position;
}

/** Like the platform: only a reading no older than `maxAgeMs`. */
export async function lastKnownPosition(maxAgeMs: number): Promise<Position | null> {
  const last = location.lastKnown;
  return last && Date.now() - last.timestamp <= maxAgeMs ? last : null;
}
