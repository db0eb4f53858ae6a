// What the palettes are checked against: every ink the screens draw and the grounds they draw it
// on. Kept apart from the theme, as the app itself never reads these tables.
import type { Gradients, Palette } from './theme';

/** Text on a ground, and whether it is large text or an icon (3:1 is enough there). */
export type InkPair = { ink: keyof Palette; ground: keyof Palette; large?: true };

const onGrounds = (ink: keyof Palette, grounds: (keyof Palette)[], large?: true): InkPair[] =>
  grounds.map((ground) => (large ? { ink, ground, large } : { ink, ground }));

/** Every ink the screens draw and the grounds they draw it on. */
export const inkPairs: readonly InkPair[] = [
  ...onGrounds('text', ['background', 'card', 'brandSoft', 'dangerSoft', 'successSoft', 'warningSoft', 'infoSoft']),
  ...onGrounds('textBody', ['card']),
  ...onGrounds('textMuted', ['background', 'card', 'brandSoft', 'warningSoft', 'successSoft', 'infoSoft']),
  ...onGrounds('brand', ['background', 'card', 'brandSoft']),
  ...onGrounds('brandDark', ['background', 'card', 'brandSoft']),
  ...onGrounds('accent', ['background', 'card', 'brandSoft']),
  ...onGrounds('danger', ['background', 'card', 'dangerSoft']),
  ...onGrounds('success', ['background', 'card', 'successSoft']),
  ...onGrounds('warningText', ['background', 'card', 'warningSoft']),
  ...onGrounds('headerTint', ['background', 'card']),
  ...onGrounds('infoDark', ['card', 'infoSoft']),
  ...onGrounds('white', ['brand', 'brandDark', 'accent', 'danger', 'success', 'headerTint']),
  // Own message bubbles' labels and footers.
  ...onGrounds('onFilledSoft', ['brand']),
  ...onGrounds('onFilledMuted', ['brand']),
  // The greeting's wave and the journal's stars.
  ...onGrounds('accentWarm', ['background', 'card'], true),
  ...onGrounds('brand', ['white'], true),
];

/** The gradients that carry ink, and which ink. */
export const gradientInks: readonly { gradient: keyof Gradients; ink: keyof Palette; large?: true }[] = [
  { gradient: 'brand', ink: 'white' },
  { gradient: 'ai', ink: 'white' },
  { gradient: 'stats', ink: 'white' },
  { gradient: 'soft', ink: 'text' },
  { gradient: 'soft', ink: 'textMuted' },
  { gradient: 'soft', ink: 'brand' },
  { gradient: 'warm', ink: 'text' },
  { gradient: 'warm', ink: 'textMuted' },
];
