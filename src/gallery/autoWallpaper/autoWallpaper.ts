import type { AppConfig, PictureItem } from '../../core/config';
import { Cubit } from '../../lib/cubit';
import { errorText, print } from '../../lib/log';
import type {
  AutoWallpaperSchedule,
  PlanLocation,
  PlannedPicture,
} from '../../platform/autoWallpaper/definitions';
import { readChanges } from '../../platform/autoWallpaper/definitions';
import type { FilesystemPlugin } from '../../platform/filesystem/definitions';
import type { PreferencesStore } from '../../platform/preferences/definitions';
import type { WallpaperChannel } from '../../platform/wallpaper/definitions';
import { type CropEffects, effectsKey } from '../crop/cropEffects';
import type { CropArea, PixelSize } from '../crop/cropImage';
import { setWallpaperAt, WALLPAPER_ERROR_TEXT, WALLPAPER_SET_TEXT } from '../crop/WallpaperCubit';
import { WallpaperLocation } from '../crop/wallpaperLocation';
import { centredArea } from '../crop/cropImage';
import { NO_ROTATION, planAfter, planRetry, takeNext, topUp } from './round';
import {
  AUTO_WALLPAPER_KEY,
  EMPTY_VALUE,
  INTERVAL_MINUTES,
  parseAutoWallpaper,
  sameSource,
  serializeAutoWallpaper,
  type AutoWallpaperSettings,
  type ChangeRecord,
  type Interval,
  type SourceName,
  type StoredAutoWallpaper,
} from './storedValue';

export const EMPTY_FAVOURITES_TEXT =
  'Your Favourites list is empty. Tap the heart on a picture to add it, then turn this on.';
export const EMPTY_GALLERY_TEXT = 'This gallery has no pictures to change to.';
export const NOTHING_TO_SET_TEXT = 'There is no picture to change to.';

/** How many changes ahead the phone is handed: about three days, and never more than eight files. */
export const PLAN_LENGTH: Record<Interval, number> = { day: 3, '12h': 4, hour: 8 };
/** Cropped files go round this many slots: more than any plan, so a planned file is never overwritten. */
const FILE_SLOTS = 20;
/** How many of the last changes the screen lists. */
export const HISTORY_LENGTH = 10;

const PLAN_LOCATION: Record<AutoWallpaperSettings['location'], PlanLocation> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};
const WALLPAPER_LOCATION = {
  homeScreen: WallpaperLocation.homeScreen,
  lockScreen: WallpaperLocation.lockScreen,
  both: WallpaperLocation.both,
};

export interface AutoWallpaperState {
  /** False until the stored value has been read. */
  loaded: boolean;
  settings: AutoWallpaperSettings;
  history: readonly ChangeRecord[];
  /** When the next change is due, while the change is on. */
  nextAt: number | null;
  /** A change is being made now. */
  busy: boolean;
  /** Why the last request was refused (an empty source); cleared by the next one. */
  refusal: string | null;
  /** The outcome of the last change asked for on the screen, to show once. */
  message: { text: string; serial: number } | null;
}

export interface AutoWallpaperDependencies {
  config: AppConfig;
  store: PreferencesStore;
  schedule: AutoWallpaperSchedule;
  wallpaper: WallpaperChannel;
  files: Pick<FilesystemPlugin, 'getTemporaryDirectory' | 'writeFile'>;
  /** The favourites' asset keys, most recent first. */
  favouriteKeys(): Promise<readonly string[]>;
  /** The bytes of a packaged picture. */
  loadPicture(assetKey: string): Promise<Uint8Array>;
  /** The pixel size of a packaged picture. */
  pictureSize(assetKey: string, bytes: Uint8Array): Promise<PixelSize>;
  /** The crop screen's crop: `area` of `bytes` as JPEG at `size`, with `effects` drawn in. */
  crop(bytes: Uint8Array, area: CropArea, size: PixelSize, effects: CropEffects): Promise<Uint8Array>;
  /** The size a wallpaper is cut to: the phone's portrait screen. */
  screenPixels(): PixelSize;
  /** Whether this platform can change the wallpaper by itself (Android). */
  available: boolean;
  random?: () => number;
}

/** Every packaged picture by its asset key. */
function packagedPictures(config: AppConfig): Map<string, PictureItem> {
  const pictures = new Map<string, PictureItem>();
  for (const { definition } of config.screens) {
    if (definition.kind !== 'gallery') continue;
    for (const item of definition.items) if (!pictures.has(item.image)) pictures.set(item.image, item);
  }
  return pictures;
}

