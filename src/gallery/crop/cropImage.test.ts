/*
 * Checks centredArea with a portrait shape of 1082 / 2402, about 0.45, against wider, higher and
 * landscape pictures.
 */
import { centredArea } from './cropImage';

describe('the centred area of a picture in the shape of a crop', () => {
  const portrait = { width: 1082, height: 2402 };
  test.each([
    {
      name: 'a picture wider than the shape loses its sides',
      picture: [1080, 1920],
      area: [107.6, 0, 864.9, 1920],
    },
    {
      name: 'one higher than the shape loses its top and bottom',
      picture: [1000, 4000],
      area: [0, 890, 1000, 2220],
    },
    {
      name: 'a landscape picture keeps its full height',
      picture: [1920, 1080],
      area: [716.8, 0, 486.5, 1080],
    },
  ])('$name', ({ picture: [width, height], area }) => {
    // For 1080 × 1920 the width becomes 1920 × 0.4505 ≈ 864.9, leaving (1080 − 864.9) / 2 ≈ 107.6
    // on each side.
    const { x, y, width: w, height: h } = centredArea(width, height, portrait);
    expect([x, y, w, h].map((value) => Math.round(value * 10) / 10)).toEqual(area);
  });
});
