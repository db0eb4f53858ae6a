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
