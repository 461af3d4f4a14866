/** An error reported by the ads SDK (load or show). */
/** The code of the failure of a platform that has no ads at all (a browser). */
export const ADS_UNAVAILABLE_CODE = -1;

export interface AdError {
  code: number;
  message: string;
}

/** One mediation adapter and the status the SDK reports for it after initialising. */
export interface AdapterStatus {
  name: string;
  /** The SDK's status text for the adapter, e.g. "READY". */
  status: string;
}

/** What the SDK answers to initialise. */
export interface InitializationStatus {
  adapters: AdapterStatus[];
}

/** Callbacks of a shown full-screen ad. */
export interface FullScreenCallbacks {
  /** The ad has been seen by the user. */
  onImpression(): void;
  /** The user closed the ad. */
  onDismissed(): void;
  /** The ad could not be shown. */
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial, ready to be shown once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** The SDK's response information for the ad, or null when it gives none. */
  readonly responseInfo: string | null;
  /** Sets the callbacks of the full-screen presentation; call before `show`. */
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Presents the ad full-screen; the outcome arrives through the callbacks. */
  show(): void;
  /** Frees the ad; it can no longer be shown. */
  dispose(): void;
  /**
   * For an ad drawn inside the page (the simulated phone's): whether it is still there and, given
   * `node`, whether `node` is part of it. A phone's ad covers the web view from outside: false.
   */
  isOnPage(node?: Node): boolean;
  /** Text form used in diagnostic lines. */
  toString(): string;
}

/** Outcome of an interstitial load. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface BannerOptions {
  adUnitId: string;
  /** Banner size in logical pixels (320 x 50 for the standard banner). */
  width: number;
  height: number;
  onLoaded?(): void;
  onFailedToLoad?(error: AdError): void;
  onImpression(): void;
}

/** A banner that has been asked to load into a slot of the page. */
export interface BannerAd {
  readonly adUnitId: string;
  /** The SDK's response information for the ad, or null when it gives none. */
  readonly responseInfo: string | null;
  /** Removes the banner and frees it. Safe to call more than once. */
  dispose(): void;
  /** Text form used in diagnostic lines. */
  toString(): string;
}

/** The ads SDK (AdMob's mobile ads SDK on phones). */
export interface AdsSdk {
  /**
   * Initialises the SDK. May never settle (an SDK that does not answer); callers put their own
   * time limit on it. Rejects where there is no ads SDK.
   */
  initialize(): Promise<InitializationStatus>;
  /** Starts loading one interstitial with a default request; the outcome arrives through `callbacks`. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * Creates a banner and loads it at once with a default request. `slot` is the element that
   * reserves the banner's space: the banner is shown in it (or, on phones, over it).
   */
  loadBanner(options: BannerOptions, slot: HTMLElement): BannerAd;
}
