import { byPlatform } from '../select';
import type { ConsentChannel } from './definitions';
import { nativeConsentChannel } from './native';
import { simulatedConsentChannel } from './simulated';
import { webConsentChannel } from './web';

/** The consent channel of this run. */
export const consentChannel: ConsentChannel = byPlatform({
  native: () => nativeConsentChannel,
  simulated: ({ knobs }) => simulatedConsentChannel(knobs.consent),
  browser: () => webConsentChannel,
});
