import { createTheme, type Theme } from '@mui/material/styles';
import { enUS } from '@mui/material/locale';
import type { ThemeDef } from '../core/config';
import { fontStack } from './fonts';

export type ThemeMode = 'light' | 'dark';

const cache = new WeakMap<ThemeDef, Partial<Record<ThemeMode, Theme>>>();

/** The MUI theme of a configured theme in one colour scheme; built once per pair. */
export function muiTheme(def: ThemeDef, mode: ThemeMode): Theme {
  const byMode = cache.get(def) ?? {};
  const cached = byMode[mode];
  if (cached) return cached;
  const theme = createTheme(
    {
      palette: {
        mode,
        primary: { main: def.primary },
        secondary: { main: def.accent },
        background: {
          default: mode === 'dark' ? def.backgroundDark : def.backgroundLight,
          ...(mode === 'dark' ? {} : { paper: '#ffffff' }),
        },
      },
      // Labels show as written: those meant in capitals are written so ("REFRESH"), the rest
      // ("Try again") keep their case instead of MUI's upper-cased buttons.
      typography: { fontFamily: fontStack(def.fontFamily), button: { textTransform: 'none' } },
      shape: { borderRadius: 8 },
    },
    enUS,
  );
  byMode[mode] = theme;
  cache.set(def, byMode);
  return theme;
}
