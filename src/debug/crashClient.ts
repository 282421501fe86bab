import * as Sentry from '@sentry/react-native';
import type React from 'react';

// What the app's code asks of the crash-report client: report a failure, wrap the root. Phone
// builds hold the whole app in one bundle and call the client directly; on web
// (crashClient.web.ts) the client has its own file, fetched after the first screen.

type CaptureContext = Parameters<typeof Sentry.captureException>[1];

export function captureException(error: unknown, context?: CaptureContext): void {
  if (context === undefined) Sentry.captureException(error);
  else Sentry.captureException(error, context);
}

/** The root application under the client's touch, render and feedback wrappers. */
export function wrapRoot(Root: React.ComponentType): React.ComponentType {
  return Sentry.wrap(Root);
}
