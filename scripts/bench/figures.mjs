// The figures the benchmark reports, and the samples each run adds to them.
import { ORIGIN } from './setup.mjs';

export const FIGURES = [
  {
    id: 'coldStart',
    label: 'cold start: navigation → dashboard tiles painted',
    unit: 'ms',
    target: { kind: 'ratio', value: 1.15 },
    floorLabel: '(static page, same tiles)',
  },
  {
    id: 'tapWorks',
    label: 'cold start: a tap on a tile works (root attached)',
    unit: 'ms',
    target: { kind: 'ratio', value: 2 },
    floorLabel: "(static page's first paint)",
  },
  {
    id: 'firstScreenJs',
    label: 'JS+CSS for the first screen (gzip)',
    unit: 'bytes',
    target: { kind: 'max', value: 180 * 1024 },
    floorLabel: '(static page)',
  },
  {
    id: 'viewerJs',
    label: 'JS+CSS for the viewer, deep link (gzip)',
    unit: 'bytes',
    floorLabel: '(static page)',
  },
  {
    id: 'galleryOpen',
    label: 'gallery open: tap → visible thumbnails painted',
    unit: 'ms',
    floorLabel: '(static page)',
  },
  {
    id: 'galleryBytes',
    label: 'gallery open: bytes transferred',
    unit: 'bytes',
    target: { kind: 'ratio', value: 0.1 },
    floorLabel: "(the gallery's full pictures)",
  },
  {
    id: 'viewerOpen',
    label: 'viewer open: tap → full picture painted',
    unit: 'ms',
    target: { kind: 'ratio', value: 1.5 },
    floorLabel: '(static <img> page)',
  },
  {
    id: 'cropSave',
    label: 'crop and save',
    unit: 'ms',
    target: { kind: 'ratio', value: 1.5 },
    floorLabel: '(bare canvas crop + JPEG)',
  },
  {
    id: 'scaleFirstPaint',
    label: '10 000-picture grid: first paint',
    unit: 'ms',
    target: { kind: 'ratio', value: 1.5 },
    floorLabel: '(18-picture grid)',
  },
  {
    id: 'scaleNodes',
    label: '10 000-picture grid: grid DOM nodes',
    unit: 'count',
    target: { kind: 'max', value: 600 },
    floorLabel: '(18-picture grid)',
  },
  {
    id: 'scaleHeap',
    label: '10 000-picture grid: JS heap after scrolling to the end',
    unit: 'bytes',
    floorLabel: '(18-picture grid)',
  },
  {
    id: 'lhPerformance',
    label: 'Lighthouse performance',
    unit: 'score',
    target: { kind: 'min', value: 98 },
    floorLabel: '(static page)',
  },
  {
    id: 'lhTbt',
    label: 'Lighthouse total blocking time',
    unit: 'ms',
    target: { kind: 'max', value: 50 },
    floorLabel: '(static page)',
  },
  {
    id: 'lhAccessibility',
    label: 'Lighthouse accessibility',
    unit: 'score',
    target: { kind: 'min', value: 100 },
    floorLabel: '(static page)',
  },
  {
    id: 'lhBestPractices',
    label: 'Lighthouse best practices',
    unit: 'score',
    target: { kind: 'min', value: 100 },
    floorLabel: '(static page)',
  },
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
export const samples = Object.fromEntries(FIGURES.map((f) => [f.id, { app: [], floor: [], errors: [] }]));
export const record = (id, side, value) => samples[id][side].push(value);
// A step that failed twice without ever succeeding is not retried (a feature not built yet).
export const givenUp = (...ids) =>
  ids.every((id) => samples[id].app.length === 0 && samples[id].errors.length >= 2);
export const failed = (ids, error) => {
  const reason = String(error?.message ?? error).split('\n')[0];
  for (const id of ids) samples[id].errors.push(reason);
};
