import { Capacitor } from '@capacitor/core';

/** Which set of platform implementations this run uses. Picked once, at module load. */
export type PlatformKind = 'native' | 'simulated' | 'browser';
export type Os = 'android' | 'ios' | 'web';

/** Knobs of the simulated phone, read from the URL query (see README). */
export interface SimKnobs {
  api: number;
  ads: 'ok' | 'silent' | 'nofill' | 'showfail';
  consent: string;
  wallpaper: number | 'error';
  online: boolean;
  /**
   * How the packaged picture lists read: `ok`; `empty` (every gallery has none); `download`
   * (as if they had to be downloaded: a network failure while the phone is offline);
   * `error` (every read fails).
   */
  gallery: 'ok' | 'empty' | 'download' | 'error';
  /** Whether the phone runs the automatic wallpaper change's periodic work (`autowork=off`: never). */
  autowork: boolean;
  /** How the photo library answers a save: `ok`, `denied` (no permission), `error` (it fails). */
  photos: 'ok' | 'denied' | 'error';
}

export interface PlatformSelection {
  kind: PlatformKind;
  os: Os;
  knobs: SimKnobs;
}

const KNOB_STORE = 'corvanta.simulatedDevice';
const ADS_VALUES = ['ok', 'silent', 'nofill', 'showfail'] as const;
const GALLERY_VALUES = ['ok', 'empty', 'download', 'error'] as const;
const PHOTOS_VALUES = ['ok', 'denied', 'error'] as const;

function intOr(value: string | null, fallback: number): number {
  if (value === null || !/^-?\d+$/.test(value)) return fallback;
  return Number(value);
}

export function parseKnobs(query: URLSearchParams): SimKnobs {
  const ads = query.get('ads');
  const wallpaper = query.get('wallpaper');
  const gallery = query.get('gallery');
  const photos = query.get('photos');
  return {
    api: intOr(query.get('api'), 34),
    ads: (ADS_VALUES as readonly string[]).includes(ads ?? '') ? (ads as SimKnobs['ads']) : 'ok',
    consent: query.get('consent') ?? 'REQUIRED',
    wallpaper: wallpaper === 'error' ? 'error' : intOr(wallpaper, 1),
    online: query.get('online') !== '0',
    gallery: (GALLERY_VALUES as readonly string[]).includes(gallery ?? '')
      ? (gallery as SimKnobs['gallery'])
      : 'ok',
    autowork: query.get('autowork') !== 'off',
    photos: (PHOTOS_VALUES as readonly string[]).includes(photos ?? '')
      ? (photos as SimKnobs['photos'])
      : 'ok',
  };
}

/**
 * Native inside Capacitor's shell; the simulated phone when the query names a device
 * (remembered for the tab, so a reload of a deep link stays on the same phone); else the browser.
 */
export function selectPlatform(
  isNative: boolean,
  nativeOs: string,
  search: string,
  store: Pick<Storage, 'getItem' | 'setItem'> | null,
): PlatformSelection {
  const defaults = parseKnobs(new URLSearchParams());
  if (isNative) {
    return { kind: 'native', os: nativeOs === 'ios' ? 'ios' : 'android', knobs: defaults };
  }
  let query = new URLSearchParams(search);
  const device = query.get('device');
  // This runs at module load, before anything could catch: full or broken storage only costs
  // the memory of the phone across reloads, never the start of the app.
  try {
    if (device === 'android' || device === 'ios') {
      store?.setItem(KNOB_STORE, query.toString());
    } else {
      const saved = store?.getItem(KNOB_STORE);
      if (saved) query = new URLSearchParams(saved);
    }
  } catch {
    // keep the knobs of this address
  }
  const os = query.get('device');
  if (os === 'android' || os === 'ios') return { kind: 'simulated', os, knobs: parseKnobs(query) };
  return { kind: 'browser', os: 'web', knobs: defaults };
}

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const platform: PlatformSelection = selectPlatform(
  Capacitor.isNativePlatform(),
  Capacitor.getPlatform(),
  typeof location === 'undefined' ? '' : location.search,
  sessionStore(),
);

/** The simulated phone as its implementations see it. */
export interface SimulatedPhone {
  os: 'android' | 'ios';
  knobs: SimKnobs;
}

/** One way to build a platform interface on each kind of platform: none may be left out. */
export interface PlatformChoices<T> {
  native: () => T;
  simulated: (phone: SimulatedPhone) => T;
  browser: () => T;
}

/** This run's implementation; only the chosen one is built. */
export function byPlatform<T>(choices: PlatformChoices<T>, selection: PlatformSelection = platform): T {
  switch (selection.kind) {
    case 'native':
      return choices.native();
    case 'simulated':
      return choices.simulated({ os: selection.os === 'ios' ? 'ios' : 'android', knobs: selection.knobs });
    case 'browser':
      return choices.browser();
  }
}

/** The running OS, for the few places where behaviour differs by OS. */
export const os: Os = platform.os;
