// The stored form of the automatic wallpaper change: its settings, where its round stands and
// what it set last, in one versioned preferences value.
import { type CropEffects, NO_EFFECTS, readEffects } from '../crop/cropEffects';
import { NO_ROTATION, type Rotation } from './round';

/** The preferences key (not one of the rate-app prompt's "rateApp_" keys). */
export const AUTO_WALLPAPER_KEY = 'autoWallpaper';
/** 2 added the settings' `effects`; a value of version 1 reads as one without them. */
export const AUTO_WALLPAPER_VERSION = 2;

export const INTERVALS = ['day', '12h', 'hour'] as const;
export type Interval = (typeof INTERVALS)[number];
export const INTERVAL_MINUTES: Record<Interval, number> = { day: 24 * 60, '12h': 12 * 60, hour: 60 };

export const LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type LocationName = (typeof LOCATIONS)[number];

/** The favourites, or a gallery by its route. */
export type SourceName = 'favourites' | { gallery: string };

export interface AutoWallpaperSettings {
  enabled: boolean;
  source: SourceName;
  interval: Interval;
  location: LocationName;
  /** The Adjust drawn into every picture the change sets (blur, dim, grey). */
  effects: CropEffects;
}

export interface ChangeRecord {
  assetKey: string;
  /** When it was set, on the phone's clock. */
  at: number;
}

export interface StoredAutoWallpaper {
  version: typeof AUTO_WALLPAPER_VERSION;
  settings: AutoWallpaperSettings;
  rotation: Rotation;
  /** The last pictures set, newest first. */
  history: readonly ChangeRecord[];
  /** When the last change was made (the next one is due an interval later); null: none yet. */
  lastChangeAt: number | null;
  /** The next file slot for a cropped picture; the slots go round so few files are kept. */
  slot: number;
}

export const DEFAULT_SETTINGS: AutoWallpaperSettings = {
  enabled: false,
  source: 'favourites',
  interval: 'day',
  location: 'homeScreen',
  effects: NO_EFFECTS,
};

export const EMPTY_VALUE: StoredAutoWallpaper = {
  version: AUTO_WALLPAPER_VERSION,
  settings: DEFAULT_SETTINGS,
  rotation: NO_ROTATION,
  history: [],
  lastChangeAt: null,
  slot: 0,
};

export type ParsedAutoWallpaper =
  | { kind: 'ok'; value: StoredAutoWallpaper }
  /** Something else was stored: ignored, and replaced at the next change. */
  | { kind: 'unreadable'; reason: string };

const isKeyList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((key) => typeof key === 'string');
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readSource(value: unknown): SourceName | null {
  if (value === 'favourites') return value;
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { gallery?: unknown }).gallery === 'string'
  )
    return { gallery: (value as { gallery: string }).gallery };
  return null;
}

function readRotation(value: unknown): Rotation | null {
  if (typeof value !== 'object' || value === null) return null;
  const { round, planned } = value as Record<string, unknown>;
  if (!isKeyList(planned)) return null;
  if (round === null) return { round: null, planned };
  if (typeof round !== 'object') return null;
  const { order, next } = round as Record<string, unknown>;
  if (!isKeyList(order) || !Number.isInteger(next) || (next as number) < 0 || (next as number) > order.length)
    return null;
  return { round: { order, next: next as number }, planned };
}

/** The value in `text` (null: nothing stored yet). Never throws. */
export function parseAutoWallpaper(text: string | null): ParsedAutoWallpaper {
  if (text === null) return { kind: 'ok', value: EMPTY_VALUE };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', reason: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { kind: 'unreadable', reason: 'not an auto wallpaper value' };
  const stored = value as Record<string, unknown>;
  if (stored.version !== 1 && stored.version !== AUTO_WALLPAPER_VERSION)
    return { kind: 'unreadable', reason: `version ${String(stored.version)}` };
  const settings = stored.settings as Record<string, unknown> | null;
  const source = readSource(settings?.source);
  // Version 1 had no effects: its pictures were set as they are.
  const effects = stored.version === 1 ? NO_EFFECTS : readEffects(settings?.effects);
  if (
    typeof settings !== 'object' ||
    settings === null ||
    typeof settings.enabled !== 'boolean' ||
    source === null ||
    effects === null ||
    !(INTERVALS as readonly unknown[]).includes(settings.interval) ||
    !(LOCATIONS as readonly unknown[]).includes(settings.location)
  ) {
    return { kind: 'unreadable', reason: 'settings' };
  }
  const rotation = readRotation(stored.rotation);
  if (!rotation) return { kind: 'unreadable', reason: 'round' };
  const { history, lastChangeAt, slot } = stored;
  if (
    !Array.isArray(history) ||
    !history.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as ChangeRecord).assetKey === 'string' &&
        isTime((entry as ChangeRecord).at),
    )
  ) {
    return { kind: 'unreadable', reason: 'history' };
  }
  if (!(lastChangeAt === null || isTime(lastChangeAt)) || !Number.isInteger(slot))
    return { kind: 'unreadable', reason: 'times' };
  return {
    kind: 'ok',
    value: {
      version: AUTO_WALLPAPER_VERSION,
      settings: {
        enabled: settings.enabled,
        source,
        interval: settings.interval as Interval,
        location: settings.location as LocationName,
        effects,
      },
      rotation,
      history: (history as ChangeRecord[]).map(({ assetKey, at }) => ({ assetKey, at })),
      lastChangeAt: lastChangeAt as number | null,
      slot: slot as number,
    },
  };
}

export function serializeAutoWallpaper(value: StoredAutoWallpaper): string {
  return JSON.stringify(value);
}

export const sameSource = (a: SourceName, b: SourceName): boolean =>
  a === 'favourites' || b === 'favourites' ? a === b : a.gallery === b.gallery;
