import type { WallClock } from './wallClock';

// The browser names its language without the cost of setting up a date formatter, which is
// the first Intl call of the page and takes noticeable time on a slow phone.
function browserLanguage(): string | null {
  return typeof window !== 'undefined' && typeof navigator !== 'undefined' && navigator.language
    ? navigator.language
    : null;
}

/** Locale tag of the browser; the build's own locale while it prerenders pages. */
export function deviceLocale(): string {
  return browserLanguage() ?? Intl.DateTimeFormat().resolvedOptions().locale;
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The browser's own clock runs in the device's zone, so its fields come from `Date` without a
 * formatter: home's first frame then sets up no date formatter at all.
 */
export function deviceWallClock(instant: number): WallClock {
  const date = new Date(instant);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    weekday: date.getDay(),
  };
}
