// Makes the grid thumbnails: for every picture under public/downloaded_assets/, a square,
// centred cover-crop as WebP and JPEG under public/thumbs/ at the same relative path.
// Run by `npm start` and `npm run build`; thumbnails newer than their picture are kept, so a
// repeated run only does the pictures that changed.

import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Must match THUMB_SIZE in src/lib/assets.ts. */
export const THUMB_SIZE = 540;
const FORMATS = {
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

/**
 * Brings `thumbDir` up to date with the .jpg pictures under `sourceDir`: makes missing and
 * outdated thumbnails, keeps fresh ones, and removes thumbnails whose picture is gone.
 */
export async function makeThumbnails({ sourceDir, thumbDir, size = THUMB_SIZE, concurrency = 8 }) {
  const pictures = (await filesUnder(sourceDir)).filter((file) => /\.jpe?g$/i.test(file));
  if (pictures.length === 0) {
    throw new Error(`No pictures under ${sourceDir}; run "npm run pictures" to draw them`);
  }
  const wanted = new Set();
  const result = { pictures: pictures.length, made: 0, fresh: 0, removed: 0, bytes: { webp: 0, jpg: 0 } };
  await inPool(pictures, concurrency, async (file) => {
    const source = join(sourceDir, file);
    const stem = file.replace(/\.jpe?g$/i, '');
    const targets = Object.keys(FORMATS).map((format) => [format, join(thumbDir, `${stem}.${format}`)]);
    for (const [, target] of targets) wanted.add(target);
    const sourceTime = await mtime(source);
    const targetTimes = await Promise.all(targets.map(([, target]) => mtime(target)));
    if (targetTimes.every((time) => time > sourceTime)) {
      result.fresh++;
      for (const [format, target] of targets) {
        // read first: `x += await y` would add to a total that other runners have since changed
        const { size: bytes } = await stat(target);
        result.bytes[format] += bytes;
      }
      return;
    }
    const cropped = sharp(source).resize(size, size, { fit: 'cover', position: 'centre' });
    for (const [format, target] of targets) {
      const bytes = await FORMATS[format](cropped.clone()).toBuffer();
      await writeAtomically(target, bytes);
      result.bytes[format] += bytes.length;
    }
    result.made++;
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

async function main() {
  const started = performance.now();
  const result = await makeThumbnails({
    sourceDir: join(root, 'public/downloaded_assets'),
    thumbDir: join(root, 'public/thumbs'),
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const averageKb = (format) => (result.bytes[format] / result.pictures / 1024).toFixed(1);
  console.log(
    `thumbnails: ${result.pictures} pictures, ${result.made} made, ${result.fresh} up to date, ` +
      `${result.removed} stale removed (average ${averageKb('webp')} KB webp, ${averageKb('jpg')} KB jpg) in ${seconds} s`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`thumbnails: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
