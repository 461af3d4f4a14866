/*
 * Runs the frame's shade and contrast functions beside the toolkit's over one shared colour list,
 * then checks that unsupported forms throw.
 */
import * as toolkit from '@mui/system/colorManipulator';
import { darken, getContrastRatio, lighten } from './colour';

// The frame's own colour sums give what the toolkit's give, so its theme and the frame agree.
describe('colour sums', () => {
  const colours = [
    '#3f51b5',
    '#ff4081',
    '#fafafa',
    '#121212',
    '#283593',
    '#ffab40',
    '#fff',
    '#000',
    'rgb(10, 200, 33)',
    'rgba(0, 0, 0, 0.87)',
    '#1a237e80',
  ];

  test.each(colours)('%s shades as the toolkit shades it', (colour) => {
    // Strings are compared exactly, so truncation counts too: '#fff' darkened by 0.5 gives 127.5
    // per channel and must print as rgb(127, 127, 127).
    for (const k of [0, 0.1, 0.35, 0.5, 0.9, 1]) {
      expect(darken(colour, k)).toBe(toolkit.darken(colour, k));
      expect(lighten(colour, k)).toBe(toolkit.lighten(colour, k));
    }
  });

  test("contrast ratios are the toolkit's, pair by pair", () => {
    for (const a of colours) {
      for (const b of colours) expect(getContrastRatio(a, b)).toBeCloseTo(toolkit.getContrastRatio(a, b), 10);
    }
  });

  // '#12' fails on its length; the other two are neither hex nor rgb()/rgba().
  test.each(['red', 'hsl(0, 50%, 50%)', '#12'])('%s is refused', (colour) => {
    expect(() => darken(colour, 0.1)).toThrow();
  });
});
