import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScreenLoadError } from './lazy_screen.tsx';

export interface RouteErrorBoundaryProps {
  routeName: string;
  /** Closes the failed route; absent when nothing lies beneath it. */
  onBack?: () => void;
  onError?: (error: unknown, routeName: string) => void;
  children: ReactNode;
}

interface BoundaryState {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a failing screen to its own route layer: the layer shows a short message with a way
 * back (and "Try again", which builds the screen afresh), while the routes beneath go on.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error, this.props.routeName);
  }

  #retry = () => {
    if (this.state.error instanceof ScreenLoadError) this.state.error.forget();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (!error) return <RetryKey key={attempt}>{this.props.children}</RetryKey>;
    const notLoaded = error instanceof ScreenLoadError;
    return (
      <div className="qr-failed" role="alert">
        <p className="qr-failed-title">
          {notLoaded ? 'This screen could not be loaded.' : 'Something went wrong on this screen.'}
        </p>
        <p className="qr-failed-text">
          {notLoaded ? 'Check your connection and try again.' : 'Your other screens are fine.'}
        </p>
        <div className="qr-failed-actions">
          <button type="button" className="qr-failed-button" onClick={this.#retry}>
            Try again
          </button>
          {this.props.onBack ? (
            <button type="button" className="qr-failed-button primary" onClick={this.props.onBack}>
              Go back
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}

function RetryKey({ children }: { children: ReactNode }): ReactNode {
  return children;
}
