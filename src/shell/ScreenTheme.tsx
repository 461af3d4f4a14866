import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeDef } from '../core/config';
import { prerenderedDark } from '../launch/renderMode';
import { fontStack } from './fonts';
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
 * Builds a theme ahead, in the scheme the system is in now, and fetches the faces its text draws
 * with, so the screen that wears it neither builds it in its first render nor waits for them.
 */
export function prefetchScreenTheme(theme: ThemeDef): void {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  muiTheme(theme, dark ? 'dark' : 'light');
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  for (const weight of [400, 500])
    void faces?.load(`${weight} 1em ${fontStack(theme.fontFamily)}`).catch(() => {});
}
