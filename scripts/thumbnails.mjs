// Makes the grid thumbnails: for every picture under public/downloaded_assets/, a square,
// centred cover-crop at each width in THUMB_WIDTHS, as AVIF, WebP and JPEG, under
// public/thumbs/<width>/ at the same relative path. Browsers take the first format they show
// (AVIF: about half the bytes of WebP at a better PSNR) and the width `sizes` asks for.
// Run by `npm start` and `npm run build`; thumbnails newer than their picture are kept, so a
// repeated run only does the pictures that changed. Beside them it writes each picture's facts
// (pixel size, file size, main colour names and a swatch of each) to src/generated/pictureFacts.json.

import { availableParallelism } from 'node:os';
import { mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { mainColours } from './colourNames.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Must match THUMB_WIDTHS in src/lib/assets.ts. */
export const THUMB_WIDTHS = [270, 540];
/** In the order the page offers them: the first a browser can show wins. */
export const FORMATS = {
  // 4:2:0 like the JPEG and WebP copies: a third fewer bytes than 4:4:4, still above WebP's PSNR.
  avif: (image) => image.avif({ quality: 50, chromaSubsampling: '4:2:0' }),
  webp: (image) => image.webp({ quality: 70 }),
  jpg: (image) => image.jpeg({ quality: 75, mozjpeg: true }),
};

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch((error) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath ?? entry.path, entry.name)))
    .sort();
}

const mtime = (path) =>
  stat(path).then(
    (s) => s.mtimeMs,
    () => -Infinity,
  );

