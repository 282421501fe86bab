// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
      'bench/blank/*',
      'bench/out/*',
      'bench/hermes/*',
    ],
  },
  {
    // Node-side code: the test harness, scripts and the stand-in server.
    files: ['e2e/**', 'scripts/**', 'standin/**', 'jest/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // The deferred screens' tables require each screen's module when it is first drawn.
    files: ['src/views/deferredScreens.ts', 'src/views/webDeferredScreens.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A model's class and its type share one name: `export const X = defineEntity(…); export type X = …`.
    files: ['src/models/**/*.ts', 'src/generated/json/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Dependencies point down: no import circle in the app, and each floor imports only the ones
    // below it: the route table and app shell, screens, view models, shared components,
    // navigation, outside services, then settings and HTTP with the records.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/commons', './src/models', './src/services'],
              from: ['./src/routes', './src/navigation', './src/views', './src/viewModels', './src/custom'],
            },
            // Settings, HTTP and records sit under the outside services that read them.
            { target: ['./src/commons', './src/models'], from: './src/services' },
            // Records and their JSON codec are the bottom floor.
            { target: './src/models', from: './src/commons' },
            // Paths and page opening sit under every screen; the table of screens is the shell's.
            {
              target: './src/navigation',
              from: ['./src/routes', './src/views', './src/viewModels', './src/custom'],
            },
            // A shared component takes no view model of a screen: one that starts a step lives in views/.
            { target: './src/custom', from: ['./src/routes', './src/views', './src/viewModels'] },
            { target: './src/viewModels', from: ['./src/routes', './src/views'] },
            { target: './src/views', from: ['./src/routes', './src/appShell.tsx'] },
          ],
        },
      ],
    },
  },
  {
    // The stand-in server's handlers share helpers but never import the table that lists them.
    files: ['standin/**/*.ts'],
    ignores: ['standin/**/*.test.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
]);
