import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import type { RouteState } from './routeState';

/** Reports every change of the visible route to the route state: a pop uncovers, anything else pushes. */
export function RouteObserver({ routeState }: { routeState: RouteState }) {
  const location = useLocation();
  const action = useNavigationType();
  useEffect(() => {
    if (action === 'POP') routeState.didPop(location.pathname);
    else routeState.didPush(location.pathname);
  }, [location, action, routeState]);
  return null;
}