/** Writes through a temporary file: a run cut short never leaves a half thumbnail that looks fresh. */
async function writeAtomically(path, bytes) {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.tmp-${process.pid}`;
  await writeFile(temporary, bytes);
  await rename(temporary, path);
}

async function inPool(items, limit, work) {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(runners);
}

const emptyTotals = () => Object.fromEntries(Object.keys(FORMATS).map((format) => [format, 0]));

/**
 * Brings `thumbDir` up to date with the .jpg pictures under `sourceDir`: makes missing and
 * outdated thumbnails, keeps fresh ones, and removes thumbnails whose picture is gone.
 * `bytes` totals each format at the largest width, the one a phone screen asks for.
 */
export async function makeThumbnails({
  sourceDir,
  thumbDir,
  widths = THUMB_WIDTHS,
  concurrency = Math.max(2, availableParallelism()),
  onProgress = () => {},
}) {
  const pictures = (await filesUnder(sourceDir)).filter((file) => /\.jpe?g$/i.test(file));
  if (pictures.length === 0) {
    throw new Error(`No pictures under ${sourceDir}; run "npm run pictures" to draw them`);
  }
  const largest = Math.max(...widths);
  const wanted = new Set();
  const result = { pictures: pictures.length, made: 0, fresh: 0, removed: 0, bytes: emptyTotals() };
  // Which pictures need making, found first (a few stat calls each), so progress can say "of how many".
  const plans = await Promise.all(
    pictures.map(async (file) => {
      const source = join(sourceDir, file);
      const stem = file.replace(/\.jpe?g$/i, '');
      const targets = widths.flatMap((width) =>
        Object.keys(FORMATS).map((format) => ({
          width,
          format,
          path: join(thumbDir, String(width), `${stem}.${format}`),
        })),
      );
      for (const { path } of targets) wanted.add(path);
      const sourceTime = await mtime(source);
      const targetTimes = await Promise.all(targets.map(({ path }) => mtime(path)));
      return { source, targets, fresh: targetTimes.every((time) => time > sourceTime) };
    }),
  );
  const toMake = plans.filter((plan) => !plan.fresh).length;
  await inPool(plans, concurrency, async ({ source, targets, fresh }) => {
    for (const { width, format, path } of targets) {
      let size;
      if (fresh) {
        if (width !== largest) continue;
        // read first: `x += await y` would add to a total that other runners have since changed
        size = (await stat(path)).size;
      } else {
        const square = sharp(source).resize(width, width, { fit: 'cover', position: 'centre' });
        const bytes = await FORMATS[format](square).toBuffer();
        await writeAtomically(path, bytes);
        size = bytes.length;
      }
      if (width === largest) result.bytes[format] += size;
    }
    if (fresh) result.fresh++;
    else onProgress(++result.made, toMake);
  });
  for (const file of await filesUnder(thumbDir)) {
    const path = join(thumbDir, file);
    if (!wanted.has(path)) {
      await rm(path);
      result.removed++;
    }
  }
  return result;
}

/** Pixels sampled per side for the colours: plenty for the main colours, cheap to name. */
const COLOUR_SAMPLE = 48;

/** A picture's facts, as the viewer's info and search by colour read them. */
export async function pictureFacts(path) {
  const [{ width, height }, { size }, { data }] = await Promise.all([
    sharp(path).metadata(),
    stat(path),
    sharp(path)
      .resize(COLOUR_SAMPLE, COLOUR_SAMPLE, { fit: 'fill' })
      .removeAlpha()
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true }),
  ]);
  const { names, swatches } = mainColours(data, 3);
  return { width, height, bytes: size, colours: names, swatches };
}

/**
 * Writes the facts of every .jpg under `sourceDir`, keyed by asset key ("downloaded_assets/…"),
 * to `outFile`; the file is left alone when nothing in it changed, so a build does not touch it.
 */
export async function writePictureFacts({
  sourceDir,
  outFile,
  prefix = 'downloaded_assets',
  madeBy = [fileURLToPath(import.meta.url), fileURLToPath(new URL('./colourNames.mjs', import.meta.url))],
  onReading = () => {},
}) {
  const pictures = (await filesUnder(sourceDir)).filter((file) => /\.jpe?g$/i.test(file));
  const keyOf = (file) => `${prefix}/${file.split('\\').join('/')}`;
  // Newer than every picture and than the code that names their colours, and of the same
  // pictures: nothing to read again (reading them all takes most of an up-to-date run).
  const written = await mtime(outFile);
  const inputTimes = await Promise.all([
    ...pictures.map((file) => mtime(join(sourceDir, file))),
    ...madeBy.map(mtime),
  ]);
  if (inputTimes.every((time) => time < written)) {
    const old = await readFile(outFile, 'utf8')
      .then((text) => Object.keys(JSON.parse(text)))
      .catch(() => null);
    const keys = pictures.map(keyOf).sort();
    if (old && old.length === keys.length && [...old].sort().every((key, i) => key === keys[i])) {
      return { pictures: pictures.length, changed: false, skipped: true };
    }
  }
  onReading(pictures.length);
  const facts = {};
  await inPool(pictures, Math.max(2, availableParallelism()), async (file) => {
    facts[keyOf(file)] = await pictureFacts(join(sourceDir, file));
  });
  const sorted = Object.fromEntries(Object.entries(facts).sort(([a], [b]) => (a < b ? -1 : 1)));
  const text = `${JSON.stringify(sorted, null, 1)}\n`;
  const old = await readFile(outFile, 'utf8').catch(() => null);
  // Touched even when unchanged: the next run sees it is newer than its inputs.
  if (old !== text) await writeAtomically(outFile, text);
  else await utimes(outFile, new Date(), new Date());
  return { pictures: pictures.length, changed: old !== text, skipped: false };
}

/** Progress every tenth of the pictures to make: a first run takes up to a minute. */
function progressLine(made, of) {
  const step = Math.max(1, Math.ceil(of / 10));
  if (made === 1 || made === of || made % step === 0)
    console.log(`thumbnails: ${made} of ${of} pictures made`);
}

async function main() {
  const started = performance.now();
  const result = await makeThumbnails({
    sourceDir: join(root, 'public/downloaded_assets'),
    thumbDir: join(root, 'public/thumbs'),
    onProgress: progressLine,
  });
  const facts = await writePictureFacts({
    sourceDir: join(root, 'public/downloaded_assets'),
    outFile: join(root, 'src/generated/pictureFacts.json'),
    onReading: (count) => console.log(`thumbnails: reading the colours of ${count} pictures`),
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const averages = Object.keys(FORMATS)
    .map((format) => `${(result.bytes[format] / result.pictures / 1024).toFixed(1)} KB ${format}`)
    .join(', ');
  console.log(
    `thumbnails: ${result.pictures} pictures, ${result.made} made, ${result.fresh} up to date, ` +
      `${result.removed} stale removed (average at ${Math.max(...THUMB_WIDTHS)} px: ${averages}) in ${seconds} s; ` +
      `picture facts ${facts.changed ? 'written' : facts.skipped ? 'up to date' : 'checked, unchanged'}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`thumbnails: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
