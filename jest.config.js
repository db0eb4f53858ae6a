module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/tests'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/tests/support/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/tests/support/'],
  // Screen tests render whole routes; on a loaded machine 5 s is not enough to mean a hang.
  testTimeout: 20000,
};
