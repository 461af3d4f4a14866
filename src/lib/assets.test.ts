// @vitest-environment node
import { mkdtemp, mkdir, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { makeThumbnails } from '../../scripts/thumbnails.mjs';
import { THUMB_WIDTHS, assetUrl, thumbnailUrl, type ThumbnailFormat } from './assets';

/**
 * thumbnailUrl strips both the leading folder and the .jpg ending, so at width 270 the webp file
 * is expected at thumbs/270/photogallery_x/file_1.webp.
 */
const KEY = 'downloaded_assets/photogallery_x/file_1.jpg';

/** A portrait picture in three bands: red top fifth, green middle, blue bottom fifth. */
function bandedJpeg(): Promise<Buffer> {
  // The picture is 200 by 400, so a centred square crop spans y 100 to 300. Green runs from 80 to
  // 320, which leaves 20 px on either side before red or blue could show.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="400">' +
    '<rect width="200" height="80" fill="#f00"/><rect y="80" width="200" height="240" fill="#0f0"/>' +
    '<rect y="320" width="200" height="80" fill="#00f"/></svg>';
  return sharp(Buffer.from(svg)).jpeg({ quality: 95 }).toBuffer();
}

let dir: string;
let sourceDir: string;
let thumbDir: string;
// where the app will ask for a thumbnail, mapped onto the fixture's folders
const thumbPath = (key: string, format: ThumbnailFormat, width?: number) =>
  join(dir, thumbnailUrl(key, format, width));
const picturePath = (key: string) => join(dir, assetUrl(key));

beforeEach(async () => {
  // Each test gets its own folder, so the counts that makeThumbnails returns start from nothing.
  dir = await mkdtemp(join(tmpdir(), 'thumbs-'));
  sourceDir = join(dir, 'downloaded_assets');
  thumbDir = join(dir, 'thumbs');
  await mkdir(join(sourceDir, 'photogallery_x'), { recursive: true });
  // The key starts with the name of sourceDir, so picturePath puts the file inside the folder made
  // just above.
  await writeFile(picturePath(KEY), await bandedJpeg());
});

afterEach(() => rm(dir, { recursive: true, force: true }));

describe('grid thumbnails', () => {
  // `reads` is the name sharp reports for a file: AVIF comes back as heif, and jpg as jpeg.
  const formats = [
    { format: 'avif', reads: 'heif' },
    { format: 'webp', reads: 'webp' },
    { format: 'jpg', reads: 'jpeg' },
  ] as const;
  it.each(THUMB_WIDTHS.flatMap((width) => formats.map((f) => ({ ...f, width }))))(
    'are written as $format at $width px where thumbnailUrl points, square and centred',
    async ({ format, reads, width }) => {
      await makeThumbnails({ sourceDir, thumbDir });
      const image = sharp(thumbPath(KEY, format, width));
      const meta = await image.metadata();
      expect([meta.format, meta.width, meta.height]).toEqual([reads, width, width]);
      // a centred cover-crop of the portrait keeps only the green middle band
      const { channels } = await image.stats();
      // Channels come as red, green, blue. The minimum and maximum cover every pixel, so a thin
      // strip of another band fails the test; the slack from 255 and 0 allows for lossy encoding.
      expect(channels[1].min).toBeGreaterThan(200);
      expect(channels[0].max).toBeLessThan(60);
      expect(channels[2].max).toBeLessThan(60);
    },
  );

  it('makes the widths the app asks for', async () => {
    const { THUMB_WIDTHS: made } = await import('../../scripts/thumbnails.mjs');
    expect(made).toEqual([...THUMB_WIDTHS]);
  });

  it('remakes only outdated thumbnails and removes those whose picture is gone', async () => {
    const other = 'downloaded_assets/photogallery_x/file_2.jpg';
    await writeFile(picturePath(other), await bandedJpeg());
    // `made` and `fresh` count pictures, not files: two pictures give 2, although each has a file
    // per width and format.
    expect(await makeThumbnails({ sourceDir, thumbDir })).toMatchObject({ pictures: 2, made: 2, fresh: 0 });
    expect(await makeThumbnails({ sourceDir, thumbDir })).toMatchObject({ made: 0, fresh: 2, removed: 0 });

    // the picture changes after its thumbnails were made
    const later = new Date((await stat(thumbPath(KEY, 'webp'))).mtimeMs + 5000);
    // Setting the time 5 seconds past the webp thumbnail's makes the picture clearly newer,
    // without waiting or relying on the clock's resolution.
    await utimes(picturePath(KEY), later, later);
    await rm(picturePath(other));
    // `removed` counts files, unlike `made`: the deleted picture leaves 2 widths times 3 formats,
    // so 6.
    expect(await makeThumbnails({ sourceDir, thumbDir })).toMatchObject({
      pictures: 1,
      made: 1,
      fresh: 0,
      removed: 6,
    });
    for (const width of THUMB_WIDTHS) {
      for (const { format } of formats) {
        expect(existsSync(thumbPath(other, format, width))).toBe(false);
        expect(existsSync(thumbPath(KEY, format, width))).toBe(true);
      }
    }
  });

  it('remakes a picture whose thumbnail in one format is missing', async () => {
    await makeThumbnails({ sourceDir, thumbDir });
    // The other five files stay, so this shows that a picture counts as fresh only with its whole
    // set present.
    await rm(thumbPath(KEY, 'avif', THUMB_WIDTHS[0]));
    expect(await makeThumbnails({ sourceDir, thumbDir })).toMatchObject({ made: 1, fresh: 0 });
    expect(existsSync(thumbPath(KEY, 'avif', THUMB_WIDTHS[0]))).toBe(true);
  });

  it('refuses to run without pictures rather than build an empty grid', async () => {
    await rm(sourceDir, { recursive: true });
    // The pattern leaves the path open because the temporary folder differs on each run.
    await expect(makeThumbnails({ sourceDir, thumbDir })).rejects.toThrow(
      /No pictures under .*npm run pictures/,
    );
  });
});
