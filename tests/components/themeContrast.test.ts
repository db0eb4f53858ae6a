/*
 * Measures the contrast of ink and ground colours in both palettes. A colour string is parsed to
 * channels, a translucent ink is blended with its ground, and the luminances of the two give a
 * ratio from 1 to 21. The pairs to measure come from the tables in themeContrastPairs, so a colour
 * pair outside them is not checked here.
 */
import { palettes, themeOf, type Palette, type Scheme } from '../../components/theme';
import { gradientInks, inkPairs } from '../../components/themeContrastPairs';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // Each channel is one byte of the number: #767676 gives 118 three times, with alpha fixed at
    // 1.
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  // Other notations, such as three-digit hex, stop the test here instead of yielding NaN ratios.
  throw new Error(`not a colour: ${colour}`);
}

/** A translucent ink is seen mixed with the ground under it. */
function over(ink: Rgba, ground: Rgba): Rgba {
  // Half-transparent black on white gives 127.5 per channel, which leads to the 3.98 expected
  // below.
  const a = ink[3];
  return [0, 1, 2].map((i) => ink[i] * a + ground[i] * (1 - a)).concat(1) as Rgba;
}

/**
 * Channels are made linear before weighting, because sRGB values do not grow in proportion to
 * light.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(ink: string, ground: string): number {
  const g = parse(ground);
  const a = luminance(over(parse(ink), g));
  const b = luminance(g);
  // Taking the larger luminance on top makes the ratio the same for light on dark and dark on
  // light.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const schemes: Scheme[] = ['light', 'dark'];


describe('the contrast rule itself', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['rgba(0,0,0,0.5)', '#ffffff', 3.98],
  ])('%s on %s is %d:1', (ink, ground, ratio) => {
    expect(contrast(ink, ground)).toBeCloseTo(ratio, 1);
  });
});

describe.each(schemes)('the %s palette', (scheme) => {
  const c: Palette = palettes[scheme];

  it.each(inkPairs.map((p) => [p.ink, p.ground, p.large ? 3 : 4.5] as const))(
    '%s on %s keeps %d:1',
    (ink, ground, least) => {
      expect(contrast(c[ink], c[ground])).toBeGreaterThanOrEqual(least);
    },
  );

  it.each(gradientInks.map((p) => [p.ink, p.gradient, p.large ? 3 : 4.5] as const))(
    '%s on every stop of the %s gradient keeps %d:1',
    (ink, gradient, least) => {
      const stops = themeOf(scheme).gradients[gradient];
      // Text can lie over any part of the gradient, so the stop with the lowest ratio decides.
      const worst = Math.min(...stops.map((stop) => contrast(c[ink], stop)));
      expect(worst).toBeGreaterThanOrEqual(least);
    },
  );

  it('draws light ink on a dark page only in dark', () => {
    const page = luminance(parse(c.background));
    const text = luminance(parse(c.text));
    expect(text > page).toBe(scheme === 'dark');
  });
});

describe('the two palettes', () => {
  it('name the same colours', () => {
    expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  });

  it('check every ink the pairs table names in both schemes', () => {
    // Without this, removing an ink's pairs from the table would silently drop its contrast
    // checks.
    const inks = new Set(inkPairs.map((p) => p.ink));
    for (const ink of ['text', 'textMuted', 'brand', 'danger', 'success', 'warningText', 'white'] as const) {
      expect(inks.has(ink)).toBe(true);
    }
  });
});
