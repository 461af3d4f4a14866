import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { InAppReview } from '@capacitor-community/in-app-review';
import { channelOf } from '../methodChannel';
import type { RateAppChannel, RateAppMethods } from './definitions';
import { playStoreWebUrl, RATE_APP_CHANNEL, storeIdArgument } from './definitions';

async function openStorePage(appId: string): Promise<void> {
  const id = encodeURIComponent(appId);
  if (Capacitor.getPlatform() === 'ios') {
    await AppLauncher.openUrl({ url: `itms-apps://apps.apple.com/app/id${id}` });
    return;
  }
  // The Play Store app when it is installed, else its web page in the browser.
  const { completed } = await AppLauncher.openUrl({ url: `market://details?id=${id}` }).catch(() => ({
    completed: false,
  }));
  if (!completed) await AppLauncher.openUrl({ url: playStoreWebUrl(appId) });
}

/** The rate-app channel on a phone: the review dialog of the in-app-review plugin, the store through the launcher. */
export const nativeRateAppChannel: RateAppChannel = channelOf<RateAppMethods>(RATE_APP_CHANNEL, {
  // Both phones this app supports (Android 7+, iOS 15+) have an in-app review dialog.
  isNativeDialogSupported: async () => true,
  launchNativeReviewDialog: () => InAppReview.requestReview(),
  launchStore: (args) => openStorePage(storeIdArgument(args)),
});
