/*
 * Checks which rows of a long list get rendered: `rowsNearViewport` turns scroll metrics into a
 * first and last row, and `useGridWindow` turns a scrolled grid into a tile range plus padding.
 * Row geometry comes from `evenRows` for equal heights and from `rowsOf` for mixed ones. Tables
 * pin exact edges, while the scroll sweeps check that the viewport stays covered at many offsets.
 */
import { act, renderHook } from '@testing-library/react';
import { evenRows, rowsNearViewport, rowsOf, useGridWindow, type RowMetrics } from './gridWindow';

// A phone-sized grid: 200 px rows, an 800 px viewport, 5 000 rows, 4 rows of overscan.
interface GridMetrics {
  scrollTop: number;
  viewportHeight: number;
  gridTop: number;
  rowHeight: number;
  rowCount: number;
  overscan: number;
}
const base: GridMetrics = {
  scrollTop: 0,
  viewportHeight: 800,
  gridTop: 0,
  rowHeight: 200,
  rowCount: 5000,
  overscan: 4,
};
/**
 * `gridTop` becomes `listTop`, and row count and height are folded into `rows`, so the cases can
 * be written in plain grid numbers.
 */
const grid = ({ gridTop, rowHeight, rowCount, ...rest }: GridMetrics): RowMetrics => ({
  ...rest,
  listTop: gridTop,
  rows: evenRows(rowCount, rowHeight),
});

describe('rowsNearViewport', () => {
  // Both bounds are inclusive, so an empty grid gives `last: -1`. At scrollTop 100 000 the
  // viewport spans 100 000 to 100 800, which is rows 500 to 503; four rows of overscan each way
  // give 496 to 507.
  it.each<[string, Partial<GridMetrics>, { first: number; last: number }]>([
    ['at the top: the visible rows and the overscan below', {}, { first: 0, last: 7 }],
    ['in the middle: overscan on both sides', { scrollTop: 100_000 }, { first: 496, last: 507 }],
    ['a row only partly shown counts', { scrollTop: 100_050 }, { first: 496, last: 508 }],
    ['at the end: clamped to the last row', { scrollTop: 5000 * 200 - 800 }, { first: 4992, last: 4999 }],
    // The rows an overscroll bounce comes back to.
    [
      'past the end (overscroll bounce): the last rows',
      { scrollTop: 2_000_000 },
      { first: 4995, last: 4999 },
    ],
    ['above the top (pull-to-refresh)', { scrollTop: -120 }, { first: 0, last: 7 }],
    ['content above the grid shifts the rows', { scrollTop: 1000, gridTop: 400 }, { first: 0, last: 10 }],
    ['a grid shorter than the viewport renders all of it', { rowCount: 3 }, { first: 0, last: 2 }],
    ['before measuring: the first rows only', { rowHeight: 0 }, { first: 0, last: 7 }],
    ['no rows at all', { rowCount: 0 }, { first: 0, last: -1 }],
  ])('%s', (_name, change, expected) => {
    expect(rowsNearViewport(grid({ ...base, ...change }))).toEqual(expected);
  });

  it('always covers the viewport, wherever it is scrolled', () => {
    // 1237 is no multiple of the 200 px row, so the sweep stops at many different offsets within a
    // row.
    for (let scrollTop = 0; scrollTop <= 5000 * 200 - 800; scrollTop += 1237) {
      const { first, last } = rowsNearViewport(grid({ ...base, scrollTop }));
      expect(first * 200).toBeLessThanOrEqual(scrollTop);
      expect((last + 1) * 200).toBeGreaterThanOrEqual(scrollTop + 800);
      // At most 4 + 1 + 8 = 13 rows: an 800 px viewport that cuts across rows touches five, plus
      // the overscan on both sides.
      expect(last - first + 1).toBeLessThanOrEqual(Math.ceil(800 / 200) + 1 + 2 * 4);
    }
  });
});

