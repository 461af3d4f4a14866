import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from './definitions';

/** The store over Capacitor's preferences plugin (SharedPreferences / UserDefaults on a phone). */
export function pluginPreferences(plugin: PreferencesPlugin = Preferences): PreferencesStore {
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

export const nativePreferences: PreferencesStore = pluginPreferences();
