import { byPlatform } from '../select';
import type { BackButton } from './definitions';
import { nativeBackButton } from './native';
import { simulatedBackButton } from './simulated';
import { webBackButton } from './web';

/** The back button for this run; only the phone shells have one of their own. */
export const backButton: BackButton = byPlatform({
  native: () => nativeBackButton,
  // The simulated phone's button walks the same history as the tab's, as a phone's would.
  simulated: () => simulatedBackButton,
  browser: () => webBackButton,
});
