import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScreenLoadError } from './lazy_screen.tsx';

export interface RouteErrorBoundaryProps {
  routeName: string;
  /** Closes the failed route; absent when nothing lies beneath it. */
  onBack?: () => void;
  onError?: (error: unknown, routeName: string) => void;
  children: ReactNode;
}

/** What a failed route layer says. */
export interface RouteFailureTexts {
  readonly notLoaded: string;
  readonly checkConnection: string;
  readonly failed: string;
  readonly othersFine: string;
  readonly tryAgain: string;
  readonly goBack: string;
}

const englishTexts: RouteFailureTexts = {
  notLoaded: 'This screen could not be loaded.',
  checkConnection: 'Check your connection and try again.',
  failed: 'Something went wrong on this screen.',
  othersFine: 'Your other screens are fine.',
  tryAgain: 'Try again',
  goBack: 'Go back',
};

let failureTexts: () => RouteFailureTexts | undefined = () => englishTexts;

/** The app gives the texts in its UI language, read when a failure is drawn; English while it
 * gives none. */
export function setRouteFailureTexts(read: () => RouteFailureTexts | undefined): void {
  failureTexts = read;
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
    const texts = failureTexts() ?? englishTexts;
    return (
      <div className="qr-failed" role="alert">
        <p className="qr-failed-title">{notLoaded ? texts.notLoaded : texts.failed}</p>
        <p className="qr-failed-text">{notLoaded ? texts.checkConnection : texts.othersFine}</p>
        <div className="qr-failed-actions">
          <button type="button" className="qr-failed-button" onClick={this.#retry}>
            {texts.tryAgain}
          </button>
          {this.props.onBack ? (
            <button type="button" className="qr-failed-button primary" onClick={this.props.onBack}>
              {texts.goBack}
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
