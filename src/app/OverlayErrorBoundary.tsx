import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from '../platform/errorRoute';

interface Props {
  children: ReactNode;
  /** Takes the failing content away (and may tell the user); the overlay then draws again. */
  onFailure: () => void;
}

const RETRIES = 3;

/**
 * Keeps an overlay (sheets, dialogs, toasts) that throws while drawing from blanking the app: the
 * failure is logged, `onFailure` clears what failed, and the overlay comes back for the next one.
 * One that keeps failing straight away stays down rather than loop.
 */
export class OverlayErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };
  private failures = 0;
  private lastFailure = 0;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack);
    const now = Date.now();
    this.failures = now - this.lastFailure < 1000 ? this.failures + 1 : 1;
    this.lastFailure = now;
    try {
      this.props.onFailure();
    } catch (failure) {
      reportFrameworkError(failure);
      return;
    }
    if (this.failures < RETRIES) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
