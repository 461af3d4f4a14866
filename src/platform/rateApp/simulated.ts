import type { Os, SimKnobs } from '../select';
import type { MethodChannel } from '../methodChannel';
import { simCall } from '../simulated/simLog';
import { RATE_APP_CHANNEL, storeIdArgument, unknownMethod } from './definitions';

/** Google Play's in-app review needs Android 5 (API 21) or later. */
const MIN_REVIEW_API = 21;

/** The simulated phone: every call is shown; the review dialog exists as it would on that phone. */
export function simulatedRateAppChannel(os: Os, knobs: SimKnobs): MethodChannel {
  return {
    async invokeMethod(method, args) {
      await simCall(RATE_APP_CHANNEL, method, args);
      switch (method) {
        case 'isNativeDialogSupported':
          return os === 'ios' || knobs.api >= MIN_REVIEW_API;
        case 'launchNativeReviewDialog':
          return null;
        case 'launchStore':
          storeIdArgument(args);
          return null;
        default:
          throw unknownMethod(method);
      }
    },
  };
}
