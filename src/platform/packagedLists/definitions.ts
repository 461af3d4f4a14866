/** The picture lists packaged with the app, as the platform holds them. */
export interface PackagedListsPlugin {
  /**
   * Reads one packaged list, named by the configuration. A real bundle holds every listed
   * picture, so it resolves with `list` itself: same order, no copy. Only the simulated phone
   * can be told to behave otherwise (knob `gallery`).
   */
  readPackagedList<T>(list: readonly T[]): Promise<readonly T[]>;
}
