/*
 * Holds one application state and a set of listeners in memory, which tests drive through emit.
 */
import type { LifecycleState } from '../../platform/lifecycle';

const listeners = new Set<(state: LifecycleState) => void>();
let current: LifecycleState = 'active';

export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentLifecycleState(): LifecycleState {
  return current;
}

export const lifecycle = {
  /** Moves the application to a state and tells every listener. */
  emit(state: LifecycleState) {
    // Stored before the listeners run, so one that calls currentLifecycleState sees the state it
    // was just given.
    current = state;
    listeners.forEach((l) => l(state));
  },
  listenerCount: () => listeners.size,
  reset() {
    current = 'active';
    listeners.clear();
  },
};
