import { ThemeProvider } from '@mui/material/styles';
import { useInsertionEffect, type ReactNode } from 'react';
import type { ThemeDef } from '../core/config';
import { fontStack } from './fonts';
import { muiTheme } from './theme';
import { installThemeVariables, noteRenderedTheme } from './themeVariables';

/**
 * Applies a theme to everything below, light or dark as the system is: the choice is made by the
 * theme's style sheet, so no render ever draws the other scheme.
 */
export function ScreenTheme({ theme, children }: { theme: ThemeDef; children: ReactNode }) {
  if (typeof document === 'undefined') noteRenderedTheme(theme);
  // Before the first paint of what wears it (a no-op where the page has them already).
  useInsertionEffect(() => installThemeVariables(theme), [theme]);
  // The system alone picks the scheme: nothing is kept or read in storage for it.
  return (
    <ThemeProvider theme={muiTheme(theme)} storageManager={null} disableStyleSheetGeneration>
      {children}
    </ThemeProvider>
  );
}

/**
 * Builds a theme and puts its variables in ahead, and fetches the faces its text draws with, so
 * the screen that wears it neither builds them in its first render nor waits for them.
 */
export function prefetchScreenTheme(theme: ThemeDef): void {
  installThemeVariables(theme);
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  for (const weight of [400, 500])
    void faces?.load(`${weight} 1em ${fontStack(theme.fontFamily)}`).catch(() => {});
}
