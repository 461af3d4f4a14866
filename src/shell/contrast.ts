// Colour contrast without the widget toolkit's theme machinery: the first screen's frame uses
// these, and the toolkit's theme (theme.ts) builds on the same rules.
import { darken, getContrastRatio, lighten } from './colour';

export type ThemeMode = 'light' | 'dark';

/** WCAG AA: normal text on a coloured surface, and non-text marks such as a focus ring. */
export const TEXT_CONTRAST = 4.5;
export const MARK_CONTRAST = 3;

/** The toolkit's primary text colours on a dark and on a light surface. */
export const TEXT_ON_DARK = '#fff';
export const TEXT_ON_LIGHT = 'rgba(0, 0, 0, 0.87)';

/**
 * `color` itself where it stands out from every one of `backgrounds` by `ratio`, else the
 * nearest shade of it (lighter on a dark page, darker on a light one) that does.
 */
export function shadeFor(
  color: string,
  backgrounds: readonly string[],
  ratio: number,
  mode: ThemeMode,
): string {
  const meets = (c: string) => backgrounds.every((bg) => getContrastRatio(c, bg) >= ratio);
  for (let step = 0; step <= 10; step++) {
    const shade = step === 0 ? color : mode === 'dark' ? lighten(color, step / 10) : darken(color, step / 10);
    if (meets(shade)) return shade;
  }
  return mode === 'dark' ? '#ffffff' : '#000000';
}

/** The toolkit's paper, and a dialog's (in the dark it lifts its paper with a 16.5 % white overlay). */
export const PAPER: Record<ThemeMode, string> = { light: '#ffffff', dark: '#121212' };
const DIALOG: Record<ThemeMode, string> = { light: '#ffffff', dark: '#393939' };

/** Text in the primary colour (text and outlined buttons), shaded to read on the page, cards and dialogs. */
export function primaryTextShade(primary: string, page: string, mode: ThemeMode): string {
  return shadeFor(primary, [page, PAPER[mode], DIALOG[mode]], TEXT_CONTRAST, mode);
}

/** Text on `surface`, as the theme picks it: white where it reaches AA, else near-black. */
export function contrastText(surface: string): string {
  return getContrastRatio(surface, TEXT_ON_DARK) >= TEXT_CONTRAST ? TEXT_ON_DARK : TEXT_ON_LIGHT;
}

/** The configured text colour on a surface where it is readable there, else the theme's own choice. */
export function readableText(surface: string, preferred: string): string {
  return getContrastRatio(preferred, surface) >= TEXT_CONTRAST ? preferred : contrastText(surface);
}
