/*
 * Plays the part of an ads SDK inside the page: ads are plain DOM elements, and answers come from
 * a short timer. The mode given to the SDK is passed on to the interstitials it loads, so one
 * setting decides whether initialising hangs, loading finds nothing or showing fails. Calls and
 * interstitial outcomes are also reported through `simCall`. An interstitial is loaded, given its
 * callbacks, shown, and then closed or disposed of; its `overlay` field is set only while it is
 * up.
 */
import type { SimKnobs } from '../select';
import { takeBackFirst } from '../simulated/backFirst';
import { simCall } from '../simulated/simLog';
import type * as Ads from './definitions';

const CHANNEL = 'ads';
// Long enough to be seen as asynchronous, short enough that tests don't wait on it.
const ANSWER_DELAY_MS = 50;
const NO_FILL: Ads.AdError = { code: 3, message: 'No fill' };
const SHOW_FAILED: Ads.AdError = { code: 1, message: 'The ad could not be shown' };

/**
 * The delay is the same for all answers, so they arrive in the order they were asked for, and not
 * before the asking method has returned.
 */
function later(run: () => void): void {
  setTimeout(run, ANSWER_DELAY_MS);
}

class SimulatedInterstitial implements Ads.InterstitialAd {
  readonly responseInfo = 'simulated';
  private callbacks: Ads.FullScreenCallbacks | null = null;
  private overlay: HTMLElement | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly mode: SimKnobs['ads'],
  ) {}

  setCallbacks(callbacks: Ads.FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    void simCall(CHANNEL, 'showInterstitial', { adUnitId: this.adUnitId });
    // In 'showfail' mode loading still succeeds and only this step fails. A disposed ad takes the
    // same path: no overlay is made, so neither an impression nor a dismissal follows.
    if (this.mode === 'showfail' || this.disposed) {
      later(() => this.callbacks?.onFailedToShow(SHOW_FAILED));
      return;
    }
    this.overlay = interstitialOverlay(() => this.close());
    // As a phone's ad does, it takes the Back button before the app: Back closes it.
    takeBackFirst(this.overlay, () => this.close());
    document.body.append(this.overlay);
    // The user sees it as soon as it is on screen.
    requestAnimationFrame(() => this.callbacks?.onImpression());
  }

  /**
   * Reached from both the Close button and Back. Clearing `overlay` makes a second call return
   * early, so one showing reports one dismissal.
   */
  private close(): void {
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = null;
    void simCall(CHANNEL, 'interstitialDismissed', { adUnitId: this.adUnitId });
    this.callbacks?.onDismissed();
  }

  /**
   * Takes the overlay away without going through `close`, so disposing of an ad on screen does not
   * call `onDismissed`.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.overlay?.remove();
    this.overlay = null;
    void simCall(CHANNEL, 'disposeInterstitial', { adUnitId: this.adUnitId });
  }

  isOnPage(node?: Node): boolean {
    const overlay = this.overlay;
    // Checks the document as well as the field: an overlay that other code has removed from the
    // page counts as gone.
    if (!overlay?.isConnected) return false;
    return node === undefined || overlay.contains(node);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

function interstitialOverlay(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial');
  overlay.dataset.testid = 'test-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#263238',
    color: '#fff',
    font: '500 24px/1.3 Roboto, sans-serif',
  });
  const label = document.createElement('div');
  label.textContent = 'Test interstitial';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top) + 12px)',
    right: '12px',
    padding: '8px 16px',
    font: '500 16px Roboto, sans-serif',
    color: '#263238',
    background: '#fff',
    border: '0',
    borderRadius: '4px',
  });
  close.addEventListener('click', onClose, { once: true });
  overlay.append(label, close);
  return overlay;
}

function bannerElement(width: number, height: number): HTMLElement {
  const banner = document.createElement('div');
  banner.textContent = 'Test banner';
  banner.dataset.testid = 'test-banner';
  Object.assign(banner.style, {
    width: `${width}px`,
    height: `${height}px`,
    maxWidth: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#eceff1',
    color: '#37474f',
    border: '1px dashed #90a4ae',
    font: '500 14px Roboto, sans-serif',
  });
  return banner;
}

/** The simulated phone's ads SDK: visible test ads that follow the `ads` knob. */
export class SimulatedAdsSdk implements Ads.AdsSdk {
  constructor(private readonly mode: SimKnobs['ads']) {}

  initialize(): Promise<Ads.InitializationStatus> {
    void simCall(CHANNEL, 'initialize');
    // "silent": the SDK never answers.
    if (this.mode === 'silent') return new Promise(() => {});
    // 'nofill' and 'showfail' initialise normally too; they take effect at load and at show.
    return new Promise((resolve) =>
      later(() => resolve({ adapters: [{ name: 'simulated.TestAdapter', status: 'READY' }] })),
    );
  }

  loadInterstitial(adUnitId: string, callbacks: Ads.InterstitialLoadCallbacks): void {
    void simCall(CHANNEL, 'loadInterstitial', { adUnitId });
    later(() => {
      // The answer is written too, so tests wait for it rather than for a fixed time.
      if (this.mode === 'nofill') {
        // The callback comes before the log call, so a test that sees the entry knows the callback
        // has already run.
        callbacks.onFailedToLoad(NO_FILL);
        void simCall(CHANNEL, 'interstitialFailedToLoad', { adUnitId });
      } else {
        callbacks.onLoaded(new SimulatedInterstitial(adUnitId, this.mode));
        void simCall(CHANNEL, 'interstitialLoaded', { adUnitId });
      }
    });
  }

  loadBanner(options: Ads.BannerOptions, slot: HTMLElement): Ads.BannerAd {
    const { adUnitId, width, height } = options;
    void simCall(CHANNEL, 'loadBanner', { adUnitId, width, height });
    let element: HTMLElement | null = null;
    let disposed = false;
    later(() => {
      // A banner disposed of within the delay is never created, and reports neither a load nor a
      // failure.
      if (disposed) return;
      if (this.mode === 'nofill') {
        options.onFailedToLoad?.(NO_FILL);
        return;
      }
      element = bannerElement(width, height);
      slot.append(element);
      options.onLoaded?.();
      requestAnimationFrame(() => {
        // Checked again because the banner can be disposed of between loading and the next frame,
        // even from `onLoaded` itself.
        if (!disposed) options.onImpression();
      });
    });
    return {
      adUnitId,
      responseInfo: 'simulated',
      dispose() {
        if (disposed) return;
        disposed = true;
        // `element` is still null when the timer has not fired yet or the load found no ad.
        element?.remove();
        void simCall(CHANNEL, 'disposeBanner', { adUnitId });
      },
      toString: () => `BannerAd(${adUnitId})`,
    };
  }
}
