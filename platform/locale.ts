import type { WallClock } from './wallClock';

/** Locale tag and time zone of the device's default date formatting. */
export function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Null: the device's clock is read through a formatter of `deviceTimeZone()`. */
export function deviceWallClock(_instant: number): WallClock | null {
  return null;
}