/**
 * The automatic wallpaper change. The app keeps the settings, the round and the last changes in
 * one stored value; the phone's schedule is handed a plan of cropped files, sets them while the
 * app is closed, and reports back; when the app finds a change due that the schedule did not
 * make, it makes it itself. One for the app's lifetime, made by the composition root.
 */
export class AutoWallpaper extends Cubit<AutoWallpaperState> {
  private readonly pictures: Map<string, PictureItem>;
  private readonly random: () => number;
  private value: StoredAutoWallpaper = EMPTY_VALUE;
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Cropped files written in this run, by asset key, with the effects they were cut with: reused
   * while their slot has not come round and the effects are the same.
   */
  private readonly written = new Map<string, { path: string; slot: number; effects: string }>();
  /**
   * Settings the screen was opened with ("Change daily from…"): shown, but stored only when the
   * person turns the change on, changes a setting or sets a picture; dropped when the screen closes.
   */
  private preselected: Partial<Omit<AutoWallpaperSettings, 'enabled'>> | null = null;
  /** The unreadable text last reported, said once. */
  private reported: string | null = null;
  private serial = 0;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: AutoWallpaperDependencies) {
    super({
      loaded: false,
      settings: EMPTY_VALUE.settings,
      history: [],
      nextAt: null,
      busy: false,
      refusal: null,
      message: null,
    });
    this.pictures = packagedPictures(deps.config);
    this.random = deps.random ?? Math.random;
  }

  get available(): boolean {
    return this.deps.available;
  }

  /** The phone's schedule (its clock, and on the simulated phone its test clock). */
  get schedule(): AutoWallpaperSchedule {
    return this.deps.schedule;
  }

  /** The picture behind an asset key, if this build packages it. */
  picture(assetKey: string): PictureItem | undefined {
    return this.pictures.get(assetKey);
  }

  /**
   * Reads the stored value and, while the change is on, takes the schedule's reports, makes a
   * change that is overdue and hands over a fresh plan. Again on every return to the app and
   * whenever the schedule reports a change.
   */
  start(onResume: (listener: () => void) => () => void): Promise<void> {
    if (!this.deps.available) return Promise.resolve();
    this.stops.push(
      onResume(() => void this.sync()),
      this.deps.schedule.addChangeListener(() => void this.sync()),
    );
    return this.sync();
  }

  override close(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.close();
  }

  /** Turns the change on (refused for an empty source) or off. */
  setEnabled(enabled: boolean): Promise<void> {
    return this.run(async () => {
      await this.readStored();
      if (!enabled) {
        await this.takeReports();
        this.update({ settings: { ...this.value.settings, enabled: false } });
        await this.save();
        await this.callSchedule(() => this.deps.schedule.channel.invokeMethod('cancelPlan'));
        this.publish({ refusal: null });
        return;
      }
      const { source } = { ...this.value.settings, ...this.preselected };
      const available = await this.sourceKeys(source);
      if (available.length === 0) {
        this.publish({ refusal: this.emptyText(source) });
        return;
      }
      this.adoptPreselected();
      this.update({ settings: { ...this.value.settings, enabled: true } });
      this.publish({ refusal: null });
      await this.save();
      await this.changeNow(available, true);
      await this.plan();
    });
  }

  /** Changes the source, the interval or the location; while on, the plan follows. */
  configure(changes: Partial<Omit<AutoWallpaperSettings, 'enabled'>>): Promise<void> {
    return this.run(async () => {
      await this.readStored();
      const settings = { ...this.value.settings, ...this.preselected, ...changes };
      const newSource = !sameSource(settings.source, this.value.settings.source);
      if (settings.enabled && newSource && (await this.sourceKeys(settings.source)).length === 0) {
        this.publish({ refusal: this.emptyText(settings.source) });
        return;
      }
      // Another source is another round.
      this.preselected = null;
      this.update({ settings, ...(newSource && { rotation: NO_ROTATION }) });
      this.publish({ refusal: null });
      await this.save();
      if (settings.enabled) {
        await this.takeReports();
        await this.catchUp();
        await this.plan();
      }
    });
  }

  /** "Next now": the round's next picture at once. */
  skipToNext(): Promise<void> {
    return this.run(async () => {
      await this.readStored();
      this.adoptPreselected();
      await this.takeReports();
      const available = await this.sourceKeys(this.value.settings.source);
      if (available.length === 0) {
        this.publish({ refusal: this.emptyText(this.value.settings.source) });
        return;
      }
      await this.changeNow(available, true);
      if (this.value.settings.enabled) await this.plan();
    });
  }

  /** Sets a picture from the list again, now; the round goes on as it was. */
  setAgain(assetKey: string): Promise<void> {
    return this.run(async () => {
      await this.readStored();
      this.adoptPreselected();
      await this.takeReports();
      await this.setPicture(assetKey, true);
      if (this.value.settings.enabled) await this.plan();
    });
  }

  /**
   * Shows `changes` on the screen without storing them, while the change is off (once on, what it
   * does is kept as it is). The next request of the person stores them with its own.
   */
  preselect(changes: Partial<Omit<AutoWallpaperSettings, 'enabled'>>): Promise<void> {
    return this.run(async () => {
      await this.readStored();
      if (this.value.settings.enabled) return;
      this.preselected = changes;
      this.publish({});
    });
  }

  /** The screen closed: what was preselected and not taken is forgotten. */
  dropPreselected(): Promise<void> {
    return this.run(async () => {
      this.preselected = null;
      this.publish({});
    });
  }

  /** The preselected settings become the settings (saved with the request that takes them). */
  private adoptPreselected(): void {
    const { preselected } = this;
    if (!preselected) return;
    this.preselected = null;
    const settings = { ...this.value.settings, ...preselected };
    const newSource = !sameSource(settings.source, this.value.settings.source);
    this.update({ settings, ...(newSource && { rotation: NO_ROTATION }) });
  }

  /** What `start`, a return to the app and a report of the schedule do. */
  private sync(): Promise<void> {
    return this.run(async () => {
      await this.readStored();
      if (!this.value.settings.enabled) return;
      await this.takeReports();
      await this.catchUp();
      await this.plan();
    });
  }

  /** A change that is due and that the schedule did not make: the app makes it. */
  private async catchUp(): Promise<void> {
    const due = this.nextAt();
    if (due === null || due > this.deps.schedule.now()) return;
    const available = await this.sourceKeys(this.value.settings.source);
    if (available.length === 0) {
      print('Auto wallpaper: the source has no pictures; nothing was changed');
      return;
    }
    print('Auto wallpaper: a change was due; the app makes it');
    await this.changeNow(available, false);
  }

  private async takeReports(): Promise<void> {
    const answer = await this.callSchedule(() => this.deps.schedule.channel.invokeMethod('takeChanges'));
    const changes = readChanges(answer);
    if (changes.length === 0) return;
    let { rotation, history, lastChangeAt } = this.value;
    for (const change of changes) {
      if (change.result > 0) {
        rotation = planAfter(rotation, change.assetKey);
        history = [{ assetKey: change.assetKey, at: change.at }, ...history];
        lastChangeAt = Math.max(lastChangeAt ?? change.at, change.at);
      } else {
        // Still to come, from a file cropped again (this one may be gone).
        rotation = planRetry(rotation, change.assetKey);
        this.written.delete(change.assetKey);
        print(`Auto wallpaper: the phone could not set ${change.assetKey} (${change.result})`);
      }
    }
    this.update({ rotation, history: history.slice(0, HISTORY_LENGTH), lastChangeAt });
    await this.save();
  }

  /** The round's next picture, set now. */
  private async changeNow(available: readonly string[], asked: boolean): Promise<void> {
    const next = takeNext(this.value.rotation, available, this.random);
    if (!next) {
      if (asked) this.say(NOTHING_TO_SET_TEXT);
      return;
    }
    this.update({ rotation: next.rotation });
    await this.setPicture(next.key, asked);
  }

  private async setPicture(assetKey: string, asked: boolean): Promise<void> {
    this.publish({ busy: true });
    let result: string;
    try {
      const path = await this.fileFor(assetKey);
      result = await setWallpaperAt(
        this.deps.wallpaper,
        path,
        WALLPAPER_LOCATION[this.value.settings.location],
      );
    } catch (error) {
      print(`Auto wallpaper: ${errorText(error)}`);
      result = WALLPAPER_ERROR_TEXT;
    }
    if (result === WALLPAPER_SET_TEXT) {
      const at = this.deps.schedule.now();
      this.update({
        history: [{ assetKey, at }, ...this.value.history].slice(0, HISTORY_LENGTH),
        lastChangeAt: at,
      });
    }
    await this.save();
    this.publish({ busy: false });
    if (asked || result !== WALLPAPER_SET_TEXT) this.say(result);
  }

  /** Hands the phone the next pictures, cropped, from the next due time on. */
  private async plan(): Promise<void> {
    const { settings } = this.value;
    const available = await this.sourceKeys(settings.source);
    const rotation = topUp(this.value.rotation, available, PLAN_LENGTH[settings.interval], this.random);
    this.update({ rotation });
    const plan: PlannedPicture[] = [];
    try {
      for (const assetKey of rotation.planned)
        plan.push({ assetKey, filePath: await this.fileFor(assetKey) });
    } catch (error) {
      // The plan stops before the picture that could not be cropped; the app tries again next time.
      print(`Auto wallpaper: ${errorText(error)}`);
    }
    await this.save();
    if (plan.length === 0) return;
    const firstAt = this.nextAt() ?? this.deps.schedule.now();
    await this.callSchedule(() =>
      this.deps.schedule.channel.invokeMethod('schedulePlan', {
        plan,
        intervalMinutes: INTERVAL_MINUTES[settings.interval],
        wallpaperLocation: PLAN_LOCATION[settings.location],
        firstAt,
      }),
    );
  }

  /**
   * The cropped file of a picture: the phone's portrait screen, centred, with the settings'
   * effects, through the crop screen's crop.
   */
  private async fileFor(assetKey: string): Promise<string> {
    const { effects } = this.value.settings;
    const kept = this.written.get(assetKey);
    if (kept && kept.effects === effectsKey(effects)) return kept.path;
    const bytes = await this.deps.loadPicture(assetKey);
    const size = this.deps.screenPixels();
    const picture = await this.deps.pictureSize(assetKey, bytes);
    const area = centredArea(picture.width, picture.height, size);
    const cropped = await this.deps.crop(bytes, area, size, effects);
    const slot = this.value.slot % FILE_SLOTS;
    const path = `${await this.deps.files.getTemporaryDirectory()}/auto_wallpaper_${slot}.jpg`;
    await this.deps.files.writeFile(path, cropped);
    for (const [key, file] of this.written) if (file.slot === slot) this.written.delete(key);
    this.written.set(assetKey, { path, slot, effects: effectsKey(effects) });
    this.update({ slot: (slot + 1) % FILE_SLOTS });
    return path;
  }

  /** The source's pictures that this build packages. */
  private async sourceKeys(source: SourceName): Promise<string[]> {
    let keys: readonly string[];
    if (source === 'favourites') {
      keys = await this.deps.favouriteKeys();
    } else {
      const entry = this.deps.config.screens.find((screen) => screen.definition.route === source.gallery);
      keys = entry?.definition.kind === 'gallery' ? entry.definition.items.map((item) => item.image) : [];
    }
    return [...new Set(keys)].filter((key) => this.pictures.has(key));
  }

  private emptyText(source: SourceName): string {
    return source === 'favourites' ? EMPTY_FAVOURITES_TEXT : EMPTY_GALLERY_TEXT;
  }

  private nextAt(): number | null {
    const { settings, lastChangeAt } = this.value;
    if (!settings.enabled) return null;
    return lastChangeAt === null
      ? this.deps.schedule.now()
      : lastChangeAt + INTERVAL_MINUTES[settings.interval] * 60_000;
  }

  /** A call to the phone's schedule; a failure is printed and changes nothing here. */
  private async callSchedule(call: () => Promise<unknown>): Promise<unknown> {
    try {
      return await call();
    } catch (error) {
      print(`Auto wallpaper: the schedule failed: ${errorText(error)}`);
      return null;
    }
  }

  private async readStored(): Promise<void> {
    let text: string | null;
    try {
      text = await this.deps.store.get(AUTO_WALLPAPER_KEY);
    } catch (error) {
      print(`Auto wallpaper: could not be read: ${errorText(error)}`);
      this.publish({ loaded: true });
      return;
    }
    const parsed = parseAutoWallpaper(text);
    if (parsed.kind === 'ok') {
      this.value = parsed.value;
    } else {
      // Kept in memory as it was (or the defaults) until the next change replaces what is stored.
      if (text !== this.reported) print(`Auto wallpaper: stored value ignored (${parsed.reason})`);
      this.reported = text;
      if (!this.state.loaded) this.value = EMPTY_VALUE;
    }
    this.publish({ loaded: true });
  }

  private async save(): Promise<void> {
    try {
      await this.deps.store.set(AUTO_WALLPAPER_KEY, serializeAutoWallpaper(this.value));
    } catch (error) {
      print(`Auto wallpaper: could not be saved: ${errorText(error)}`);
    }
  }

  private update(changes: Partial<StoredAutoWallpaper>): void {
    this.value = { ...this.value, ...changes };
    this.publish({});
  }

  private say(text: string): void {
    this.publish({ message: { text, serial: ++this.serial } });
  }

  private publish(changes: Partial<AutoWallpaperState>): void {
    this.emit({
      ...this.state,
      settings: this.preselected ? { ...this.value.settings, ...this.preselected } : this.value.settings,
      history: this.value.history,
      nextAt: this.nextAt(),
      ...changes,
    });
  }

  private run(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work, work);
    this.queue = next.catch((error: unknown) => print(`Auto wallpaper: ${errorText(error)}`));
    return this.queue as Promise<void>;
  }
}
