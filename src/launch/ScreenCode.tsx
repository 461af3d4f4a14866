// Screens whose code is split off: loaded through loadCode, and a failure shows a panel that says
// why (offline, most of the time) with "Try again", retrying by itself when the connection returns.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { CodeLoadError, loadCode } from './codeChunks';

export const OFFLINE_TITLE = 'You are offline';
export const OFFLINE_MESSAGE =
  'This screen has not been downloaded yet. It opens by itself when the connection is back.';
export const LOAD_FAILED_TITLE = 'This screen could not be loaded';

export interface RetryableScreen<P> {
  (props: P): ReactNode;
  /** Forgets a failed load, so that the next render asks for the code again. */
  retry(): void;
  /**
   * Fetches the code ahead of need; once it is in, the screen renders in its first pass without
   * suspending. Rejects on failure, without the reload a failed render load may make.
   */
  prefetch(): Promise<void>;
  /** Whether the code is in, so the screen renders without suspending. */
  isLoaded(): boolean;
}

/**
 * Like React's lazy(), which keeps a failed load for good, but able to try again; and, unlike it,
 * rendering at once when the code has already arrived (lazy() suspends on its first render even
 * then, which costs a fallback and a second pass).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryableScreen<P> {
  let loaded: ComponentType<P> | null = null;
  // A chunk cut short where a statement ends still parses, and then lacks its screen: that is
  // a failed load (mended like one), not a render fault for the crash screen.
  const whole = () =>
    load().then((module) => {
      if (!module?.default) throw new Error("the screen's code is incomplete: it has no screen in it");
      return module;
    });
  const remember = (module: { default: ComponentType<P> }) => {
    loaded = module.default;
    return module;
  };
  const fresh = () => lazy(() => loadCode(whole).then(remember));
  let Current = fresh();
  const Screen = (props: P) => {
    // Chosen once per mount: switching from the lazy wrapper to the loaded component later would
    // remount it and lose its state.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Current);
    return <Chosen {...props} />;
  };
  Screen.retry = () => {
    Current = fresh();
  };
  Screen.prefetch = () =>
    whole()
      .then(remember)
      .then(() => undefined);
  Screen.isLoaded = () => loaded !== null;
  return Screen;
}

/**
 * A screen's split-off body under its code boundary. Code already in renders at once, with no
 * Suspense boundary around it, so a page prerendered with the code in hydrates whole; else it
 * suspends until the code comes. Decided once per mount: switching later would remount the body.
 */
export function ScreenBody<P extends object>({ screen, props }: { screen: RetryableScreen<P>; props: P }) {
  const [ready] = useState(screen.isLoaded);
  const Screen = screen;
  return (
    <ScreenCodeBoundary screens={[screen]}>
      {ready ? (
        <Screen {...props} />
      ) : (
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      )}
    </ScreenCodeBoundary>
  );
}

interface ScreenCodeBoundaryProps {
  children: ReactNode;
  /** The screens below, asked again on "Try again" or when the connection returns. */
  screens: readonly Pick<RetryableScreen<never>, 'retry'>[];
  /** Covers the page (the viewer, the crop screen) instead of taking the screen's place. */
  overlay?: boolean;
  /** Offered as "Close" beside "Try again", for screens that lie over another. */
  onClose?: () => void;
}

// Focused from code, not by `autoFocus`: the renderer only writes the attribute, and a browser acts on
// it only while the page loads.
const focusOnMount = (button: HTMLButtonElement | null) => button?.focus();

interface ScreenCodeBoundaryState {
  error: unknown;
  online: boolean;
}

/**
 * Catches a screen's code that could not be loaded. Any other error goes on to the boundary
 * above (the crash boundary), as if this one were not there.
 */
export class ScreenCodeBoundary extends Component<ScreenCodeBoundaryProps, ScreenCodeBoundaryState> {
  state: ScreenCodeBoundaryState = { error: null, online: true };

  static getDerivedStateFromError(error: unknown): Partial<ScreenCodeBoundaryState> {
    return { error, online: navigator.onLine };
  }

  componentDidMount(): void {
    window.addEventListener('online', this.onOnline);
    window.addEventListener('offline', this.onOffline);
  }

  componentWillUnmount(): void {
    window.removeEventListener('online', this.onOnline);
    window.removeEventListener('offline', this.onOffline);
  }

  private readonly onOnline = (): void => {
    if (this.state.error) this.retry();
  };

  private readonly onOffline = (): void => {
    if (this.state.error) this.setState({ online: false });
  };

  private readonly retry = (): void => {
    for (const screen of this.props.screens) screen.retry();
    this.setState({ error: null });
  };

  render(): ReactNode {
    const { error, online } = this.state;
    if (!error) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    const { overlay, onClose } = this.props;
    // Plain elements over the page frame's sheet: the panel must show even when the widget
    // toolkit's code is what could not be loaded.
    return (
      <div className={overlay ? 'cv-code-panel cv-code-panel-overlay' : 'cv-code-panel'}>
        <div role="alert" className="cv-code-message">
          <h2 className="cv-panel-title">{online ? LOAD_FAILED_TITLE : OFFLINE_TITLE}</h2>
          {!online && <p className="cv-panel-text">{OFFLINE_MESSAGE}</p>}
          <div className="cv-actions">
            {onClose && (
              <button type="button" className="cv-button cv-text-button cv-outlined" onClick={onClose}>
                Close
              </button>
            )}
            <button
              type="button"
              className="cv-button cv-text-button cv-contained"
              onClick={this.retry}
              ref={overlay ? focusOnMount : undefined}
            >
              Try again
            </button>
          </div>
        </div>
      </div>
    );
  }
}
