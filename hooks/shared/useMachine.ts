import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

/**
 * A reducer whose latest state async code can read at once. An event that changes nothing
 * draws nothing, and events after unmount are dropped. `dispatch` returns the state it left.
 */
export function useMachine<S, E>(reducer: (state: S, event: E) => S, init: () => S) {
  const [state, setState] = useState(init);
  const latest = useRef(state);
  const isMounted = useMounted();
  const dispatch = useCallback(
    (event: E): S => {
      if (!isMounted()) return latest.current;
      const next = reducer(latest.current, event);
      if (next !== latest.current) {
        latest.current = next;
        setState(next);
      }
      return next;
    },
    [reducer, isMounted],
  );
  const read = useCallback(() => latest.current, []);
  return [state, dispatch, read, isMounted] as const;
}
