/**
 * Runs the suites on the jest-expo preset with one change to its Babel step for script files: the
 * preset's own transformer and options are read out, then written back under the same key with a
 * plugin added that turns import() into a require().
 */
const expoPreset = require('jest-expo/jest-preset');

/**
 * Must equal the preset's key exactly, or the lookup finds nothing and destructuring it throws.
 */
const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];

module.exports = {
  preset: 'jest-expo',
  transform: {
    [SOURCES]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamicImport.js')],
      },
    ],
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/jest/**/*.test.ts?(x)',
    '<rootDir>/standin/**/*.test.ts',
  ],
  testTimeout: 20000,
  // The benchmark's blank app installs its own packages there.
  modulePathIgnorePatterns: ['<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|sentry-expo|native-base|react-native-svg|react-native-toast-message|react-native-qrcode-svg|lossless-json|@shopify/flash-list|@tencentcloud/react-native-push|@uiw/react-native-alipay))',
  ],
};
