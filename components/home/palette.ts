import type { Palette } from '../theme';

/** One colour pair per quick-access tile, left to right. */
export const tileColours = (colors: Palette) => [
  { ground: colors.brandSoft, glyph: colors.brand },
  { ground: colors.warningSoft, glyph: colors.warningText },
  { ground: colors.successSoft, glyph: colors.success },
  { ground: colors.dangerSoft, glyph: colors.danger },
  { ground: colors.infoSoft, glyph: colors.infoDark },
];
