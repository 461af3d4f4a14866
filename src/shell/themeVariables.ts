import type { ThemeDef } from '../core/config';
import { muiTheme, themePrefix } from './theme';

// A theme's colours as CSS variables, light on the page itself and dark inside the system-scheme
// query. They never change while the app runs, so they go into the page once, as one plain style
// element: not re-serialised by every render of a screen's theme, and put in ahead of the screen
// (when its code is fetched), so opening it inserts no page-wide style sheet.

type Block = { [key: string]: string | number | Block };

const kebab = (key: string) =>
  key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function cssOf(block: Block): string {
  return Object.entries(block)
    .map(([key, value]) =>
      typeof value === 'object' ? `${key}{${cssOf(value)}}` : `${kebab(key)}:${value};`,
    )
    .join('');
}

const sheets = new WeakMap<ThemeDef, string>();

/** The style sheet of a theme's variables, both schemes. */
export function themeVariablesCss(def: ThemeDef): string {
  let css = sheets.get(def);
  if (css === undefined) {
    const theme = muiTheme(def) as ReturnType<typeof muiTheme> & { generateStyleSheets(): Block[] };
    css = theme.generateStyleSheets().map(cssOf).join('');
    sheets.set(def, css);
  }
  return css;
}

/** The attribute that names the theme whose variables a `<style>` in <head> holds. */
export const THEME_VARIABLES_ATTRIBUTE = 'data-theme-variables';

/** Puts a theme's variables into the page, unless it has them (a prerendered page comes with them). */
export function installThemeVariables(def: ThemeDef): void {
  if (typeof document === 'undefined') return;
  const prefix = themePrefix(def);
  if (document.head.querySelector(`style[${THEME_VARIABLES_ATTRIBUTE}="${prefix}"]`)) return;
  const style = document.createElement('style');
  style.setAttribute(THEME_VARIABLES_ATTRIBUTE, prefix);
  style.textContent = themeVariablesCss(def);
  document.head.append(style);
}

// The build's render notes the themes a page draws with, so the page carries their variables.
const rendered = new Set<ThemeDef>();

/** In a render without a document (the build's): the page being rendered uses this theme. */
export function noteRenderedTheme(def: ThemeDef): void {
  rendered.add(def);
}

/** The `<style>` elements of the themes rendered since the last call. */
export function takeRenderedThemeStyles(): string {
  const tags = [...rendered].map(
    (def) => `<style ${THEME_VARIABLES_ATTRIBUTE}="${themePrefix(def)}">${themeVariablesCss(def)}</style>`,
  );
  rendered.clear();
  return tags.join('');
}
