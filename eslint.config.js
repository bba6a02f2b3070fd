const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Paper's index loads every component, and its modules imported beside it
    // would be a second copy whose theme and portal the first does not see.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    ignores: ['src/common/paper.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native-paper', message: "Take Paper's parts from src/common/paper.ts." }] },
      ],
    },
  },
]);
