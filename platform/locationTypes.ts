/**
 * Gives callers one flat position, built from a reading's nested coordinates with a missing
 * accuracy turned into null. The loader it offers keeps the import's promise, so calls made while
 * the module is still loading share one import.
 */
export type Position = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
};

type Reading = {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
};

export const toPosition = (p: Reading): Position => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy ?? null,
  timestamp: p.timestamp,
});

export type LocationModule = typeof import('expo-location');

/** expo-location, loaded on first use: most sessions never send an SOS. */
export function lazyLocation(): () => Promise<LocationModule> {
  let loaded: Promise<LocationModule> | null = null;
  return () => (loaded ??= import('expo-location'));
}
