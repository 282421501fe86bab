/*
 * Checks how deferred work is held back while tracked requests await their answers, on fake timers
 * so that no case waits in real time. Each case hands a mock to whenQuiet, settles its requests by
 * hand and moves the clock with turn. The in-flight count belongs to the imported module and
 * outlives a case, so a case must settle every request it tracks or the next one starts with a
 * count above zero.
 */
import { QUIET_WAIT_MS, trackRequest, whenQuiet } from './quietTime';

// Under Jest's fake timers an idle moment comes on a timer: `turn` lets it come.
describe('whenQuiet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function deferred() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    // The executor runs synchronously, so both functions are assigned before they are returned.
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  /** Lets settled promises run their callbacks, then the timers due. */
  async function turn(ms = 0) {
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('runs at the next idle moment when no request is in flight', async () => {
    const run = jest.fn();
    whenQuiet(run);
    expect(run).not.toHaveBeenCalled();
    await turn();
    expect(run).toHaveBeenCalledTimes(1);
    // Going past the deadline shows that it brings no second run.
    await turn(QUIET_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered', (r: ReturnType<typeof deferred>) => r.resolve()],
    ['failed', (r: ReturnType<typeof deferred>) => r.reject(new Error('offline'))],
  ])('waits for a request sent before the idle moment until it is %s', async (_, settle) => {
    const run = jest.fn();
    whenQuiet(run);
    const first = deferred();
    // trackRequest gives back the same promise, so without this catch the failing case would leave
    // an unhandled rejection.
    void trackRequest(first.promise).catch(() => {});
    await turn(100);
    expect(run).not.toHaveBeenCalled();
    settle(first);
    await turn();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits again for a request that follows the answer of the first', async () => {
    const run = jest.fn();
    const first = deferred();
    const second = deferred();
    void trackRequest(first.promise);
    // The answer's handler sends the next request at once, as a page's second call does.
    void first.promise.then(() => void trackRequest(second.promise));
    whenQuiet(run);
    // The count goes 1, 0, 1: the tracker's handler was attached first and wakes the work, but
    // that only schedules an idle attempt, which then finds the second request counted.
    first.resolve();
    await turn(100);
    expect(run).not.toHaveBeenCalled();
    second.resolve();
    await turn();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the longest wait even while a request hangs', async () => {
    const run = jest.fn();
    const hanging = deferred();
    void trackRequest(hanging.promise);
    whenQuiet(run);
    await turn(QUIET_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    // One more millisecond reaches the deadline; the rest leaves room for the idle moment it asks
    // for.
    await turn(50);
    expect(run).toHaveBeenCalledTimes(1);
    // Settling wakes the attempt still queued from the first idle moment, which must find the work
    // done.
    hanging.resolve();
    await turn();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
