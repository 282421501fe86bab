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

// Animations run on timers: JS-driven ones frame by frame, native-driven ones end on a timer of
// the native module's mock. That is time the test lets pass, so what they change on screen is
// the test's own update (act), like the events it fires; otherwise every page transition ends
// in a warning that buries the real ones. While the testing library waits (`waitFor`), it turns
// act off itself, and the updates run as they are.
{
  const { act } = require('react') as typeof import('react');
  const asTestUpdate =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
        act(() => run(...args));
      } else {
        run(...args);
      }
    };
  const nextFrame = global.requestAnimationFrame;
  global.requestAnimationFrame = (callback: FrameRequestCallback) => nextFrame(asTestUpdate(callback));
  const animated = require('react-native/Libraries/BatchedBridge/NativeModules').default.NativeAnimatedModule;
  animated.startAnimatingNode.mockImplementation(
    (_id: number, _tag: number, _config: unknown, end: (result: { finished: boolean }) => void) => {
      setTimeout(
        asTestUpdate(() => end({ finished: true })),
        16,
      );
    },
  );
}

// The crash reporter starts a 5-second cleanup interval when it is imported and never ends
// it, which keeps a test worker alive after its tests. It does not hold the process here.
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const actual = jest.requireActual('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  class AsyncExpiringMap extends actual.AsyncExpiringMap {
    startCleanup(): void {
      super.startCleanup();
      (this as unknown as { _cleanupInterval?: { unref?: () => void } })._cleanupInterval?.unref?.();
    }
  }
  return { ...actual, AsyncExpiringMap };
});

// React Navigation's stack still reads InteractionManager, which React Native marks as
// deprecated: a library's notice that nothing here can act on. Every other warning prints.
{
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
    warn(...args);
  };
}
