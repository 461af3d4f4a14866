import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeDef } from '../core/config';
import { prerenderedDark } from '../lib/prerender';
import { muiTheme, type ThemeMode } from './theme';

/**
 * Follows the system's light or dark setting. A prerendered first view hydrates in the scheme its
 * markup was built in (its page carries the dark styles for a dark system), then follows.
 */
export function useThemeMode(): ThemeMode {
  return useMediaQuery('(prefers-color-scheme: dark)', { defaultMatches: prerenderedDark() })
    ? 'dark'
    : 'light';
}

/** Applies a theme in the system's colour scheme to everything below. */
export function ScreenTheme({ theme, children }: { theme: ThemeDef; children: ReactNode }) {
  const mode = useThemeMode();
  return <ThemeProvider theme={muiTheme(theme, mode)}>{children}</ThemeProvider>;
}

/**
 * Builds a theme ahead, in the scheme the system is in now, so the screen that wears it does not
 * build it in its first render.
 */
export function prepareScreenTheme(theme: ThemeDef): void {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  muiTheme(theme, dark ? 'dark' : 'light');
}
