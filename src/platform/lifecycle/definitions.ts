import type { RemoveListener } from '../listeners';

/** The app's lifecycle states, as the phone reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export const APP_LIFECYCLE_STATES: readonly AppLifecycleState[] = [
  'resumed',
  'inactive',
  'paused',
  'detached',
];

export function isAppLifecycleState(value: unknown): value is AppLifecycleState {
  return (APP_LIFECYCLE_STATES as readonly unknown[]).includes(value);
}

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells the app when it goes to the background and comes back. */
export interface AppLifecyclePlugin {
  /**
   * Calls `listener` with each lifecycle change from now on ("paused" when the app leaves the
   * foreground, "resumed" when it returns).
   */
  addListener(listener: AppLifecycleListener): RemoveListener;
}
