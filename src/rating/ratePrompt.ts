import type { AppConfig, RatingConfig } from '../core/config';
import { errorText, print } from '../lib/log';
import { preferences } from '../platform/preferences/index';
import { rateAppPlatform } from '../platform/rateApp/index';
import { os } from '../platform/select';
import {
  DEFAULT_MESSAGE,
  RateAppService,
  settingsFor,
  type RateAnswer,
  type RateAppDeps,
} from './rateAppService';

/** Shows the dialog with this message and resolves with the answer. */
export type AskUser = (message: string) => Promise<RateAnswer>;

/** A build of the common page frame: its screen's route and the history entry it shows. */
export interface FrameBuild {
  route: string;
  entry: string;
}

/** An interstitial and the navigation behind it, as the prompt keeps clear of them. */
interface AdHold {
  /** The screen the ad stood in front of. */
  route: string;
  gone: boolean;
  /** The entry built last before the ad, and the first one of `route` built after it. */
  before: string | null;
  after: string | null;
}

/** The app-wide rating holder: the record, the service once enabled, and whether it has loaded. */
export class RatePrompt {
  private record: RatingConfig | null = null;
  private service: RateAppService | null = null;
  private initialised = false;
  private asking = false;
  private readonly onInitialised = new Set<() => void>();
  private adHold: AdHold | null = null;
  private lastBuilt: string | null = null;

  /**
   * An interstitial goes up in front of a navigation to `route`. The prompt never follows it:
   * not while it is up, nor on the screen it stood in front of; it waits for a screen opened
   * without one. Returns what to call once the ad has gone.
   */
  interstitialShown(route: string): () => void {
    const hold: AdHold = { route, gone: false, before: this.lastBuilt, after: null };
    this.adHold = hold;
    return () => {
      hold.gone = true;
    };
  }

  /** Whether `build` comes with the last interstitial: the one it follows, or the one before it. */
  private followsAd({ route, entry }: FrameBuild): boolean {
    const hold = this.adHold;
    this.lastBuilt = entry;
    if (!hold) return false;
    if (!hold.gone || entry === hold.before || entry === hold.after) return true;
    if (hold.after === null && route === hold.route) {
      hold.after = entry;
      return true;
    }
    // A screen opened since, with no ad in front of it.
    this.adHold = null;
    return false;
  }

  /** True once the service has loaded its stored state. */
  get isInitialised(): boolean {
    return this.initialised;
  }

  /**
   * Calls `listener` once, when the service has finished loading (never when it already has).
   * Returns the way to cancel that.
   */
  whenInitialised(listener: () => void): () => void {
    this.onInitialised.add(listener);
    return () => this.onInitialised.delete(listener);
  }

  /** Keeps the record and, when it is enabled, starts the service. Resolves when it has loaded. */
  async setUp(record: RatingConfig, deps: RateAppDeps): Promise<void> {
    this.record = record;
    this.service = null;
    this.initialised = false;
    if (!record.enabled) return;
    const service = new RateAppService(settingsFor(record), deps);
    this.service = service;
    try {
      await service.init();
    } catch (error) {
      // The service reads absent values for anything it cannot load; this is a last resort.
      print(`Rate app: ${errorText(error)}`);
    }
    this.initialised = true;
    const listeners = [...this.onInitialised];
    this.onInitialised.clear();
    for (const listener of listeners) listener();
  }

  /**
   * Offers the dialog when every condition holds; one dialog at a time. `build`: the frame build
   * that asks, so that no dialog follows an interstitial.
   */
  async checkAndAsk(ask: AskUser, build?: FrameBuild): Promise<void> {
    if (build && this.followsAd(build)) return;
    const { record, service } = this;
    if (!record?.enabled || !service || !this.initialised || this.asking) return;
    if (!service.shouldOpenDialog()) return;
    this.asking = true;
    try {
      const answer = await ask(record.message.trim() === '' ? DEFAULT_MESSAGE : record.message);
      await service.answer(answer);
    } catch (error) {
      print(`Rate app: ${errorText(error)}`);
    } finally {
      this.asking = false;
    }
  }
}

export const ratePrompt = new RatePrompt();

/** The rating set-up at launch: call once; the first checks wait for nothing, they skip until it has loaded. */
export function setUpRating(config: AppConfig): Promise<void> {
  return ratePrompt.setUp(config.rating, {
    store: preferences,
    platform: rateAppPlatform,
    os,
    now: Date.now,
  });
}
