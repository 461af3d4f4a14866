import type { AppConfig, ThemeDef } from '../core/config';
import { LAUNCH_ATTRIBUTES } from '../launch/marks';
import {
  contrastText,
  MARK_CONTRAST,
  PAPER,
  primaryTextShade,
  shadeFor,
  TEXT_ON_DARK,
  TEXT_ON_LIGHT,
  type ThemeMode,
} from './contrast';
import { fontStack } from './fonts';
import frameRules from './frame.css?inline';

/** The colours the frame's style sheet reads, as the toolkit's palette has them for a theme. */
export function frameColours(def: ThemeDef, mode: ThemeMode): Record<string, string> {
  const dark = mode === 'dark';
  const bg = dark ? def.backgroundDark : def.backgroundLight;
  const paper = PAPER[mode];
  return {
    primary: def.primary,
    accent: def.accent,
    'on-primary': contrastText(def.primary),
    bg,
    paper,
    text: dark ? TEXT_ON_DARK : TEXT_ON_LIGHT,
    'text-secondary': dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)',
    action: dark ? '#fff' : 'rgba(0, 0, 0, 0.54)',
    hover: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.04)',
    pressed: dark ? 'rgba(255, 255, 255, 0.16)' : 'rgba(0, 0, 0, 0.1)',
    selected: dark ? 'rgba(255, 255, 255, 0.16)' : 'rgba(0, 0, 0, 0.08)',
    divider: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    outline: dark ? 'rgba(255, 255, 255, 0.23)' : 'rgba(0, 0, 0, 0.23)',
    'placeholder-opacity': dark ? '0.5' : '0.42',
    'primary-text': primaryTextShade(def.primary, bg, mode),
    'focus-ring': shadeFor(def.primary, [bg, paper], MARK_CONTRAST, mode),
    'focus-backing': dark ? '#000000' : '#ffffff',
    font: fontStack(def.fontFamily),
    // A dark page's app bar is the paper colour lifted by its elevation, as the toolkit draws it.
    'bar-bg': dark ? paper : def.primary,
    'bar-text': dark ? TEXT_ON_DARK : contrastText(def.primary),
    'bar-overlay': dark ? 'linear-gradient(rgba(255, 255, 255, 0.09), rgba(255, 255, 255, 0.09))' : 'none',
  };
}

/** The configured themes, the app's first: each screen's frame wears one by its class. */
function themesOf(config: AppConfig): ThemeDef[] {
  const themes = [config.theme];
  for (const { definition } of config.screens) {
    if (definition.theme && !themes.includes(definition.theme)) themes.push(definition.theme);
  }
  return themes;
}

/** The class that gives an element a theme's colours (light, or dark on a dark system). */
export function themeClass(config: AppConfig, def: ThemeDef): string {
  return `cv-theme-${Math.max(0, themesOf(config).indexOf(def))}`;
}

const declarations = (def: ThemeDef, mode: ThemeMode) =>
  Object.entries(frameColours(def, mode))
    .map(([name, value]) => `--cv-${name}:${value};`)
    .join('');

/**
 * The frame's whole style sheet for a configuration: its rules and every theme's colours, the
 * app's own on the page itself. The build puts it into each prerendered page.
 */
export function frameStyleSheet(config: AppConfig): string {
  const themes = themesOf(config).map((def, i) => {
    const selector = i === 0 ? `:root,.cv-theme-0` : `.cv-theme-${i}`;
    return { selector, def };
  });
  const light = themes.map(({ selector, def }) => `${selector}{${declarations(def, 'light')}}`).join('');
  const dark = themes.map(({ selector, def }) => `${selector}{${declarations(def, 'dark')}}`).join('');
  return `${light}@media (prefers-color-scheme: dark){${dark}}${frameRules}`;
}

/** The attribute that marks the frame's style sheet in <head>. */
export const FRAME_STYLES_ATTRIBUTE = LAUNCH_ATTRIBUTES.frameStyles;

/** Puts the frame's style sheet into the page, unless the page was built with it. */
export function installFrameStyles(config: AppConfig): void {
  if (document.head.querySelector(`style[${FRAME_STYLES_ATTRIBUTE}]`)) return;
  const style = document.createElement('style');
  style.setAttribute(FRAME_STYLES_ATTRIBUTE, '');
  style.textContent = frameStyleSheet(config);
  document.head.prepend(style);
}
