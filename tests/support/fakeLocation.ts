import type { Position } from '../../platform/location';

type Step = 'answer' | 'fail' | 'hang';

/**
 * The phone's location as data: what the permission prompt answers, whether a fresh reading
 * comes, fails or never comes, and what the platform still remembers.
 */
export const location = {
  granted: true,
  permission: 'answer' as Step,
  permissionRequests: 0,
  position: {
    latitude: 40.4093,
    longitude: 49.8671,
    accuracy: 12,
    timestamp: 1766448000000,
  } as Position,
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
  },
};

const never = <T>() => new Promise<T>(() => undefined);

export async function requestForegroundPermission(): Promise<boolean> {
  location.permissionRequests += 1;
  if (location.permission === 'hang') return never();
  if (location.permission === 'fail') throw new Error('permission request failed');
  return location.granted;
}

export async function currentPosition(): Promise<Position> {
  location.reads += 1;
  if (location.read === 'hang') return never();
  if (location.failPosition || location.read === 'fail') throw new Error('position unavailable');
  return location.position;
}

/** Like the platform: only a reading no older than `maxAgeMs`. */
export async function lastKnownPosition(maxAgeMs: number): Promise<Position | null> {
  const last = location.lastKnown;
  return last && Date.now() - last.timestamp <= maxAgeMs ? last : null;
}
