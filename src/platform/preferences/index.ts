import { byPlatform } from '../select';
import type { PreferencesStore } from './definitions';
import { nativePreferences } from './native';
import { simulatedPreferences } from './simulated';
import { webPreferences } from './web';

/** The preferences store of this run's platform. */
export const preferences: PreferencesStore = byPlatform({
  native: () => nativePreferences,
  simulated: () => simulatedPreferences(webPreferences),
  browser: () => webPreferences,
});
