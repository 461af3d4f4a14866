// The crop screen's "Adjust": blur, dim and grey, drawn into the cropped file. The same numbers
// drive the live view (a CSS filter over the crop editor and the preview) and the pixels here, so
// what the person sees is what the file holds.

/** What "Adjust" does to a crop. All zero leaves the picture as it is. */
export interface CropEffects {
  /** Gaussian blur, its standard deviation in pixels of the cropped file (0–25). */
  blur: number;
  /** Darkening, in per cent (0–80): 40 keeps 60 % of the light. */
  dim: number;
  /** Loss of colour, in per cent (0–100): 100 is greyscale. */
  grey: number;
}

export type EffectName = keyof CropEffects;

/** Each effect's label, range and unit, in the order the sliders show them. */
export const EFFECTS: readonly { name: EffectName; label: string; max: number; unit: string }[] = [
  { name: 'blur', label: 'Blur', max: 25, unit: 'px' },
  { name: 'dim', label: 'Dim', max: 80, unit: '%' },
  { name: 'grey', label: 'Grey', max: 100, unit: '%' },
];

export const NO_EFFECTS: CropEffects = Object.freeze({ blur: 0, dim: 0, grey: 0 });

/** True when the effects change nothing: the crop is then made exactly as without them. */
export function isNeutral(effects: CropEffects | undefined): boolean {
  if (!effects) return true;
  const { blur, dim, grey } = withinRange(effects);
  return blur === 0 && dim === 0 && grey === 0;
}

/** Each value inside its range; anything not a number counts as 0. */
export function withinRange(effects: CropEffects): CropEffects {
  const fit = (value: number, max: number) =>
    Number.isFinite(value) ? Math.min(Math.max(value, 0), max) : 0;
  const [blur, dim, grey] = EFFECTS.map(({ name, max }) => fit(effects[name], max));
  return { blur, dim, grey };
}

/** Effects read from a stored or handed-over value, each kept inside its range; null: not effects. */
export function readEffects(value: unknown): CropEffects | null {
  if (typeof value !== 'object' || value === null) return null;
  const entries = value as Record<string, unknown>;
  if (!EFFECTS.every(({ name }) => typeof entries[name] === 'number' && Number.isFinite(entries[name])))
    return null;
  return withinRange(entries as unknown as CropEffects);
}

/** Equal for two sets of effects that give the same picture. */
export const effectsKey = (effects: CropEffects | undefined): string => {
  if (isNeutral(effects)) return '';
  const { blur, dim, grey } = withinRange(effects!);
  return [blur, dim, grey].join('/');
};

/**
 * The effects as a CSS filter for the live view; `scale` is the shown size of one pixel of the
 * file, in CSS pixels (the blur is in the file's pixels).
 */
export function cssFilter(effects: CropEffects, scale: number): string {
  if (isNeutral(effects)) return 'none';
  const { blur, dim, grey } = withinRange(effects);
  const parts: string[] = [];
  if (grey > 0) parts.push(`grayscale(${grey}%)`);
  if (dim > 0) parts.push(`brightness(${1 - dim / 100})`);
  if (blur > 0) parts.push(`blur(${(blur * scale).toFixed(2)}px)`);
  return parts.join(' ');
}

// Luma weights of the CSS grayscale() filter, so the file greys as the live view does.
const LUMA = [0.2126, 0.7152, 0.0722] as const;

/**
 * Draws the effects into RGBA pixels (`width` × `height`, rows top to bottom) in place. Grey and
 * dim are per pixel; the blur is three box blurs in each direction, which come within a few per
 * cent of a Gaussian, and reads past an edge as the edge pixel, so no dark rim comes in.
 */
export function applyEffects(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  effects: CropEffects,
): void {
  if (isNeutral(effects)) return;
  const { blur, dim, grey } = withinRange(effects);
  if (grey > 0 || dim > 0) tone(pixels, grey / 100, 1 - dim / 100);
  if (blur > 0) gaussianBlur(pixels, width, height, blur);
}

function tone(pixels: Uint8ClampedArray, grey: number, light: number): void {
  const keep = 1 - grey;
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    const luma = (LUMA[0] * r + LUMA[1] * g + LUMA[2] * b) * grey;
    pixels[i] = (luma + r * keep) * light;
    pixels[i + 1] = (luma + g * keep) * light;
    pixels[i + 2] = (luma + b * keep) * light;
  }
}

/** Widths of three box blurs whose sum comes nearest a Gaussian of deviation `sigma`. */
export function boxWidths(sigma: number, passes = 3): number[] {
  const ideal = Math.sqrt((12 * sigma * sigma) / passes + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const lowerCount = Math.round(
    (12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4),
  );
  return Array.from({ length: passes }, (_, pass) => (pass < lowerCount ? lower : upper));
}

function gaussianBlur(pixels: Uint8ClampedArray, width: number, height: number, sigma: number): void {
  const spare = new Uint8ClampedArray(pixels.length);
  for (const boxWidth of boxWidths(sigma)) {
    const radius = (boxWidth - 1) / 2;
    if (radius < 1) continue;
    // Along the rows into the spare buffer, then down the columns back into the pixels.
    boxPass(pixels, spare, width, height, 4, width * 4, radius);
    boxPass(spare, pixels, height, width, width * 4, 4, radius);
  }
}

/**
 * One box blur along `lines` lines of `length` pixels: `step` bytes from one pixel of a line to
 * the next, `lineStep` from one line to the next. Alpha is copied.
 */
function boxPass(
  from: Uint8ClampedArray,
  to: Uint8ClampedArray,
  length: number,
  lines: number,
  step: number,
  lineStep: number,
  radius: number,
): void {
  const size = radius * 2 + 1;
  const last = length - 1;
  for (let line = 0; line < lines; line++) {
    const base = line * lineStep;
    for (let channel = 0; channel < 3; channel++) {
      const start = base + channel;
      let sum = 0;
      for (let k = -radius; k <= radius; k++) sum += from[start + Math.min(Math.max(k, 0), last) * step];
      for (let i = 0; i < length; i++) {
        to[start + i * step] = sum / size;
        const entering = Math.min(i + radius + 1, last);
        const leaving = Math.max(i - radius, 0);
        sum += from[start + entering * step] - from[start + leaving * step];
      }
    }
    for (let i = 0; i < length; i++) to[base + i * step + 3] = from[base + i * step + 3];
  }
}
