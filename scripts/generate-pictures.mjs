// Draws the app's own artwork: the gallery pictures, the drawer header and the app icons.
//
// Every picture is an SVG composition rendered by sharp and saved as JPEG at the asset key that
// src/generated/appConfig.ts names. The motifs are in pictures/motifs.mjs, the colour and SVG
// helpers they share in pictures/draw.mjs. All randomness comes from a PRNG seeded by the asset key, so a
// run always produces the same files; re-run it (`npm run pictures`) only when the artwork changes.

import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { runnerImport } from 'vite';
import { hashString, makeRng, makePalette, makeDefs, rect } from './pictures/draw.mjs';
import { ALL_MOODS, MOTIF_MOODS, MOTIF_NAMES, MOTIFS } from './pictures/motifs.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1920;
export const HEADER_WIDTH = 1080;
export const HEADER_HEIGHT = 608;
const JPEG_OPTIONS = { quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' };

// ---------------------------------------------------------------------------------------------
// Which pictures to draw

/**
 * The asset keys the configuration uses: every gallery's pictures, in order, and the drawer's
 * header picture.
 */
export function readAssetKeys(config) {
  const pictures = config.screens
    .map((screen) => screen.definition)
    .filter((definition) => definition.kind === 'gallery')
    .flatMap((gallery) => gallery.items.map((item) => item.image));
  const header = config.drawer.headerImage;
  if (pictures.length === 0) throw new Error('The configuration has no gallery pictures');
  if (!header) throw new Error('The configuration has no drawer header picture');
  return { pictures, header };
}

/** This build's configuration, imported through Vite (Node alone cannot load the TypeScript). */
export async function loadAppConfig() {
  const { module } = await runnerImport(join(root, 'src/generated/appConfig.ts'), {
    configFile: false,
    logLevel: 'silent',
  });
  return module.buildAppConfig();
}

/**
 * One job per file. Motifs rotate within a gallery and start at a different place in each
 * gallery, so neighbours in a grid and the galleries' first pictures (their dashboard tiles)
 * never share a motif. The pictures that do share a motif spread evenly round the hue wheel
 * and take turns through the motif's moods, so no two of them look alike.
 */
export function planPictures(config) {
  const { pictures, header } = readAssetKeys(config);
  const folders = [];
  const seenInFolder = new Map();
  const motifs = pictures.map((key) => {
    const folder = dirname(key);
    if (!seenInFolder.has(folder)) {
      seenInFolder.set(folder, 0);
      folders.push(folder);
    }
    const position = seenInFolder.get(folder);
    seenInFolder.set(folder, position + 1);
    return (folders.indexOf(folder) * 5 + position) % MOTIF_NAMES.length;
  });
  const uses = MOTIF_NAMES.map((_, m) => motifs.filter((x) => x === m).length);
  const seenOfMotif = MOTIF_NAMES.map(() => 0);
  const jobs = pictures.map((key, index) => {
    const m = motifs[index];
    const k = seenOfMotif[m]++;
    const motif = MOTIF_NAMES[m];
    const moods = MOTIF_MOODS[motif] ?? ALL_MOODS;
    return {
      key,
      width: PICTURE_WIDTH,
      height: PICTURE_HEIGHT,
      motif,
      hue: Math.round(m * 77 + (k * 360) / uses[m] + 12) % 360,
      mood: moods[(k + m + 2) % moods.length],
    };
  });
  if (!pictures.includes(header)) {
    // The header sits above the app's indigo title: keep it in the theme's blues.
    jobs.push({
      key: header,
      width: HEADER_WIDTH,
      height: HEADER_HEIGHT,
      motif: 'mountains',
      hue: 228,
      mood: 'dusk',
    });
  }
  return jobs;
}

// ---------------------------------------------------------------------------------------------
// One picture: a motif in a palette, with a vignette

/** The SVG of one job: same job, same SVG. */
export function pictureSvg(job) {
  const rng = makeRng(hashString(`${job.key}|${job.motif}`));
  const mood = job.mood ?? rng.pick(MOTIF_MOODS[job.motif] ?? ALL_MOODS);
  const palette = makePalette(rng, job.hue, mood);
  const defs = makeDefs();
  const { width: w, height: h } = job;
  let body = MOTIFS[job.motif](rng, palette, w, h, defs);
  if (palette.dark || rng.chance(0.5)) {
    // a soft vignette gives the flat shapes some depth
    body += rect(
      w,
      h,
      defs.radial(
        [
          [0.55, '#000000', 0],
          [1, '#000000', palette.dark ? 0.35 : 0.18],
        ],
        0.5,
        0.5,
        0.75,
      ),
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs.svg()}${body}</svg>`;
}

/** Renders one job to JPEG bytes. */
export async function renderPicture(job) {
  return sharp(Buffer.from(pictureSvg(job)))
    .resize(job.width, job.height)
    .flatten({ background: '#000000' })
    .jpeg(JPEG_OPTIONS)
    .toBuffer();
}

// ---------------------------------------------------------------------------------------------
// App icons: a framed landscape (hills and a sun) on the app's indigo

/**
 * The icon artwork on a square of `size`. `inset` (a fraction of the edge, negative to grow)
 * scales the framed picture about the centre: a maskable icon keeps it inside the safe circle.
 * `rounded` gives the square soft corners with transparent outside (favicon, "any" icons).
 */
export function iconSvg({ size = 512, inset = 0, rounded = true } = {}) {
  const s = 512;
  const k = 1 - inset * 2;
  const radius = rounded ? 112 : 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${s} ${s}">` +
    '<defs>' +
    '<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5c6bc0"/><stop offset="1" stop-color="#1a237e"/></linearGradient>' +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe0b2"/><stop offset="1" stop-color="#ff8a65"/></linearGradient>' +
    '<linearGradient id="far" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7986cb"/><stop offset="1" stop-color="#3949ab"/></linearGradient>' +
    '<linearGradient id="near" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#283593"/><stop offset="1" stop-color="#1a237e"/></linearGradient>' +
    '<clipPath id="frame"><rect x="120" y="136" width="272" height="240" rx="36"/></clipPath>' +
    '</defs>' +
    `<rect width="${s}" height="${s}" rx="${radius}" fill="url(#bg)"/>` +
    `<g transform="translate(${(s * (1 - k)) / 2} ${(s * (1 - k)) / 2}) scale(${k})">` +
    '<rect x="108" y="124" width="296" height="264" rx="46" fill="#ffffff"/>' +
    '<g clip-path="url(#frame)">' +
    '<rect x="120" y="136" width="272" height="240" fill="url(#sky)"/>' +
    '<circle cx="318" cy="206" r="30" fill="#fff8e1"/>' +
    '<path d="M120 318L196 236L250 290L296 252L392 334V376H120Z" fill="url(#far)"/>' +
    '<path d="M120 350C176 306 228 300 284 326C326 346 360 342 392 324V376H120Z" fill="url(#near)"/>' +
    '</g></g></svg>'
  );
}

async function iconPng(options, size) {
  return sharp(Buffer.from(iconSvg({ ...options, size })))
    .resize(size, size)
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

/** The icon files under public/, keyed by their path there. */
export async function renderIcons() {
  return {
    'icons/icon-192.png': await iconPng({ rounded: true, inset: -0.06 }, 192),
    'icons/icon-512.png': await iconPng({ rounded: true, inset: -0.06 }, 512),
    // maskable: full bleed, artwork inside the central safe circle (radius 40 %)
    'icons/icon-512-maskable.png': await iconPng({ rounded: false, inset: 0.04 }, 512),
    // iOS rounds the corners itself and shows transparency as black
    'apple-touch-icon.png': await iconPng({ rounded: false, inset: -0.03 }, 180),
    'favicon.svg': Buffer.from(iconSvg({ size: 64, rounded: true, inset: -0.06 })),
  };
}

// ---------------------------------------------------------------------------------------------
// Writing

/** Writes through a temporary file so an interrupted run never leaves half a picture. */
async function writeIfChanged(path, bytes) {
  const old = await readFile(path).catch(() => null);
  if (old && old.equals(bytes)) return false;
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.tmp-${process.pid}`;
  await writeFile(temporary, bytes);
  await rename(temporary, path);
  return true;
}

async function inPool(items, limit, work) {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
    }
  });
  await Promise.all(runners);
}

async function main() {
  const started = performance.now();
  const jobs = planPictures(await loadAppConfig());
  const publicDir = join(root, 'public');
  let changed = 0;
  let bytes = 0;
  await inPool(jobs, 8, async (job) => {
    const jpeg = await renderPicture(job);
    bytes += jpeg.length;
    if (await writeIfChanged(join(publicDir, job.key), jpeg)) changed++;
  });
  const icons = await renderIcons();
  for (const [path, data] of Object.entries(icons)) {
    if (await writeIfChanged(join(publicDir, path), data)) changed++;
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const megabytes = (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `pictures: ${jobs.length} pictures (${megabytes} MB) and ${Object.keys(icons).length} icons, ${changed} files changed, in ${seconds} s`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`pictures: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
