// @vitest-environment node
import { resolve } from 'node:path';
import sharp from 'sharp';
import {
  HEADER_HEIGHT,
  HEADER_WIDTH,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  planPictures,
  renderPicture,
  type PictureJob,
} from '../../scripts/generate-pictures.mjs';
import type { GalleryDefinition } from '../core/config';
import { buildAppConfig } from './appConfig';

/**
 * Built while the file loads and not in a hook, because the it.each table below reads the jobs
 * when the tests are collected.
 */
const config = buildAppConfig();
const jobs = planPictures(config);
/**
 * Asset keys are relative to the public folder, and resolve starts from the working directory, so
 * the tests have to run from the project root.
 */
const onDisk = (key: string) => resolve('public', key);

/** Mean absolute difference of two equal-length pixel buffers, 0..255. */
function distance(a: Buffer, b: Buffer): number {
  // Both buffers must have the same length: past the end of a shorter b the sum turns into NaN,
  // which is never below a limit.
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

describe('the packaged pictures', () => {
  it('are planned for exactly the asset keys the configuration uses', () => {
    const galleryKeys = config.screens
      .map((s) => s.definition)
      .filter((d): d is GalleryDefinition => d.kind === 'gallery')
      .flatMap((g) => g.items.map((item) => item.image));
    // Sorting both sides ignores order but still counts duplicates, so a key planned twice fails
    // as surely as a missing one.
    expect(jobs.map((job) => job.key).sort()).toEqual([...galleryKeys, config.drawer.headerImage].sort());
  });

  it('are JPEGs of the planned size: phone portrait, the header landscape', async () => {
    const header = jobs.find((job) => job.key === config.drawer.headerImage)!;
    expect([header.width, header.height]).toEqual([HEADER_WIDTH, HEADER_HEIGHT]);
    // Mismatches are gathered so that one run names every wrong file, not just the first.
    const wrong: string[] = [];
    for (const job of jobs) {
      const meta = await sharp(onDisk(job.key)).metadata();
      if (job !== header) expect([job.width, job.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
      if (meta.format !== 'jpeg' || meta.width !== job.width || meta.height !== job.height) {
        wrong.push(`${job.key}: ${meta.format} ${meta.width}x${meta.height}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('are each visibly different from every other', async () => {
    const portrait = jobs.filter((job) => job.height === PICTURE_HEIGHT);
    // Shrinking every picture to 12 by 20, ignoring its proportions, gives buffers of equal length
    // and evens out fine detail, so only broad differences count. Promise.all keeps the order, so
    // prints[i] belongs to portrait[i].
    const prints = await Promise.all(
      portrait.map((job) =>
        sharp(onDisk(job.key)).resize(12, 20, { fit: 'fill' }).removeAlpha().raw().toBuffer(),
      ),
    );
    const alike: string[] = [];
    for (let i = 0; i < prints.length; i++) {
      for (let k = i + 1; k < prints.length; k++) {
        // Starting k at i + 1 compares each pair once and no picture with itself, which would give
        // 0.
        if (distance(prints[i], prints[k]) < 6) alike.push(`${portrait[i].key} ~ ${portrait[k].key}`);
      }
    }
    expect(alike).toEqual([]);
  });

  it.each([
    ['a gallery picture', jobs[0]],
    ['the drawer header', jobs.find((job) => job.key === config.drawer.headerImage)!],
  ] as [string, PictureJob][])(
    'regenerate %s byte for byte, matching the committed file',
    async (_, job) => {
      // Two renders at once on the same machine must agree to the byte, so the renderer may not
      // depend on chance or on the other run.
      const [first, second] = await Promise.all([renderPicture(job), renderPicture(job)]);
      expect(first.equals(second)).toBe(true);
      // pixels rather than bytes: another platform's build of the JPEG encoder may differ slightly
      const raw = (input: Buffer | string) => sharp(input).removeAlpha().raw().toBuffer();
      const [fresh, committed] = await Promise.all([raw(first), raw(onDisk(job.key))]);
      expect(distance(fresh, committed)).toBeLessThan(1);
    },
    30_000,
  );
});
