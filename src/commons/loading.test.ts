/*
 * Checks how long each kind of overlay stays: a status until it is dismissed or its page leaves, a
 * toast until its timer fires. Fake timers make the two-second limit exact.
 */
import { Loading, TOAST_DURATION_MS } from './loading';

describe('Loading overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  // The controller is shared, so a leftover toast is dismissed while the fake clock that owns its
  // timer is still installed.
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
    // Were the toast's timer left running, it would hide the newer status after 2000 ms.
    Loading.showToast('a');
    Loading.show('上传中...');
    jest.advanceTimersByTime(TOAST_DURATION_MS * 2);
    expect(Loading.state).toEqual({ kind: 'progress', status: '上传中...' });
  });

  it("a status goes when the page that showed it leaves; a toast is no page's", () => {
    let top = 'detail-1';
    Loading.setPageSource(() => top);
    Loading.show('加载中...');
    Loading.pagesChanged(new Set(['root', 'detail-1', 'rank-2']));
    expect(Loading.isShowing).toBe(true);
    Loading.pagesChanged(new Set(['root']));
    expect(Loading.isShowing).toBe(false);

    top = 'login-3';
    Loading.showToast('正在登陆...');
    Loading.pagesChanged(new Set(['root']));
    expect(Loading.isShowing).toBe(true);
    Loading.setPageSource(() => undefined);
  });

  it("a step's dismissal removes only its own status", () => {
    const first = Loading.show('加载中...');
    const second = Loading.show('上传中...');
    Loading.dismiss(first);
    expect(Loading.state).toEqual({ kind: 'progress', status: '上传中...' });
    Loading.dismiss(second);
    expect(Loading.isShowing).toBe(false);
    Loading.showToast('保存成功');
    // A toast takes no number, so second is still the latest one; the check on the state's kind is
    // what keeps the toast up.
    Loading.dismiss(second);
    expect(Loading.isShowing).toBe(true);
  });
});
