/*
 * Checks how the refresh controller orders refreshes and loads that overlap, and what becomes of
 * requests when a list detaches. Handlers are plain stubs, some held open by a gate, so a test can
 * act while one is still running. Time is faked, so the 600 ms result display and the 300 ms
 * footer delay pass only when a test advances them.
 */
import { RefreshController } from './refreshController';

// Jest hoists this call above the imports, so the stub is in place before the controller's module
// loads.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

/**
 * The promise executor runs synchronously, so `open` is already assigned when the gate is
 * returned.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

beforeEach(() => jest.useFakeTimers());
// Result timers may still be waiting when a test ends; they run out here before the real clock
// returns.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('RefreshController', () => {
  it('keeps the loading look through a no-more-data switch made during the load, then shows it', async () => {
    const controller = new RefreshController();
    const load = gate();
    controller.attach(() => ({ onLoading: () => load.promise }));
    const done = controller.requestLoading();
    controller.setNoMoreData(true);
    // The busy flag is tested before the no-more flag, so the running load wins.
    expect(controller.footerStatus).toBe('loading');
    load.open();
    await jest.advanceTimersByTimeAsync(300);
    await expect(done).resolves.toBe(true);
    expect(controller.footerStatus).toBe('noMore');
    await expect(controller.requestLoading()).resolves.toBe(false);
  });

  it('calls no handler of a list that has gone; a newly attached list replaces the old', async () => {
    const controller = new RefreshController();
    const first = jest.fn(async () => {});
    const second = jest.fn(async () => {});
    const detachFirst = controller.attach(() => ({ onRefresh: first }));
    controller.attach(() => ({ onRefresh: second }));
    // Detaching compares handler functions and does nothing when another list's are bound.
    detachFirst(); // the old list unmounts after the new one attached: the new one stays
    await controller.requestRefresh();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    const detach = controller.attach(() => ({ onRefresh: first }));
    detach();
    // Waits out the result, so the header is idle and the missing handler alone decides the
    // answer.
    await jest.advanceTimersByTimeAsync(600);
    await expect(controller.requestRefresh()).resolves.toBe(false);
    expect(first).not.toHaveBeenCalled();
  });

  it('ignores a pull while the refresh result shows, and a ready drag in the no-more-data state', async () => {
    const controller = new RefreshController();
    controller.attach(() => ({ onRefresh: async () => {}, onLoading: async () => {} }));
    await controller.requestRefresh();
    controller.setPullStatus('canRefresh');
    expect(controller.headerStatus).toBe('completed');
    await jest.advanceTimersByTimeAsync(600);
    expect(controller.headerStatus).toBe('idle');

    controller.setNoMoreData(true);
    // Readiness also requires canLoad, which is false here, so the flag stays unset.
    controller.setLoadReady(true);
    expect(controller.footerStatus).toBe('noMore');
  });

  it('runs a refresh asked for while the last one runs or shows its result, once, after it', async () => {
    for (const askWhile of ['refreshing', 'completed', 'failed'] as const) {
      const controller = new RefreshController();
      const first = gate();
      const runs: string[] = [];
      let calls = 0;
      controller.attach(() => ({
        onRefresh: async () => {
          calls++;
          runs.push(`start ${calls}`);
          if (calls === 1) {
            await first.promise;
            if (askWhile === 'failed') throw new Error('refused');
          }
        },
      }));
      const firstDone = controller.requestRefresh();
      if (askWhile !== 'refreshing') {
        first.open();
        await firstDone;
        expect(controller.headerStatus).toBe(askWhile);
      }
      // Both calls find the header busy and get the same kept promise, hence one second run and
      // two true answers.
      const asked = [controller.requestRefresh(), controller.requestRefresh()];
      if (askWhile === 'refreshing') first.open();
      // The result timer starts when the first handler settles, so 599 ms is one short of the
      // queued start.
      await jest.advanceTimersByTimeAsync(599);
      expect(runs).toEqual(['start 1']);
      await jest.advanceTimersByTimeAsync(1);
      expect(runs).toEqual(['start 1', 'start 2']);
      await expect(Promise.all(asked)).resolves.toEqual([true, true]);
      expect(controller.headerStatus).toBe('completed');
      await jest.advanceTimersByTimeAsync(600);
      expect(runs).toHaveLength(2);
      expect(controller.headerStatus).toBe('idle');
    }
  });

  it('runs a refresh asked for during a load when the load ends; a list that goes drops it', async () => {
    const controller = new RefreshController();
    const load = gate();
    const onRefresh = jest.fn(async () => {});
    controller.attach(() => ({ onRefresh, onLoading: () => load.promise }));
    void controller.requestLoading();
    const asked = controller.requestRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
    load.open();
    // No timer is advanced: the kept refresh starts as soon as the load handler settles, without
    // waiting for the footer delay.
    await expect(asked).resolves.toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    const detach = controller.attach(() => ({ onRefresh }));
    // The previous result still shows, so this request is kept, and detaching answers it with
    // false.
    const kept = controller.requestRefresh();
    detach();
    await expect(kept).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(1200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
