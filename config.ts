// Build-time settings, read once.
const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

function readBaseUrl(): string {
  const raw = process.env.EXPO_PUBLIC_API_BASE_URL;
  // "origin": the web build talks to whoever served it, so one bundle fits any port.
  if (raw === 'origin' && typeof location !== 'undefined') return location.origin;
  return (raw && raw !== 'origin' ? raw : 'http://127.0.0.1:8787').replace(/\/+$/, '');
}

export const API_BASE_URL = readBaseUrl();

/** Tokens must never travel in the clear: a release build accepts only https or loopback. */
export function baseUrlProblem(url: string, dev: boolean): string | null {
  if (dev || url.startsWith('https://') || LOOPBACK.test(url)) return null;
  return `The backend address ${url} is refused: a release build talks only to https:// or a loopback address.`;
}

export const API_BASE_URL_PROBLEM = baseUrlProblem(
  API_BASE_URL,
  typeof __DEV__ !== 'undefined' && __DEV__,
);

export const AUTO_LOCK_MINUTES = process.env.EXPO_PUBLIC_AUTO_LOCK_MINUTES ?? '5';
