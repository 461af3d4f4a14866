/** The phone's system back button. */
export interface BackButton {
  /**
   * Calls `onBack` on every press of the back button, in place of the system's default.
   * Returns the function that stops listening.
   */
  addListener(onBack: () => void): () => void;
  /** Leaves the app, as back does on its first screen. */
  exitApp(): Promise<void>;
}
