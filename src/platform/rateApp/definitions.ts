import type { TypedChannel } from '../methodChannel';

/** The channel the rate-app service speaks to the phone over. */
export const RATE_APP_CHANNEL = 'rate_app';

/**
 * The phone's side of the rate-app service. Each method is one call on the "rate_app" channel;
 * the method names and argument maps are the channel's vocabulary.
 */
export interface RateAppPlatform {
  /** "isNativeDialogSupported": true when the phone can show its own in-app review dialog. */
  isNativeDialogSupported(): Promise<boolean>;

  /** "launchNativeReviewDialog": asks the phone for its review dialog (the phone may decide not to show it). */
  launchNativeReviewDialog(): Promise<void>;

  /** "launchStore" with "appId": opens the app's page in the store. Fails when the id is empty. */
  launchStore(appId: string): Promise<void>;
}

/** The "rate_app" channel's vocabulary. */
export type RateAppMethods = {
  isNativeDialogSupported: { args: undefined; result: unknown };
  launchNativeReviewDialog: { args: undefined; result: unknown };
  launchStore: { args: { appId: string }; result: unknown };
};

export type RateAppChannel = TypedChannel<RateAppMethods>;

/** The typed service over a channel that answers the rate-app vocabulary. */
export function rateAppOver(channel: RateAppChannel): RateAppPlatform {
  return {
    isNativeDialogSupported: async () => (await channel.invokeMethod('isNativeDialogSupported')) === true,
    launchNativeReviewDialog: async () => {
      await channel.invokeMethod('launchNativeReviewDialog');
    },
    launchStore: async (appId) => {
      await channel.invokeMethod('launchStore', { appId });
    },
  };
}

/** The store page of an Android app on the web, for platforms without the store app. */
export function playStoreWebUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** The `appId` argument of "launchStore", checked: an empty id has no store page. */
export function storeIdArgument(args: RateAppMethods['launchStore']['args']): string {
  const appId: unknown = args?.appId;
  if (typeof appId !== 'string' || appId === '') throw new Error('launchStore needs a store id');
  return appId;
}
