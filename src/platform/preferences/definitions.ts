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
