import { createTheme, type Theme } from '@mui/material/styles';
import { enUS } from '@mui/material/locale';
import type { ThemeDef } from '../core/config';
import { MARK_CONTRAST, shadeFor, TEXT_CONTRAST, type ThemeMode } from './contrast';
import { fontStack } from './fonts';

export type { ThemeMode };

const cache = new WeakMap<ThemeDef, Partial<Record<ThemeMode, Theme>>>();

/** The MUI theme of a configured theme in one colour scheme; built once per pair. */
export function muiTheme(def: ThemeDef, mode: ThemeMode): Theme {
  const byMode = cache.get(def) ?? {};
  const cached = byMode[mode];
  if (cached) return cached;
  const base = createTheme(
    {
      palette: {
        mode,
        primary: { main: def.primary },
        secondary: { main: def.accent },
        background: {
          default: mode === 'dark' ? def.backgroundDark : def.backgroundLight,
          ...(mode === 'dark' ? {} : { paper: '#ffffff' }),
        },
        // Text on the configured colours (buttons, app bars) is chosen for AA contrast, not 3:1.
        contrastThreshold: TEXT_CONTRAST,
      },
      // Labels show as written: those meant in capitals are written so ("REFRESH"), the rest
      // ("Try again") keep their case instead of MUI's upper-cased buttons.
      typography: { fontFamily: fontStack(def.fontFamily), button: { textTransform: 'none' } },
      shape: { borderRadius: 8 },
    },
    enUS,
  );
  // The primary colour, shaded where needed so the ring stands out from the page and from cards.
  const focusRing = shadeFor(
    def.primary,
    [base.palette.background.default, base.palette.background.paper],
    MARK_CONTRAST,
    mode,
  );
  // Behind the ring where it meets a picture or a coloured button, so it always has a contrasting edge.
  const focusBacking = mode === 'dark' ? '#000000' : '#ffffff';
  const ring = {
    outline: `3px solid ${focusRing}`,
    outlineOffset: '2px',
  };
  const theme = createTheme(base, {
    palette: { focusRing, focusBacking },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Anything focusable that is not one of the toolkit's buttons (those style their own
          // state below). Fields show focus with their border; containers that take focus for a
          // dialog show none.
          'body :focus-visible:not(input, textarea, [tabindex="-1"], .MuiButtonBase-root)': ring,
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': { ...ring, boxShadow: `0 0 0 2px ${focusBacking}` },
            // On an app bar the ring takes the bar's text colour, chosen to stand out from it.
            '.MuiAppBar-root &.Mui-focusVisible': { outlineColor: 'currentColor', boxShadow: 'none' },
          },
        },
      },
      MuiListItemButton: {
        // Rows fill the width of their scrolling list, which would clip a ring outside them.
        styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: '-3px', boxShadow: 'none' } } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focusRing } },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          // Finger-sized on touch screens.
          root: { '@media (pointer: coarse)': { minWidth: 44, minHeight: 44 } },
        },
      },
    },
  });
  byMode[mode] = theme;
  cache.set(def, byMode);
  return theme;
}

declare module '@mui/material/styles' {
  interface Palette {
    /** Colour of the keyboard focus ring: at least 3:1 against the page and paper. */
    focusRing: string;
    /** Drawn between a control and its ring: the ring contrasts with it by at least 3:1. */
    focusBacking: string;
  }
  interface PaletteOptions {
    focusRing?: string;
    focusBacking?: string;
  }
}
