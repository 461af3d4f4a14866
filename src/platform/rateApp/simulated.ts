import type { Os, SimKnobs } from '../select';
import { simulatedChannel } from '../simulated/simLog';
import { RATE_APP_CHANNEL, storeIdArgument, type RateAppChannel, type RateAppMethods } from './definitions';

/** Google Play's in-app review needs Android 5 (API 21) or later. */
const MIN_REVIEW_API = 21;

/** The simulated phone: every call is shown; the review dialog exists as it would on that phone. */
export function simulatedRateAppChannel(os: Os, knobs: SimKnobs): RateAppChannel {
  return simulatedChannel<RateAppMethods>(RATE_APP_CHANNEL, {
    isNativeDialogSupported: async () => os === 'ios' || knobs.api >= MIN_REVIEW_API,
    launchNativeReviewDialog: async () => null,
    launchStore: async (args) => {
      storeIdArgument(args);
      return null;
    },
  });
}
