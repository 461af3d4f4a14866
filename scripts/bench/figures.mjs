// The figures the benchmark reports, and the samples each run adds to them.
import { ORIGIN } from './setup.mjs';

const ratio = (value) => ({ kind: 'ratio', value });
const max = (value) => ({ kind: 'max', value });
/** `everyRun`: the least every single run must reach as well, beside the median. */
const min = (value, everyRun) => ({ kind: 'min', value, everyRun });
/** Every run carries out as many as the floor counts (every tap made). */
const all = () => ({ kind: 'all' });
/** Input to next paint: at most `ratio`× the floor and at most `ms` milliseconds. */
const inp = (ratio, ms) => ({ kind: 'inp', value: ratio, ms });
/** A share (0–1) at most `value` above the floor's. */
const points = (value) => ({ kind: 'points', value });
/** No target: the figure is reported only. */
const NONE = undefined;
/** No target yet: the figure is reported with its ratio, its target printed as "—". */
const TBD = { kind: 'tbd' };
const STATIC = '(static page)';
const SMALL_GRID = '(18-picture grid)';
const SAME_TILES = '(static page, same tiles)';
const LOOKALIKE = '(static look-alike page)';
const TAP_FLOOR = "(look-alike's link: tap → next page's first paint)";
const PLAIN_INPUT = '(plain input: key → character painted)';
const TAP_GALLERY_FLOOR = "(look-alike's link → static gallery page's thumbnails painted)";
const TINY = '(tiny page, same change)';
const STRIPS = '(plain strips)';
/** The scale builds measured: each is built with VITE_SCALE_PICTURES set to its count. */
export const SCALE_SIZES = [
  { count: 10_000, prefix: 'scale', outDir: 'dist-scale' },
  { count: 100_000, prefix: 'scale100k', outDir: 'dist-scale-100k' },
];
const pictures = (count) => `${count.toLocaleString('en').replace(/,/g, ' ')}-picture grid`;
/** The interactions timed from input to next paint, each against the same change on a tiny page. */
export const INTERACTIONS = [
  ['drawerOpen', 'open the drawer'],
  ['drawerClose', 'close the drawer (tap beside it)'],
  ['drawerBack', 'Back from the drawer'],
  ['favourite', 'toggle favourite'],
  ['cropOpen', 'open crop'],
  ['previewOpen', 'open preview'],
  ['previewBack', 'Back from the preview'],
  ['wallpaperOpen', 'open "Set wallpaper"'],
  ['wallpaperBack', 'Back from "Set wallpaper"'],
  ['cropBack', 'Back from crop'],
  ['viewerBack', 'Back from the viewer'],
];
/** The gestures whose dropped frames are counted, each against plain strips doing the same. */
export const GESTURES = [
  ['swipeFrames', 'frames dropped: swipe in the viewer'],
  ['pinchFrames', 'frames dropped: pinch in the viewer'],
  ['dragFrames', 'frames dropped: crop-handle drag'],
];

/**
 * One figure: its id, unit, target, what the table calls it and what its floor is. `swings`: the
 * figure moves with the machine's load, so two full runs are judged on the median of their medians
 * (`--twice`); every other figure must meet its target in each run.
 */
const figure = (id, unit, target, label, floorLabel, swings = false) => ({
  id,
  label,
  unit,
  target,
  floorLabel,
  swings,
});

