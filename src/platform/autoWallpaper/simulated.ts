import type { RemoveListener } from '../listeners';
import type { SimKnobs } from '../select';
import { simCall, simulatedChannel } from '../simulated/simLog';
import { addSimTestHook } from '../simulated/testHooks';
import {
  AUTO_WALLPAPER_CHANNEL,
  type AutoWallpaperMethods,
  type AutoWallpaperSchedule,
  type PlanLocation,
  type PlannedPicture,
  type ScheduledChange,
} from './definitions';

/** Where the simulated phone keeps its schedule and its clock: the phone's, not the app's, store. */
export const SIM_SCHEDULE_KEY = 'corvanta.simulatedPhone.autoWallpaper';
export const SIM_CLOCK_KEY = 'corvanta.simulatedPhone.clockOffset';

interface SimSchedule {
  plan: PlannedPicture[];
  intervalMs: number;
  location: PlanLocation;
  nextAt: number;
}

interface SimState {
  schedule: SimSchedule | null;
  changes: ScheduledChange[];
}

type Store = Pick<Storage, 'getItem' | 'setItem'>;

function readState(store: Store): SimState {
  try {
    const value = JSON.parse(store.getItem(SIM_SCHEDULE_KEY) ?? 'null') as SimState | null;
    if (value && Array.isArray(value.changes)) return value;
  } catch {
    // a phone whose store was wiped starts without a schedule
  }
  return { schedule: null, changes: [] };
}

/**
 * The simulated phone's periodic work: it keeps the plan it was handed, and whenever its clock
 * passes the next change's time (the `advance` knob, or time passing between two starts) it sets
 * the next planned file, as the phone's work would, and logs it as `sim: autoWallpaper changed`.
 * With the `autowork` knob off the work never runs, as when the phone holds it back.
 */
export class SimulatedAutoWallpaper implements AutoWallpaperSchedule {
  readonly channel;
  readonly testClock = { advance: (ms: number) => this.advance(ms) };
  private readonly listeners = new Set<() => void>();
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly knobs: Pick<SimKnobs, 'wallpaper' | 'autowork'>,
    private readonly readOwnFile: (path: string) => Promise<Uint8Array>,
    private readonly store: Store,
    private readonly realNow: () => number = Date.now,
  ) {
    this.channel = simulatedChannel<AutoWallpaperMethods>(AUTO_WALLPAPER_CHANNEL, {
      schedulePlan: async (args) => {
        const { plan, intervalMinutes, wallpaperLocation, firstAt } = args;
        if (!Array.isArray(plan) || !(intervalMinutes > 0) || ![1, 2, 3].includes(wallpaperLocation)) {
          throw new Error('PlatformException: a plan needs pictures, an interval and a location');
        }
        await this.running;
        const state = readState(this.store);
        state.schedule = {
          plan: plan.map(({ assetKey, filePath }) => ({ assetKey, filePath })),
          intervalMs: intervalMinutes * 60_000,
          location: wallpaperLocation,
          nextAt: firstAt,
        };
        this.save(state);
        return null;
      },
      cancelPlan: async () => {
        await this.running;
        const state = readState(this.store);
        state.schedule = null;
        this.save(state);
        return null;
      },
      takeChanges: async () => {
        await this.running;
        const state = readState(this.store);
        const { changes } = state;
        state.changes = [];
        this.save(state);
        return changes;
      },
    });
    // The knob that moves the phone's clock: `window.__corvantaSim.advanceClock(ms)`.
    addSimTestHook('advanceClock', (ms) => this.advance(Number(ms)));
    // Time went by while the app was away: the work ran meanwhile.
    void this.runDue();
  }

  now(): number {
    return this.realNow() + this.offset();
  }

  addChangeListener(listener: () => void): RemoveListener {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Moves the phone's clock on by `ms` and runs every change that fell due meanwhile. */
  async advance(ms: number): Promise<void> {
    if (!Number.isFinite(ms) || ms < 0) throw new TypeError('advance needs a number of milliseconds ≥ 0');
    await simCall(AUTO_WALLPAPER_CHANNEL, 'testClock', { advanceMs: ms });
    this.store.setItem(SIM_CLOCK_KEY, String(this.offset() + ms));
    await this.runDue();
  }

  private offset(): number {
    const value = Number(this.store.getItem(SIM_CLOCK_KEY) ?? 0);
    return Number.isFinite(value) ? value : 0;
  }

  private save(state: SimState): void {
    this.store.setItem(SIM_SCHEDULE_KEY, JSON.stringify(state));
  }

  private runDue(): Promise<void> {
    this.running = this.running.then(() => this.work());
    return this.running;
  }

  private async work(): Promise<void> {
    if (!this.knobs.autowork) return;
    const state = readState(this.store);
    const { schedule } = state;
    let made = 0;
    while (schedule && schedule.plan.length > 0 && schedule.nextAt <= this.now()) {
      const picture = schedule.plan.shift()!;
      const at = schedule.nextAt;
      schedule.nextAt += schedule.intervalMs;
      const result = await this.set(picture.filePath);
      const change = { ...picture, at, result };
      state.changes.push(change);
      made++;
      await simCall(AUTO_WALLPAPER_CHANNEL, 'changed', {
        ...change,
        wallpaperLocation: schedule.location,
        time: new Date(at).toISOString(),
      });
    }
    if (schedule && schedule.plan.length === 0) state.schedule = null;
    this.save(state);
    if (made > 0) for (const listener of [...this.listeners]) listener();
  }

  private async set(filePath: string): Promise<number> {
    try {
      await this.readOwnFile(filePath);
    } catch {
      // The file is gone (the cache was cleared, or it was written before a reload): not set.
      return -1;
    }
    return this.knobs.wallpaper === 'error' ? -1 : this.knobs.wallpaper;
  }
}
