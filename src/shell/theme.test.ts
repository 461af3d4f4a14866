/*
 * Checks the colours worked out from every configured theme, in both schemes, against contrast
 * limits and against each other. The distinct theme definitions are collected when the module
 * loads, because `it.each` needs its table while tests are being registered, and each is paired
 * with light and dark. Palettes are read through `schemePalette`, which takes them from the MUI
 * theme that `muiTheme` builds and keeps per definition object. The later groups hold the frame's
 * style sheet and the generated CSS variables to those same values, so a change in one place that
 * the other doesn't follow fails here.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import type { ThemeDef } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { contrastText, MARK_CONTRAST, readableText, shadeFor, TEXT_CONTRAST } from './contrast';
import { frameColours, frameStyleSheet, themeClass } from './frameTheme';
import { muiTheme, schemePalette, themePrefix } from './theme';

const config = buildAppConfig();
/**
 * The set drops repeats by object identity, so screens sharing one definition object are tested
 * once. A screen without a theme adds nothing, since `flatMap` flattens the empty array away.
 */
const themes = new Set<ThemeDef>([
  config.theme,
  ...config.screens.flatMap((entry) => entry.definition.theme ?? []),
]);
/**
 * Opaque colours, with the dark overlay already blended in: the contrast ratio is computed from
 * the colour channels and ignores alpha.
 */
const DIALOG_SURFACE = { light: '#ffffff', dark: 'rgb(57, 57, 57)' } as const;
const cases = [...themes].flatMap((def) => (['light', 'dark'] as const).map((mode) => ({ def, mode })));

