/**
 * The app's small key-value store: text values under text keys, kept across restarts.
 * Callers store typed values as JSON text and treat anything unreadable as absent.
 */
export interface PreferencesStore {
  /** The text stored under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;

  /** Stores `value` under `key`, replacing whatever was there. */
  set(key: string, value: string): Promise<void>;

  /** Removes `key`; does nothing when the key is absent. */
  remove(key: string): Promise<void>;
}

/**
 * A stored value that other pages of the app (a second tab or window of the browser) may change at
 * the same moment. On a phone the app has one process and nothing else writes its preferences.
 */
export interface SharedValues {
  /** Runs `work` while no other page of the app runs work under the same `key`; resolves with it. */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T>;

  /** Calls `listener` whenever another page has changed `key`. Returns the call that stops it. */
  watch(key: string, listener: () => void): () => void;
}
