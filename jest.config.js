// Two projects: every suite as before, and the suites whose code has Android branches run again
// as Android (jest-expo's Android preset: Platform.OS "android", .android files first).
const SETUP = '<rootDir>/tests/support/setup.ts';
const shared = {
  roots: ['<rootDir>/tests'],
  // The icon set's "react-native" entries are untranspiled ESM; its CommonJS build serves the tests.
  moduleNameMapper: {
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};

const ANDROID_ONLY = '\\.android\\.test\\.tsx?$';

/** Shell, lock and unlock, SOS and crisis, notifications, sharing and biometrics. */
const ANDROID_SUITES = [
  'screens/shell.test.tsx',
  'screens/unlock.test.tsx',
  'screens/security.test.tsx',
  'hooks/useAutoLock.test.tsx',
  'state/unlockDecision.test.ts',
  'components/SosButton.test.tsx',
  'screens/crisis.test.tsx',
  'screens/plan.test.tsx',
  'screens/notifications.test.tsx',
  'services/reminders.test.ts',
  'platform/fileShare.test.ts',
  'platform/print.test.ts',
  'screens/progress.test.tsx',
  'screens/appointmentDetails.test.tsx',
  'platform/biometrics.test.ts',
];

module.exports = {
  // Screen tests render whole routes; on a loaded machine 5 s is not enough to mean a hang.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      setupFilesAfterEnv: [SETUP],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/tests/support/', ANDROID_ONLY],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/tests/support/androidSetup.ts', SETUP],
      testMatch: [
        ...ANDROID_SUITES.map((suite) => `<rootDir>/tests/${suite}`),
        '**/*.android.test.ts',
        '**/*.android.test.tsx',
      ],
      testPathIgnorePatterns: ['/node_modules/', '/tests/support/'],
    },
  ],
};
