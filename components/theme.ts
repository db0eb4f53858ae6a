// Colours, sizes and type of the whole application.
// Colours drawn as text keep a contrast of 4.5:1 on the card, the page and their soft grounds.
export const colors = {
  brand: '#6d4fd8',
  brandDark: '#4b33a8',
  brandSoft: '#ece7fb',
  accent: '#6c50dc',
  accentWarm: '#f2a65a',
  headerTint: '#27695c',
  danger: '#c62f3c',
  dangerSoft: '#fdecee',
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
  textMuted: '#6b6680',
  border: '#e2ddef',
  borderStrong: '#c9c1e3',
  overlay: 'rgba(20, 14, 40, 0.45)',
  white: '#ffffff',
} as const;

export const gradients = {
  brand: ['#7c5ce6', '#5a3fc8'] as const,
  /** Cyan through blue to violet: the AI card and the journal's save button. */
  ai: [colors.cyan, colors.info, colors.accent] as const,
  /** Blue to violet: the profile's statistics band. */
  stats: ['#4a7bea', colors.accent] as const,
  soft: ['#f3efff', '#f9f7ff'] as const,
  warm: ['#fff1e0', '#ffe6ef'] as const,
};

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

/** The web build draws the application in a phone-wide column. */
export const MAX_CONTENT_WIDTH = 480;

/** Smallest comfortable touch target. */
export const TOUCH = 44;
