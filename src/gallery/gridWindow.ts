// Windowing for large grids: only the rows near the viewport are in the DOM, padding stands in for
// the rest, so the scroll height, the scroll offsets and the end of the list stay where they were.
import { useCallback, useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';

/** Galleries up to this many pictures render every tile; the packaged ones are far below it. */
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

export interface RowMetrics {
  scrollTop: number;
  viewportHeight: number;
  /** Top of the grid inside the scrolled content. */
  gridTop: number;
  /** Tile height plus the gap below it. */
  rowHeight: number;
  rowCount: number;
  overscan: number;
}

/** The rows that intersect the viewport, widened by the overscan and kept inside the grid. */
export function rowsNearViewport(m: RowMetrics): RowRange {
  if (m.rowCount <= 0) return { first: 0, last: -1 };
  if (!(m.rowHeight > 0)) return { first: 0, last: Math.min(m.rowCount, FIRST_ROWS) - 1 };
  const top = m.scrollTop - m.gridTop;
  const lastRow = m.rowCount - 1;
  const first = Math.min(Math.max(Math.floor(top / m.rowHeight) - m.overscan, 0), lastRow);
  const last = Math.min(
    Math.max(Math.ceil((top + m.viewportHeight) / m.rowHeight) - 1 + m.overscan, first),
    lastRow,
  );
  return { first, last };
}

export interface GridWindow {
  /** Items [from, to) are rendered. */
  from: number;
  to: number;
  /** Padding of the grid element standing in for the rows not rendered. */
  style: CSSProperties | undefined;
  /** Call on every scroll of the scroller. */
  onScroll: () => void;
}

interface WindowState extends RowRange {
  rowHeight: number;
  columns: number;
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
  const [state, setState] = useState<WindowState>({ first: 0, last: FIRST_ROWS - 1, rowHeight: 0, columns });
  const rowCount = Math.ceil(count / state.columns);

  const measure = useCallback(() => {
    const scroller = scrollerRef.current;
    const grid = gridRef.current;
    if (!scroller || !grid) return;
    const laidOut = laidOutColumns(grid, columns);
    const rowCount = Math.ceil(count / laidOut);
    const tile = (grid.clientWidth - gap * (laidOut - 1)) / laidOut;
    const rowHeight = tile > 0 ? tile + gap : 0;
    const gridTop =
      grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const range = rowsNearViewport({
      scrollTop: scroller.scrollTop,
      viewportHeight: scroller.clientHeight,
      gridTop,
      rowHeight,
      rowCount,
      overscan: OVERSCAN_ROWS,
    });
    setState((old) =>
      old.first === range.first &&
      old.last === range.last &&
      old.rowHeight === rowHeight &&
      old.columns === laidOut
        ? old
        : { ...range, rowHeight, columns: laidOut },
    );
  }, [scrollerRef, gridRef, gap, columns, count]);

  // Measured before the browser paints, so the first frame already has the right rows.
  useLayoutEffect(() => {
    if (!windowed) return;
    measure();
    const scroller = scrollerRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [windowed, measure, scrollerRef]);

  if (!windowed) return { from: 0, to: count, style: undefined, onScroll: noop };
  const first = Math.min(state.first, Math.max(rowCount - 1, 0));
  const last = Math.min(state.last, rowCount - 1);
  return {
    from: first * state.columns,
    to: Math.min((last + 1) * state.columns, count),
    style: {
      paddingTop: first * state.rowHeight,
      paddingBottom: Math.max(rowCount - 1 - last, 0) * state.rowHeight,
    },
    onScroll: measure,
  };
}

function noop() {}
