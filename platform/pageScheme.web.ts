import type { Palette, Scheme } from '../components/theme';

const ACCENT_VAR = '--kelmo-accent';
const STYLE_ID = 'kelmo-scheme-style';

// Selected text and the caret in fields take the scheme's colours; selected text stays the
// text colour on the soft brand ground, a pair that keeps its contrast in both schemes.
const schemeRules = [
  '::selection { background-color: var(--kelmo-selection); color: var(--kelmo-selection-text); }',
  `input, textarea { caret-color: var(${ACCENT_VAR}); }`,
].join('\n');

/**
 * The page under the app follows the scheme in force: the browser's own controls and scroll
 * bars (color-scheme), the ground shown past the content, selections and the focus ring's colour.
 */
export function applyPageScheme(scheme: Scheme, colors: Palette): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.setProperty(ACCENT_VAR, colors.accent);
  root.style.setProperty('--kelmo-selection', colors.brandSoft);
  root.style.setProperty('--kelmo-selection-text', colors.text);
  root.dataset.kelmoScheme = scheme;
  if (document.body) document.body.style.backgroundColor = colors.background;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = schemeRules;
    document.head.appendChild(style);
  }
}

export const focusColor = (accent: string) => `var(${ACCENT_VAR}, ${accent})`;
