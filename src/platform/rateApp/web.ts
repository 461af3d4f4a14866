import { channelOf } from '../methodChannel';
import type { RateAppChannel, RateAppMethods } from './definitions';
import { playStoreWebUrl, RATE_APP_CHANNEL, storeIdArgument } from './definitions';

/**
 * A browser has no review dialog (it says so, and the prompt opens the store page in a new tab
 * instead, so the dialog's call is never made here).
 */
export const webRateAppChannel: RateAppChannel = channelOf<RateAppMethods>(RATE_APP_CHANNEL, {
  isNativeDialogSupported: async () => false,
  launchNativeReviewDialog: async () => {
    throw new Error('The browser has no review dialog');
  },
  launchStore: async (args) => {
    window.open(playStoreWebUrl(storeIdArgument(args)), '_blank', 'noopener');
    return null;
  },
});
