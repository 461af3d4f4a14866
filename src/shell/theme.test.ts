import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import type { ThemeDef } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { MARK_CONTRAST, muiTheme, shadeFor, TEXT_CONTRAST } from './theme';

const config = buildAppConfig();
const themes = new Set<ThemeDef>([
  config.theme,
  ...config.screens.flatMap((entry) => entry.definition.theme ?? []),
]);
const cases = [...themes].flatMap((def) => (['light', 'dark'] as const).map((mode) => ({ def, mode })));

describe('theme contrast', () => {
  it.each(cases)(
    '$def.primary / $def.accent, $mode: text on the configured colours is AA',
    ({ def, mode }) => {
      const { palette } = muiTheme(def, mode);
      // The configured colours are kept as they are.
      expect(palette.primary.main).toBe(def.primary);
      expect(palette.secondary.main).toBe(def.accent);
      for (const colour of [palette.primary, palette.secondary]) {
        expect(getContrastRatio(colour.contrastText, colour.main)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }
    },
  );

  it.each(cases)(
    '$def.primary, $mode: the focus ring stands out from page, paper and its backing',
    ({ def, mode }) => {
      const { palette } = muiTheme(def, mode);
      for (const against of [palette.background.default, palette.background.paper, palette.focusBacking]) {
        expect(getContrastRatio(palette.focusRing, against)).toBeGreaterThanOrEqual(MARK_CONTRAST);
      }
    },
  );

  it('the pink accent carries dark text, not white (3.3:1)', () => {
    expect(getContrastRatio('#ffffff', '#ff4081')).toBeLessThan(TEXT_CONTRAST);
    const { palette } = muiTheme(config.theme, 'light');
    expect(palette.secondary.contrastText).not.toBe('#fff');
  });
});

describe('shadeFor', () => {
  it.each([
    ['a colour that already stands out stays', '#3f51b5', ['#fafafa'], 'light', '#3f51b5'],
    ['on a dark page it lightens', '#3f51b5', ['#121212'], 'dark', undefined],
    ['on a light page it darkens', '#ffab40', ['#ffffff'], 'light', undefined],
  ] as const)('%s', (_name, colour, backgrounds, mode, expected) => {
    const shade = shadeFor(colour, backgrounds, MARK_CONTRAST, mode);
    if (expected) expect(shade).toBe(expected);
    else expect(shade).not.toBe(colour);
    for (const bg of backgrounds) expect(getContrastRatio(shade, bg)).toBeGreaterThanOrEqual(MARK_CONTRAST);
  });
});