export const FIGURES = [
  figure('coldStart', 'ms', ratio(1.1), 'cold start: navigation → dashboard tiles painted', LOOKALIKE),
  figure('coldStartBare', 'ms', NONE, 'cold start, beside the bare pictures', SAME_TILES),
  figure('earlyTaps', 'taps', all(), 'taps 0–1000 ms after the first tile painted: carried out', ''),
  figure(
    'usable',
    'ms',
    ratio(1.15),
    'cold start: usable (root attached, a tap acted on within a frame)',
    "(look-alike's last paint)",
  ),
  figure(
    'tapWorks',
    'ms',
    ratio(1.5),
    'a tap at first paint → gallery thumbnails painted',
    TAP_GALLERY_FLOOR,
  ),
  figure('tapPushed', 'ms', ratio(3), 'a tap at first paint → gallery pushed', TAP_FLOOR),
  figure('firstScreenJs', 'bytes', max(80 * 1024), 'JS+CSS for the first screen (gzip)', STATIC),
  figure('viewerJs', 'bytes', NONE, 'JS+CSS for the viewer, deep link (gzip)', STATIC),
  figure('galleryOpen', 'ms', ratio(1.5), 'gallery open: tap → visible thumbnails painted', STATIC),
  figure(
    'galleryBytes',
    'bytes',
    TBD,
    'gallery open: bytes transferred',
    "(static gallery page's thumbnails)",
  ),
  figure(
    'viewerOpen',
    'ms',
    ratio(1.3),
    'viewer open: tap → full picture painted',
    '(static <img> page)',
    true,
  ),
  figure(
    'viewerControls',
    'ms',
    TBD,
    'viewer open: tap → controls painted',
    '(static <img> page: picture painted)',
    true,
  ),
  figure(
    'cropSave',
    'ms',
    ratio(1.5),
    'crop and save: tap → "Set wallpaper" painted',
    '(tap → fetch, decode, crop, encode, dialog painted)',
  ),
  figure('deepLink', 'ms', ratio(1.3), 'deep link to a picture → picture painted', '(static <img> page)'),
  figure(
    'secondVisit',
    'ms',
    ratio(1.1),
    'second visit, offline worker → dashboard tiles painted',
    '(look-alike from the HTTP cache)',
  ),
  ...INTERACTIONS.map(([id, what]) =>
    figure(`inp_${id}`, 'ms', inp(1.5, 100), `input to next paint: ${what}`, TINY),
  ),
  ...GESTURES.map(([id, label]) => figure(id, 'share', points(0.05), label, STRIPS)),
  ...SCALE_SIZES.flatMap(({ count, prefix }) => {
    const grid = pictures(count);
    const big = count > 10_000;
    return [
      figure(`${prefix}FirstPaint`, 'ms', big ? TBD : ratio(1.5), `${grid}: first paint`, SMALL_GRID),
      figure(`${prefix}Nodes`, 'count', big ? TBD : max(150), `${grid}: grid DOM nodes`, SMALL_GRID),
      figure(`${prefix}Heap`, 'bytes', NONE, `${grid}: JS heap after scrolling to the end`, SMALL_GRID),
      figure(`${prefix}Hydration`, 'ms', TBD, `${grid}: hydration`, SMALL_GRID),
      figure(
        `${prefix}LongestTask`,
        'ms',
        big ? max(200) : TBD,
        `${grid}: longest task of the load`,
        SMALL_GRID,
      ),
      figure(`${prefix}ScrollFrames`, 'share', TBD, `${grid}: frames dropped in a touch scroll`, SMALL_GRID),
      figure(`${prefix}ScrollPaint`, 'ms', TBD, `${grid}: scroll's end → thumbnails painted`, SMALL_GRID),
    ];
  }),
  figure(
    'searchFirstKey',
    'ms',
    ratio(1.5),
    'search: first key → its results painted',
    '(88 rows, tiny-JS filter: key → rows painted)',
  ),
  figure('searchScaleEcho', 'ms', ratio(2), 'search, 10 000 pictures: key → character painted', PLAIN_INPUT),
  figure(
    'searchScaleResults',
    'ms',
    max(100),
    'search, 10 000 pictures: key → its results painted',
    PLAIN_INPUT,
  ),
  figure('lhPerformance', 'score', min(100, 98), 'Lighthouse performance', STATIC, true),
  figure('lhTbt', 'ms', max(50), 'Lighthouse total blocking time', STATIC, true),
  figure('lhAccessibility', 'score', min(100), 'Lighthouse accessibility', STATIC),
  figure('lhBestPractices', 'score', min(100), 'Lighthouse best practices', STATIC),
];
/** What the bytes of one run were spent on, for the notes (the first run that measured them). */
export const breakdowns = {};
export function breakdown(records) {
  const kinds = {};
  for (const { url, bytes } of records) {
    const path = url.startsWith(ORIGIN) ? new URL(url).pathname : url;
    const kind = path.startsWith('/thumbs/')
      ? 'thumbnails'
      : path.startsWith('/downloaded_assets/')
        ? 'full pictures'
        : /\.(js|css)$/.test(path)
          ? 'code'
          : 'other';
    kinds[kind] = (kinds[kind] ?? 0) + bytes;
  }
  return kinds;
}
export const samples = {};
/** Empties every figure's samples (and the breakdowns) before a full run. */
export function resetSamples() {
  for (const f of FIGURES) samples[f.id] = { app: [], floor: [], errors: [] };
  for (const id of Object.keys(breakdowns)) delete breakdowns[id];
}
resetSamples();
export const record = (id, side, value) => samples[id][side].push(value);
// A step that failed twice without ever succeeding is not retried (a feature not built yet).
export const givenUp = (...ids) =>
  ids.every((id) => samples[id].app.length === 0 && samples[id].errors.length >= 2);
export const failed = (ids, error) => {
  const reason = String(error?.message ?? error).split('\n')[0];
  for (const id of ids) samples[id].errors.push(reason);
};
