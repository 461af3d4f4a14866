import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeDef } from '../core/config';
import { muiTheme, type ThemeMode } from './theme';

/** Follows the system's light or dark setting. */
export function useThemeMode(): ThemeMode {
  return useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true }) ? 'dark' : 'light';
}

/** Applies a theme in the system's colour scheme to everything below. */
export function ScreenTheme({ theme, children }: { theme: ThemeDef; children: ReactNode }) {
  const mode = useThemeMode();
  return <ThemeProvider theme={muiTheme(theme, mode)}>{children}</ThemeProvider>;
}
