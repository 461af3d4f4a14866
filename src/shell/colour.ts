// The few colour sums the first screen's frame needs (shade, contrast), on its own: the widget
// toolkit's helpers would bring toolkit code into the first screen. Same rules and the same
// output as the toolkit's, so the toolkit's theme and the frame agree (colour.test.ts holds them).

interface Rgb {
  /** Red, green, blue, 0–255; alpha 0–1 when the colour has one. */
  values: number[];
  alpha: boolean;
}

function decompose(color: string): Rgb {
  if (color.startsWith('#')) {
    const hex = color.slice(1);
    const pairs = hex.length >= 6 ? hex.match(/.{1,2}/g) : [...hex].map((c) => c + c);
    if (![3, 4, 6, 8].includes(hex.length) || !pairs || pairs.some((p) => !/^[0-9a-f]{2}$/i.test(p)))
      throw new Error(`Not a colour: ${color}`);
    return {
      values: pairs.map((p, i) =>
        i < 3 ? parseInt(p, 16) : Math.round((parseInt(p, 16) / 255) * 1000) / 1000,
      ),
      alpha: pairs.length === 4,
    };
  }
  const match = /^(rgba?)\(([^)]*)\)$/.exec(color);
  if (!match) throw new Error(`Not a colour this app uses: ${color}`);
  return { values: match[2]!.split(',').map((v) => parseFloat(v)), alpha: match[1] === 'rgba' };
}

function recompose({ values, alpha }: Rgb): string {
  const parts = values.map((n, i) => (i < 3 ? Math.trunc(n) : n));
  return `${alpha ? 'rgba' : 'rgb'}(${parts.join(', ')})`;
}

const clamp01 = (n: number) => Math.min(Math.max(n, 0), 1);

/** `color` darkened towards black by `coefficient` (0–1). */
export function darken(color: string, coefficient: number): string {
  const rgb = decompose(color);
  const k = 1 - clamp01(coefficient);
  return recompose({ ...rgb, values: rgb.values.map((v, i) => (i < 3 ? v * k : v)) });
}

/** `color` lightened towards white by `coefficient` (0–1). */
export function lighten(color: string, coefficient: number): string {
  const rgb = decompose(color);
  const k = clamp01(coefficient);
  return recompose({ ...rgb, values: rgb.values.map((v, i) => (i < 3 ? v + (255 - v) * k : v)) });
}

/** Relative luminance (WCAG), to three places; alpha is ignored. */
export function luminance(color: string): number {
  const [r, g, b] = decompose(color).values.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return Number((0.2126 * r! + 0.7152 * g! + 0.0722 * b!).toFixed(3));
}

/** The WCAG contrast ratio of two colours, 1–21. */
export function getContrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
