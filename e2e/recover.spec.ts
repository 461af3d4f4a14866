/*
 * Makes full pictures or the whole connection fail, then checks that the viewer and the gallery
 * recover without a reload. Each case runs at phone and desktop width, which decides how pages are
 * turned and which zoom button is looked at. In the viewer tests the gallery loads first, the
 * pictures are cut off next, and only then is one opened, so its first fetch is the one that
 * fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from './touch';
import { FIFTH_GALLERY as FIFTH, answerOutside, attached, sim } from './support';
import { DESKTOP, PHONE } from './widths';

const PHONE_SHELL = '?device=android&consent=OBTAINED';
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });
const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });
/** The picture on show has loaded (it, and not a copy on a neighbouring page). */
const loaded = (page: Page, title: string) =>
  viewer(page)
    .locator('.pswp__item[aria-hidden="false"]')
    .getByRole('img', { name: title, exact: true })
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);

/** Full pictures cannot be fetched (thumbnails still come): as offline, before any was cached. */
async function fullPicturesOffline(page: Page) {
  // Stays in force until unroute is called with the same pattern.
  await page.route('**/downloaded_assets/**', (route) => route.abort('internetdisconnected'));
}

async function next(page: Page, wide: boolean, direction: 1 | -1) {
  if (wide) await page.keyboard.press(direction === 1 ? 'ArrowRight' : 'ArrowLeft');
  else {
    const box = (await viewer(page).boundingBox())!;
    // Going forward drags from right to left: in a viewer 400 px wide, from x = 360 to x = 40.
    // Going back swaps the two ends.
    const [from, to] = direction === 1 ? [box.width - 40, 40] : [40, box.width - 40];
    await touchDrag(page, { x: from, y: box.height / 2 }, { x: to, y: box.height / 2 });
  }
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

for (const width of [PHONE, DESKTOP]) {
  const wide = width === DESKTOP;
  // The desktop's zoom controls stand in for the phone's Zoom button.
  const zoom = (page: Page) => page.getByRole('button', { name: wide ? 'Zoom in' : 'Zoom', exact: true });
  test.describe(`a picture that cannot be loaded, on a ${width.name}`, () => {
    // The offline worker would answer from its cache, out of the test's reach.
    test.use({ ...width.use, serviceWorkers: 'block' });

    test('says so, offers no zoom, and loads by itself when the connection returns', async ({ page }) => {
      await page.goto(`${FIFTH}${PHONE_SHELL}`);
      await attached(page);
      await fullPicturesOffline(page);
      await grid(page).getByRole('button', { name: 'Image (14)', exact: true }).click();
      await expect(viewerTitle(page)).toHaveText('Image (14)');
      // The picture on show says it, with no broken mark or endless spinner.
      await expect(viewer(page).locator('.pswp__item[aria-hidden="false"] .pswp__error-msg')).toHaveText(
        'The image cannot be loaded',
      );
      await expect(viewer(page).locator('.pswp__preloader--active')).toHaveCount(0);
      await expect(zoom(page)).toBeDisabled();

      // Lifted before the connection signal, or a retry set off by that signal would fail again.
      await page.unroute('**/downloaded_assets/**');
      // Only the picture requests failed so far, so the simulated connection has to go off first
      // for its return to be a change.
      await sim(page, 'setOnline', false);
      await sim(page, 'setOnline', true);
      await expect.poll(() => loaded(page, 'Image (14)')).toBe(true);
      await expect(zoom(page)).toBeEnabled();
      await expect(viewerTitle(page)).toHaveText('Image (14)');
      // The recovery keeps the person's place: the address still names the same picture.
      expect(new URL(page.url()).pathname).toBe(`${FIFTH}/picture/4`);
    });

    test('loads when the person comes back to it once the pictures can be fetched', async ({ page }) => {
      await page.goto(`${FIFTH}${PHONE_SHELL}`);
      await attached(page);
      await fullPicturesOffline(page);
      await grid(page).getByRole('button', { name: 'Image (14)', exact: true }).click();
      // The failure must be on show before the block is lifted, or a late request could succeed
      // and leave nothing to recover from.
      await expect(viewer(page).locator('.pswp__item[aria-hidden="false"] .pswp__error-msg')).toBeVisible();
      await page.unroute('**/downloaded_assets/**');

      // To the next page and back: the failed one is still a neighbour, not made anew.
      await next(page, wide, 1);
      // The title confirms that the first turn has landed before the second begins. No connection
      // signal is sent in this test, so coming back has to be enough to load the picture.
      await expect(viewerTitle(page)).toHaveText('Image (13)');
      await next(page, wide, -1);
      await expect(viewerTitle(page)).toHaveText('Image (14)');
      await expect.poll(() => loaded(page, 'Image (14)')).toBe(true);
      await expect(zoom(page)).toBeEnabled();
    });
  });

  test.describe(`the gallery's "Network error", on a ${width.name}`, () => {
    test.use(width.use);
    test('loads the grid by itself when the connection returns', async ({ page }) => {
      await page.goto(`${FIFTH}${PHONE_SHELL}&online=0&gallery=download`);
      await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
      await attached(page);
      // One call is enough here because the page was opened with online=0.
      await sim(page, 'setOnline', true);
      // The full grid of 18 pictures must come, not just the error's disappearance.
      await expect(grid(page).getByRole('button')).toHaveCount(18);
      await expect(page.getByText('Network error')).toHaveCount(0);
    });
  });
}
