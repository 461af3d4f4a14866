// The figures the benchmark reports, and the samples each run adds to them.
import { ORIGIN } from './setup.mjs';

const ratio = (value) => ({ kind: 'ratio', value });
const max = (value) => ({ kind: 'max', value });
/** `everyRun`: the least every single run must reach as well, beside the median. */
const min = (value, everyRun) => ({ kind: 'min', value, everyRun });
/** Every run carries out as many as the floor counts (every tap made). */
const all = () => ({ kind: 'all' });
/** No target: the figure is reported only. */
const NONE = undefined;
const STATIC = '(static page)';
const SMALL_GRID = '(18-picture grid)';
const SAME_TILES = '(static page, same tiles)';
const LOOKALIKE = '(static look-alike page)';
const TAP_FLOOR = "(look-alike's link: tap → next page's first paint)";
const FULL_PICTURES = "(the gallery's full pictures)";
const PLAIN_INPUT = '(plain input: key → character painted)';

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
  figure('tapWorks', 'ms', ratio(3), 'a tap at first paint → gallery pushed', TAP_FLOOR),
  figure('firstScreenJs', 'bytes', max(80 * 1024), 'JS+CSS for the first screen (gzip)', STATIC),
  figure('viewerJs', 'bytes', NONE, 'JS+CSS for the viewer, deep link (gzip)', STATIC),
  figure('galleryOpen', 'ms', ratio(1.5), 'gallery open: tap → visible thumbnails painted', STATIC),
  figure('galleryBytes', 'bytes', ratio(0.04), 'gallery open: bytes transferred', FULL_PICTURES),
  figure(
    'viewerOpen',
    'ms',
    ratio(1.3),
    'viewer open: tap → full picture painted',
    '(static <img> page)',
    true,
  ),
  figure('cropSave', 'ms', ratio(1.5), 'crop and save', '(bare canvas crop + JPEG)'),
  figure('scaleFirstPaint', 'ms', ratio(1.5), '10 000-picture grid: first paint', SMALL_GRID),
  figure('scaleNodes', 'count', max(150), '10 000-picture grid: grid DOM nodes', SMALL_GRID),
  figure('scaleHeap', 'bytes', NONE, '10 000-picture grid: JS heap after scrolling to the end', SMALL_GRID),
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
