import { useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useLayerStack, type LayerStack } from './layers';
import type { RouteNavigator } from './navigationDispatcher';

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
  layers: Pick<LayerStack, 'afterSettle' | 'closeTop'>,
  shown: ShownRoute,
): RouteNavigator {
  return {
    push: (route: string, state?: unknown) => {
      const replace = route === shown.current;
      // Taken at once: a second push before the first has rendered compares with it.
      shown.current = route;
      // After a closed layer's entry has left the history, or the traversal would take the page away.
      layers.afterSettle(() => void navigate(route, { replace, state }));
    },
    closeTop: () => void layers.closeTop(),
    shows: (route: string) => route === shown.current,
  };
}

/** The navigator the dispatcher drives, for a component under the router. */
export function useRouteNavigator(): RouteNavigator {
  const navigate = useNavigate();
  const layers = useLayerStack();
  const { pathname } = useLocation();
  const [shown] = useState(() => new ShownRoute(pathname));
  useEffect(() => shown.follow(pathname), [pathname, shown]);
  return useMemo(() => routeNavigator(navigate, layers, shown), [navigate, layers, shown]);
}

/** Back within the app, or to the first route when the page was opened directly. */
export function useGoBack(initialRoute: string): () => void {
  const navigate = useNavigate();
  return () => {
    if (historyIndex() > 0) void navigate(-1);
    else void navigate(initialRoute, { replace: true });
  };
}
