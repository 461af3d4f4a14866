import type { PreferencesStore } from '../platform/preferences/definitions';

/** A preferences store over a map (as the tabs of one browser share localStorage). */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => void items.set(key, value),
    remove: async (key) => void items.delete(key),
  };
  return { items, store };
}
