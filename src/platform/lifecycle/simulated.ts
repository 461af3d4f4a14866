import { addSimTestHook } from '../simulated/testHooks';
import {
  APP_LIFECYCLE_STATES,
  isAppLifecycleState,
  type AppLifecycleListener,
  type AppLifecyclePlugin,
} from './definitions';
import { listenToVisibility } from './web';

const listeners = new Set<AppLifecycleListener>();

/**
 * Sends a lifecycle state to every listener, as the phone would when the user leaves or returns.
 * Tests reach it as `window.__corvantaSim.lifecycle(state)`.
 */
export function sendLifecycleState(state: unknown): void {
  if (!isAppLifecycleState(state)) {
    throw new TypeError(
      `Unknown lifecycle state ${JSON.stringify(state)}; expected one of ${APP_LIFECYCLE_STATES.join(', ')}`,
    );
  }
  for (const listener of [...listeners]) listener(state);
}

/** Like the browser (the tab's visibility), plus states that tests send. */
export const simulatedLifecycle: AppLifecyclePlugin = {
  addListener(listener) {
    addSimTestHook('lifecycle', sendLifecycleState);
    listeners.add(listener);
    const stopVisibility = listenToVisibility(listener);
    return () => {
      listeners.delete(listener);
      stopVisibility();
    };
  },
};
