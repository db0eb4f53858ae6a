/*
 * Combines one asynchronous read of the setting with a subscription to later changes; callers get
 * false until either delivers a value.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The platform's reduce-motion setting, followed while the screen is open. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // Drops a read that resolves after unmount; a failed read leaves the value as it was.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && setReduce(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setReduce(value),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
