import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import type { ThemeDef } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { contrastText, MARK_CONTRAST, readableText, shadeFor, TEXT_CONTRAST } from './contrast';
import { frameColours, frameStyleSheet, themeClass } from './frameTheme';
import { muiTheme } from './theme';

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

// The first screen draws the toolkit's look without the toolkit: its colours must be the ones the
// toolkit's theme would use, for every configured theme and scheme.
describe('the frame colours', () => {
  it.each(cases)('$def.primary, $mode: match the widget theme', ({ def, mode }) => {
    const { palette } = muiTheme(def, mode);
    const colours = frameColours(def, mode);
    expect(colours).toMatchObject({
      primary: palette.primary.main,
      accent: palette.secondary.main,
      'on-primary': palette.primary.contrastText,
      bg: palette.background.default,
      paper: palette.background.paper,
      text: palette.text.primary,
      'text-secondary': palette.text.secondary,
      action: palette.action.active,
      hover: palette.action.hover,
      divider: palette.divider,
      'focus-ring': palette.focusRing,
      'focus-backing': palette.focusBacking,
    });
  });

  it.each([
    ['#1a237e', '#ffffff', '#ffffff'],
    ['#ffeb3b', '#ffffff', 'rgba(0, 0, 0, 0.87)'],
    ['#ffeb3b', '#3e2723', '#3e2723'],
    // White on the pink reaches 3.3:1 only: below AA for text.
    ['#ff4081', '#ffffff', 'rgba(0, 0, 0, 0.87)'],
  ])(
    "text %s on %s: the configured colour where readable, else the toolkit's pick",
    (surface, preferred, expected) => {
      expect(readableText(surface, preferred)).toBe(expected);
      expect(contrastText(surface)).toBe(muiTheme(config.theme, 'light').palette.getContrastText(surface));
    },
  );

  it('gives each configured theme a class of its own, the app theme on the page itself', () => {
    const sheet = frameStyleSheet(config);
    const defs = [...themes];
    const classes = defs.map((def) => themeClass(config, def));
    expect(new Set(classes).size).toBe(defs.length);
    expect(sheet).toContain(`:root,.${themeClass(config, config.theme)}{`);
    for (const [i, def] of defs.entries()) {
      const dark = sheet.slice(sheet.indexOf('@media (prefers-color-scheme: dark)'));
      expect(dark).toContain(`.${classes[i]}{`);
      expect(dark).toContain(`--cv-bg:${def.backgroundDark};`);
    }
  });
});
