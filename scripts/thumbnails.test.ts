// @vitest-environment node
import { copyFile, mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { makeThumbnails, writePictureFacts } from './thumbnails.mjs';

/**
 * Assigned anew before each test, which is why the paths below are functions: read at module load,
 * it would still be undefined.
 */
let dir: string;
const sourceDir = () => join(dir, 'pictures');
const picture = (name: string) => join(sourceDir(), name);

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvanta-thumbs-'));
  await mkdir(sourceDir());
  for (const [name, colour] of [
    ['a.jpg', '#1040c0'],
    ['b.jpg', '#c01010'],
    ['c.jpg', '#10a040'],
  ] as const) {
    await sharp({ create: { width: 40, height: 60, channels: 3, background: colour } })
      .jpeg()
      .toFile(picture(name));
  }
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** Marks a file as changed after every file written so far. */
const touchLater = (path: string) => utimes(path, new Date(), new Date(Date.now() + 60_000));

test('reports each picture it makes, of how many, and makes only what is missing or older than its picture', async () => {
  const run = async () => {
    const progress: string[] = [];
    const result = await makeThumbnails({
      sourceDir: sourceDir(),
      thumbDir: join(dir, 'thumbs'),
      widths: [16],
      // The count rises as pictures finish, so the order stays 1, 2, 3 whichever picture the pool
      // completes first.
      onProgress: (made, of) => progress.push(`${made}/${of}`),
    });
    return { made: result.made, fresh: result.fresh, progress };
  };
  expect(await run()).toEqual({ made: 3, fresh: 0, progress: ['1/3', '2/3', '3/3'] });
  expect(await run()).toEqual({ made: 0, fresh: 3, progress: [] });
  await touchLater(picture('b.jpg'));
  // Only b.jpg is now newer than its thumbnails, so the total shrinks to one: progress counts
  // pictures to make, not all three.
  expect(await run()).toEqual({ made: 1, fresh: 2, progress: ['1/1'] });
});

test("reads the pictures' facts only when a picture, the set of pictures or the code changed", async () => {
  // Stands in for the code that makes the facts, so the test can set its age without touching real
  // scripts.
  const code = join(dir, 'facts-code.mjs');
  const facts = join(dir, 'facts.json');
  await writeFile(code, '');
  const run = async () => {
    // Counts calls of onReading, one for a run that reads, not the pictures read.
    let read = 0;
    const result = await writePictureFacts({
      sourceDir: sourceDir(),
      outFile: facts,
      madeBy: [code],
      onReading: () => read++,
    });
    return { skipped: result.skipped, read };
  };
  const minutesAgo = (path: string, minutes: number) => {
    const at = new Date(Date.now() - minutes * 60_000);
    return utimes(path, at, at);
  };
  expect(await run()).toEqual({ skipped: false, read: 1 });
  // The first two changes make an input newer than the facts. The last two leave every time older,
  // so only comparing the picture keys can reveal them.
  for (const change of [
    () => minutesAgo(picture('a.jpg'), 1),
    () => minutesAgo(code, 1),
    () => rm(picture('c.jpg')),
    () => copyFile(picture('a.jpg'), picture('d.jpg')).then(() => minutesAgo(picture('d.jpg'), 10)),
  ]) {
    // Up to date: the facts were written after every input.
    for (const name of await readdir(sourceDir())) await minutesAgo(picture(name), 10);
    await minutesAgo(code, 10);
    // Five minutes falls between the inputs at ten and a changed input at one, so the order never
    // depends on how fast the test runs.
    await minutesAgo(facts, 5);
    expect(await run()).toEqual({ skipped: true, read: 0 });
    await change();
    expect(await run()).toEqual({ skipped: false, read: 1 });
    // After the first two changes the facts come out identical, so this skip depends on the
    // unchanged file having its time renewed.
    expect(await run()).toEqual({ skipped: true, read: 0 });
  }
});
