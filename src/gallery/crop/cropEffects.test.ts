/*
 * Checks the Adjust effects on small generated pictures and, separately, the CSS filter text of
 * the live view. `picture` builds raw RGBA bytes, `applyEffects` changes them in place and `at`
 * reads single pixels back. Grey and dim are compared with exact values, while the blur is judged
 * by how widely it spreads a sharp edge.
 */
import { applyEffects, type CropEffects, cssFilter, isNeutral, NO_EFFECTS } from './cropEffects';

/** An opaque `width` × `height` picture, every pixel `rgb`, with `spots` at [x, y] set to white. */
function picture(width: number, height: number, rgb: readonly number[], spots: [number, number][] = []) {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([...rgb, 255], i);
  // Four bytes a pixel, row after row: [1, 1] in a picture 3 wide starts at byte (1 * 3 + 1) * 4 =
  // 16.
  for (const [x, y] of spots) pixels.set([255, 255, 255, 255], (y * width + x) * 4);
  return pixels;
}

const at = (pixels: Uint8ClampedArray, width: number, x: number, y: number) =>
  Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));

describe('grey and dim, pixel by pixel', () => {
  const effects = (changes: Partial<CropEffects>) => ({ ...NO_EFFECTS, ...changes });
  // For [200, 60, 20] the luma is 42.52 + 42.91 + 1.44 = 86.88, stored as 87. Half grey gives red
  // 43.44 + 100 = 143. Grey 250 and dim 95 are cut to 100 and 80, so 86.88 * 0.2 = 17.
  test.each([
    { name: 'full grey leaves the luma in each channel', set: { grey: 100 }, out: [87, 87, 87] },
    { name: 'half grey goes halfway to it', set: { grey: 50 }, out: [143, 73, 53] },
    { name: 'dim 80 keeps a fifth of the light', set: { dim: 80 }, out: [40, 12, 4] },
    { name: 'grey and dim together', set: { grey: 100, dim: 50 }, out: [43, 43, 43] },
    { name: 'values past the range count as its end', set: { grey: 250, dim: 95 }, out: [17, 17, 17] },
    { name: 'a value that is not a number counts as none', set: { dim: Number.NaN }, out: [200, 60, 20] },
  ])('$name', ({ set, out }) => {
    // Two pixels, so that the step from one pixel to the next is covered as well as the first.
    const pixels = picture(2, 1, [200, 60, 20]);
    applyEffects(pixels, 2, 1, effects(set));
    expect(at(pixels, 2, 0, 0)).toEqual([...out, 255]);
    expect(at(pixels, 2, 1, 0)).toEqual([...out, 255]);
  });

  test('neutral effects touch nothing and say so', () => {
    const pixels = picture(3, 3, [10, 20, 30], [[1, 1]]);
    // A copy is needed because `applyEffects` writes into the array it is given.
    const before = pixels.slice();
    applyEffects(pixels, 3, 3, NO_EFFECTS);
    expect(pixels).toEqual(before);
    expect([isNeutral(undefined), isNeutral(NO_EFFECTS), isNeutral({ ...NO_EFFECTS, blur: 1 })]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('blur', () => {
  const size = 61;
  const middle = 30;

  /** A black picture whose right half (`across`) or bottom half is white. */
  function edge(across: boolean) {
    // White starts at 31, one past the middle, leaving 31 black lines and 30 white ones.
    const pixels = picture(size, size, [0, 0, 0]);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++)
        if ((across ? x : y) > middle) pixels.set([255, 255, 255, 255], (y * size + x) * 4);
    return pixels;
  }

  test('softens an edge as a Gaussian of the set deviation, the same both ways', () => {
    // Deviation 6 gives boxes 11, 11 and 13 wide, with radii 5 + 5 + 6 = 16. The blurred edge
    // therefore stays well inside the 61 pixels.
    const sigma = 6;
    const [across, down] = [edge(true), edge(false)];
    for (const pixels of [across, down]) applyEffects(pixels, size, size, { ...NO_EFFECTS, blur: sigma });
    const row = Array.from({ length: size }, (_, x) => at(across, size, x, middle)[0]);
    const column = Array.from({ length: size }, (_, y) => at(down, size, middle, y)[0]);
    expect(column).toEqual(row);
    // The rise from black to white, step by step, is the blur's kernel: its spread is sigma.
    const steps = row.slice(1).map((value, x) => value - row[x]);
    // The steps add up to the last value minus the first, so 255 means both ends kept pure black
    // and white.
    const rise = steps.reduce((sum, step) => sum + step, 0);
    const centre = steps.reduce((sum, step, x) => sum + step * x, 0) / rise;
    const spread = Math.sqrt(steps.reduce((sum, step, x) => sum + step * (x - centre) ** 2, 0) / rise);
    expect(rise).toBe(255);
    // The three boxes have a combined deviation of about 5.83, so the test allows 5.4 to 6.6
    // instead of exactly 6.
    expect(spread).toBeGreaterThan(sigma * 0.9);
    expect(spread).toBeLessThan(sigma * 1.1);
    // No step may go down: the blur must not add ripples to the edge.
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(0);
    // Alpha stays opaque.
    expect(at(across, size, middle, middle)[3]).toBe(255);
  });

  test('reads past the edges as the edge: a plain picture stays plain to its corners', () => {
    const pixels = picture(size, 9, [120, 130, 140]);
    // At 25 the radii are 24, 24 and 25, far more than the 9 rows, so each column window runs past
    // both ends at once.
    applyEffects(pixels, size, 9, { ...NO_EFFECTS, blur: 25 });
    for (const [x, y] of [
      [0, 0],
      [size - 1, 8],
      [middle, 4],
    ])
      expect(at(pixels, size, x, y)).toEqual([120, 130, 140, 255]);
  });
});

describe('the live view', () => {
  // Parts at 0 are left out and the rest keep the order grey, dim, blur, as in the file's pixels.
  // The blur is scaled to the view: 10 * 0.25 gives 2.50px.
  test.each([
    { effects: NO_EFFECTS, scale: 0.5, filter: 'none' },
    { effects: { blur: 10, dim: 0, grey: 0 }, scale: 0.25, filter: 'blur(2.50px)' },
    {
      effects: { blur: 4, dim: 30, grey: 100 },
      scale: 0.5,
      filter: 'grayscale(100%) brightness(0.7) blur(2.00px)',
    },
  ])('$filter', ({ effects, scale, filter }) => {
    expect(cssFilter(effects, scale)).toBe(filter);
  });
});
