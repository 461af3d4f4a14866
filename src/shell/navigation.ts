import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useLayerStack, type LayerStack } from '../lib/layers';
import type { RouteNavigator } from '../reporting/navigationDispatcher';

/**
 * Open drawers and dialogs, topmost last: what "close the top route" closes. Each is a layer with
 * a history entry of its own, so Back closes it too.
 */
export class OverlayStack {
  constructor(private readonly layers: LayerStack) {}

  /** Registers an open overlay; returns the function to call when it has closed. */
  open(close: () => void): () => void {
    return this.layers.open(close);
  }

  /** Closes the topmost overlay; false when none is open. */
  closeTop(): boolean {
    return this.layers.closeTop();
  }

  /** Runs `run` once closed overlays' history entries have gone. */
  afterSettle(run: () => void): void {
    this.layers.afterSettle(run);
  }
}

/** The overlays of the root this component renders in. */
function useOverlays(): OverlayStack {
  const layers = useLayerStack();
  return useMemo(() => new OverlayStack(layers), [layers]);
}

/** Registers an overlay while `open` is true, so back and close-and-navigate close it first. */
export function useOverlay(open: boolean, close: () => void): void {
  const overlays = useOverlays();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return overlays.open(() => closeRef.current());
  }, [open, overlays]);
}

/**
 * Position of the current entry in this app's session history (react-router keeps it in the
 * history state); 0 on the first page the app was opened on.
 */
export function historyIndex(): number {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && 'idx' in state && typeof state.idx === 'number') return state.idx;
  return 0;
}

/** The route last pushed or rendered: written by pushes and by the rendered address alike. */
export class ShownRoute {
  constructor(public current: string) {}
  follow(pathname: string): void {
    this.current = pathname;
  }
}

/**
 * A navigator over `navigate`: the browser history is the stack. Pushing the page that is already
 * showing, or that the last push went to and has not yet rendered, does not stack a copy of it.
 * `shown` holds the route last pushed or rendered.
 */
export function routeNavigator(
  navigate: (route: string, options: { replace: boolean; state?: unknown }) => unknown,
  overlays: OverlayStack,
  shown: ShownRoute,
): RouteNavigator {
  return {
    push: (route: string, state?: unknown) => {
      const replace = route === shown.current;
      // Taken at once: a second push before the first has rendered compares with it.
      shown.current = route;
      // After a closed layer's entry has left the history, or the traversal would take the page away.
      overlays.afterSettle(() => void navigate(route, { replace, state }));
    },
    closeTop: () => void overlays.closeTop(),
    shows: (route: string) => route === shown.current,
  };
}

/** The navigator the dispatcher drives, for a component under the router. */
export function useRouteNavigator(): RouteNavigator {
  const navigate = useNavigate();
  const overlays = useOverlays();
  const { pathname } = useLocation();
  const [shown] = useState(() => new ShownRoute(pathname));
  useEffect(() => shown.follow(pathname), [pathname, shown]);
  return useMemo(() => routeNavigator(navigate, overlays, shown), [navigate, overlays, shown]);
}

/** Back within the app, or to the first route when the page was opened directly. */
export function useGoBack(initialRoute: string): () => void {
  const navigate = useNavigate();
  return () => {
    if (historyIndex() > 0) void navigate(-1);
    else void navigate(initialRoute, { replace: true });
  };
}
