// The in-process benchmarks: the app's own jest setup, but only bench/*.bench.tsx, one file at a time.
const app = require('../jest.config');

module.exports = {
  preset: 'jest-expo',
  // Relative to this file: the repository.
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
  // The same module mapping as the app's tests (the icon set's CommonJS build).
  moduleNameMapper: app.projects[0].moduleNameMapper,
  setupFilesAfterEnv: ['<rootDir>/tests/support/setup.ts', '<rootDir>/bench/realClock.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/baseline/', '/bench/out/'],
  modulePathIgnorePatterns: ['<rootDir>/bench/out/', '<rootDir>/bench/baseline/', '<rootDir>/dist', '<rootDir>/dist-e2e'],
  // React's Profiler and the tick timings read the real clock; everything else runs on the fake one.
  fakeTimers: { doNotFake: ['performance'] },
  testTimeout: 600000,
};
