import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { PreferencesStore } from './definitions';
import { nativePreferences } from './native';
import { webPreferences } from './web';

/** The preferences store of this run's platform. */
export const preferences: PreferencesStore = byPlatform({
  native: () => nativePreferences,
  simulated: simulatedSide('preferences'),
  browser: () => webPreferences,
});
