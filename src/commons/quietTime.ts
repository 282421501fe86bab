// Work that can wait (fetching the code of later screens, starting the crash reporter) waits until
// no server request is awaiting its answer, and then for the main thread to be idle. Run while an
// answer is on its way, evaluating a large script holds up the screen that waits for it.

/** How long deferrable work waits for the requests to settle, at most. */
export const QUIET_WAIT_MS = 3000;

let inFlight = 0;
let onQuiet: (() => void)[] = [];

/** Counts `request` as in flight until it settles; gives it back unchanged. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  inFlight++;
  const settled = () => {
    inFlight--;
    if (inFlight > 0) return;
    const waiting = onQuiet;
    onQuiet = [];
    for (const wake of waiting) wake();
  };
  request.then(settled, settled);
  return request;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * Runs `run` once, when the main thread is idle and no request is in flight: a request sent
 * before the idle moment comes first. After `QUIET_WAIT_MS` it runs at the next idle moment
 * whatever is in flight, so that a slow upload does not hold it up for good.
 */
export function whenQuiet(run: () => void): void {
  let done = false;
  let late = false;
  const attempt = () => {
    if (done) return;
    if (inFlight > 0 && !late) {
      onQuiet.push(idleAttempt);
      return;
    }
    done = true;
    clearTimeout(deadline);
    run();
  };
  const idleAttempt = () => whenIdle(attempt);
  const deadline = setTimeout(() => {
    late = true;
    idleAttempt();
  }, QUIET_WAIT_MS);
  idleAttempt();
}
