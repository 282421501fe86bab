/*
 * Checks that errors reported before the crash client starts are held and then sent in order, that
 * uncaught errors are collected only until that start, and what the two filters let through. The
 * client library is a mock shared by the tests, so its recorded calls are cleared before each one.
 * Tests that start the client load their own copy of the module, because its queue, client and
 * start promise live at module level.
 */
import * as Sentry from '@sentry/react-native';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn(), init: jest.fn() }));

type CrashReports = typeof import('./crashReports');

declare const ErrorUtils: {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/** A fresh copy of the module: its waiting errors and started client are per run. */
function freshCrashReports(): CrashReports {
  // The `!` is needed because TypeScript cannot tell that `isolateModules` runs its callback
  // before returning.
  let fresh!: CrashReports;
  jest.isolateModules(() => {
    fresh = jest.requireActual('./crashReports');
  });
  // The client library is not loaded inside the isolated block but later, by `startCrashReports`,
  // so the copy receives the same mock these tests inspect.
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
      beforeBreadcrumb: crashReports.keepBreadcrumb,
      beforeSend: crashReports.keepEvent,
    });
    // Awaiting the start is enough to see both errors, since the queue is emptied before the
    // promise resolves.
    expect(jest.mocked(Sentry.captureException).mock.calls.map(([e]) => e)).toEqual([first, second]);
    const later = new Error('later');
    crashReports.reportCrash(later);
    expect(Sentry.captureException).toHaveBeenLastCalledWith(later);
    // The second call returns the first call's promise, so "again" never reaches `init`.
    await crashReports.startCrashReports('again');
    expect(Sentry.init).toHaveBeenCalledTimes(1);
  });

  it('keeps an error nobody catches before the client starts, and leaves later ones to the client', async () => {
    const previous = ErrorUtils.getGlobalHandler();
    const underneath = jest.fn();
    // Must be set before `watchEarlyErrors`, which takes the handler in place at that moment as
    // the one to pass errors on to.
    ErrorUtils.setGlobalHandler(underneath);
    try {
      const crashReports = freshCrashReports();
      crashReports.watchEarlyErrors();
      const early = new Error('early');
      ErrorUtils.getGlobalHandler()(early, true);
      expect(underneath).toHaveBeenCalledWith(early, true);
      await crashReports.startCrashReports('');
      expect(Sentry.captureException).toHaveBeenCalledWith(early);
      // The early handler is still installed, but once the client is set it only passes errors on.
      // The mocked client adds no handler of its own, so the count stays at 1.
      ErrorUtils.getGlobalHandler()(new Error('late'), false);
      expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    } finally {
      // The handler is global to the test file's environment and would otherwise leak into later
      // tests.
      ErrorUtils.setGlobalHandler(previous);
    }
  });
});

describe('what a crash report carries', () => {
  // One copy will do here, as both filters work from their arguments alone.
  const { keepBreadcrumb, keepEvent } = jest.requireActual<CrashReports>('./crashReports');

  // Each row gives a name, a breadcrumb and what is kept, with null for dropped. Everything from
  // the first "?" or "#" goes: "/api/user/do?uuid=u2" becomes "/api/user/do".
  it.each([
    [
      'a console line',
      { category: 'console', message: 'GET http://127.0.0.1/api/home/user-info?uuid=u1' },
      null,
    ],
    [
      'a request, cut to its path',
      {
        category: 'xhr',
        data: { method: 'GET', url: 'http://127.0.0.1/api/home/query?s=abc#x', status_code: 200 },
      },
      { category: 'xhr', data: { method: 'GET', url: 'http://127.0.0.1/api/home/query', status_code: 200 } },
    ],
    [
      'a fetch, cut to its path',
      { category: 'fetch', data: { method: 'POST', url: '/api/user/do?uuid=u2' } },
      { category: 'fetch', data: { method: 'POST', url: '/api/user/do' } },
    ],
    [
      'a tap',
      { category: 'ui.click', message: 'div > span' },
      { category: 'ui.click', message: 'div > span' },
    ],
  ])('%s', (_name, breadcrumb, kept) => {
    expect(keepBreadcrumb(breadcrumb)).toEqual(kept);
  });

  it('drops a refused request and keeps every other error', () => {
    // The filter goes by the error's name, not its class or message, so a plain Error with this
    // name is enough.
    const refused = Object.assign(new Error('userInfoQuery: refused by the server'), {
      name: 'RefusedRequest',
    });
    const event = { event_id: '1' };
    expect(keepEvent(event, { originalException: refused })).toBeNull();
    // `toBe` demands the very same event object, not an equal copy.
    expect(keepEvent(event, { originalException: new TypeError('x') })).toBe(event);
    expect(keepEvent(event, {})).toBe(event);
  });
});
