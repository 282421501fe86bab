// Settings baked into the test build of the web app. The API and the documents are served
// from the page's own origin (the test web server forwards /api/ to the stand-in server),
// so every test file can run its own servers on free ports.
// Overridable so that several checkouts can run their browser tests at once.
export const SENTRY_PORT = Number(process.env.TARVEK_SENTRY_PORT ?? 18789);
export const SENTRY_PROJECT = '1234567';
export const TEST_SALT = '5f2b1c9e8d7a6b5c4d3e2f1a0b9c8d7e';

export const testBuildEnv = {
  EXPO_PUBLIC_API_BASE_PRODUCTION: '/api/',
  EXPO_PUBLIC_API_BASE_DEV: '/api/',
  EXPO_PUBLIC_WEB_HOST: '/',
  EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${SENTRY_PORT}/${SENTRY_PROJECT}`,
  EXPO_PUBLIC_IM_APP_ID: '1400000000',
  EXPO_PUBLIC_PUSH_ACCESS_ID: 'test-access-id',
  EXPO_PUBLIC_PUSH_ACCESS_KEY: 'test-access-key',
  EXPO_PUBLIC_AMAP_KEY_ANDROID: 'test-amap-android',
  EXPO_PUBLIC_AMAP_KEY_IOS: 'test-amap-ios',
  EXPO_PUBLIC_SIGN_SALT: TEST_SALT,
  EXPO_PUBLIC_LEGAL_NOTICE: '本应用为测试版本，仅供演示。',
};
