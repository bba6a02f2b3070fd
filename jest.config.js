// Dates are shown in local time; run west of Greenwich so day shifts show up.
process.env.TZ = 'America/New_York';

const appTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-safe-area-context|react-native-screens))';

const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  testTimeout: 20000,
  globalSetup: '<rootDir>/test/support/globalSetup.js',
  globalTeardown: '<rootDir>/test/support/globalTeardown.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/component/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/support/setupApp.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/setupAfterEnv.ts'],
      transformIgnorePatterns: [appTransformIgnore],
      moduleNameMapper: {
        '^expo-sqlite$': '<rootDir>/test/fakes/expo-sqlite.ts',
        '^@react-native-community/netinfo$': '<rootDir>/test/fakes/netinfo.ts',
        '^expo-device$': '<rootDir>/test/fakes/expo-device.ts',
        '^expo-constants$': '<rootDir>/test/fakes/expo-constants.ts',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/browser/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['node_modules/'],
    },
  ],
};
