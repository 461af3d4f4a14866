import type { IconFontFamily } from '../core/config';

// Self-hosted families (see fontFaces.ts); fallbacks keep text readable while a face loads.
const TEXT_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
  'Open Sans': '"Open Sans", "Helvetica", "Arial", sans-serif',
};

/** The face registered for the solid icon font, under the configuration's own family name. */
export const ICON_FONT_FACE = 'FontAwesome5_Solid';

const ICON_FAMILIES: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: `"${ICON_FONT_FACE}"`,
};

function noFamily(name: string): Error {
  return new Error(`No font family by name '${name}' was found.`);
}

/** CSS font stack of a text family named in a theme or text style; refuses names that are not ours. */
export function fontStack(name: string): string {
  if (!Object.hasOwn(TEXT_FAMILIES, name)) throw noFamily(name);
  return TEXT_FAMILIES[name];
}

/** CSS font family of an icon font; refuses fonts that this build does not ship. */
export function iconFontStack(name: IconFontFamily | string): string {
  if (!Object.hasOwn(ICON_FAMILIES, name)) throw noFamily(name);
  return ICON_FAMILIES[name];
}
