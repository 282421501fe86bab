/*
 * Checks under a fake clock when ToggleGate runs a pressed step and when it drops the press: while
 * an earlier step is unfinished, and within 500 ms of the previous press. A dropped press resolves
 * to undefined without calling its step; one that runs resolves to the step's result.
 */
import * as Sentry from '@sentry/react-native';

import { ToggleGate } from './guard';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A step that runs until `finish` is called. */
function heldStep() {
  let finish: () => void = () => undefined;
  const step = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
  // The wrapper looks up `finish` when called, because the variable holds a no-op until the step
  // runs and its promise stores the real resolver.
  return { step, finish: () => finish() };
}

describe('ToggleGate', () => {
  it('ignores a press while the previous one runs, however long it runs', async () => {
    const gate = new ToggleGate();
    const { step, finish } = heldStep();
    const first = gate.press(step);
    const ignored = jest.fn();
    // 2000 ms is well past the quiet time, so only the unfinished step can still hold the gate
    // closed.
    jest.advanceTimersByTime(2000);
    await expect(gate.press(ignored)).resolves.toBeUndefined();
    expect(ignored).not.toHaveBeenCalled();
    expect(gate.closed).toBe(true);
    finish();
    await expect(first).resolves.toBe('done');
    // Long past the quiet time: the next press runs.
    const next = jest.fn(() => 'again');
    await expect(gate.press(next)).resolves.toBe('again');
  });

  // The 499 and 500 ms rows pin the boundary: a press exactly 500 ms later runs.
  it.each([
    ['60 ms', 60, false],
    ['499 ms', 499, false],
    ['500 ms', 500, true],
    ['2 s', 2000, true],
  ])('a press %s after a quick one runs: %p', async (_, ms, runs) => {
    const gate = new ToggleGate();
    await gate.press(() => true);
    jest.advanceTimersByTime(ms);
    const second = jest.fn(() => 'second');
    await expect(gate.press(second)).resolves.toBe(runs ? 'second' : undefined);
    expect(second).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('the quiet time counts from the press, not from the end of its step', async () => {
    const gate = new ToggleGate();
    const { step, finish } = heldStep();
    const first = gate.press(step);
    // 800 ms exceeds the quiet time while the step is held, so the next press runs without
    // advancing the clock after `finish`.
    jest.advanceTimersByTime(800);
    finish();
    await first;
    await expect(gate.press(() => 'at once')).resolves.toBe('at once');
  });

  it('a failed step is reported and opens the gate again; gates do not share state', async () => {
    const gate = new ToggleGate();
    const other = new ToggleGate();
    await expect(
      gate.press(() => {
        throw new Error('boom');
      }),
    ).resolves.toBeUndefined();
    expect(Sentry.captureException).toHaveBeenCalled();
    await expect(other.press(() => 'other control')).resolves.toBe('other control');
    jest.advanceTimersByTime(ToggleGate.QUIET_MS);
    await expect(gate.press(() => 'after')).resolves.toBe('after');
  });
});
