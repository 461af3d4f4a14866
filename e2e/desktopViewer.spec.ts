/*
 * Checks the picture viewer's controls with a mouse and keyboard at desktop widths, and that a
 * phone gets touch gestures in their place. Each test opens Image (14) through `openViewer` and
 * then clicks, presses keys or touches. Zoom is judged by the drawn height of the picture on show,
 * which changes while it animates, so tests poll for a change and take a level for later
 * comparison once it is at rest.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIFTH_GALLERY as FIFTH, answerOutside, attached } from './support';
import { touchDrag, touchPinch } from './touch';
import { DESKTOP, PHONE } from './widths';

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });
const controls = (page: Page) => page.getByTestId('viewer-desktop-controls');
/** Height of the picture on show. */
const shownHeight = async (page: Page) =>
  (await viewer(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img').boundingBox())!.height;

/**
 * Height of the picture on show once its zoom has come to rest: a zoom animates, and a height
 * taken on the way is no level the next step comes back to.
 */
async function restingHeight(page: Page): Promise<number> {
  // No height equals −1, so the first poll cannot pass and at least two readings are taken.
  let last = -1;
  await expect
    .poll(async () => {
      // The old value is copied before the new height is awaited, then two readings in a row are
      // compared. Heights of 400, 520 and 520 give false, false, true, and 520 is returned. Called
      // before a zoom has begun, this would settle on the old height, so callers wait for the
      // change first.
      const [before, height] = [last, await shownHeight(page)];
      last = height;
      return height === before;
    })
    .toBe(true);
  return last;
}

/** Equal but for the pixel the drawing rounds to. */
const near = (a: number, b: number) => Math.abs(a - b) < 3;

/**
 * Returns once the title is right and Share is enabled, so that the keys and clicks that follow
 * meet a viewer that is ready.
 */
async function openViewer(page: Page) {
  await page.goto(`${FIFTH}?device=android&consent=OBTAINED`);
  await attached(page);
  await page
    .getByRole('list', { name: 'Gallery' })
    .getByRole('button', { name: 'Image (14)', exact: true })
    .click();
  await expect(viewerTitle(page)).toHaveText('Image (14)');
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeEnabled();
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('the viewer with a mouse on a wide screen', () => {
  test.use(DESKTOP.use);

  test('has previous and next buttons and shows the position', async ({ page }) => {
    await openViewer(page);
    await expect(controls(page)).toBeVisible();
    // The gallery runs from Image (18) down to Image (1), so the position is 19 minus the number:
    // 14 gives 5, 13 gives 6 and 15 gives 4.
    expect(await controls(page).innerText()).toContain('5 of 18');
    await page.getByRole('button', { name: 'Next picture' }).click();
    await expect(viewerTitle(page)).toHaveText('Image (13)');
    await expect(controls(page)).toContainText('6 of 18');
    // Two clicks with no check between them: both have to count, taking the position from 6 to 4.
    await page.getByRole('button', { name: 'Previous picture' }).click();
    await page.getByRole('button', { name: 'Previous picture' }).click();
    await expect(viewerTitle(page)).toHaveText('Image (15)');
    await expect(controls(page)).toContainText('4 of 18');
  });

  test('previous and next are large targets at the sides, halfway down', async ({ page }) => {
    await openViewer(page);
    const screen = (await viewer(page).locator('[data-testid=picture-pager]').boundingBox())!;
    for (const [name, side] of [
      ['Previous picture', 'left'],
      ['Next picture', 'right'],
    ] as const) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      expect(box.width, name).toBeGreaterThanOrEqual(48);
      expect(box.height, name).toBeGreaterThanOrEqual(96);
      // Compares the middle of the button with the middle of the pager, not of the window, and
      // allows under 2 pixels for rounding.
      expect(Math.abs(box.y + box.height / 2 - (screen.y + screen.height / 2)), name).toBeLessThan(2);
      // The distance from the button's outer edge to the pager's edge on the same side.
      const gap = side === 'left' ? box.x - screen.x : screen.x + screen.width - (box.x + box.width);
      expect(gap, name).toBeLessThanOrEqual(24);
    }
  });

  test('offers each control once: no second zoom-in', async ({ page }) => {
    await openViewer(page);
    const names = await viewer(page)
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? (b as HTMLElement).innerText),
      );
    expect(names).toContain('Zoom in');
    // `toContain` on an array compares whole items, so "Zoom in" does not count as "Zoom".
    expect(names).not.toContain('Zoom');
    // A set drops repeats, so the two sizes differ as soon as two buttons share a name.
    expect(names.length).toBe(new Set(names).size);
  });

  test('zooms in and out in steps, and back to fit, by button and by key', async ({ page }) => {
    await openViewer(page);
    const fitted = await restingHeight(page);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => shownHeight(page)).toBeGreaterThan(fitted * 1.4);
    // Taken after the growth was seen and at rest, because the later zoom out has to come back to
    // this very level.
    const once = await restingHeight(page);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => shownHeight(page)).toBeGreaterThan(once * 1.4);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(async () => near(await shownHeight(page), once)).toBe(true);
    await page.getByRole('button', { name: 'Fit to screen' }).click();
    await expect.poll(async () => near(await shownHeight(page), fitted)).toBe(true);

    // The order matters, as each key starts from the zoom the one before it left: in, back to fit,
    // in again, then straight to fit.
    for (const [key, expected] of [
      ['+', (h: number) => h > fitted * 1.4],
      ['-', (h: number) => near(h, fitted)],
      ['+', (h: number) => h > fitted * 1.4],
      ['0', (h: number) => near(h, fitted)],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(async () => expected(await shownHeight(page)), { message: key }).toBe(true);
    }
  });

  test('Home and End go to the first and last picture', async ({ page }) => {
    await openViewer(page);
    await page.keyboard.press('End');
    await expect(viewerTitle(page)).toHaveText('Image (1)');
    await expect(controls(page)).toContainText('18 of 18');
    await expect(page.getByRole('button', { name: 'Next picture' })).toBeDisabled();
    await page.keyboard.press('Home');
    await expect(viewerTitle(page)).toHaveText('Image (18)');
    await expect(page.getByRole('button', { name: 'Previous picture' })).toBeDisabled();
  });

  test('the first Tab lands on a control the person can see', async ({ page }) => {
    await openViewer(page);
    await page.keyboard.press('Tab');
    // Focus alone is not enough: the element also needs a size and no ancestor with `aria-hidden`,
    // which would put it in a part of the page marked as hidden.
    const focused = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      const box = active?.getBoundingClientRect();
      return {
        tag: active?.tagName,
        label: active?.getAttribute('aria-label'),
        visible: !!box && box.width > 0 && box.height > 0 && active!.closest('[aria-hidden="true"]') === null,
      };
    });
    expect(focused).toEqual({ tag: 'BUTTON', label: 'Back', visible: true });
  });
});

