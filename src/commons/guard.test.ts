/*
 * Checks that `guard` turns a step into a promise that resolves and never rejects: with the step's
 * value on success, with `undefined` on failure. Steps are inline functions or jest mocks, and the
 * effects are read from three places: the mocked Sentry reporter, the shared `Loading` overlay and
 * the callbacks. The later groups pass a `StepLock` and check when a second call is dropped and
 * when the lock comes free. `Loading` and the reporter mock outlive a test, so both are reset
 * before each one, while locks are created inside the test that uses them.
 */
import * as Sentry from '@sentry/react-native';

import { guard, StepLock } from './guard';
import { Loading } from './loading';

// Jest lifts this call above the imports, so `guard` receives the same stub that the tests
// inspect.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

const captureException = Sentry.captureException as jest.Mock;

/**
 * A plain `Error` with no tie to `RefusedRequest`, so `guard` reports it like any other failure.
 */
class RefusedCall extends Error {}

// `mockReset` also drops implementations; clearing only the calls would leave the throwing
// reporter of one test active in the next.
beforeEach(() => {
  captureException.mockReset();
  Loading.dismiss();
});

describe('guard', () => {
  it('hands on the value of a step that succeeds and reports nothing', async () => {
    const onFinally = jest.fn();
    await expect(guard(async () => 42, { onFinally })).resolves.toBe(42);
    expect(onFinally).toHaveBeenCalledTimes(1);
    expect(captureException).not.toHaveBeenCalled();
  });

  it('reports a failed step, skips what came after the failure and still ends every busy state', async () => {
    const failure = new RefusedCall('kind mismatch');
    const after = jest.fn();
    const onFinally = jest.fn();
    const onError = jest.fn();
    // The overlay is opened here, outside the step, so only `dismissLoading` tells `guard` to
    // close it.
    Loading.show('请稍候...');
    const result = await guard(
      async () => {
        await Promise.reject(failure);
        after();
      },
      { dismissLoading: true, onFinally, onError },
    );
    expect(result).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
    expect(captureException).toHaveBeenCalledWith(failure);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onFinally).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('shows the overlay with the given text while the step runs and closes it afterwards', async () => {
    // Captured inside the step, because the overlay is already gone once `guard` resolves.
    let seen: unknown;
    await guard(
      async () => {
        seen = Loading.state;
        throw new Error('boom');
      },
      { loading: '加载中...' },
    );
    expect(seen).toEqual({ kind: 'progress', status: '加载中...' });
    expect(Loading.isShowing).toBe(false);
  });

  it('leaves an overlay it was not asked about alone', async () => {
    Loading.show('上传中...');
    await guard(async () => 1);
    expect(Loading.isShowing).toBe(true);
  });

  // This step is not async: it throws before any promise exists, so handling rejections alone
  // would miss it.
  it('catches a synchronous throw too', async () => {
    const onFinally = jest.fn();
    await expect(
      guard(
        () => {
          throw new Error('sync');
        },
        { onFinally },
      ),
    ).resolves.toBeUndefined();
    expect(onFinally).toHaveBeenCalledTimes(1);
  });

  // Reporter, `onError` and `onFinally` all throw here; each must be contained separately for
  // `onFinally` to be reached and the promise to resolve.
  it('never rejects, even when the reporter or a callback throws', async () => {
    captureException.mockImplementation(() => {
      throw new Error('reporter down');
    });
    const onFinally = jest.fn(() => {
      throw new Error('finally broke');
    });
    await expect(
      guard(() => Promise.reject(new Error('x')), {
        onError: () => {
          throw new Error('onError broke');
        },
        onFinally,
      }),
    ).resolves.toBeUndefined();
    expect(onFinally).toHaveBeenCalledTimes(1);
  });
});

describe('guard with a lock', () => {
  // A promise the test settles by hand, keeping a step running for as long as needed. The executor
  // runs synchronously, so `release` is assigned before it is returned.
  function held<T>() {
    let release!: (value: T) => void;
    const answer = new Promise<T>((resolve) => (release = resolve));
    return { answer, release };
  }

  it('starts nothing while a step holding the lock runs: no step, overlay or callback', async () => {
    const lock = new StepLock();
    const request = held<boolean>();
    const step = jest.fn(() => request.answer);
    const onFinally = jest.fn();
    const first = guard(step, { lock, loading: '请稍候...', onFinally });
    // Called before anything is awaited, so the lock has to be taken during the first call itself,
    // not in a later microtask.
    const second = guard(step, { lock, loading: '请稍候...', onFinally });
    // Resolves while the first request is still pending: the second press is dropped, not queued.
    await expect(second).resolves.toBeUndefined();
    expect(step).toHaveBeenCalledTimes(1);
    expect(onFinally).not.toHaveBeenCalled();
    // The ignored press must not take down the overlay of the step that runs.
    expect(Loading.isShowing).toBe(true);
    request.release(true);
    await expect(first).resolves.toBe(true);
    expect(onFinally).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['answers', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new RefusedCall('refused'))],
    [
      'throws at once',
      () => {
        throw new RefusedCall('sync');
      },
    ],
  ])('is free again once the step %s', async (_, step) => {
    const lock = new StepLock();
    await guard(step, { lock });
    expect(lock.held).toBe(false);
    // Getting 'next' proves the step ran; a held lock would give `undefined`.
    await expect(guard(async () => 'next', { lock })).resolves.toBe('next');
  });

  it('locks only its own write: another lock, or none, runs alongside', async () => {
    const lock = new StepLock();
    const request = held<number>();
    const first = guard(() => request.answer, { lock });
    await expect(guard(async () => 2, { lock: new StepLock() })).resolves.toBe(2);
    await expect(guard(async () => 3)).resolves.toBe(3);
    request.release(1);
    await expect(first).resolves.toBe(1);
  });
});

describe('guard with a lock that a success keeps', () => {
  it('keeps the lock held after a step that succeeds: a later press starts nothing', async () => {
    const lock = new StepLock();
    const step = jest.fn(async () => true);
    await expect(guard(step, { lock, keepLockOnSuccess: true, loading: '请稍候...' })).resolves.toBe(true);
    expect(lock.held).toBe(true);
    // The overlay still goes: only the lock stays.
    expect(Loading.isShowing).toBe(false);
    await expect(guard(step, { lock, keepLockOnSuccess: true })).resolves.toBeUndefined();
    expect(step).toHaveBeenCalledTimes(1);
  });

  // Without an exception the resolved value decides: `true` kept the lock above, while `false` and
  // `undefined` free it here.
  it.each([
    ['is refused', () => Promise.resolve(false)],
    ['is stopped by a check', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new RefusedCall('refused'))],
    [
      'throws at once',
      () => {
        throw new RefusedCall('sync');
      },
    ],
  ])('releases the lock when the step %s, so the form can be sent again', async (_, step) => {
    const lock = new StepLock();
    const onError = jest.fn();
    await guard(step, { lock, keepLockOnSuccess: true, onError });
    expect(lock.held).toBe(false);
    await expect(guard(async () => 'again', { lock, keepLockOnSuccess: true })).resolves.toBe('again');
  });
});
