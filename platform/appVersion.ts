/*
 * Reads the version from the Expo config, giving an empty string when there is none.
 */
import Constants from 'expo-constants';

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
