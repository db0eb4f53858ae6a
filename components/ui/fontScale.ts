// Text grows with the system font size. Text that lives inside a fixed shape (the bottom bar, a
// letter in a circle, a count on a badge) grows only up to a cap, or the shape would cut it.
export const SHAPE_TEXT_SCALE = 1.3;

/**
 * Props for a text whose growth is capped at `max`. The web build has no system font scale; it
 * carries the cap as a data attribute so the large-text layout check can honour it.
 */
export function cappedScale(max: number = SHAPE_TEXT_SCALE): object {
  return { maxFontSizeMultiplier: max, dataSet: { maxFontScale: String(max) } };
}
