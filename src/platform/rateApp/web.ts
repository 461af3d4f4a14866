import type { MethodChannel } from '../methodChannel';
import { playStoreWebUrl, storeIdArgument, unknownMethod } from './definitions';

/** A browser has no review dialog; the store page opens in a new tab. */
export const webRateAppChannel: MethodChannel = {
  async invokeMethod(method, args) {
    switch (method) {
      case 'isNativeDialogSupported':
        return false;
      case 'launchNativeReviewDialog':
        throw new Error('The browser has no review dialog');
      case 'launchStore':
        window.open(playStoreWebUrl(storeIdArgument(args)), '_blank', 'noopener');
        return null;
      default:
        throw unknownMethod(method);
    }
  },
};
