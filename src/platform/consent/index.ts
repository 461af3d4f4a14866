import { platform } from '../select';
import type { ConsentChannel } from './definitions';
import { nativeConsentChannel } from './native';
import { simulatedConsentChannel } from './simulated';
import { webConsentChannel } from './web';

/** The consent channel of this run. */
export const consentChannel: ConsentChannel =
  platform.kind === 'native'
    ? nativeConsentChannel
    : platform.kind === 'simulated'
      ? simulatedConsentChannel(platform.knobs.consent)
      : webConsentChannel;
