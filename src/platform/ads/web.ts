import {
  ADS_UNAVAILABLE_CODE,
  type AdsSdk,
  type BannerAd,
  type BannerOptions,
  type InterstitialLoadCallbacks,
} from './definitions';

const UNAVAILABLE = { code: ADS_UNAVAILABLE_CODE, message: 'Ads are not available in this browser' };

/**
 * The browser has no ads SDK: it says so at once, so nothing waits on it. The launch prints that
 * the SDK did not start and goes on; a banner that cannot load leaves its strip hidden.
 */
export class WebAdsSdk implements AdsSdk {
  initialize(): Promise<never> {
    return Promise.reject(new Error(UNAVAILABLE.message));
  }

  loadInterstitial(_adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    queueMicrotask(() => callbacks.onFailedToLoad(UNAVAILABLE));
  }

  loadBanner(options: BannerOptions): BannerAd {
    queueMicrotask(() => options.onFailedToLoad?.(UNAVAILABLE));
    return {
      adUnitId: options.adUnitId,
      responseInfo: null,
      dispose: () => {},
      toString: () => `BannerAd(${options.adUnitId})`,
    };
  }
}
