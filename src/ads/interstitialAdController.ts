import type { InterstitialAdEntry, ScreenDefinition } from '../core/config';
import { print } from '../lib/log';
import type { AdsSdk, InterstitialAd } from '../platform/ads/definitions';
import { logEvent } from '../platform/analytics/events';
import { AdController } from './adController';
import { AT_ONCE, watchCover, type CarryOn, type CoverEvidence } from './coverWatch';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** The remote switches the ads read; the reporting server's ping replies write them. */
export interface AdSettings {
  /** False once a reply turns ads off. */
  adsEnabled: boolean;
  /** Least time between two interstitials, in ms; null until the set-up or a reply sets it. */
  interstitialDelay: number | null;
}

/** What the controller needs from the reporting-server client. */
export interface ImpressionReporter {
  sendImpressionEvent(): Promise<void>;
}

export interface InterstitialDeps {
  sdk: AdsSdk;
  reporting: ImpressionReporter;
  /** The server's switch for ads and the least time between two interstitials. */
  settings: AdSettings;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /**
   * Where to look for evidence that a shown ad has gone though the ads side never said so; without
   * it, only the ads side's callbacks end a showing.
   */
  cover?: CoverEvidence;
}

/**
 * Told that an interstitial goes up in front of a navigation to `destination`; the function it
 * returns, if any, is called once the ad has gone, just before the navigation goes on.
 */
export type ShowingListener = (destination: ScreenDefinition) => (() => void) | void;

/**
 * Keeps the interstitial placements loaded and puts one in front of a navigation when the screen
 * wants it and the time gate allows.
 */
export class InterstitialAdController extends AdController {
  readonly placements: InterstitialAdEntry[] = [];
  /** Start time of the last interstitial shown, ms since the epoch; 0 = none this run. */
  lastShownTime = 0;
  lastShown: InterstitialAdEntry | null = null;
  /** Set up at launch with the random count; nothing in this app reads them yet. */
  shownThisSession = false;
  randomCount = 0;

  private pending: (() => void) | null = null;
  // Only the newest load of a placement may fill it, so an overlapping older one cannot leak an ad.
  private readonly loadGeneration = new Map<InterstitialAdEntry, number>();
  // Full-screen callbacks count only for an ad that was actually put on screen.
  private readonly shownAds = new WeakSet<InterstitialAd>();
  // The ad on screen until it is dismissed or fails to show; a second one never goes over it.
  private onScreen: InterstitialAd | null = null;
  // How each loaded ad's showing ends, however its end is learnt.
  private readonly finishers = new WeakMap<InterstitialAd, (carryOn?: CarryOn) => void>();
  // Said to the showing listeners when the ad on screen has gone.
  private showingEnded: () => void = () => {};
  private stopCoverWatch: () => void = () => {};
  private readonly showingListeners: ShowingListener[] = [];
  private readonly now: () => number;

  constructor(private readonly deps: InterstitialDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  get hasPending(): boolean {
    return this.pending !== null;
  }

  /** Whether an ad counts as on screen: shown, and not yet known to have gone. */
  get adOnScreen(): boolean {
    return this.onScreen !== null;
  }

  addShowingListener(listener: ShowingListener): void {
    this.showingListeners.push(listener);
  }

  private adOf(entry: InterstitialAdEntry): InterstitialAd | null {
    return (entry.ad as InterstitialAd | null) ?? null;
  }

  load(entry: InterstitialAdEntry): void {
    entry.loading = true;
    entry.loaded = false;
    const generation = (this.loadGeneration.get(entry) ?? 0) + 1;
    this.loadGeneration.set(entry, generation);
    const current = () => this.loadGeneration.get(entry) === generation;
    this.deps.sdk.loadInterstitial(entry.adUnitId, {
      onLoaded: (ad) => {
        if (!current()) {
          ad.dispose();
          return;
        }
        entry.loaded = true;
        entry.loading = false;
        entry.ad = ad;
        this.attachCallbacks(entry, ad);
      },
      onFailedToLoad: () => {
        if (!current()) return;
        entry.loaded = false;
        entry.loading = false;
      },
    });
  }

  onNavigation(destination: ScreenDefinition, proceed: () => void): boolean {
    if (this.placements.length === 0) return false;
    if (destination.interstitialAds.length === 0) return false;
    const candidates = destination.interstitialAds.includes(INTERSTITIAL_PLACEMENT) ? this.placements : [];
    if (candidates.length === 0) return false;

    const now = Math.trunc(this.now());
    // A navigation begun while an ad is up replaces the one waiting behind it.
    this.pending = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < (this.deps.settings.interstitialDelay ?? 0))
      return false;

    let fallback: InterstitialAdEntry | null = null;
    for (const entry of candidates) {
      if (!entry.loading && !entry.loaded) this.load(entry);
      if (!entry.loaded) continue;
      if (!this.deps.settings.adsEnabled) continue;
      if (this.onScreen) continue;
      if (entry !== this.lastShown) {
        this.pending = proceed;
        this.lastShownTime = now;
        this.lastShown = entry;
        this.show(entry, destination);
        return true;
      }
      fallback = entry;
    }
    if (fallback) {
      this.pending = proceed;
      this.lastShownTime = now;
      this.show(fallback, destination);
      return true;
    }
    return false;
  }

  /** `destination`: the screen the ad stands in front of, for the showing listeners. */
  show(entry: InterstitialAdEntry, destination?: ScreenDefinition): void {
    if (!entry.loaded) return;
    const ad = this.adOf(entry);
    if (!ad) return;
    entry.loaded = false;
    this.shownAds.add(ad);
    this.onScreen = ad;
    const ended = destination ? this.showingListeners.map((listener) => listener(destination)) : [];
    this.showingEnded = () => ended.forEach((end) => end?.());
    ad.show();
    // A lost callback must not hold the app for good: the page tells when the ad has gone.
    const { cover } = this.deps;
    const finish = this.finishers.get(ad);
    if (cover && finish && this.onScreen === ad) this.stopCoverWatch = watchCover(ad, cover, finish);
  }

  private attachCallbacks(entry: InterstitialAdEntry, ad: InterstitialAd): void {
    // An SDK that reports the end of one showing twice must not run a later navigation early.
    let finished = false;
    const finish = (carryOn: CarryOn = AT_ONCE) => {
      if (finished || !this.shownAds.has(ad)) return;
      finished = true;
      if (this.onScreen === ad) {
        this.onScreen = null;
        this.stopCoverWatch();
        this.showingEnded();
      }
      carryOn(() => {
        const proceed = this.pending;
        this.pending = null;
        // The navigation goes ahead first; then the ad is disposed of and its placement reloaded,
        // even when the navigation fails.
        try {
          proceed?.();
        } finally {
          ad.dispose();
          if (entry.ad === ad) entry.ad = null;
          // A navigation during the showing may already have started a fresh load.
          if (!entry.loading && !entry.loaded) this.load(entry);
        }
      });
    };
    ad.setCallbacks({
      onImpression: () => {
        logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_PLACEMENT });
        // The reporting event's line comes first, as the impression's steps go; its signature
        // takes a moment, so this line waits for it.
        void this.deps.reporting
          .sendImpressionEvent()
          .then(() => print(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo ?? 'null'}`));
      },
      onDismissed: () => finish(),
      onFailedToShow: () => finish(),
    });
    this.finishers.set(ad, finish);
  }
}
