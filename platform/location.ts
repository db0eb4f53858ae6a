import { lazyLocation, toPosition, type Position } from './locationTypes';
import { throughOwnDialog } from './ownDialogs';

export type { Position };

const location = lazyLocation();

/** Asks for the foreground permission; true when granted. */
export async function requestForegroundPermission(): Promise<boolean> {
  const Location = await location();
  const { status } = await throughOwnDialog(() => Location.requestForegroundPermissionsAsync());
  return status === 'granted';
}

/** A fresh reading at high accuracy; the caller bounds how long it may take. */
export async function currentPosition(): Promise<Position> {
  const Location = await location();
  return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
}

/** The platform's cached reading when it is at most `maxAgeMs` old, else null. */
export async function lastKnownPosition(maxAgeMs: number): Promise<Position | null> {
  const p = await (await location()).getLastKnownPositionAsync({ maxAge: maxAgeMs });
  return p ? toPosition(p) : null;
}
