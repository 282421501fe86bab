import * as Sentry from '@sentry/react-native';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn(), init: jest.fn() }));

type CrashReports = typeof import('./crashReports');

declare const ErrorUtils: {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/** A fresh copy of the module: its waiting errors and started client are per run. */
function freshCrashReports(): CrashReports {
  let fresh!: CrashReports;
  jest.isolateModules(() => {
    fresh = jest.requireActual('./crashReports');
  });
  return fresh;
}

beforeEach(() => {
  jest.mocked(Sentry.captureException).mockClear();
  jest.mocked(Sentry.init).mockClear();
});

describe('crash reports', () => {
  it('holds reported errors until the client starts, then sends them in order and the rest at once', async () => {
    const crashReports = freshCrashReports();
    const first = new Error('first');
    const second = new Error('second');
    crashReports.reportCrash(first);
    crashReports.reportCrash(second);
    expect(Sentry.captureException).not.toHaveBeenCalled();
    await crashReports.startCrashReports('http://key@127.0.0.1:9/1');
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'http://key@127.0.0.1:9/1',
      tracesSampleRate: 1.0,
      tracePropagationTargets: [],
    });
    expect(jest.mocked(Sentry.captureException).mock.calls.map(([e]) => e)).toEqual([first, second]);
    const later = new Error('later');
    crashReports.reportCrash(later);
    expect(Sentry.captureException).toHaveBeenLastCalledWith(later);
    await crashReports.startCrashReports('again');
    expect(Sentry.init).toHaveBeenCalledTimes(1);
  });

  it('keeps an error nobody catches before the client starts, and leaves later ones to the client', async () => {
    const previous = ErrorUtils.getGlobalHandler();
    const underneath = jest.fn();
    ErrorUtils.setGlobalHandler(underneath);
    try {
      const crashReports = freshCrashReports();
      crashReports.watchEarlyErrors();
      const early = new Error('early');
      ErrorUtils.getGlobalHandler()(early, true);
      expect(underneath).toHaveBeenCalledWith(early, true);
      await crashReports.startCrashReports('');
      expect(Sentry.captureException).toHaveBeenCalledWith(early);
      ErrorUtils.getGlobalHandler()(new Error('late'), false);
      expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
  });
});
