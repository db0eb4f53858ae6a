import * as SystemUI from 'expo-system-ui';

import type { Palette, Scheme } from '../components/theme';

/**
 * The window behind the app (seen while a screen slides in and around the keyboard) takes the
 * ground of the scheme in force, which may be the user's choice rather than the system's.
 */
export function applyPageScheme(_scheme: Scheme, colors: Palette): void {
  SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
}

/** The focus ring's colour as the page's rules name it. */
export const focusColor = (accent: string) => accent;
