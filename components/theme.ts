// Colours, sizes and type of the whole application, in a light and a dark scheme.
import { useSyncExternalStore } from 'react';
import { useColorScheme, StyleSheet } from 'react-native';

import { useThemeChoice, type ThemeChoice } from '../state/theme';

export type Scheme = 'light' | 'dark';

// Colours drawn as text keep a contrast of 4.5:1 on the card, the page and their soft grounds.
const light = {
  brand: '#6d4fd8',
  brandDark: '#4b33a8',
  brandSoft: '#ece7fb',
  accent: '#6c50dc',
  // Deep enough for an icon (3:1) on the page and the card.
  accentWarm: '#c76b12',
  headerTint: '#27695c',
  danger: '#c62f3c',
  dangerSoft: '#fdecee',
  dangerBorder: '#f3c4ca',
  success: '#267b4c',
  successSoft: '#e6f4ec',
  warningSoft: '#fff4e2',
  info: '#3b7cf0',
  infoDark: '#1f6f9a',
  infoSoft: '#e4f3fb',
  cyan: '#1fc8e3',
  warningText: '#7a4a0c',
  background: '#f6f4fb',
  card: '#ffffff',
  text: '#1f1a33',
  textBody: '#3b3550',
  textMuted: '#6b6680',
  border: '#e2ddef',
  borderStrong: '#c9c1e3',
  overlay: 'rgba(20, 14, 40, 0.45)',
  shadow: '#2a1b6b',
  blobTop: '#d9ccff',
  blobBottom: '#ffd9e6',
  /** Ink on the filled colours (brand, accent, danger, success and the gradients). */
  white: '#ffffff',
  onFilledSoft: 'rgba(255,255,255,0.85)',
  onFilledMuted: 'rgba(255,255,255,0.9)',
};

export type Palette = { readonly [K in keyof typeof light]: string };

// Dark grounds with a violet cast; the filled colours turn into light tints carrying dark ink,
// so the same pairs keep their contrast in both schemes.
const dark: Palette = {
  brand: '#b4a3ff',
  brandDark: '#cdc2ff',
  brandSoft: '#2b2446',
  accent: '#a995ff',
  accentWarm: '#f4b474',
  headerTint: '#74d1bb',
  danger: '#ff8f99',
  dangerSoft: '#3a1e26',
  dangerBorder: '#6e3440',
  success: '#72d29e',
  successSoft: '#173022',
  warningSoft: '#33280f',
  info: '#86adff',
  infoDark: '#8ccbee',
  infoSoft: '#152a3b',
  cyan: '#74dcec',
  warningText: '#f3c47e',
  background: '#14111e',
  card: '#1e1a2b',
  text: '#eeebf7',
  textBody: '#d9d4e8',
  textMuted: '#aba5c1',
  border: '#2f2a42',
  borderStrong: '#4b4367',
  overlay: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
  blobTop: '#2b2152',
  blobBottom: '#3a1e35',
  white: '#15111f',
  onFilledSoft: 'rgba(21,17,31,0.85)',
  onFilledMuted: 'rgba(21,17,31,0.9)',
};

type Stops = readonly [string, string, ...string[]];

export type Gradients = {
  readonly brand: Stops;
  /** Cyan through blue to violet: the AI card and the journal's save button. */
  readonly ai: Stops;
  /** Blue to violet: the profile's statistics band. */
  readonly stats: Stops;
  readonly soft: Stops;
  readonly warm: Stops;
};

function gradientsOf(c: Palette, scheme: Scheme): Gradients {
  return scheme === 'light'
    ? {
        brand: ['#7c5ce6', '#5a3fc8'],
        // Deep stops: white text keeps 4.5:1 over every part of the card.
        ai: ['#0e7490', '#2563eb', c.accent],
        stats: ['#2f62d6', c.accent],
        soft: ['#f3efff', '#f9f7ff'],
        warm: ['#fff1e0', '#ffe6ef'],
      }
    : {
        brand: ['#c0b1ff', '#a28cf8'],
        ai: ['#5bbccc', '#819fe6', '#9e8bef'],
        stats: ['#7f9fe6', '#9e8bef'],
        soft: ['#1d1830', '#15121f'],
        warm: ['#33260f', '#36192a'],
      };
}

export type Theme = { readonly scheme: Scheme; readonly colors: Palette; readonly gradients: Gradients };

export const palettes: Readonly<Record<Scheme, Palette>> = { light, dark };

const themes: Readonly<Record<Scheme, Theme>> = {
  light: { scheme: 'light', colors: light, gradients: gradientsOf(light, 'light') },
  dark: { scheme: 'dark', colors: dark, gradients: gradientsOf(dark, 'dark') },
};

export function themeOf(scheme: Scheme): Theme {
  return themes[scheme];
}

/** The profile's choice against the system's scheme; anything but dark reads as light. */
export function resolveScheme(choice: ThemeChoice, system: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

const noSubscription = () => () => undefined;

export function useScheme(): Scheme {
  const choice = useThemeChoice((s) => s.choice);
  const scheme = resolveScheme(choice, useColorScheme());
  // A prerendered page was drawn light, and hydration keeps the server's value. React draws again
  // after it only where the scheme in force differs (a dark system), not every styled piece of
  // every page.
  return useSyncExternalStore(noSubscription, () => scheme, () => 'light');
}

/** The colours and gradients of the scheme in force; the same object while it lasts. */
export function useTheme(): Theme {
  return themes[useScheme()];
}

/**
 * A style sheet drawn from the palette: built once per scheme on first use, so a redraw
 * reuses the same style objects.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette, gradients: Gradients) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const sheets: Partial<Record<Scheme, T>> = {};
  return function useStyles() {
    const scheme = useScheme();
    let sheet = sheets[scheme];
    if (!sheet) {
      sheet = StyleSheet.create(build(themes[scheme].colors, themes[scheme].gradients));
      sheets[scheme] = sheet;
    }
    return sheet;
  };
}

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 18, xl: 24, pill: 999 } as const;

export const font = {
  small: 13,
  body: 15,
  label: 14,
  title: 22,
  heading: 18,
  hero: 34,
} as const;

/**
 * The text styles, size and weight together; drawn through `Text` from ui/Text, whose `style`
 * adds colour and alignment. Body text keeps the regular weight.
 */
export const textVariants = StyleSheet.create({
  title: { fontSize: font.title, fontWeight: '800' },
  heading: { fontSize: font.heading, fontWeight: '800' },
  body: { fontSize: font.body },
  caption: { fontSize: font.small, fontWeight: '700' },
  label: { fontSize: font.label, fontWeight: '700' },
});

export type TextVariant = keyof typeof textVariants;

/** The web build draws the application in a phone-wide column. */
export const MAX_CONTENT_WIDTH = 480;

/** Smallest comfortable touch target. */
export const TOUCH = 44;
