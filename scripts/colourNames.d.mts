// Types of the colour namer, for the tests that import it.

export const COLOUR_NAMES: string[];
export const MAIN_SHARE: number;
export const MAX_NAMES: number;
export function toOklab(r: number, g: number, b: number): [number, number, number];
export function parseHex(hex: string): [number, number, number];
/** The name of the reference colour nearest to this sRGB colour. */
export function nameOf(r: number, g: number, b: number): string;
/** The main colour names of interleaved RGB pixels, largest share first, and a swatch of each. */
export function mainColours(
  pixels: ArrayLike<number>,
  channels?: number,
): { names: string[]; swatches: string[] };
