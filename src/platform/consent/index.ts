/*
 * Settles at load which channel answers consent calls. The browser's handlers reject, so code
 * calling them there has to handle a failure.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { ConsentChannel } from './definitions';
import { nativeConsentChannel } from './native';
import { webConsentChannel } from './web';

/** The consent channel of this run. */
export const consentChannel: ConsentChannel = byPlatform({
  native: () => nativeConsentChannel,
  simulated: simulatedSide('consentChannel'),
  browser: () => webConsentChannel,
});
