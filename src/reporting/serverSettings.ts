// The remote switches of each ping reply: ads on or off, the least time between two
// interstitials, and a splash delay. Applied key by key; a bad value stops the rest.

/**
 * The values the reporting server steers, one holder for the run: the ping replies write it, the
 * interstitial controller reads it.
 */
export class ServerSettings {
  /** The last "isEnabled"; ads may show until a reply says otherwise. */
  adsEnabled = true;
  /** Least time between two interstitials, in ms; null until the ad set-up or a reply sets it. */
  interstitialDelay: number | null = null;
  /** The splash delay the last reply with both bounds drew; null until one does. Nothing waits on it. */
  splashDelay: number | null = null;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'non-integer number';
  return typeof value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** A whole number from `min` to `max`, both included. */
export function drawBetween(min: number, max: number, random: () => number = Math.random): number {
  if (max < min) throw new RangeError(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * Applies one decoded ping reply, in order: "isEnabled", "interstitialDelay", then the splash
 * delay drawn from "splashDelayMin".."splashDelayMax". A missing or null key leaves its item as
 * it was. Throws at the first value of the wrong type; what came before it stays applied.
 */
export function applyServerSettings(
  reply: unknown,
  target: ServerSettings,
  random: () => number = Math.random,
): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`The ping reply must be a JSON object, got ${typeName(reply)}`);
  }
  const values = reply as Record<string, unknown>;

  const isEnabled = values.isEnabled;
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
    target.adsEnabled = isEnabled;
  }

  const delay = values.interstitialDelay;
  if (present(delay)) {
    if (!isInteger(delay)) throw wrongType('interstitialDelay', 'an integer', delay);
    target.interstitialDelay = delay;
  }

  const min = values.splashDelayMin;
  const max = values.splashDelayMax;
  if (present(min) && present(max)) {
    if (!isInteger(min)) throw wrongType('splashDelayMin', 'an integer', min);
    if (!isInteger(max)) throw wrongType('splashDelayMax', 'an integer', max);
    target.splashDelay = drawBetween(min, max, random);
  }
}
