import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type * as Ads from './definitions';

function asAdError(error: unknown): Ads.AdError {
  if (error && typeof error === 'object' && 'message' in error) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === 'number' ? code : -1, message: String(message) };
  }
  return { code: -1, message: String(error) };
}

// The plugin reports full-screen events app-wide, not per ad: route them to the ad on screen.
const shown: { ad: NativeInterstitial | null } = { ad: null };
let fullScreenListeners: Promise<unknown> | null = null;

function listenToFullScreenEvents(): Promise<unknown> {
  fullScreenListeners ??= Promise.all([
    // The plugin's "showed" event is the moment the user sees the ad: our impression.
    AdMob.addListener(InterstitialAdPluginEvents.Showed, () => shown.ad?.impression()),
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => shown.ad?.finish(null)),
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => shown.ad?.finish(asAdError(error))),
  ]);
  return fullScreenListeners;
}

class NativeInterstitial implements Ads.InterstitialAd {
  readonly responseInfo = null;
  private callbacks: Ads.FullScreenCallbacks | null = null;
  private disposed = false;

  constructor(readonly adUnitId: string) {}

  setCallbacks(callbacks: Ads.FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed) {
      this.callbacks?.onFailedToShow({ code: -1, message: 'The ad has been disposed' });
      return;
    }
    shown.ad = this;
    void listenToFullScreenEvents()
      .then(() => AdMob.showInterstitial({ adId: this.adUnitId }))
      .catch((error: unknown) => this.finish(asAdError(error)));
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  /** Dismissed (no error) or failed to show; reported once. */
  finish(error: Ads.AdError | null): void {
    if (shown.ad !== this) return;
    shown.ad = null;
    if (error) this.callbacks?.onFailedToShow(error);
    else this.callbacks?.onDismissed();
  }

  dispose(): void {
    // The plugin frees a shown interstitial itself; only stop routing events to it.
    this.disposed = true;
    if (shown.ad === this) shown.ad = null;
  }

  isOnPage(): boolean {
    return false;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

// The plugin shows one native banner at a time; the newest strip owns it.
let bannerOwner: object | null = null;

/** AdMob through @capacitor-community/admob. Runs only inside the Android/iOS shell. */
export class NativeAdsSdk implements Ads.AdsSdk {
  async initialize(): Promise<Ads.InitializationStatus> {
    await AdMob.initialize();
    // The plugin does not pass on the mediation adapters' states.
    return { adapters: [] };
  }

  loadInterstitial(adUnitId: string, callbacks: Ads.InterstitialLoadCallbacks): void {
    AdMob.prepareInterstitial({ adId: adUnitId }).then(
      () => callbacks.onLoaded(new NativeInterstitial(adUnitId)),
      (error: unknown) => callbacks.onFailedToLoad(asAdError(error)),
    );
  }

  loadBanner(options: Ads.BannerOptions, slot: HTMLElement): Ads.BannerAd {
    const owner = {};
    bannerOwner = owner;
    const handles: Promise<PluginListenerHandle>[] = [];
    const mine = (run: () => void) => () => {
      if (bannerOwner === owner) run();
    };
    handles.push(
      AdMob.addListener(
        BannerAdPluginEvents.Loaded,
        mine(() => options.onLoaded?.()),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.AdImpression,
        mine(() => options.onImpression()),
      ),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (bannerOwner === owner) options.onFailedToLoad?.(asAdError(error));
      }),
    );

    // The native view sits over the strip's reserved space: bottom-anchored, lifted by the
    // distance between the slot's centre line and the bottom of the viewport.
    const rect = slot.getBoundingClientRect();
    const margin = Math.max(
      0,
      Math.round(window.innerHeight - rect.bottom + (rect.height - options.height) / 2),
    );
    void AdMob.showBanner({
      adId: options.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    }).catch((error: unknown) => {
      if (bannerOwner === owner) options.onFailedToLoad?.(asAdError(error));
    });

    // Hidden while its strip is off screen (a page underneath another), shown again when back.
    const visibility = new IntersectionObserver(([entry]) => {
      if (bannerOwner !== owner) return;
      void (entry?.isIntersecting ? AdMob.resumeBanner() : AdMob.hideBanner()).catch(() => {});
    });
    visibility.observe(slot);

    let disposed = false;
    return {
      adUnitId: options.adUnitId,
      responseInfo: null,
      dispose() {
        if (disposed) return;
        disposed = true;
        visibility.disconnect();
        for (const handle of handles) void handle.then((h) => h.remove());
        if (bannerOwner === owner) {
          bannerOwner = null;
          void AdMob.removeBanner().catch(() => {});
        }
      },
      toString: () => `BannerAd(${options.adUnitId})`,
    };
  }
}
