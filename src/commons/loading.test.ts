import { Loading, TOAST_DURATION_MS } from './loading';

describe('Loading overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Loading.dismiss();
    jest.useRealTimers();
  });

  it('keeps a status until dismissed, and a toast for exactly 2 seconds', () => {
    Loading.show('请稍候...');
    jest.advanceTimersByTime(10_000);
    expect(Loading.state).toEqual({ kind: 'progress', status: '请稍候...' });
    Loading.showToast('保存成功');
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(Loading.isShowing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('a new status cancels a pending toast timer', () => {
    Loading.showToast('a');
    Loading.show('上传中...');
    jest.advanceTimersByTime(TOAST_DURATION_MS * 2);
    expect(Loading.state).toEqual({ kind: 'progress', status: '上传中...' });
  });
});
