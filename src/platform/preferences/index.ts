import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { PreferencesStore, SharedValues } from './definitions';
import { browserValues, onePageValues } from './sharedValues';
import { nativePreferences } from './native';
import { webPreferences } from './web';

/** The preferences store of this run's platform. */
export const preferences: PreferencesStore = byPlatform({
  native: () => nativePreferences,
  simulated: simulatedSide('preferences'),
  browser: () => webPreferences,
});

/** How a stored value is changed when other pages of the app may change it too. */
export const sharedValues: SharedValues = byPlatform({
  native: () => onePageValues,
  // The simulated phone runs in a browser tab, beside whatever other tabs the browser has open.
  simulated: () => browserValues(),
  browser: () => browserValues(),
});
