import type * as Sentry from '@sentry/react-native';
import type React from 'react';

import { reportCrash } from './crashReports';

// On web the client's code is a file of its own, fetched once the first screen is drawn
// (crashReports.ts); nothing drawn before it may import the client, or the bundler would put the
// client in the file that loads before anything is drawn. Failures reported earlier wait there.

type CaptureContext = Parameters<typeof Sentry.captureException>[1];

export function captureException(error: unknown, context?: CaptureContext): void {
  reportCrash(error, context);
}

/**
 * The root application as it is: the client's wrappers would need its code before the first
 * screen, and putting them around an already drawn root would draw it anew.
 */
export function wrapRoot(Root: React.ComponentType): React.ComponentType {
  return Root;
}
