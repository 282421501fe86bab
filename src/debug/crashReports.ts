import { Platform } from 'react-native';

// The crash-report client starts once the first screen is on screen: its code is the largest part
// of start-up, and the first screen does not need it. Until then errors nobody catches, and those
// reported through `reportCrash`, wait here and are sent once it runs.

type SentryModule = typeof import('@sentry/react-native');
type CaptureContext = Parameters<SentryModule['captureException']>[1];

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils:
  { getGlobalHandler(): ErrorHandler; setGlobalHandler(handler: ErrorHandler): void } | undefined;

let client: SentryModule | undefined;
let starting: Promise<SentryModule> | undefined;
const waiting: [error: unknown, context?: CaptureContext][] = [];
let stopWatching: (() => void) | undefined;

function send(to: SentryModule, error: unknown, context: CaptureContext | undefined): void {
  if (context === undefined) to.captureException(error);
  else to.captureException(error, context);
}

/** Reports an error now, or as soon as the client runs. */
export function reportCrash(error: unknown, context?: CaptureContext): void {
  if (client) send(client, error, context);
  else waiting.push([error, context]);
}

/** Holds errors nobody catches until the client, which catches them itself, runs. */
export function watchEarlyErrors(): void {
  if (stopWatching || client) return;
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const onError = (e: ErrorEvent) => waiting.push([e.error ?? e.message]);
    const onRejection = (e: PromiseRejectionEvent) => waiting.push([e.reason]);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    stopWatching = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  } else if (typeof ErrorUtils !== 'undefined') {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      if (!client) waiting.push([error]);
      previous(error, isFatal);
    });
    // The client installs its own handler over this one and calls on to the previous.
    stopWatching = () => {};
  }
}

type Breadcrumb = { category?: string; data?: { [key: string]: unknown } };

/**
 * What a report may carry of the trail before it: no console lines (the request log prints
 * addresses and response headers), and request breadcrumbs with their address cut to the path.
 */
export function keepBreadcrumb<B extends Breadcrumb>(breadcrumb: B): B | null {
  if (breadcrumb.category === 'console') return null;
  const url = breadcrumb.data?.url;
  if ((breadcrumb.category === 'xhr' || breadcrumb.category === 'fetch') && typeof url === 'string') {
    return { ...breadcrumb, data: { ...breadcrumb.data, url: url.replace(/[?#].*$/s, '') } };
  }
  return breadcrumb;
}

/** A refused request is an answer the user has already seen, not a crash. */
export function keepEvent<E>(event: E, hint?: { originalException?: unknown }): E | null {
  const error = hint?.originalException;
  return error instanceof Error && error.name === 'RefusedRequest' ? null : event;
}

/** Loads and starts the client once; the errors held so far are sent. */
export function startCrashReports(dsn: string): Promise<SentryModule> {
  starting ??= import('@sentry/react-native').then((Sentry) => {
    // Traces stay on the device's side: no request carries trace headers, which the server was
    // never promised (and which its CORS rules would refuse from a web origin).
    Sentry.init({
      dsn,
      tracesSampleRate: 1.0,
      tracePropagationTargets: [],
      beforeBreadcrumb: keepBreadcrumb,
      beforeSend: keepEvent,
    });
    stopWatching?.();
    client = Sentry;
    for (const [error, context] of waiting.splice(0)) send(Sentry, error, context);
    return Sentry;
  });
  return starting;
}
