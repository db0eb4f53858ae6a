import { BackHandler } from 'react-native';

/**
 * Listens to Android's back button; a handler that returns true has dealt with the press. The
 * newest listener is asked first, the navigator's (registered at start) last.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
