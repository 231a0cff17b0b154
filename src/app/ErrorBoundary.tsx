import { Component, type ErrorInfo, type ReactNode } from 'react';
import { renewFailedLoads } from './retryableLazy';
import { argb, colors } from './theme';
import './ErrorBoundary.css';

// A render error or a screen whose code could not be fetched stops at the nearest boundary:
// the page says so, offers a way back and a retry, and the rest of the app goes on.

/** The error as it may be logged: addresses keep their path, never their query (keys, tokens). */
export function loggableError(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/([?#])[^\s'"]*/g, '$1…');
}

export const PAGE_FAILED_TEXT = 'This screen could not be shown.';
export const CHUNK_FAILED_TEXT = 'This screen could not be loaded. Check the connection and try again.';

/** What the browser says when a code chunk cannot be fetched (the wording differs per engine). */
function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported|Unable to preload|Loading chunk/i.test(message);
}

interface BoundaryProps {
  children: ReactNode;
  /** Closes the failed page; absent on the root, which has nothing below it. */
  onBack?: () => void;
  /** Where the log line says the error happened. */
  where: string;
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.where} failed: ${loggableError(error)}`, info.componentStack ?? '');
  }

  private retry = (): void => {
    renewFailedLoads();
    this.setState({ error: undefined, failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const text = isChunkLoadError(this.state.error) ? CHUNK_FAILED_TEXT : PAGE_FAILED_TEXT;
    return <FailedPage text={text} onBack={this.props.onBack} onRetry={this.retry} />;
  }
}

function FailedPage({ text, onBack, onRetry }: { text: string; onBack?: () => void; onRetry: () => void }): ReactNode {
  return (
    <div className="failed-page" role="alert">
      <p className="failed-page-text">{text}</p>
      <div className="failed-page-actions">
        {onBack && (
          <button type="button" className="failed-page-button" style={{ borderColor: argb(colors.primary) }} onClick={onBack}>
            Go back
          </button>
        )}
        <button type="button" className="failed-page-button" style={{ borderColor: argb(colors.primary) }} onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}