// At rest the picture keeps clear of every control laid over it, at each desktop width.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 1024, height: 900 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // `viewport` comes after the spread, so it replaces any size set in `DESKTOP.use`.
    test.use({ ...DESKTOP.use, viewport });
    test('no control covers the picture', async ({ page }) => {
      await openViewer(page);
      const picture = (await viewer(page)
        .locator('.pswp__item[aria-hidden="false"] img.pswp__img')
        .boundingBox())!;
      const overlaps: string[] = [];
      // `all()` does not wait for elements to appear; it relies on `openViewer` having waited for
      // the controls.
      for (const control of await viewer(page)
        .locator('button:visible, [data-testid=viewer-counter]')
        .all()) {
        const box = (await control.boundingBox())!;
        // Two boxes are apart when one ends before the other begins on either axis; touching edges
        // count as apart. A button from x = 20 to 68 is clear of a picture starting at x = 300.
        const apart =
          box.x >= picture.x + picture.width ||
          box.x + box.width <= picture.x ||
          box.y >= picture.y + picture.height ||
          box.y + box.height <= picture.y;
        if (!apart) overlaps.push((await control.getAttribute('aria-label')) ?? (await control.innerText()));
      }
      expect(overlaps).toEqual([]);
      // Framed, not shrunk to a stamp: most of the height above the banner.
      const stage = (await viewer(page).getByTestId('picture-pager').boundingBox())!;
      expect(picture.height).toBeGreaterThan(stage.height * 0.7);
    });
  });
}

test.describe('the viewer on a phone', () => {
  test.use(PHONE.use);
  test('keeps to its own controls: swipe and pinch stand for the desktop ones', async ({ page }) => {
    await openViewer(page);
    // A count of 0 means the desktop controls are absent from the page, not merely hidden.
    await expect(controls(page)).toHaveCount(0);
  });

  test('a pinch zooms the picture, and a swipe then moves it instead of paging', async ({ page }) => {
    await openViewer(page);
    const fitted = await restingHeight(page);
    const box = (await viewer(page).boundingBox())!;
    const centre = { x: box.width / 2, y: box.height / 2 };
    await touchPinch(page, centre, 60, 260);
    // The zoom has to be seen before the drag starts, since a swipe on a picture still at fit
    // could turn to the next one.
    await expect.poll(() => shownHeight(page)).toBeGreaterThan(fitted * 1.5);
    // A 120 pixel drag to the left, the direction that pages forward at fit; the unchanged title
    // shows that it did not.
    await touchDrag(page, { x: centre.x + 60, y: centre.y }, { x: centre.x - 60, y: centre.y });
    await expect(viewerTitle(page)).toHaveText('Image (14)');
  });
});
