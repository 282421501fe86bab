/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store's automock never returns stored values.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
    __values: values,
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'iVBORw0KGgo='),
  default: () => null,
}));

process.env.EXPO_PUBLIC_API_BASE_PRODUCTION ??= 'http://127.0.0.1:9/api/';
process.env.EXPO_PUBLIC_API_BASE_DEV ??= 'http://127.0.0.1:9/api/';
process.env.EXPO_PUBLIC_WEB_HOST ??= 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_SIGN_SALT ??= '0123456789abcdef0123456789abcdef';
process.env.EXPO_PUBLIC_SENTRY_DSN ??= '';
process.env.EXPO_PUBLIC_LEGAL_NOTICE ??= '测试版本';
