import { rowsNearViewport, type RowMetrics } from './gridWindow';

// A phone-sized grid: 200 px rows, an 800 px viewport, 5 000 rows, 4 rows of overscan.
const base: RowMetrics = {
  scrollTop: 0,
  viewportHeight: 800,
  gridTop: 0,
  rowHeight: 200,
  rowCount: 5000,
  overscan: 4,
};

describe('rowsNearViewport', () => {
  it.each<[string, Partial<RowMetrics>, { first: number; last: number }]>([
    ['at the top: the visible rows and the overscan below', {}, { first: 0, last: 7 }],
    ['in the middle: overscan on both sides', { scrollTop: 100_000 }, { first: 496, last: 507 }],
    ['a row only partly shown counts', { scrollTop: 100_050 }, { first: 496, last: 508 }],
    ['at the end: clamped to the last row', { scrollTop: 5000 * 200 - 800 }, { first: 4992, last: 4999 }],
    ['past the end (overscroll bounce)', { scrollTop: 2_000_000 }, { first: 4999, last: 4999 }],
    ['above the top (pull-to-refresh)', { scrollTop: -120 }, { first: 0, last: 7 }],
    ['content above the grid shifts the rows', { scrollTop: 1000, gridTop: 400 }, { first: 0, last: 10 }],
    ['a grid shorter than the viewport renders all of it', { rowCount: 3 }, { first: 0, last: 2 }],
    ['before measuring: the first rows only', { rowHeight: 0 }, { first: 0, last: 7 }],
    ['no rows at all', { rowCount: 0 }, { first: 0, last: -1 }],
  ])('%s', (_name, change, expected) => {
    expect(rowsNearViewport({ ...base, ...change })).toEqual(expected);
  });

  it('always covers the viewport, wherever it is scrolled', () => {
    for (let scrollTop = 0; scrollTop <= 5000 * 200 - 800; scrollTop += 1237) {
      const { first, last } = rowsNearViewport({ ...base, scrollTop });
      expect(first * 200).toBeLessThanOrEqual(scrollTop);
      expect((last + 1) * 200).toBeGreaterThanOrEqual(scrollTop + 800);
      expect(last - first + 1).toBeLessThanOrEqual(Math.ceil(800 / 200) + 1 + 2 * 4);
    }
  });
});
