import type { RemoveListener } from '../listeners';
import type { TypedChannel } from '../methodChannel';

/** One picture of a plan: the packaged picture it was cut from and the cropped file to set. */
export interface PlannedPicture {
  assetKey: string;
  /** Absolute path of a JPEG the app wrote, no scheme. */
  filePath: string;
}

/** One change the phone's schedule made. */
export interface ScheduledChange {
  assetKey: string;
  filePath: string;
  /** When it was made, in milliseconds since 1970 (the phone's clock). */
  at: number;
  /** The wallpaper service's answer: above 0 when the wallpaper was set, as for "setWallpaperFromFile". */
  result: number;
}

/** Where a planned change goes: 1 home screen, 2 lock screen, 3 both (Android's flags, or-ed). */
export type PlanLocation = 1 | 2 | 3;

/**
 * The phone's side of the automatic wallpaper change. On Android it is our own Capacitor plugin
 * "AutoWallpaper" (periodic work), reached through the generic `invoke`.
 */
export type AutoWallpaperMethods = {
  /**
   * Replaces the schedule with this plan: the first picture is due at `firstAt`, each next one
   * `intervalMinutes` later, each set at `wallpaperLocation`. The schedule stops when the plan is
   * used up. Answers nothing.
   */
  schedulePlan: {
    args: {
      plan: PlannedPicture[];
      intervalMinutes: number;
      wallpaperLocation: PlanLocation;
      firstAt: number;
    };
    result: unknown;
  };
  /** Stops the schedule and forgets its plan; changes not yet taken are kept. Answers nothing. */
  cancelPlan: { args: undefined; result: unknown };
  /** Hands over the changes the schedule made since the last call, oldest first, and forgets them. */
  takeChanges: { args: undefined; result: unknown };
};

export type AutoWallpaperChannel = TypedChannel<AutoWallpaperMethods>;

/** Name under which the simulated phone logs these calls. */
export const AUTO_WALLPAPER_CHANNEL = 'autoWallpaper';

/** The phone's automatic wallpaper change, as the app sees it. */
export interface AutoWallpaperSchedule {
  readonly channel: AutoWallpaperChannel;
  /**
   * Calls `listener` whenever the schedule has made a change while the app runs (then
   * "takeChanges" hands it over).
   */
  addChangeListener(listener: () => void): RemoveListener;
  /** The phone's clock, in milliseconds since 1970: what the schedule's times are read on. */
  now(): number;
  /**
   * Only on the simulated phone: moves its clock forward by `ms`, running the schedule's changes
   * that fall due on the way.
   */
  readonly testClock?: { advance(ms: number): Promise<void> };
}

/** The changes in a "takeChanges" answer; entries of another shape are left out. */
export function readChanges(answer: unknown): ScheduledChange[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { assetKey, filePath, at, result } = entry as Record<string, unknown>;
    if (typeof assetKey !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return [];
    return [
      {
        assetKey,
        filePath: typeof filePath === 'string' ? filePath : '',
        at,
        result: typeof result === 'number' ? result : 0,
      },
    ];
  });
}
