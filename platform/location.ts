import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number; accuracy: number | null; timestamp: number };

/** Asks for the foreground permission; true when granted. */
export async function requestForegroundPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted';
}

export async function currentPosition(): Promise<Position> {
  const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy ?? null,
    timestamp: p.timestamp,
  };
}
