// @vitest-environment node
import { mainColours, nameOf, parseHex } from './colourNames.mjs';

// Checks the colour namer on single colours and on whole pixel buffers, then the committed picture
// facts against a fresh computation. Hex strings go through `parseHex` either straight to `nameOf`
// or into a byte buffer for `mainColours`. The last suite reads the JSON and a few pictures from
// disk, so it needs both in place.
describe('colour names', () => {
  // A row like #8b0000 is itself a reference, at distance 0; one like #ffd700 is not, so adding or
  // moving a reference can change its name.
  it.each([
    ['#ff0000', 'red'],
    ['#8b0000', 'red'],
    ['#ff8c00', 'orange'],
    ['#ffd700', 'yellow'],
    ['#228b22', 'green'],
    ['#556b2f', 'green'],
    ['#008080', 'teal'],
    ['#40e0d0', 'teal'],
    ['#0000ff', 'blue'],
    ['#000080', 'blue'],
    ['#87ceeb', 'blue'],
    ['#385c7e', 'blue'],
    ['#800080', 'purple'],
    ['#9370db', 'purple'],
    ['#ff69b4', 'pink'],
    ['#ffc0cb', 'pink'],
    ['#8b4513', 'brown'],
    ['#d2b48c', 'brown'],
    ['#000000', 'black'],
    ['#0a0a0a', 'black'],
    ['#ffffff', 'white'],
    ['#f5f5f5', 'white'],
    ['#808080', 'grey'],
    ['#a9a9a9', 'grey'],
    ['#708090', 'grey'],
  ])('%s is %s', (hex, name) => {
    expect(nameOf(...parseHex(hex))).toBe(name);
  });

  // Each run is a colour and a pixel count; the result is three bytes per pixel, matching the
  // default `channels` of `mainColours`.
  const pixels = (...runs: [string, number][]) =>
    Uint8Array.from(
      runs.flatMap(([hex, count]) => Array.from({ length: count }, () => parseHex(hex)).flat()),
    );

  // In the last row all four shares tie at 0.25, so the order of COLOUR_NAMES decides and blue,
  // the latest of them there, is cut by MAX_NAMES. The 5 red pixels of 100 fall below MAIN_SHARE.
  it.each([
    ['one colour', pixels(['#1e60d0', 100]), ['blue']],
    ['largest share first', pixels(['#2e7d32', 30], ['#1e60d0', 70]), ['blue', 'green']],
    ['a small share left out', pixels(['#1e60d0', 95], ['#e02020', 5]), ['blue']],
    [
      'at most three',
      pixels(['#1e60d0', 25], ['#e02020', 25], ['#2e7d32', 25], ['#ffe000', 25]),
      ['red', 'yellow', 'green'],
    ],
  ])('main colours: %s', (_, data, names) => {
    expect(mainColours(data).names).toEqual(names);
  });

  it("each colour's swatch is the average of its pixels", () => {
    // The two blues average to 1f, 60, d1 in hex; red stays apart because sums are kept per name.
    expect(mainColours(pixels(['#1e60d0', 1], ['#2060d2', 1], ['#e02020', 1])).swatches).toEqual([
      '#1f60d1',
      '#e02020',
    ]);
    // With no pixels the tally is empty, so no share or average is ever divided by zero.
    expect(mainColours(new Uint8Array(0))).toEqual({ names: [], swatches: [] });
  });
});

describe('the committed picture facts', () => {
  it('match what the build works out from the pictures', async () => {
    // Imported inside the test, so the colour tests above run without loading the picture code.
    const { pictureFacts } = await import('./thumbnails.mjs');
    const { readFile } = await import('node:fs/promises');
    const { join } = await import('node:path');
    const root = join(import.meta.dirname, '..');
    const committed = JSON.parse(await readFile(join(root, 'src/generated/pictureFacts.json'), 'utf8'));
    const keys = Object.keys(committed);
    // Also guarantees that the first, middle and last keys picked below exist.
    expect(keys.length).toBeGreaterThan(80);
    // A few spread over the list: the whole list is checked by every build, which rewrites it.
    for (const key of [keys[0], keys[Math.floor(keys.length / 2)], keys.at(-1)!]) {
      // The key is passed as the message, so a failure names its picture.
      expect(await pictureFacts(join(root, 'public', key)), key).toEqual(committed[key]);
    }
  });
});
