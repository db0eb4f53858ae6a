import type { StatusBarProps } from 'expo-status-bar';

// A browser tab has no status bar: nothing to draw, and the package's wrapper stays out of the
// first page's scripts.
export function StatusBar(_props: StatusBarProps): null {
  return null;
}
