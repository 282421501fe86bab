import * as Sentry from './crashClient';
import React from 'react';
import { Text } from 'react-native';

import { log } from './debug_print';

export interface FailureDetails {
  error: unknown;
  stack?: string;
  library?: string;
  context?: string;
  silent?: boolean;
}

/** What a screen part that failed to build shows in its place. */
export function debugErrorWidget(details: FailureDetails): React.ReactElement {
  log(details);
  return <Text>加载失败</Text>;
}

interface Props {
  children: React.ReactNode;
  /** Names the part in the report, e.g. the route path. */
  context?: string;
}

/**
 * Wraps a screen part: when it throws while rendering, only this part shows "加载失败"
 * and the failure goes to the crash reporter; the rest of the screen keeps working.
 */
export class SafePart extends React.Component<Props, { failure?: FailureDetails }> {
  state: { failure?: FailureDetails } = {};

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error, library: 'widgets library' } };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo) {
    Sentry.captureException(error, {
      extra: { componentStack: info.componentStack, context: this.props.context },
    });
  }

  render() {
    const { failure } = this.state;
    if (failure) return debugErrorWidget({ ...failure, context: this.props.context });
    return this.props.children;
  }
}
