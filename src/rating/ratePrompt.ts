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

/** The app-wide rating holder: the record, the service once enabled, and whether it has loaded. */
export class RatePrompt {
  private record: RatingConfig | null = null;
  private service: RateAppService | null = null;
  private initialised = false;
  private asking = false;
  private readonly onInitialised = new Set<() => void>();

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

  /** Offers the dialog when every condition holds; one dialog at a time. */
  async checkAndAsk(ask: AskUser): Promise<void> {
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
