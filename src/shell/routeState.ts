import { createContext } from 'react';
import { Cubit } from '../lib/cubit';

export interface RouteStatus {
  /** Name of the visible route; null once nothing is left on the stack. */
  routeName: string | null;
  status: string;
}

/** "stopped" belongs to the route that was left; every other status carries over. */
function carried(status: string): string {
  return status === 'stopped' ? '' : status;
}

/** The current route, as the navigator's route observer reports it. One per app. */
export class RouteState extends Cubit<RouteStatus> {
  constructor() {
    super({ routeName: '/', status: '' });
  }

  /** A route was pushed (or replaced the top one): it is now visible. */
  didPush(routeName: string): void {
    this.emit({ routeName, status: carried(this.state.status) });
  }

  /** The top route was popped; `visibleRouteName` is the one uncovered, if any. */
  didPop(visibleRouteName: string | null): void {
    this.emit({ routeName: visibleRouteName, status: carried(this.state.status) });
  }

  setStatus(status: string): void {
    this.emit({ ...this.state, status });
  }
}

export const RouteStateContext = createContext<RouteState | null>(null);
