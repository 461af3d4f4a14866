import { channelOf } from '../methodChannel';
import { Unavailable } from '../unavailable';
import type { RateAppChannel, RateAppMethods } from './definitions';
import { playStoreWebUrl, RATE_APP_CHANNEL, storeIdArgument } from './definitions';

/** A browser has no review dialog; the store page opens in a new tab. */
export const webRateAppChannel: RateAppChannel = channelOf<RateAppMethods>(RATE_APP_CHANNEL, {
  isNativeDialogSupported: async () => false,
  launchNativeReviewDialog: async () => {
    throw new Unavailable('The browser has no review dialog');
  },
  launchStore: async (args) => {
    window.open(playStoreWebUrl(storeIdArgument(args)), '_blank', 'noopener');
    return null;
  },
});
