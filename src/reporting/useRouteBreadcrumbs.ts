import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { routeBreadcrumb, type RouteChange } from './crashReporter';

const CHANGE: Record<ReturnType<typeof useNavigationType>, RouteChange> = {
  PUSH: 'push',
  POP: 'pop',
  REPLACE: 'replace',
};

/**
 * Records every route change of the enclosing router as a navigation breadcrumb. The first route
 * counts as a push from nowhere, as a navigator's first route does.
 */
export function useRouteBreadcrumbs(): void {
  const { key, pathname } = useLocation();
  const type = useNavigationType();
  const previous = useRef<string | null>(null);
  const seen = useRef(false);
  useEffect(() => {
    routeBreadcrumb(seen.current ? CHANGE[type] : 'push', previous.current, pathname);
    seen.current = true;
    previous.current = pathname;
    // One breadcrumb per history entry: the key changes even when the path stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

/** The same, as an element to place inside the router beside the other route observers. */
export function RouteBreadcrumbs(): null {
  useRouteBreadcrumbs();
  return null;
}
