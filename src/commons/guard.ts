import * as Sentry from '../debug/crashClient';

import { log } from '../debug/debug_print';
import { Loading } from './loading';

// Some catalogue calls fail instead of yielding a value (an object call answered with no object,
// for one): the step that awaited them ends there. A view model runs each step it starts from a screen
// (load, refresh, load more, submit) through `guard`, so that such a failure is reported to the
// crash reporter and never leaves an overlay, a refresh header or a load-more footer spinning.

/**
 * Keeps a write to one request per press: while a step started with this lock runs, another
 * step given the same lock is not started. The owner of the control keeps one per write.
 */
export class StepLock {
  private _held = false;

  get held(): boolean {
    return this._held;
  }

  /** Takes the lock; false when a running step holds it. */
  take(): boolean {
    if (this._held) return false;
    this._held = true;
    return true;
  }

  release(): void {
    this._held = false;
  }
}

export interface GuardOptions {
  /**
   * While a step holding this lock runs, the call starts nothing (no overlay, no callbacks) and
   * completes with undefined: a second press of a write is ignored.
   */
  lock?: StepLock;
  /**
   * For a write after which its page closes: a step that completes with a truthy value keeps
   * `lock` held, so the page takes no second press while it leaves. A failure, a refusal or a
   * check that stopped the step (undefined or false) releases it, the form as it was typed.
   */
  keepLockOnSuccess?: boolean;
  /** Shows the loading overlay with this status text while the step runs. */
  loading?: string;
  /** Dismisses the loading overlay when the step ends, however it ends (implied by `loading`). */
  dismissLoading?: boolean;
  /** Ends the caller's own busy states (refresh, load more); runs however the step ends. */
  onFinally?: () => void;
  /** Runs after a failure has been reported. */
  onError?: (error: unknown) => void;
}

/**
 * The server refused a request (the client yielded `false` and has shown its message). A catalogue
 * call that has no value for a refusal ends its caller's step with this; it is an answer, not a
 * fault, and is never reported.
 */
export class RefusedRequest extends Error {
  override name = 'RefusedRequest';
  constructor(call: string) {
    super(`${call}: refused by the server`);
  }
}

/** Sends a failure to the crash reporter; shows nothing to the user. A refusal is not sent. */
export function reportFailure(error: unknown): void {
  log(`step failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  if (error instanceof RefusedRequest) return;
  try {
    Sentry.captureException(error);
  } catch {
    // The reporter must never turn a reported failure into a new one.
  }
}

/**
 * Runs one step. Completes with the step's value, or with undefined after reporting its failure;
 * it never rejects. `onFinally` and the overlay dismissal run exactly once in either case.
 */
export async function guard<T>(
  step: () => Promise<T> | T,
  options: GuardOptions = {},
): Promise<T | undefined> {
  const { lock, keepLockOnSuccess = false, loading, dismissLoading = loading !== undefined } = options;
  const { onFinally, onError } = options;
  if (lock && !lock.take()) return undefined;
  // A status of another step shown since then stays.
  let shown: number | undefined;
  let kept = false;
  try {
    if (loading !== undefined) shown = Loading.show(loading);
    const value = await step();
    kept = keepLockOnSuccess && Boolean(value);
    return value;
  } catch (error) {
    reportFailure(error);
    if (onError) {
      try {
        onError(error);
      } catch (inner) {
        reportFailure(inner);
      }
    }
    return undefined;
  } finally {
    if (!kept) lock?.release();
    if (dismissLoading) Loading.dismiss(shown);
    if (onFinally) {
      try {
        onFinally();
      } catch (inner) {
        reportFailure(inner);
      }
    }
  }
}

/**
 * One press per toggle (follow, pin, like, a switch): the request flips the server's state, so a
 * double tap that sent two would end where it started. A press is ignored while the previous one
 * runs (its request and any reload it waits for) and for `quietMs` after the previous press.
 * The owner of the control keeps one per control.
 */
export class ToggleGate {
  static readonly QUIET_MS = 500;
  private readonly _lock = new StepLock();
  private _pressedAt: number | undefined;

  constructor(private readonly quietMs: number = ToggleGate.QUIET_MS) {}

  /** True while a press would be ignored. */
  get closed(): boolean {
    return this._lock.held || (this._pressedAt !== undefined && Date.now() - this._pressedAt < this.quietMs);
  }

  /** Runs `step` through `guard`, or nothing (undefined) when the gate is closed. */
  press<T>(step: () => Promise<T> | T, options: Omit<GuardOptions, 'lock'> = {}): Promise<T | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    this._pressedAt = Date.now();
    return guard(step, { ...options, lock: this._lock });
  }
}
