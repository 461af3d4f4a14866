// How wide screens are told apart, for the grids of the gallery and the dashboard alike. Apart from
// the grid's own layout (gridLayout.ts), so the first screen carries only these.

/** Wider than a phone or an upright tablet: grids add columns instead of growing their tiles. */
export const WIDE_SCREEN_MIN_WIDTH = 840;
export const WIDE_SCREEN = `@media (min-width: ${WIDE_SCREEN_MIN_WIDTH}px)`;

/** The dashboard's tiles on a wide screen: about a phone's tile each, centred. */
export const DASHBOARD_WIDE_TILE = { min: 180, max: 220 };
