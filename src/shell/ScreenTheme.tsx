import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeDef } from '../core/config';
import { fontStack } from './fonts';
import { muiTheme } from './theme';

/**
 * Applies a theme to everything below, light or dark as the system is: the choice is made by the
 * theme's style sheet, so no render ever draws the other scheme.
 */
export function ScreenTheme({ theme, children }: { theme: ThemeDef; children: ReactNode }) {
  return <ThemeProvider theme={muiTheme(theme)}>{children}</ThemeProvider>;
}

/**
 * Builds a theme ahead and fetches the faces its text draws with, so the screen that wears it
 * neither builds it in its first render nor waits for them.
 */
export function prepareScreenTheme(theme: ThemeDef): void {
  muiTheme(theme);
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  for (const weight of [400, 500])
    void faces?.load(`${weight} 1em ${fontStack(theme.fontFamily)}`).catch(() => {});
}
