/*
 * Passes on React Native's app state. Subscribing reports later changes only, so a caller that
 * needs the state at the start reads it separately.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'active' | 'inactive' | 'background' | string;

/** Calls back on every foreground/background change; returns the unsubscribe. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const sub = AppState.addEventListener('change', (s: AppStateStatus) => listener(s));
  return () => sub.remove();
}

export function currentLifecycleState(): LifecycleState {
  return AppState.currentState;
}
