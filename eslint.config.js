/**
 * Builds the lint setup as a flat config list, where a later entry adds to or overrides earlier
 * ones for the files it matches. The Expo rules come first, so the project's own settings win.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'web-build/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['sandbox/**/*', 'e2e/**/*', 'bench/**/*', 'scripts/**/*', 'jest/**/*', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**/*'],
    languageOptions: { globals: { ...globals.jest } },
    // jest.mock factories must require lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
