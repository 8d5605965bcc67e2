import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logFatal } from '@/core/logging/logger';

import { AppErrorView } from './AppErrorView';

type State = { failed: boolean };

/** Keeps a render failure inside its part of the screen: logs it and draws `AppErrorView` there. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logFatal('[main error]', error, info.componentStack ?? error.stack);
  }

  render(): ReactNode {
    return this.state.failed ? <AppErrorView /> : this.props.children;
  }
}
