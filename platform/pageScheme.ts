import type { Palette, Scheme } from '../components/theme';

/** The web build paints the page around the app; a native window takes its colours from the app. */
export function applyPageScheme(_scheme: Scheme, _colors: Palette): void {}

/** The focus ring's colour as the page's rules name it. */
export const focusColor = (accent: string) => accent;