describe('useGridWindow', () => {
  const ROW = 100;
  const VIEWPORT = 800;

  /**
   * A scroller 800 px tall over a grid 400 px wide of four 100 px columns without gaps, scrolled to
   * `scrollTop`, as the browser would lay them out.
   */
  function layout(count: number) {
    const scroller = document.createElement('div');
    const grid = document.createElement('div');
    let scrollTop = 0;
    Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop });
    Object.defineProperty(scroller, 'clientHeight', { value: VIEWPORT });
    Object.defineProperty(grid, 'clientWidth', { value: 4 * ROW });
    scroller.getBoundingClientRect = () => new DOMRect(0, 0, 4 * ROW, VIEWPORT);
    // The grid's top edge moves up as the scroller scrolls: at 1234 it is at -1234, so edge plus
    // scroll offset stays 0.
    grid.getBoundingClientRect = () => new DOMRect(0, -scrollTop, 4 * ROW, Math.ceil(count / 4) * ROW);
    const view = renderHook(() => useGridWindow({ current: scroller }, { current: grid }, count, 4, 0, true));
    const scrollTo = (top: number) =>
      act(() => {
        // Set before the event goes out, so a listener that reads `scrollTop` sees the new
        // position.
        scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // `window` is a function because `result.current` is replaced on re-render, and a value
    // captured here would go stale.
    return { window: () => view.result.current, scrollTo };
  }

  it.each([
    ['a full last row', 1000],
    ['a last row of one tile', 1001],
    ['a last row of three tiles', 1003],
  ])('renders the rows in view and stands padding in for the rest, down to %s', (_name, count) => {
    const { window, scrollTo } = layout(count);
    const rows = Math.ceil(count / 4);
    const end = rows * ROW - VIEWPORT;
    for (const top of [0, 1234, Math.floor(end / 2), end - 50, end]) {
      scrollTo(top);
      const { from, to, style } = window();
      // `to` stops at the last tile, so rounding up counts a part-filled last row as a whole one.
      const rendered = Math.ceil((to - from) / 4);
      // Padding and rendered rows make up the whole grid's height, so the scroll height holds.
      expect(Number(style?.paddingTop) + rendered * ROW + Number(style?.paddingBottom)).toBe(rows * ROW);
      // The rendered rows cover the viewport.
      expect(Number(style?.paddingTop)).toBeLessThanOrEqual(top);
      expect(Number(style?.paddingTop) + rendered * ROW).toBeGreaterThanOrEqual(top + VIEWPORT);
      expect(from % 4).toBe(0);
    }
    // At the end, the last tile is rendered and nothing pads below it.
    expect(window().to).toBe(count);
    expect(window().style?.paddingBottom).toBe(0);
  });
});

describe('rowsNearViewport over rows of different heights', () => {
  // A list of groups: a 48 px heading, then its 64 px options; ten groups of five.
  const heights = Array.from({ length: 10 }, () => [48, 64, 64, 64, 64, 64]).flat();
  // Each group is 48 + 5 × 64 = 368 px high, so the sixty rows add up to 3680 px.
  const rows = rowsOf(heights);
  const at = (scrollTop: number, overscan = 0) =>
    rowsNearViewport({ scrollTop, viewportHeight: 400, listTop: 100, rows, overscan });

  it.each<[string, number, number, { first: number; last: number }]>([
    ['above the list: its first rows down to the viewport bottom', 0, 0, { first: 0, last: 4 }],
    // Row 6 (a heading) starts at 368 and is cut; row 13 starts at 784, the bottom of the viewport.
    [
      'a row cut at the top counts, one that starts at the bottom edge does not',
      100 + 384,
      0,
      { first: 6, last: 12 },
    ],
    ['overscan widens both sides', 100 + 384, 2, { first: 4, last: 14 }],
    ['at the end: the last rows', 100 + 3680 - 400, 0, { first: 53, last: 59 }],
  ])('%s', (_name, scrollTop, overscan, expected) => {
    expect(at(scrollTop, overscan)).toEqual(expected);
  });

  it('always covers the viewport, wherever it is scrolled', () => {
    for (let scrollTop = 0; scrollTop <= 100 + rows.top(rows.count) - 400; scrollTop += 37) {
      const { first, last } = at(scrollTop);
      // While the viewport's top is still above the list, the first row starts below it, so the
      // list's own top, 100, is the limit there.
      expect(100 + rows.top(first)).toBeLessThanOrEqual(Math.max(scrollTop, 100));
      // `last + 1` can be 60, one past the last row; `rows.top` then gives the bottom of the list.
      expect(100 + rows.top(last + 1)).toBeGreaterThanOrEqual(scrollTop + 400);
    }
  });
});
