import { byPlatform } from '../select';
import type { BackButton } from './definitions';
import { nativeBackButton } from './native';
import { webBackButton } from './web';

/** The back button for this run; only the phone shells have one of their own. */
export const backButton: BackButton = byPlatform({
  native: () => nativeBackButton,
  // The simulated phone runs in a browser tab, whose back button walks the same history.
  simulated: () => webBackButton,
  browser: () => webBackButton,
});
