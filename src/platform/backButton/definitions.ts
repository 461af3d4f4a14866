import type { RemoveListener } from '../listeners';

/** The phone's system back button. */
export interface BackButton {
  /**
   * Calls `onBack` on every press of the back button, in place of the system's default.
   */
  addListener(onBack: () => void): RemoveListener;
  /** Leaves the app, as back does on its first screen. */
  exitApp(): Promise<void>;
}
