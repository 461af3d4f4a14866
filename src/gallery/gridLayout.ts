// How the picture grid uses a wide screen. Columns come from CSS media queries, never from reading
// the window while rendering, so a page rendered ahead of time matches the one the browser builds.
import { WIDE_SCREEN_MIN_WIDTH } from './wideScreen';

/** The picture grid: two columns on a phone; on a wide screen as many as keep tiles near phone size. */
export const GRID_MIN_TILE = 200;
export const GRID_SPACING = 4;
// The grid's columns and gap themselves are static rules: `.gallery-grid` in frame.css.
/**
 * The width a grid thumbnail is drawn at: on a phone the screen less the gap, halved; on a wide
 * screen a tile grows to just under the minimum plus one more column's share before a column is
 * added (250 px at the 840 px breakpoint, less beyond it).
 */
export const GRID_THUMB_SIZES = `(min-width: ${WIDE_SCREEN_MIN_WIDTH}px) 252px, calc((100vw - ${GRID_SPACING}px) / 2)`;
