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
  /** What a failed whole page shows instead of the bare error view (it keeps a way back). */
  renderFailure?: (details: FailureDetails) => React.ReactElement;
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
    if (failure) {
      const details = { ...failure, context: this.props.context };
      return this.props.renderFailure ? this.props.renderFailure(details) : debugErrorWidget(details);
    }
    return this.props.children;
  }
}
