import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** The browser suite's own web build, with a short lock time. */
export const E2E_DIST = path.join(ROOT, 'dist-e2e');

/** Background time after which the e2e build locks (0.05 min). */
export const AUTO_LOCK_MS = 3000;

export const E2E_BUILD_ENV = {
  // The bundle calls whichever stand-in served it, on any port.
  EXPO_PUBLIC_API_BASE_URL: 'origin',
  EXPO_PUBLIC_AUTO_LOCK_MINUTES: String(AUTO_LOCK_MS / 60000),
};
