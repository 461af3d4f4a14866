import type { PreferencesStore } from './definitions';
import { pluginPreferences } from './native';

/**
 * In a browser Capacitor answers the preferences plugin with its web side, which keeps the items
 * in localStorage (under "CapacitorStorage."), so the same store serves the browser build.
 */
export const webPreferences: PreferencesStore = pluginPreferences();
