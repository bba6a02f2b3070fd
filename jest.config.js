const os = require('node:os');

// Dates are shown in local time; run west of Greenwich so day shifts show up.
process.env.TZ = 'America/New_York';

// A worker holds up to about 1 GB at its peak (the app's module tree under jest-expo, or a
// browser test's pages in the shared Chromium). Half the cores, and one worker per 3 GB of
// memory: two runs then fit side by side on a shared machine. `--maxWorkers` overrides it.
const GIB = 2 ** 30;
const maxWorkers = Math.max(1, Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(os.totalmem() / (3 * GIB))));

const appTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-safe-area-context|react-native-screens))';

const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

// iOS has no back action: these flows reach and leave every screen by taps and the swipe.
// Files named *OnIos run on the iOS preset only.
const iosFlows = [
  '*OnIos.test.tsx',
  'UrlPage.test.tsx',
  'LoginPage.test.tsx',
  'HomePassword.test.tsx',
  'WebViewPage.test.tsx',
  'ForgotPassword.test.tsx',
  'LibraryTabs.test.tsx',
  'SafeArea.test.tsx',
];

// The app under a device preset: Jest's stand-ins for the platform services, and the app's fakes.
const appProject = {
  // Reanimated's and Worklets' own resolver: under Jest they run their web variants, whose
  // start-up needs no native module.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/test/support/setupApp.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setupAfterEnv.ts'],
  transformIgnorePatterns: [appTransformIgnore],
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/fakes/expo-sqlite.ts',
    '^@react-native-community/netinfo$': '<rootDir>/test/fakes/netinfo.ts',
    '^expo-device$': '<rootDir>/test/fakes/expo-device.ts',
    '^expo-constants$': '<rootDir>/test/fakes/expo-constants.ts',
  },
};

module.exports = {
  maxWorkers,
  // A worker whose heap has grown past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '1GB',
  // A safety net only, above the wait for any one event (test/support/patience.ts).
  testTimeout: 300_000,
  globalSetup: '<rootDir>/test/support/globalSetup.js',
  globalTeardown: '<rootDir>/test/support/globalTeardown.js',
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/component/**/*.test.ts?(x)'],
      // iOS's own flows run on the iOS preset only.
      testPathIgnorePatterns: ['/node_modules/', 'OnIos\\.test\\.tsx$'],
    },
    {
      ...appProject,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      // The flows that must work without a back action; tests that press Android's back stay in 'app'.
      testMatch: iosFlows.map((f) => `<rootDir>/test/component/${f}`),
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/browser/**/*.test.ts', '<rootDir>/test/config/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['node_modules/'],
    },
  ],
};
