import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { afterLayersSettle, closeTopLayer, openLayer } from '../lib/layers';
import type { RouteNavigator } from '../reporting/navigationDispatcher';

/**
 * Open drawers and dialogs, topmost last: what "close the top route" closes. Each is a layer with
 * a history entry of its own, so Back closes it too.
 */
export class OverlayStack {
  /** Registers an open overlay; returns the function to call when it has closed. */
  open(close: () => void): () => void {
    return openLayer(close);
  }

  /** Closes the topmost overlay; false when none is open. */
  closeTop(): boolean {
    return closeTopLayer();
  }
}

export const OverlayContext = createContext<OverlayStack>(new OverlayStack());

/** Registers an overlay while `open` is true, so back and close-and-navigate close it first. */
export function useOverlay(open: boolean, close: () => void): void {
  const overlays = useContext(OverlayContext);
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

/**
 * The navigator the dispatcher drives: the browser history is the stack. Pushing the page that is
 * already showing does not stack a copy of it.
 */
export function useRouteNavigator(): RouteNavigator {
  const navigate = useNavigate();
  const overlays = useContext(OverlayContext);
  const { pathname } = useLocation();
  const current = useRef(pathname);
  useEffect(() => {
    current.current = pathname;
  }, [pathname]);
  return useMemo(
    () => ({
      // After a closed layer's entry has left the history, or the traversal would take the page away.
      push: (route: string) =>
        afterLayersSettle(() => void navigate(route, { replace: route === current.current })),
      closeTop: () => void overlays.closeTop(),
    }),
    [navigate, overlays],
  );
}

/** Back within the app, or to the first route when the page was opened directly. */
export function useGoBack(initialRoute: string): () => void {
  const navigate = useNavigate();
  return () => {
    if (historyIndex() > 0) void navigate(-1);
    else void navigate(initialRoute, { replace: true });
  };
}
