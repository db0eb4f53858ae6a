// The browser's geolocation through expo-location, loaded on first use so the first bundle
// does not carry it.
import { lazyLocation, toPosition, type LocationModule, type Position } from './locationTypes';

export type { Position };

const location = lazyLocation();

// Below the caller's limit: with a permission granted and no fix the browser never calls back
// unless it has a timeout of its own.
const BROWSER_TIMEOUT_MS = 9_000;

export async function requestForegroundPermission(): Promise<boolean> {
  const { status } = await (await location()).requestForegroundPermissionsAsync();
  return status === 'granted';
}

export async function currentPosition(): Promise<Position> {
  const Location = await location();
  // The options reach getCurrentPosition; without maximumAge a cached fix of any age would do.
  const options = { accuracy: Location.Accuracy.High, timeout: BROWSER_TIMEOUT_MS, maximumAge: 0 };
  return toPosition(
    await Location.getCurrentPositionAsync(
      options as Parameters<LocationModule['getCurrentPositionAsync']>[0],
    ),
  );
}

/** This tab's last reading when it is at most `maxAgeMs` old, else null. */
export async function lastKnownPosition(maxAgeMs: number): Promise<Position | null> {
  const p = await (await location()).getLastKnownPositionAsync({ maxAge: maxAgeMs });
  return p ? toPosition(p) : null;
}
