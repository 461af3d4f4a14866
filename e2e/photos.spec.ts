/*
 * Checks that the viewer's save button puts the packaged picture, byte for byte, into a simulated
 * phone photo library. openPicture brings the viewer to one known picture and returns the length
 * and hash of its file on disk. The tests then tap save and compare that with the "sim:" lines the
 * page printed, which the sim helper parses, and with the test album on screen. Collecting lines
 * starts before the page is opened. The remaining tests make the save fail in three ways, or run
 * without a phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { FIFTH_GALLERY as FIFTH, answerOutside, attached, printed } from './support';

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const saveButton = (page: Page) => viewer(page).getByRole('button', { name: 'Save to Photos' });
const album = (page: Page) => page.getByRole('region', { name: 'Test album' });

/** Opens "Image (14)" (the fifth tile) with `query`; gives its packaged file's length and SHA-256. */
async function openPicture(page: Page, query: string) {
  if (query.includes('device=ios')) {
    // The iPhone asks about tracking first; the tile is tapped once it is answered.
    await page.goto(`${FIFTH}${query}`);
    await page.getByRole('dialog', { name: 'Test tracking' }).getByRole('button', { name: 'Allow' }).tap();
    await attached(page);
    await page.getByRole('list', { name: 'Gallery' }).getByRole('button', { name: 'Image (14)' }).tap();
  } else await page.goto(`${FIFTH}/picture/4${query}`);
  // Both ways in must end on the same picture, since the callers expect this title.
  await expect(viewer(page).getByRole('heading', { level: 2 })).toHaveText('Image (14)');
  const picture = viewer(page).getByRole('img', { name: 'Image (14)', exact: true });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Read only after the picture has pixels, when currentSrc names the file really on show.
  const src = await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
  // The site's paths mirror the public folder, but are URL-encoded: "%20" in the address is a
  // space in the file's name.
  const bytes = await readFile(`public${decodeURIComponent(src)}`);
  return { length: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/**
 * Gives the JSON payloads of one simulated call, in printed order. "sim: " is 5 characters and the
 * space after the prefix 1 more, hence the 6: for "photos savePhoto", 16 long, the JSON starts at
 * 22.
 */
const sim = (lines: string[], prefix: string) =>
  lines
    .filter((line) => line.startsWith(`sim: ${prefix} `))
    .map((line) => JSON.parse(line.slice(prefix.length + 6)));

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('Save to Photos', () => {
  for (const phone of [
    {
      name: 'Android',
      query: '?device=android&consent=OBTAINED',
      temporary: '/data/user/0/morvelin.corvanta/cache',
      album: 'Corvanta',
    },
    {
      // With add-only access, as the real iPhone side asks, the picture goes to Recents.
      name: 'the iPhone',
      query: '?device=ios&consent=OBTAINED',
      temporary: '/var/mobile/Containers/Data/Application/CORVANTA/Library/Caches',
      album: 'Recents',
    },
  ]) {
    test(`on ${phone.name}: the full picture goes into the photo library, and the app says so`, async ({
      page,
    }) => {
      const lines = printed(page);
      const packaged = await openPicture(page, phone.query);
      await saveButton(page).tap();
      await expect(page.getByRole('alert')).toHaveText('Saved to Photos');

      const path = `${phone.temporary}/Image (14).jpg`;
      // Exactly one write, with the packaged file's length and hash: the picture is neither
      // re-encoded nor cut short.
      expect(sim(lines, 'filesystem writeFile')).toEqual([{ path, bytes: packaged }]);
      // The library is handed the very path just written. Both phones ask for the album
      // "Corvanta"; only where the picture then shows differs.
      expect(sim(lines, 'photos savePhoto')).toEqual([{ path, album: 'Corvanta', fileName: 'Image (14)' }]);
      // The test album shows it, at the picture's full size.
      await expect(album(page).getByText(`${phone.album}: 1 picture`)).toBeVisible();
      const saved = album(page).getByRole('img', { name: 'Image (14)' });
      await expect
        .poll(() => saved.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
        .toEqual([1080, 1920]);

      // Saved again, it replaces itself rather than filing a second copy.
      await saveButton(page).tap();
      // The second save is awaited first, because the album already said "1 picture" after the
      // first one and the next check could pass too early.
      await expect.poll(() => sim(lines, 'photos savePhoto').length).toBe(2);
      await expect(album(page).getByText(`${phone.album}: 1 picture`)).toBeVisible();
      await album(page).getByRole('button', { name: 'Close' }).tap();
      await expect(album(page)).toHaveCount(0);
      // Closing the album leaves the viewer open on the same picture.
      await expect(viewer(page).getByRole('heading', { level: 2 })).toHaveText('Image (14)');
    });
  }

  // message is the whole text shown to the person; printed is only the start of the logged line,
  // so what follows "SocketError: " is left open.
  const failures = [
    {
      name: 'a person who has not allowed it',
      query: '&photos=denied',
      message: "Not saved: Corvanta may not add to Photos. Allow it in the phone's Settings.",
      printed: 'PhotoLibraryError: Access to photos not allowed by user',
    },
    {
      name: 'a library that fails',
      query: '&photos=error',
      message: 'The picture could not be saved to Photos.',
      printed: 'PhotoLibraryError: Unable to save image to album',
    },
    {
      name: 'a picture that cannot be fetched',
      query: '',
      offline: true,
      message: 'Could not download the picture to save. Please, check the internet connection.',
      printed: 'SocketError: ',
    },
  ];
  for (const failure of failures) {
    test(`says why nothing was saved: ${failure.name}`, async ({ page }) => {
      const lines = printed(page);
      await openPicture(page, `?device=android&consent=OBTAINED${failure.query}`);
      // Blocked only now, after the picture has been shown: opening it needs the same files, and
      // it is the save's own fetch that has to fail.
      if (failure.offline)
        await page.route('**/downloaded_assets/**', (route) => route.abort('connectionreset'));
      await saveButton(page).tap();
      await expect(page.getByRole('alert')).toHaveText(failure.message);
      expect(lines.filter((line) => line.startsWith(failure.printed))).toHaveLength(1);
      // No album on screen means nothing was filed.
      await expect(album(page)).toHaveCount(0);
    });
  }

  test('the plain browser has no photo library: it keeps Download', async ({ page }) => {
    await openPicture(page, '');
    await expect(viewer(page).getByRole('button', { name: 'Download' })).toBeVisible();
    // Checked after Download has appeared, as a count of 0 would also hold before the buttons are
    // drawn.
    await expect(saveButton(page)).toHaveCount(0);
  });
});
