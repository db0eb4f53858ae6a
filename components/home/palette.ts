import { colors } from '../theme';

// The AI card's diagonal cyan, blue and purple; the theme has no such gradient yet.
export const aiGradient = ['#1fc8e3', '#3b7ff0', colors.accent] as const;

/** One colour pair per quick-access tile, left to right. */
export const tileColours = [
  { ground: colors.brandSoft, glyph: colors.brand },
  { ground: colors.warningSoft, glyph: colors.warningText },
  { ground: colors.successSoft, glyph: colors.success },
  { ground: colors.dangerSoft, glyph: colors.danger },
  { ground: '#e4f3fb', glyph: '#1f6f9a' },
] as const;
