import { act, renderHook } from '@testing-library/react';
import { rowsNearViewport, useGridWindow, type RowMetrics } from './gridWindow';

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
    grid.getBoundingClientRect = () => new DOMRect(0, -scrollTop, 4 * ROW, Math.ceil(count / 4) * ROW);
    const view = renderHook(() => useGridWindow({ current: scroller }, { current: grid }, count, 4, 0, true));
    const scrollTo = (top: number) =>
      act(() => {
        scrollTop = top;
        view.result.current.onScroll();
      });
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
