// Windowing for long lists and large grids: only the rows near the viewport are in the DOM, padding
// stands in for the rest, so the scroll height, the scroll offsets and the end of the list stay
// where they were. The grid's rows are its lines of tiles; a list's rows may differ in height.
import { useCallback, useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';

/** Lists and galleries up to this many rows or pictures render all of them. */
export const WINDOW_FROM = 120;
/** Rows kept above and below the viewport, so a fling shows tiles already on their way. */
export const OVERSCAN_ROWS = 4;
/** Rows rendered before the grid has been measured (the first layout pass). */
const FIRST_ROWS = 8;

export interface RowRange {
  /** First and last rendered row, inclusive; last < first when there are no rows. */
  first: number;
  last: number;
}

/** Where the rows of a list lie: `top(row)` from the list's top, `top(count)` its whole height. */
export interface RowLayout {
  count: number;
  top(row: number): number;
}

/** Rows all of one height (a grid's line of tiles plus the gap below it). */
export function evenRows(count: number, height: number): RowLayout {
  return { count, top: (row) => row * height };
}

/** Rows of the heights given, in order. */
export function rowsOf(heights: readonly number[]): RowLayout {
  const tops = new Float64Array(heights.length + 1);
  heights.forEach((height, row) => (tops[row + 1] = tops[row] + height));
  return { count: heights.length, top: (row) => tops[row] };
}

/** The last row whose top is at or above `offset` (or, with `before`, above it), -1 for none. */
function lastRowFrom(rows: RowLayout, offset: number, before: boolean): number {
  let low = 0;
  let high = rows.count - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const top = rows.top(middle);
    if (before ? top < offset : top <= offset) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

export interface RowMetrics {
  scrollTop: number;
  viewportHeight: number;
  /** Top of the list inside the scrolled content. */
  listTop: number;
  rows: RowLayout;
  overscan: number;
}

/** The rows that intersect the viewport, widened by the overscan and kept inside the list. */
export function rowsNearViewport(m: RowMetrics): RowRange {
  const { count } = m.rows;
  if (count <= 0) return { first: 0, last: -1 };
  if (!(m.rows.top(count) > 0)) return { first: 0, last: Math.min(count, FIRST_ROWS) - 1 };
  const top = m.scrollTop - m.listTop;
  const lastRow = count - 1;
  const first = Math.min(Math.max(lastRowFrom(m.rows, top, false) - m.overscan, 0), lastRow);
  const last = Math.min(
    Math.max(lastRowFrom(m.rows, top + m.viewportHeight, true) + m.overscan, first),
    lastRow,
  );
  return { first, last };
}

/** What a windowed list renders, and the means to move it. */
export interface RowWindow extends RowRange {
  /** Padding of the list element standing in for the rows not rendered. */
  style: CSSProperties | undefined;
  /** Brings `row` into the viewport when it is out of it (the rows then follow). */
  reveal: (row: number) => void;
}

/** A list's rows as laid out, and a key that changes whenever they do. */
export interface ListShape {
  rows: RowLayout;
  key: string;
}

interface WindowState<S> extends RowRange {
  shape: S | null;
}

/** The element that scrolls: `scrollerRef`'s, or the document's when there is none. */
function scrollingBox(scrollerRef: RefObject<HTMLElement | null> | null) {
  if (scrollerRef) {
    const element = scrollerRef.current;
    return (
      element && { element, target: element as EventTarget, viewportTop: element.getBoundingClientRect().top }
    );
  }
  const element = document.scrollingElement as HTMLElement | null;
  return element && { element, target: window as EventTarget, viewportTop: 0 };
}

/** How a list's rows are laid out: measured from its element, or known without it. */
export type RowsOf<S extends ListShape> =
  | { measured: (list: HTMLElement) => S }
  /** Rows of heights known ahead (fixed by the style sheet): read during the render too. */
  | { known: S };

/**
 * Which rows of the list in `listRef` are rendered, as the list scrolls in `scrollerRef` (the
 * document when null): all of them unless `enabled`. Its rows are measured again on every scroll
 * and resize; `firstRows` are rendered before the first measure.
 */
export function useRowWindow<S extends ListShape>(
  scrollerRef: RefObject<HTMLElement | null> | null,
  listRef: RefObject<HTMLElement | null>,
  layout: RowsOf<S>,
  enabled: boolean,
  overscan: number,
  firstRows = FIRST_ROWS,
): RowWindow & { shape: S | null } {
  const known = 'known' in layout ? layout.known : null;
  const measured = 'measured' in layout ? layout.measured : null;
  const [state, setState] = useState<WindowState<S>>({ first: 0, last: firstRows - 1, shape: null });

  const measure = useCallback(
    (
      scrollTo?: (
        box: { scrollTop: number; viewportHeight: number; listTop: number },
        shape: ListShape,
      ) => number,
    ) => {
      const box = scrollingBox(scrollerRef);
      const list = listRef.current;
      if (!box || !list) return;
      const shape = known ?? measured!(list);
      const listTop = list.getBoundingClientRect().top - box.viewportTop + box.element.scrollTop;
      const viewportHeight = scrollerRef ? box.element.clientHeight : window.innerHeight;
      if (scrollTo) {
        box.element.scrollTop = scrollTo(
          { scrollTop: box.element.scrollTop, viewportHeight, listTop },
          shape,
        );
      }
      const range = rowsNearViewport({
        scrollTop: box.element.scrollTop,
        viewportHeight,
        listTop,
        rows: shape.rows,
        overscan,
      });
      // Rows already rendered that cover what is needed, with no more than the overscan to spare,
      // stay: the list renders again only every few rows of a scroll, or not at all after a
      // first render that guessed well.
      setState((old) =>
        (known || old.shape?.key === shape.key) &&
        old.first <= range.first &&
        old.last >= range.last &&
        old.last - old.first <= range.last - range.first + 2 * overscan
          ? old
          : { ...range, shape: known ? null : shape },
      );
    },
    [scrollerRef, listRef, known, measured, overscan],
  );

  // Measured before the browser paints, so the first frame already has the right rows.
  useLayoutEffect(() => {
    if (!enabled) return;
    measure();
    const box = scrollingBox(scrollerRef);
    if (!box) return;
    const onScroll = () => measure();
    box.target.addEventListener('scroll', onScroll, { passive: true });
    addEventListener('resize', onScroll);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    observer?.observe(box.element);
    return () => {
      box.target.removeEventListener('scroll', onScroll);
      removeEventListener('resize', onScroll);
      observer?.disconnect();
    };
  }, [enabled, measure, scrollerRef]);

  const reveal = useCallback(
    (row: number) =>
      measure(({ scrollTop, viewportHeight, listTop }, { rows }) => {
        if (row < 0 || row >= rows.count) return scrollTop;
        const top = listTop + rows.top(row);
        const bottom = listTop + rows.top(row + 1);
        if (top >= scrollTop && bottom <= scrollTop + viewportHeight) return scrollTop;
        return top < scrollTop ? top : bottom - viewportHeight;
      }),
    [measure],
  );

  const shape = known ?? state.shape;
  const rows = shape?.rows;
  if (!enabled)
    return { first: 0, last: Number.MAX_SAFE_INTEGER, style: undefined, reveal: noop, shape: null };
  // Not measured yet (the first layout pass, before the first paint): the first rows only.
  if (!rows) return { first: 0, last: firstRows - 1, style: undefined, reveal, shape: null };
  const first = Math.min(state.first, Math.max(rows.count - 1, 0));
  const last = Math.min(state.last, rows.count - 1);
  return {
    first,
    last,
    style: {
      paddingTop: rows.top(first),
      paddingBottom: Math.max(rows.top(rows.count) - rows.top(last + 1), 0),
    },
    reveal,
    shape,
  };
}

export interface GridWindow {
  /** Items [from, to) are rendered. */
  from: number;
  to: number;
  /** Padding of the grid element standing in for the rows not rendered. */
  style: CSSProperties | undefined;
}

/** The columns the grid's CSS laid out (a wide screen adds some), or `fallback` before layout. */
function laidOutColumns(grid: HTMLElement, fallback: number): number {
  const tracks = getComputedStyle(grid)
    .gridTemplateColumns.split(' ')
    .filter((track) => track !== '');
  return tracks.length > 0 && tracks[0] !== 'none' ? tracks.length : fallback;
}

/**
 * Which items a grid of `count` square tiles with `gap` px between them renders: `columns`
 * columns until its layout says how many there are. Below WINDOW_FROM items (or when `enabled`
 * is false) that is all of them.
 */
export function useGridWindow(
  scrollerRef: RefObject<HTMLElement | null>,
  gridRef: RefObject<HTMLElement | null>,
  count: number,
  columns: number,
  gap: number,
  enabled: boolean,
): GridWindow {
  const windowed = enabled && count > WINDOW_FROM;
  const shapeOf = useCallback(
    (grid: HTMLElement) => {
      const laidOut = laidOutColumns(grid, columns);
      const tile = (grid.clientWidth - gap * (laidOut - 1)) / laidOut;
      const rowHeight = tile > 0 ? tile + gap : 0;
      return {
        rows: evenRows(Math.ceil(count / laidOut), rowHeight),
        key: `${count}:${laidOut}:${rowHeight}`,
        columns: laidOut,
      };
    },
    [columns, gap, count],
  );
  const rows = useRowWindow(scrollerRef, gridRef, { measured: shapeOf }, windowed, OVERSCAN_ROWS);
  if (!windowed) return { from: 0, to: count, style: undefined };
  // Before the grid is measured, it starts with `columns` columns.
  const laidOut = rows.shape?.columns ?? columns;
  return {
    from: rows.first * laidOut,
    to: Math.min((rows.last + 1) * laidOut, count),
    style: rows.style,
  };
}

function noop() {}
