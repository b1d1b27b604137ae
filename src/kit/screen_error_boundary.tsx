import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugPrint } from './debug_print';
import './kit.css';
import './failure_states.css';

/** A failed load that can be forgotten, so that drawing the screen again loads it afresh. */
export class RetryableLoadError extends Error {
  constructor(
    readonly reason: unknown,
    readonly forget: () => void,
  ) {
    super(`Loading failed: ${String(reason)}`);
  }
}

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the broken screen for the landing screen. */
  onHome: () => void;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
  error?: unknown;
}

/**
 * Keeps a screen that failed to load its code or to draw from blanking the app: it shows what happened with a way
 * to try again and a way home. Coming back online tries again by itself, since a lost network is the usual cause.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): ScreenErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugPrint(`A screen failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  override componentDidMount(): void {
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = () => {
    if (!this.state.failed) return;
    if (this.state.error instanceof RetryableLoadError) this.state.error.forget();
    this.setState({ failed: false, error: undefined });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ff-screen-failed" role="alert">
        <p className="ff-screen-failed-title">Couldn't open this screen.</p>
        <p className="ff-screen-failed-text">Check your connection and try again.</p>
        <div className="ff-screen-failed-actions">
          <button type="button" className="ff-button ff-screen-failed-retry" onClick={this.retry}>
            Retry
          </button>
          <button type="button" className="ff-button ff-screen-failed-home" onClick={this.props.onHome}>
            Home
          </button>
        </div>
      </div>
    );
  }
}
