import { platform } from '../select';
import { rateAppOver, type RateAppPlatform } from './definitions';
import { nativeRateAppChannel } from './native';
import { simulatedRateAppChannel } from './simulated';
import { webRateAppChannel } from './web';

/** The rate-app service's phone side for this run's platform. */
export const rateAppPlatform: RateAppPlatform = rateAppOver(
  platform.kind === 'native'
    ? nativeRateAppChannel
    : platform.kind === 'simulated'
      ? simulatedRateAppChannel(platform.os, platform.knobs)
      : webRateAppChannel,
);
