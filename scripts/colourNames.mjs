// Names a picture's main colours in plain words. Each name has a few reference colours (a light,
// a mid and a dark shade where people still use the same word); a pixel takes the name of the
// nearest reference in OKLab, where equal distances look about equally different.

/** The words search knows, in the order they are listed for a picture of equal shares. */
export const COLOUR_NAMES = [
  'red',
  'orange',
  'yellow',
  'green',
  'teal',
  'blue',
  'purple',
  'pink',
  'brown',
  'black',
  'white',
  'grey',
];

const REFERENCES = {
  red: ['#e02020', '#b71c1c', '#ff4d4d', '#8b0000'],
  orange: ['#ff8c00', '#f57c00', '#ffa94d', '#e65100'],
  yellow: ['#ffe000', '#fff176', '#f9d71c', '#ffeb3b'],
  green: ['#2e7d32', '#4caf50', '#8bc34a', '#1b5e20', '#a5d66f', '#66bb6a', '#5f7a48'],
  teal: ['#009688', '#00bcd4', '#26a69a', '#00695c', '#4dd0e1', '#3d7a78'],
  blue: ['#1e60d0', '#2196f3', '#0d47a1', '#64b5f6', '#1a237e', '#3f51b5', '#90caf9', '#3a5f85', '#4f6f9a'],
  purple: ['#7b1fa2', '#9c27b0', '#4a148c', '#ba68c8', '#673ab7', '#b39ddb', '#6a5380'],
  pink: ['#e91e63', '#f48fb1', '#ff69b4', '#f8bbd0', '#c2185b'],
  brown: ['#795548', '#5d4037', '#8d6e63', '#a0522d', '#3e2723', '#c19a6b', '#c8a97e'],
  black: ['#000000', '#121212', '#1c1c24'],
  white: ['#ffffff', '#f4f4f0', '#eef2f8'],
  grey: ['#808080', '#9e9e9e', '#616161', '#bdbdbd', '#424242', '#d0d0d0'],
};

const linear = (channel) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** sRGB (0–255 each) to OKLab [L, a, b]. */
export function toOklab(r, g, b) {
  const [lr, lg, lb] = [linear(r), linear(g), linear(b)];
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

export function parseHex(hex) {
  const match = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`Not a colour: ${hex}`);
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const TABLE = Object.entries(REFERENCES).flatMap(([name, hexes]) =>
  hexes.map((hex) => ({ name, lab: toOklab(...parseHex(hex)) })),
);

/** The name of the reference colour nearest to this sRGB colour. */
export function nameOf(r, g, b) {
  const [L, A, B] = toOklab(r, g, b);
  let best = TABLE[0];
  let bestDistance = Infinity;
  for (const entry of TABLE) {
    const [l, a, bb] = entry.lab;
    const distance = (L - l) ** 2 + (A - a) ** 2 + (B - bb) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [entry, distance];
  }
  return best.name;
}

/** A share of the pixels at least this large makes a colour one of the picture's main ones. */
export const MAIN_SHARE = 0.12;
/** At most this many names per picture: more would make every colour find every picture. */
export const MAX_NAMES = 3;

const hex = (value) => Math.round(value).toString(16).padStart(2, '0');

/**
 * The main colours of interleaved RGB pixels (`channels` bytes each): the names that cover at
 * least MAIN_SHARE of them, largest share first (at least the largest one), and for each its
 * swatch, the average of the pixels it names.
 */
export function mainColours(pixels, channels = 3) {
  const tally = new Map();
  for (let at = 0; at + 2 < pixels.length; at += channels) {
    const [r, g, b] = [pixels[at], pixels[at + 1], pixels[at + 2]];
    const name = nameOf(r, g, b);
    const entry = tally.get(name) ?? { count: 0, r: 0, g: 0, b: 0 };
    entry.count++;
    entry.r += r;
    entry.g += g;
    entry.b += b;
    tally.set(name, entry);
  }
  const total = [...tally.values()].reduce((sum, entry) => sum + entry.count, 0);
  const main = [...tally.entries()]
    .sort(
      ([nameA, a], [nameB, b]) =>
        b.count - a.count || COLOUR_NAMES.indexOf(nameA) - COLOUR_NAMES.indexOf(nameB),
    )
    .filter(([, entry], at) => at === 0 || entry.count / total >= MAIN_SHARE)
    .slice(0, MAX_NAMES);
  return {
    names: main.map(([name]) => name),
    swatches: main.map(([, { count, r, g, b }]) => `#${hex(r / count)}${hex(g / count)}${hex(b / count)}`),
  };
}
