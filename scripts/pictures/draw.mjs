// Randomness, colour and SVG helpers of the picture generator.
// ---------------------------------------------------------------------------------------------
// Randomness and colour

export function hashString(text) {
  // FNV-1a in 32 bits: start from the offset basis, then XOR in each UTF-16 code unit and multiply
  // by the prime, in that order.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and the same on every machine. */
export function makeRng(seed) {
  // The state lives in this closure, and each helper below takes one step of it. Adding, removing
  // or reordering a draw in a motif therefore changes whatever that picture draws afterwards.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to, but not including, 1, which keeps
    // pick's index inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: int(5, 8) floors a value from 5 to just under 9.
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

export const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

function hsl(h, s, l) {
  // The second modulo brings negative hues back on the wheel: -30 becomes 330.
  h = ((h % 360) + 360) % 360;
  s = clamp(s, 0, 100) / 100;
  l = clamp(l, 0, 100) / 100;
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // Offsets 0, 8 and 4 give red, green and blue. For h 0, s 100, l 50, a is 0.5 and the channels
  // come out as 1, 0 and 0, pure red.
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return rgbHex([f(0) * 255, f(8) * 255, f(4) * 255]);
}

function rgbHex(rgb) {
  return `#${rgb
    .map((c) =>
      Math.round(clamp(c, 0, 255))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Reads the six-digit form only: a short '#fff' would yield NaN for blue, so colours given to mix
 * need all six digits.
 */
function hexRgb(hex) {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

export function mix(a, b, t) {
  const x = hexRgb(a);
  const y = hexRgb(b);
  return rgbHex(x.map((c, i) => c + (y[i] - c) * t));
}

/** Fully saturated yellow-greens glare on a phone screen: soften them. */
function tame(h) {
  // The shorter way round the wheel from h to 105, from 0 to 180. Hue 80 is 25 away and keeps 0.89
  // of its saturation.
  const d = Math.abs(((((h - 105) % 360) + 540) % 360) - 180);
  return d < 50 ? 0.78 + 0.22 * (d / 50) : 1;
}

const MOODS = {
  // lightness and saturation ranges of the ramp, dark end first
  night: { l: [9, 52], s: [55, 80] },
  dusk: { l: [16, 68], s: [50, 78] },
  vivid: { l: [30, 64], s: [64, 86] },
  pastel: { l: [58, 90], s: [45, 72] },
};

/**
 * A colour ramp of `count` steps from dark to light, walking the hue wheel from the base hue.
 * The walk is short (analogous) or long (towards the complement, like a sunset sky).
 */
export function makePalette(rng, hue, mood, count = 6) {
  const { l, s } = MOODS[mood];
  const span = rng.pick([40, 70, 110, 160]) * (rng.chance(0.5) ? 1 : -1);
  const colors = Array.from({ length: count }, (_, i) => {
    // Needs a count of at least 2, as 1 would divide 0 by 0. The motifs index colors up to 5, so
    // they rely on the default of six.
    const t = i / (count - 1);
    const h = hue + span * t;
    // Saturation falls by 60 % of the mood's range towards the light end: vivid goes from 86 to
    // 72.8 before tame.
    return hsl(h, (s[1] - (s[1] - s[0]) * t * 0.6) * tame(h), l[0] + (l[1] - l[0]) * t);
  });
  // The accent lies 180 or 90 degrees past the hue where the ramp ends.
  const accent = hsl(hue + span + 180 * (rng.chance(0.5) ? 1 : 0.5), s[1], mood === 'pastel' ? 55 : 62);
  return { colors, accent, mood, dark: mood === 'night' || mood === 'dusk' };
}

// ---------------------------------------------------------------------------------------------
// SVG helpers

export const r1 = (v) => Math.round(v * 10) / 10;

/** Smooth closed or open path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points, closed) {
  const n = points.length;
  // A closed path wraps round to its other end; an open one repeats its end point as the missing
  // neighbour.
  const at = (i) => (closed ? points[(i + n) % n] : points[clamp(i, 0, n - 1)]);
  let d = `M${r1(points[0][0])} ${r1(points[0][1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Each control point lies a sixth of the neighbours' distance away: for x values 0, 6, 12, 18
    // the middle segment gets 8 and 10.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${r1(c1[0])} ${r1(c1[1])} ${r1(c2[0])} ${r1(c2[1])} ${r1(p2[0])} ${r1(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/** Collects <defs> and hands out unique ids. */
export function makeDefs() {
  const parts = [];
  let next = 0;
  // One counter serves the different prefixes, so ids run like l0, s1, r2.
  const id = (prefix) => `${prefix}${next++}`;
  return {
    parts,
    linear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
      const name = id('l');
      parts.push(
        `<linearGradient id="${name}" x1="${r1(x1 * 100)}%" y1="${r1(y1 * 100)}%" x2="${r1(x2 * 100)}%" y2="${r1(y2 * 100)}%">${stopsSvg(stops)}</linearGradient>`,
      );
      return `url(#${name})`;
    },
    radial(stops, cx = 0.5, cy = 0.5, r = 0.5, units = 'objectBoundingBox') {
      const name = id('r');
      // userSpaceOnUse takes canvas units; otherwise the numbers are fractions of the painted
      // shape's box.
      const pos =
        units === 'userSpaceOnUse'
          ? `cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" gradientUnits="userSpaceOnUse"`
          : `cx="${r1(cx * 100)}%" cy="${r1(cy * 100)}%" r="${r1(r * 100)}%"`;
      parts.push(`<radialGradient id="${name}" ${pos}>${stopsSvg(stops)}</radialGradient>`);
      return `url(#${name})`;
    },
    blur(deviation) {
      const name = id('b');
      parts.push(
        `<filter id="${name}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${r1(deviation)}"/></filter>`,
      );
      return `url(#${name})`;
    },
    shadow(dy, deviation, opacity) {
      const name = id('s');
      // The shape's alpha is blurred, moved and faded into a black shadow, then the shape itself
      // is merged on top.
      parts.push(
        `<filter id="${name}" x="-20%" y="-20%" width="140%" height="140%">` +
          `<feGaussianBlur in="SourceAlpha" stdDeviation="${r1(deviation)}"/>` +
          `<feOffset dy="${r1(dy)}" result="o"/>` +
          `<feComponentTransfer><feFuncA type="linear" slope="${opacity}"/></feComponentTransfer>` +
          `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
      );
      return `url(#${name})`;
    },
    clip(inner) {
      const name = id('c');
      parts.push(`<clipPath id="${name}">${inner}</clipPath>`);
      return `url(#${name})`;
    },
    svg() {
      // Call this after the body is drawn, since drawing is what fills parts.
      return `<defs>${parts.join('')}</defs>`;
    },
  };
}

/** Stops: colours spread evenly, or [offset, colour, opacity?] triples. */
function stopsSvg(stops) {
  return stops
    .map((stop, i) => {
      // Three plain colours land at 0, 0.5 and 1; Math.max keeps a single one from dividing by
      // zero.
      const [offset, color, opacity = 1] = Array.isArray(stop)
        ? stop
        : [i / Math.max(1, stops.length - 1), stop];
      return `<stop offset="${r1(offset * 100)}%" stop-color="${color}"${opacity === 1 ? '' : ` stop-opacity="${opacity}"`}/>`;
    })
    .join('');
}

/**
 * extra is pasted straight after the fill, so it must begin with a space.
 */
export const rect = (w, h, fill, extra = '') => `<rect width="${w}" height="${h}" fill="${fill}"${extra}/>`;

export const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"${extra}/>`;

export function stars(rng, w, h, count, maxY = h) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const big = rng.chance(0.08);
    out += `<circle cx="${r1(rng.range(0, w))}" cy="${r1(rng.range(0, maxY))}" r="${r1(big ? rng.range(2.2, 3.4) : rng.range(0.8, 1.9))}" fill="#fff" opacity="${r1(rng.range(0.35, 0.95))}"/>`;
  }
  return out;
}
