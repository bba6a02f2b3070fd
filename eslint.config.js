const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app ships alone: it may not reach into the stand-in portal or the test support.
const appLayers = {
  patterns: [
    { group: ['**/server/*', '**/server'], message: 'The app cannot import the stand-in portal.' },
    { group: ['**/test/*', '**/test'], message: 'The app cannot import test code.' },
  ],
};
const serverLayers = {
  patterns: [{ group: ['**/test/*', '**/test'], message: 'The stand-in portal cannot import test code.' }],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', 'test-output/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', appLayers] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', serverLayers] },
  },
]);
