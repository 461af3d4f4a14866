// The rate-app service: when the dialog may be offered, what each answer changes, and the store
// hand-off. Its state lives in the preferences store under "rateApp_" keys as JSON text; a value
// that is missing, unreadable or of the wrong type counts as absent, so a damaged store can only
// postpone the prompt, never break the app.
import type { RatingConfig } from '../core/config';
import { errorText, print } from '../lib/log';
import type { PreferencesStore } from '../platform/preferences/definitions';
import type { RateAppPlatform } from '../platform/rateApp/definitions';
import type { Os } from '../platform/select';

export const PREFERENCE_PREFIX = 'rateApp_';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Launches needed before the first prompt. The configuration only sets days; with one launch the
 * day rule alone decides, so the prompt comes a day after the first launch even without a restart.
 */
export const MINIMUM_LAUNCHES = 1;

/** The service's own text, used when the record has no message. */
export const DEFAULT_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

/** What the user did with the dialog. Closing it without a button counts as "later". */
export type RateAnswer = 'rate' | 'noThanks' | 'later';

export interface RateAppSettings {
  prefix: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  androidStoreId: string;
  iosStoreId: string;
}

export function settingsFor(record: RatingConfig): RateAppSettings {
  return {
    prefix: PREFERENCE_PREFIX,
    minDays: record.minDays,
    remindDays: record.remindDays,
    minLaunches: MINIMUM_LAUNCHES,
    androidStoreId: record.storeId,
    iosStoreId: '',
  };
}

export interface RateAppDeps {
  store: PreferencesStore;
  platform: RateAppPlatform;
  os: Os;
  now: () => number;
}

/** A typed view of the store that never throws: failures are printed and read as absent. */
class TypedStore {
  constructor(
    private readonly store: PreferencesStore,
    private readonly prefix: string,
  ) {}

  private async read(name: string): Promise<unknown> {
    try {
      const text = await this.store.get(this.prefix + name);
      return text === null ? undefined : JSON.parse(text);
    } catch (error) {
      print(`Rate app: cannot read ${this.prefix + name}: ${errorText(error)}`);
      return undefined;
    }
  }

  async readInteger(name: string, min = Number.MIN_SAFE_INTEGER): Promise<number | undefined> {
    const value = await this.read(name);
    return Number.isSafeInteger(value) && (value as number) >= min ? (value as number) : undefined;
  }

  async readBoolean(name: string): Promise<boolean | undefined> {
    const value = await this.read(name);
    return typeof value === 'boolean' ? value : undefined;
  }

  async write(name: string, value: number | boolean): Promise<void> {
    try {
      await this.store.set(this.prefix + name, JSON.stringify(value));
    } catch (error) {
      print(`Rate app: cannot store ${this.prefix + name}: ${errorText(error)}`);
    }
  }
}

/** One rule that must hold before the dialog is offered. */
interface Condition {
  load(store: TypedStore, now: number): Promise<void>;
  isMet(now: number): boolean;
  answered(answer: RateAnswer, store: TypedStore, now: number): Promise<void>;
}

/** Not before the minimum date: first launch + minimum days, moved to now + remind days by "later". */
class MinimumDaysCondition implements Condition {
  minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async load(store: TypedStore, now: number): Promise<void> {
    const stored = await store.readInteger('minimumDate');
    this.minimumDate = stored ?? now + this.minDays * DAY_MS;
    if (stored === undefined) await store.write('minimumDate', this.minimumDate);
  }

  isMet(now: number): boolean {
    return now >= this.minimumDate;
  }

  async answered(answer: RateAnswer, store: TypedStore, now: number): Promise<void> {
    if (answer !== 'later') return;
    this.minimumDate = now + this.remindDays * DAY_MS;
    await store.write('minimumDate', this.minimumDate);
  }
}

/** Not before enough launches; each start of the service counts one. */
class MinimumLaunchesCondition implements Condition {
  launches = 0;

  constructor(private readonly minLaunches: number) {}

  async load(store: TypedStore): Promise<void> {
    this.launches = ((await store.readInteger('launches', 0)) ?? 0) + 1;
    await store.write('launches', this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  async answered(): Promise<void> {}
}

/** Never again once the user has rated or declined. */
class DoNotOpenAgainCondition implements Condition {
  doNotOpenAgain = false;

  async load(store: TypedStore): Promise<void> {
    this.doNotOpenAgain = (await store.readBoolean('doNotOpenAgain')) ?? false;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  async answered(answer: RateAnswer, store: TypedStore): Promise<void> {
    if (answer === 'later') return;
    this.doNotOpenAgain = true;
    await store.write('doNotOpenAgain', true);
  }
}

export class RateAppService {
  private readonly store: TypedStore;
  private readonly conditions: readonly Condition[];

  constructor(
    private readonly settings: RateAppSettings,
    private readonly deps: RateAppDeps,
  ) {
    this.store = new TypedStore(deps.store, settings.prefix);
    this.conditions = [
      new MinimumDaysCondition(settings.minDays, settings.remindDays),
      new MinimumLaunchesCondition(settings.minLaunches),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** Loads the stored state, counts this launch and fixes the first minimum date. */
  async init(): Promise<void> {
    const now = this.deps.now();
    for (const condition of this.conditions) await condition.load(this.store, now);
  }

  /** True when every condition holds, checked in order. */
  shouldOpenDialog(): boolean {
    const now = this.deps.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /**
   * Records the answer, then for "rate" opens the phone's review dialog where it has one, else the
   * store page. A failing hand-off is printed; the answer stays recorded.
   */
  async answer(answer: RateAnswer): Promise<void> {
    const now = this.deps.now();
    for (const condition of this.conditions) await condition.answered(answer, this.store, now);
    if (answer !== 'rate') return;
    const { platform } = this.deps;
    try {
      if (await platform.isNativeDialogSupported()) await platform.launchNativeReviewDialog();
      else await platform.launchStore(this.storeId());
    } catch (error) {
      print(`Rate app: ${errorText(error)}`);
    }
  }

  private storeId(): string {
    return this.deps.os === 'ios' ? this.settings.iosStoreId : this.settings.androidStoreId;
  }
}
