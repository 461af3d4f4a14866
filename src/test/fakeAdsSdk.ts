import type * as Ads from '../platform/ads/definitions';

const NO_FILL = { code: 3, message: 'No fill' };

export class FakeInterstitial implements Ads.InterstitialAd {
  readonly responseInfo = 'fake-response';
  callbacks: Ads.FullScreenCallbacks | null = null;
  showCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: FakeAdsSdk,
  ) {}

  setCallbacks(callbacks: Ads.FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.showCalls++;
    this.sdk.showing.add(this);
  }
  dispose(): void {
    this.disposed = true;
    this.sdk.showing.delete(this);
  }
  isOnPage(): boolean {
    return false;
  }
  impression(): void {
    this.callbacks?.onImpression();
  }
  dismiss(): void {
    this.sdk.showing.delete(this);
    this.callbacks?.onDismissed();
  }
  failToShow(): void {
    this.sdk.showing.delete(this);
    this.callbacks?.onFailedToShow({ code: 1, message: 'show failed' });
  }
  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
}

export interface PendingLoad {
  adUnitId: string;
  callbacks: Ads.InterstitialLoadCallbacks;
}

export interface FakeBanner extends Ads.BannerAd {
  options: Ads.BannerOptions;
  slot: HTMLElement;
  disposed: boolean;
}

/** An ads SDK under the test's control: loads wait until the test settles them. */
export class FakeAdsSdk implements Ads.AdsSdk {
  initCalls = 0;
  /** 'ok' answers at once, 'silent' never, 'fail' rejects. */
  initMode: 'ok' | 'silent' | 'fail' = 'ok';
  readonly loads: PendingLoad[] = [];
  readonly showing = new Set<FakeInterstitial>();
  readonly banners: FakeBanner[] = [];

  initialize(): Promise<Ads.InitializationStatus> {
    this.initCalls++;
    if (this.initMode === 'silent') return new Promise(() => {});
    if (this.initMode === 'fail') return Promise.reject(new Error('no sdk'));
    return Promise.resolve({ adapters: [{ name: 'fake.Adapter', status: 'READY' }] });
  }

  loadInterstitial(adUnitId: string, callbacks: Ads.InterstitialLoadCallbacks): void {
    this.loads.push({ adUnitId, callbacks });
  }

  /** Settles the oldest (or the given) pending load with an ad. */
  fill(index = 0): FakeInterstitial {
    const [load] = this.loads.splice(index, 1);
    if (!load) throw new Error('no pending load');
    const ad = new FakeInterstitial(load.adUnitId, this);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  /** Fails the oldest (or the given) pending load. */
  noFill(index = 0): void {
    const [load] = this.loads.splice(index, 1);
    if (!load) throw new Error('no pending load');
    load.callbacks.onFailedToLoad(NO_FILL);
  }

  loadBanner(options: Ads.BannerOptions, slot: HTMLElement): Ads.BannerAd {
    const banner: FakeBanner = {
      adUnitId: options.adUnitId,
      responseInfo: null,
      options,
      slot,
      disposed: false,
      dispose() {
        banner.disposed = true;
      },
      toString: () => `FakeBanner(${options.adUnitId})`,
    };
    this.banners.push(banner);
    return banner;
  }
}

/** What a shown ad does at once, inside show(), before show() returns. */
export type ShowReaction = 'wait' | 'dismiss' | 'failToShow' | 'impressionThenDismiss' | 'dismissTwice';

/**
 * An SDK that misbehaves the way real ones are seen to: it may answer a load twice, hold an
 * answer back and deliver it later, and call back from inside show() (nested in the navigation
 * that asked for the ad).
 */
export class UnrulyAdsSdk extends FakeAdsSdk {
  /** Callbacks held back, delivered by `deliver()` in order. */
  readonly delayed: (() => void)[] = [];
  /** How the next shows react; consumed one per show, then 'wait'. */
  readonly showReactions: ShowReaction[] = [];

  /** Settles a pending load with an ad, and answers it a second time (another ad, or a failure). */
  fillTwice(index: number, second: 'ad' | 'failure'): FakeInterstitial[] {
    const [load] = this.loads.splice(index, 1);
    if (!load) throw new Error('no pending load');
    const first = this.adFor(load.adUnitId);
    load.callbacks.onLoaded(first);
    if (second === 'failure') {
      load.callbacks.onFailedToLoad({ code: 3, message: 'No fill' });
      return [first];
    }
    const again = this.adFor(load.adUnitId);
    load.callbacks.onLoaded(again);
    return [first, again];
  }

  /** Holds a pending load's answer back until `deliver()`. */
  delayFill(index: number, ads: FakeInterstitial[]): void {
    const [load] = this.loads.splice(index, 1);
    if (!load) throw new Error('no pending load');
    this.delayed.push(() => {
      const ad = this.adFor(load.adUnitId);
      ads.push(ad);
      load.callbacks.onLoaded(ad);
    });
  }

  /** Holds a callback of an ad back until `deliver()`. */
  delayCallback(ad: FakeInterstitial, kind: 'impression' | 'dismiss' | 'failToShow'): void {
    this.delayed.push(() => ad[kind]());
  }

  /** Delivers the oldest held-back answer, if any. */
  deliver(): void {
    this.delayed.shift()?.();
  }

  adFor(adUnitId: string): FakeInterstitial {
    const ad = new FakeInterstitial(adUnitId, this);
    const show = ad.show.bind(ad);
    const reaction = () => this.showReactions.shift() ?? 'wait';
    ad.show = () => {
      show();
      switch (reaction()) {
        case 'dismiss':
          ad.dismiss();
          break;
        case 'failToShow':
          ad.failToShow();
          break;
        case 'impressionThenDismiss':
          ad.impression();
          ad.dismiss();
          break;
        case 'dismissTwice':
          ad.dismiss();
          ad.dismiss();
          break;
        case 'wait':
          break;
      }
    };
    return ad;
  }
}
