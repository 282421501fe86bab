import * as Sentry from '../debug/crashClient';

import { log } from '../debug/debug_print';
import { Loading } from './loading';

// Some catalogue calls fail instead of yielding a value (a refused strict-object call, for one):
// the step that awaited them ends there. A view model runs each step it starts from a screen
// (load, refresh, load more, submit) through `guard`, so that such a failure is reported to the
// crash reporter and never leaves an overlay, a refresh header or a load-more footer spinning.

export interface GuardOptions {
  /** Shows the loading overlay with this status text while the step runs. */
  loading?: string;
  /** Dismisses the loading overlay when the step ends, however it ends (implied by `loading`). */
  dismissLoading?: boolean;
  /** Ends the caller's own busy states (refresh, load more); runs however the step ends. */
  onFinally?: () => void;
  /** Runs after a failure has been reported. */
  onError?: (error: unknown) => void;
}

/** Sends a failure to the crash reporter; shows nothing to the user. */
export function reportFailure(error: unknown): void {
  log(`step failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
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
  const { loading, dismissLoading = loading !== undefined, onFinally, onError } = options;
  try {
    if (loading !== undefined) Loading.show(loading);
    return await step();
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
    if (dismissLoading) Loading.dismiss();
    if (onFinally) {
      try {
        onFinally();
      } catch (inner) {
        reportFailure(inner);
      }
    }
  }
}
