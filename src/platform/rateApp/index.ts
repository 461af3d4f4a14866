import { byPlatform } from '../select';
import { rateAppOver, type RateAppPlatform } from './definitions';
import { nativeRateAppChannel } from './native';
import { simulatedRateAppChannel } from './simulated';
import { webRateAppChannel } from './web';

/** The rate-app service's phone side for this run's platform. */
export const rateAppPlatform: RateAppPlatform = rateAppOver(
  byPlatform({
    native: () => nativeRateAppChannel,
    simulated: ({ os, knobs }) => simulatedRateAppChannel(os, knobs),
    browser: () => webRateAppChannel,
  }),
);
