import type { Palette, Scheme } from '../components/theme';

const ACCENT_VAR = '--kelmo-accent';

/**
 * The page under the app follows the scheme in force: the browser's own controls and scroll
 * bars (color-scheme), the ground shown past the content and the focus ring's colour.
 */
export function applyPageScheme(scheme: Scheme, colors: Palette): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.setProperty(ACCENT_VAR, colors.accent);
  root.dataset.kelmoScheme = scheme;
  if (document.body) document.body.style.backgroundColor = colors.background;
}

export const focusColor = (accent: string) => `var(${ACCENT_VAR}, ${accent})`;
