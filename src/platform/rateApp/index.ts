/*
 * Picks the rate-app channel for this run once, at module load, and wraps it in the typed service,
 * so callers need not know which side answers.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import { rateAppOver, type RateAppPlatform } from './definitions';
import { nativeRateAppChannel } from './native';
import { webRateAppChannel } from './web';

/** The rate-app service's phone side for this run's platform. */
export const rateAppPlatform: RateAppPlatform = rateAppOver(
  byPlatform({
    native: () => nativeRateAppChannel,
    simulated: simulatedSide('rateAppChannel'),
    browser: () => webRateAppChannel,
  }),
);
