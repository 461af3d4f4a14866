/** Keeps the screen on while something is being watched (the viewer's slideshow). */
export interface KeepAwake {
  /**
   * Keeps the screen from dimming and locking until the returned release is called. Where the
   * platform cannot (no such capability, or it refused), the screen sleeps as usual and the
   * release does nothing: nothing waits on it and no error reaches the caller.
   */
  keepAwake(): Promise<() => void>;
}
