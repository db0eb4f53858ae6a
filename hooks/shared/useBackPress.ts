import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { onBackPress } from '../../platform/backButton';

/**
 * While the screen is in front, the back button asks `handler` first; true means it went one
 * step back within the screen, false leaves the press to the navigator.
 */
export function useBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => onBackPress(() => latest.current()), []));
}
