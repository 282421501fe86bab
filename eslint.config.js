// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'coverage/*', '.expo/*'] },
  {
    // Node-side code: the test harness, scripts and the stand-in server.
    files: ['e2e/**', 'scripts/**', 'standin/**', 'jest/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // A model's class and its type share one name: `export const X = defineEntity(…); export type X = …`.
    files: ['src/models/**/*.ts', 'src/generated/json/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
