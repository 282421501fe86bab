import * as Sentry from '@sentry/react-native';

import { guard } from './guard';
import { Loading } from './loading';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

const captureException = Sentry.captureException as jest.Mock;

class RefusedCall extends Error {}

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
