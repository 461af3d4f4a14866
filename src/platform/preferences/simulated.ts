import { simCall } from '../simulated/simLog';
import type { PreferencesStore } from './definitions';

/** The simulated phone keeps its preferences where the browser does, and shows every call. */
export function simulatedPreferences(backing: PreferencesStore): PreferencesStore {
  return {
    async get(key) {
      await simCall('preferences', 'get', { key });
      return backing.get(key);
    },
    async set(key, value) {
      await simCall('preferences', 'set', { key, value });
      await backing.set(key, value);
    },
    async remove(key) {
      await simCall('preferences', 'remove', { key });
      await backing.remove(key);
    },
  };
}