describe('theme contrast', () => {
  it.each(cases)(
    '$def.primary / $def.accent, $mode: text on the configured colours is AA',
    ({ def, mode }) => {
      const palette = schemePalette(def, mode);
      // The configured colours are kept as they are.
      expect(palette.primary.main).toBe(def.primary);
      expect(palette.secondary.main).toBe(def.accent);
      // MUI derives `contrastText` from `main`: white if that reaches the palette's
      // `contrastThreshold`, dark text otherwise. It doesn't hold the dark choice to the
      // threshold, so a mid-tone colour can still fail here.
      for (const colour of [palette.primary, palette.secondary]) {
        expect(getContrastRatio(colour.contrastText, colour.main)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }
    },
  );

  it.each(cases)(
    '$def.primary, $mode: the focus ring stands out from page, paper and its backing',
    ({ def, mode }) => {
      const palette = schemePalette(def, mode);
      // The ring is shaded against page and paper only; its contrast with the backing follows from
      // no calculation in `palette` and is checked here.
      for (const against of [palette.background.default, palette.background.paper, palette.focusBacking]) {
        expect(getContrastRatio(palette.focusRing, against)).toBeGreaterThanOrEqual(MARK_CONTRAST);
      }
    },
  );

  // A dark dialog's paper is lifted by a white overlay: indigo text buttons read at 1.6:1 there.
  it.each(cases)('$def.primary, $mode: text buttons read on page, paper and dialog', ({ def, mode }) => {
    const palette = schemePalette(def, mode);
    for (const against of [palette.background.default, palette.background.paper, DIALOG_SURFACE[mode]]) {
      expect(getContrastRatio(palette.primaryText, against)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it('the pink accent carries dark text, not white (3.3:1)', () => {
    expect(getContrastRatio('#ffffff', '#ff4081')).toBeLessThan(TEXT_CONTRAST);
    const palette = schemePalette(config.theme, 'light');
    expect(palette.secondary.contrastText).not.toBe('#fff');
  });
});

describe('shadeFor', () => {
  // An undefined last column means the shade must differ from the input, without fixing its value.
  // Indigo has about 6.6:1 on #fafafa and stays, but only about 2.7:1 on #121212; the orange has
  // about 1.9:1 on white.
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
    const palette = schemePalette(def, mode);
    const colours = frameColours(def, mode);
    // Values are compared as strings, so the same colour spelt another way (hex against rgb)
    // fails. Extra keys in `colours` are allowed.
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
      selected: palette.action.selected,
      divider: palette.divider,
      'primary-text': palette.primaryText,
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
      // Any theme would serve for this comparison, because `palette` gives them all the same
      // contrast threshold.
      expect(contrastText(surface)).toBe(muiTheme(config.theme).palette.getContrastText(surface));
    },
  );

  it('gives each configured theme a class of its own, the app theme on the page itself', () => {
    const sheet = frameStyleSheet(config);
    const defs = [...themes];
    const classes = defs.map((def) => themeClass(config, def));
    expect(new Set(classes).size).toBe(defs.length);
    expect(sheet).toContain(`:root,.${themeClass(config, config.theme)}{`);
    for (const [i, def] of defs.entries()) {
      // Everything from the first dark query to the end of the sheet. If there were no such query,
      // `indexOf` would give -1, the slice would be the last character and the next check would
      // fail.
      const dark = sheet.slice(sheet.indexOf('@media (prefers-color-scheme: dark)'));
      expect(dark).toContain(`.${classes[i]}{`);
      expect(dark).toContain(`--cv-bg:${def.backgroundDark};`);
    }
  });
});

// The scheme is the style sheet's choice, not a script's: a render never draws the other one.
describe('the widget theme in both schemes', () => {
  type Block = Record<string, unknown>;
  const DARK = '@media (prefers-color-scheme: dark)';
  const sheetOf = (def: ThemeDef) => {
    const theme = muiTheme(def) as ReturnType<typeof muiTheme> & {
      generateStyleSheets(): Record<string, Block>[];
    };
    const sheets = theme.generateStyleSheets();
    // Light values on the page itself (after the scheme-free ones), dark ones inside the query.
    const light = Object.assign({}, ...sheets.map((sheet) => sheet[':root'] ?? {})) as Block;
    // The empty fallback makes a missing dark block fail the test's comparison instead of throwing
    // here.
    const dark = (sheets.find((sheet) => DARK in sheet)?.[DARK]?.[':root'] ?? {}) as Block;
    return { theme, light, dark };
  };

  it.each([...themes])('$primary: colours are variables, dark ones in the system scheme query', (def) => {
    const { theme, light, dark } = sheetOf(def);
    const name = (path: string) => `--${themePrefix(def)}-palette-${path}`;
    expect(light).toMatchObject({
      colorScheme: 'light',
      [name('background-default')]: def.backgroundLight,
      [name('text-secondary')]: 'rgba(0, 0, 0, 0.6)',
      [name('focusRing')]: schemePalette(def, 'light').focusRing,
    });
    expect(dark).toMatchObject({
      colorScheme: 'dark',
      [name('background-default')]: def.backgroundDark,
      [name('text-secondary')]: 'rgba(255, 255, 255, 0.7)',
      [name('focusRing')]: schemePalette(def, 'dark').focusRing,
    });
    // What the widgets are styled with reads the variable, whichever scheme the system is in.
    expect(theme.vars?.palette.text.secondary).toMatch(`var(${name('text-secondary')},`);
    // Given a string, `toMatch` looks for a substring, so the brackets are literal. Ending at the
    // comma leaves the variable's fallback value unchecked.
    expect(theme.vars?.palette.background.default).toMatch(`var(${name('background-default')},`);
  });

  it('gives each configured theme variables of its own: a drawer and its screen may differ', () => {
    const prefixes = [...themes].map(themePrefix);
    // A prefix is hashed from four colours and the font, so two separate definition objects with
    // equal values would share one and fail here.
    expect(new Set(prefixes).size).toBe(prefixes.length);
    // Taken from the colours, not the order themes are built in: the build's page and the app agree.
    expect(themePrefix({ ...config.theme })).toBe(themePrefix(config.theme));
  });
});
