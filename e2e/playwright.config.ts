/*
 * Sets up Playwright to run the `*.e2e.ts` files in an installed Chromium, with a fixed locale,
 * time zone and phone-sized window. The executable is looked up while the configuration loads, so
 * a missing browser stops the run before any test starts. Tests within a file run in order, while
 * separate files may run in parallel workers.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. No browser is ever downloaded. */
function chromiumPath(): string {
  // A set `CHROMIUM_PATH` is the sole candidate: if it is wrong, the search does not fall back to
  // `PATH`. Empty `PATH` entries are dropped, since joining them would give a name relative to the
  // current folder.
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => [path.join(dir, 'chromium'), path.join(dir, 'chromium-browser')]);
  for (const candidate of candidates) {
    try {
      // `accessSync` throws when the file is missing or not executable, which moves the loop on to
      // the next candidate.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error(
    'Chromium was not found. Install it from Debian (apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './globalSetup.ts',
  outputDir: '../test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : undefined,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    locale: 'az-AZ',
    timezoneId: 'Asia/Baku',
    viewport: { width: 430, height: 900 },
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    // Traces hold request headers, bearer tokens included; only on request.
    trace: process.env.KELMO_E2E_TRACE ? 'retain-on-failure' : 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
