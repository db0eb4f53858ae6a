import type { Position } from '../../platform/location';

export const location = {
  granted: true,
  permissionRequests: 0,
  position: { latitude: 40.4093, longitude: 49.8671, accuracy: 12, timestamp: 1766448000000 } as Position,
  failPosition: false,
  reset() {
    this.granted = true;
    this.permissionRequests = 0;
    this.failPosition = false;
  },
};

export async function requestForegroundPermission(): Promise<boolean> {
  location.permissionRequests += 1;
  return location.granted;
}

export async function currentPosition(): Promise<Position> {
  if (location.failPosition) throw new Error('position unavailable');
  return location.position;
}
