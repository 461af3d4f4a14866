import { Component, type ErrorInfo, type ReactNode } from 'react';
import { captureException } from './crashReporter';

interface CrashBoundaryProps {
  children: ReactNode;
  /**
   * Where "GO BACK" leads (the previous screen, say). The boundary clears itself afterwards;
   * without it the browser history steps back.
   */
  onBack?: () => void;
  /** A change of this value (the current route) clears the error, so a new screen gets its chance. */
  resetKey?: unknown;
}

interface CrashBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Catches a render error below it, reports it once and shows a way back instead of a blank page.
 * React does not pass a caught render error on to the window, so the error guard never sees it twice.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  state: CrashBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<CrashBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: CrashBoundaryProps,
    state: CrashBoundaryState,
  ): Partial<CrashBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void captureException(error, 'render');
  }

  private readonly goBack = (): void => {
    if (this.props.onBack) this.props.onBack();
    else window.history.back();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Plain elements over the page frame's sheet: a way back must not hang on more code.
    return (
      <main className="cv-crash-page">
        <div role="alert" className="cv-crash">
          <p>There was an error.</p>
          <button type="button" className="cv-button cv-text-button cv-contained" onClick={this.goBack}>
            GO BACK
          </button>
        </div>
      </main>
    );
  }
}
