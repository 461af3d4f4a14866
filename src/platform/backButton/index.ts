import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { BackButton } from './definitions';
import { nativeBackButton } from './native';
import { webBackButton } from './web';

/** The back button for this run; only the phone shells have one of their own. */
export const backButton: BackButton = byPlatform({
  native: () => nativeBackButton,
  simulated: simulatedSide('backButton'),
  browser: () => webBackButton,
});
