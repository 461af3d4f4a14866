// The stored form of the favourites: a versioned list of asset keys, most recently added first.

/** The preferences key (the rate-app prompt's keys have a prefix of their own; this one does not). */
export const FAVOURITES_KEY = 'favourites';
export const FAVOURITES_VERSION = 1;
/** Where an unreadable value is put aside before a change replaces it, so it can be recovered. */
export const FAVOURITES_ASIDE_KEY = 'favourites.unreadable';

/** What is stored under FAVOURITES_KEY. */
interface StoredFavourites {
  version: typeof FAVOURITES_VERSION;
  keys: string[];
}

export type ParsedFavourites =
  | { kind: 'ok'; keys: readonly string[] }
  /** A later version of the app wrote it: left as it is, and not changed by this one. */
  | { kind: 'newer'; version: number }
  /** Something else was stored there: put aside, then replaced by the next change. */
  | { kind: 'unreadable'; reason: string };

/**
 * The favourites in `text` (null: none stored yet), each once, in stored order. Keys of pictures
 * this build does not package are kept (a later version may bring them back); the screen skips
 * them. Never throws.
 */
export function parseFavourites(text: string | null): ParsedFavourites {
  if (text === null) return { kind: 'ok', keys: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', reason: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { kind: 'unreadable', reason: 'not a favourites list' };
  }
  const { version, keys } = value as Partial<Record<keyof StoredFavourites, unknown>>;
  if (typeof version === 'number' && Number.isInteger(version) && version > FAVOURITES_VERSION) {
    return { kind: 'newer', version };
  }
  if (version !== FAVOURITES_VERSION) return { kind: 'unreadable', reason: `version ${String(version)}` };
  if (!Array.isArray(keys)) return { kind: 'unreadable', reason: 'no list of keys' };
  const seen = new Set<string>();
  for (const key of keys) {
    if (typeof key === 'string' && key !== '') seen.add(key);
  }
  return { kind: 'ok', keys: [...seen] };
}

export function serializeFavourites(keys: readonly string[]): string {
  const stored: StoredFavourites = { version: FAVOURITES_VERSION, keys: [...keys] };
  return JSON.stringify(stored);
}

/** `keys` with `key` first (added) or without it (removed). */
export function withFavourite(keys: readonly string[], key: string, on: boolean): string[] {
  const rest = keys.filter((other) => other !== key);
  return on ? [key, ...rest] : rest;
}
