const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Paper's index loads every component, and its modules imported beside it
// would be a second copy whose theme and portal the first does not see.
const onePaper = { name: 'react-native-paper', message: "Take Paper's parts from src/common/ui/paper.ts." };
// The app ships alone: it may not reach into the stand-in portal or the test support.
const notServer = { group: ['**/server/*', '**/server'], message: 'The app cannot import the stand-in portal.' };
const notTest = { group: ['**/test/*', '**/test'], message: 'Only tests import test code.' };

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's entry for *.web.* files would read the web tsconfig as code.
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', 'test-output/*', 'tsconfig.web.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    // Packages first, then the app's own modules, each group in alphabetical order.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // One rule entry per group of files: a later entry replaces an earlier one's options.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/common/ui/paper.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [onePaper], patterns: [notServer, notTest] }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [onePaper] }] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [notTest] }] },
  },
]);
