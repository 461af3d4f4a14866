import {
  createTheme,
  shouldSkipGeneratingVar as skippedByDefault,
  type PaletteOptions,
  type Theme,
} from '@mui/material/styles';
import { enUS } from '@mui/material/locale';
import type { ThemeDef } from '../core/config';
import { MARK_CONTRAST, PAPER, primaryTextShade, shadeFor, TEXT_CONTRAST, type ThemeMode } from './contrast';
import { fontStack } from './fonts';

export type { ThemeMode };

const cache = new WeakMap<ThemeDef, Theme>();


/** One colour scheme's palette of a configured theme. */
function palette(def: ThemeDef, mode: ThemeMode): PaletteOptions {
  const page = mode === 'dark' ? def.backgroundDark : def.backgroundLight;
  return {
    mode,
    primary: { main: def.primary },
    secondary: { main: def.accent },
    background: { default: page, paper: PAPER[mode] },
    // Text on the configured colours (buttons, app bars) is chosen for AA contrast, not 3:1.
    contrastThreshold: TEXT_CONTRAST,
    // The primary colour, shaded where needed so the ring stands out from the page and from cards.
    focusRing: shadeFor(def.primary, [page, PAPER[mode]], MARK_CONTRAST, mode),
    primaryText: primaryTextShade(def.primary, page, mode),
    // Behind the ring where it meets a picture or a coloured button, so it always has a contrasting edge.
    focusBacking: mode === 'dark' ? '#000000' : '#ffffff',
  };
}

// Palette entries of widgets the app never draws: their variables would only add to
// the style sheet every prerendered page carries.
const UNUSED = new Set(
  'Alert Avatar Chip FilledInput LinearProgress Skeleton Slider SpeedDialAction StepConnector StepContent Switch TableCell Tooltip'.split(
    ' ',
  ),
);
const skipVar = (keys: string[]) =>
  skippedByDefault(keys) || (keys[0] === 'palette' && UNUSED.has(keys[1] ?? ''));

/**
 * The variables' prefix of a configured theme, the same in every build and page: screens of
 * different themes can show at once (a gallery, its drawer), each reading its own variables.
 */
export function themePrefix(def: ThemeDef): string {
  const key = [def.primary, def.accent, def.backgroundLight, def.backgroundDark, def.fontFamily].join('|');
  let hash = 5381;
  for (let i = 0; i < key.length; i++) hash = ((hash * 33) ^ key.charCodeAt(i)) >>> 0;
  return `cv${hash.toString(36)}`;
}

/**
 * The MUI theme of a configured theme, light and dark: its colours are CSS variables whose dark
 * values sit in a `prefers-color-scheme` query, so the page is in the system's scheme from its
 * first frame, before any script has asked. Built once per theme.
 */
export function muiTheme(def: ThemeDef): Theme {
  const cached = cache.get(def);
  if (cached) return cached;
  const ring = ({ theme }: { theme: Theme }) => ({
    outline: `3px solid ${(theme.vars ?? theme).palette.focusRing}`,
    outlineOffset: '2px',
  });
  const theme = createTheme(
    {
      cssVariables: {
        colorSchemeSelector: 'media',
        cssVarPrefix: themePrefix(def),
        shouldSkipGeneratingVar: skipVar,
      },
      colorSchemes: { light: { palette: palette(def, 'light') }, dark: { palette: palette(def, 'dark') } },
      // Labels show as written: those meant in capitals are written so ("REFRESH"), the rest
      // ("Try again") keep their case instead of MUI's upper-cased buttons.
      typography: { fontFamily: fontStack(def.fontFamily), button: { textTransform: 'none' } },
      shape: { borderRadius: 8 },
      components: {
        MuiCssBaseline: {
          styleOverrides: (theme) => ({
            // Anything focusable that is not one of the toolkit's buttons (those style their own
            // state below). Fields show focus with their border; containers that take focus for a
            // dialog show none.
            'body :focus-visible:not(input, textarea, [tabindex="-1"], .MuiButtonBase-root)': ring({ theme }),
          }),
        },
        MuiButtonBase: {
          styleOverrides: {
            root: ({ theme }) => ({
              '&.Mui-focusVisible': {
                ...ring({ theme }),
                boxShadow: `0 0 0 2px ${(theme.vars ?? theme).palette.focusBacking}`,
              },
              // On an app bar the ring takes the bar's text colour, chosen to stand out from it.
              '.MuiAppBar-root &.Mui-focusVisible': { outlineColor: 'currentColor', boxShadow: 'none' },
            }),
          },
        },
        MuiButton: {
          styleOverrides: {
            root: ({ theme }) => ({
              '&.MuiButton-colorPrimary:is(.MuiButton-text, .MuiButton-outlined)': {
                color: (theme.vars ?? theme).palette.primaryText,
              },
            }),
          },
        },
        MuiListItemButton: {
          // Rows fill the width of their scrolling list, which would clip a ring outside them.
          styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: '-3px', boxShadow: 'none' } } },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: ({ theme }) => ({
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: (theme.vars ?? theme).palette.focusRing,
              },
            }),
          },
        },
        MuiIconButton: {
          styleOverrides: {
            // Finger-sized on touch screens.
            root: { '@media (pointer: coarse)': { minWidth: 44, minHeight: 44 } },
          },
        },
      },
    },
    enUS,
  );
  cache.set(def, theme);
  return theme;
}

/** A theme's palette in one colour scheme, as its variables have it there. */
export function schemePalette(def: ThemeDef, mode: ThemeMode): Theme['palette'] {
  const { colorSchemes } = muiTheme(def) as Theme & {
    colorSchemes: Record<ThemeMode, { palette: Theme['palette'] }>;
  };
  return colorSchemes[mode].palette;
}

declare module '@mui/material/styles' {
  interface CssThemeVariables {
    enabled: true;
  }
  interface Palette {
    /** Colour of the keyboard focus ring: at least 3:1 against the page and paper. */
    focusRing: string;
    /** Drawn between a control and its ring: the ring contrasts with it by at least 3:1. */
    focusBacking: string;
    /** Text buttons' primary colour: at least 4.5:1 against the page, paper and a dialog. */
    primaryText: string;
  }
  interface PaletteOptions {
    primaryText?: string;
    focusRing?: string;
    focusBacking?: string;
  }
}
