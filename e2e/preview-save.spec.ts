/*
 * Opens one picture in the viewer, goes on to its crop screen and checks that the crop frame, the
 * full-window preview and the resulting wallpaper or file all agree. The frame is measured as
 * fractions of the picture, so one reading can be compared with the preview and with the frame
 * after the preview closes. The first group walks the simulated Android phone through to a set
 * wallpaper; the second saves a JPEG in a plain browser and checks that the simulated phones offer
 * no such saving. Outside requests are answered before each test, and openViewer has to finish
 * before any viewer button is used.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { FIFTH_GALLERY as FIFTH, answerOutside, attached } from './support';

// The fifth gallery's fifth tile is "Image (14)".
const PICTURE = `${FIFTH}/picture/4`;
const ANDROID = '?device=android&consent=OBTAINED';

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const preview = (page: Page) => page.getByRole('dialog', { name: 'Preview of Image (14)' });
/**
 * Scoped to the crop screen because the viewer has a "Save for this screen" button too. That scope
 * also lets a count of 0 mean that the crop screen has gone, while the viewer's own button is
 * still there.
 */
const cropButton = (page: Page, name: string) =>
  page.locator('.corvanta-crop').getByRole('button', { name, exact: true });

/**
 * Returns only once the title is right and a picture has loaded. Without a query the page runs as
 * an ordinary browser, with no simulated device.
 */
async function openViewer(page: Page, query = '') {
  if (query.includes('device=ios')) {
    // The iPhone asks about tracking first; the tile is tapped once it is answered.
    await page.goto(`${FIFTH}${query}`);
    await page.getByRole('dialog', { name: 'Test tracking' }).getByRole('button', { name: 'Allow' }).tap();
    await attached(page);
    await page.getByRole('list', { name: 'Gallery' }).getByRole('button', { name: 'Image (14)' }).tap();
  } else await page.goto(`${PICTURE}${query}`);
  await expect(viewer(page).getByRole('heading', { level: 2 })).toHaveText('Image (14)');
  // An image's naturalWidth stays 0 until it has loaded. With no image in the page yet, the check
  // gives false and is simply tried again.
  await expect
    .poll(() =>
      viewer(page)
        .locator('img.pswp__img')
        .evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

/** The crop frame as fractions of the picture it frames: where it starts, and how much it takes. */
function frameOnPicture(page: Page) {
  // Dividing by the drawn picture's size makes the result independent of scale: a frame 100 px in
  // from the left of a picture 400 px wide gives x = 0.25. Both elements must exist, so call this
  // only while the crop screen is up.
  return page.evaluate(() => {
    const box = document.querySelector('.cropper-crop-box')!.getBoundingClientRect();
    const picture = document.querySelector('.cropper-canvas')!.getBoundingClientRect();
    return {
      x: (box.left - picture.left) / picture.width,
      y: (box.top - picture.top) / picture.height,
      width: box.width / picture.width,
      height: box.height / picture.height,
    };
  });
}

/** The part of the picture that the preview shows on the screen, as fractions of the picture. */
function previewOnPicture(page: Page) {
  // Same shape as frameOnPicture, with the screen in the frame's role. A picture 500 px wide that
  // starts 100 px left of the screen gives x = 100 / 500 = 0.2.
  return page.evaluate(() => {
    const screen = document.querySelector('[data-testid="preview-screen"]')!.getBoundingClientRect();
    const picture = document.querySelector('[data-testid="preview-screen"] img')!.getBoundingClientRect();
    return {
      x: (screen.left - picture.left) / picture.width,
      y: (screen.top - picture.top) / picture.height,
      width: screen.width / picture.width,
      height: screen.height / picture.height,
    };
  });
}

/**
 * Two digits allow a difference of less than 0.005, half a percent of the picture. The key is
 * passed as the message, so a failure names the side that is off.
 */
function expectClose(actual: Record<string, number>, expected: Record<string, number>) {
  for (const key of Object.keys(expected)) expect(actual[key], key).toBeCloseTo(expected[key], 2);
}

const lines = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) =>
    (el as HTMLElement).innerText
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('preview before applying', () => {
  // The clock's text depends on both: 09:07 UTC reads "9:07 AM" and "Thursday, March 5" only with
  // this language and time zone.
  test.use({ locale: 'en-US', timezoneId: 'UTC' });

  test('the framed area as the home screen and the lock screen; Back and Escape return to the frame; then set', async ({
    page,
  }) => {
    const sim: string[] = [];
    // Listening starts before the page opens, so the count of wallpaper calls at the end covers
    // the whole run.
    page.on('console', (message) => sim.push(message.text()));
    await page.clock.setFixedTime(new Date('2026-03-05T09:07:00Z'));
    await openViewer(page, ANDROID);
    await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
    await expect(cropButton(page, 'Crop and set as wallpaper')).toBeEnabled();
    // Moved off its first place, so a frame that was not kept would show.
    await page.getByTestId('crop-editor').focus();
    for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
    const frame = await frameOnPicture(page);
    // 0.02 is four times the leeway of expectClose, so a frame put back at the picture's left edge
    // would fail the later comparisons.
    expect(frame.x).toBeGreaterThan(0.02);

    // Every control here is a 44 px touch target at least.
    const small = (scope: string) =>
      page.evaluate(
        (selector) =>
          [...document.querySelectorAll<HTMLElement>(selector)]
            .filter((button) => {
              const box = button.getBoundingClientRect();
              return box.width < 44 || box.height < 44;
            })
            .map((button) => button.getAttribute('aria-label') ?? button.textContent),
        scope,
      );
    expect(await small('.corvanta-crop button')).toEqual([]);
    await page.getByRole('button', { name: 'Preview' }).tap();
    await expect(preview(page)).toBeVisible();
    expect(await small('.crop-preview button')).toEqual([]);
    const home = page.getByRole('button', { name: 'Home screen' });
    const lock = page.getByRole('button', { name: 'Lock screen' });
    await expect(home).toHaveAttribute('aria-pressed', 'true');
    await expect(home).toBeFocused();
    await expect.poll(() => lines(page, 'preview-face')).toEqual(['9:07 AM', 'Thursday, March 5']);
    await expect(page.getByRole('list', { name: 'Apps' }).getByRole('listitem')).toHaveCount(5);
    await expect
      .poll(() =>
        preview(page)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // Measured only after the image has loaded, since its box may not have its final size before
    // that.
    expectClose(await previewOnPicture(page), frame);
    // The preview covers the whole window.
    const [covered, window] = await Promise.all([
      page.getByTestId('preview-screen').boundingBox(),
      page.evaluate(() => ({ width: innerWidth, height: innerHeight })),
    ]);
    expect(covered!.width).toBeGreaterThanOrEqual(window.width - 1);
    expect(covered!.height).toBeGreaterThanOrEqual(window.height - 1);

    await lock.tap();
    await expect(lock).toHaveAttribute('aria-pressed', 'true');
    await expect(home).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => lines(page, 'preview-face')).toEqual(['9:07 AM', 'Thursday, March 5']);
    await expect(page.getByRole('list', { name: 'Apps' })).toHaveCount(0);
    // The lock screen's clock is the large one.
    const clockSize = () =>
      page.locator('.crop-preview__clock').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Read before going back to the home screen: both faces are found by the same selector, so
    // afterwards it would give the other size.
    const lockClock = await clockSize();
    await home.tap();
    expect(lockClock).toBeGreaterThan(await clockSize());

    // Back: the crop screen with the frame where it was, and the keyboard on Preview.
    await preview(page).getByRole('button', { name: 'Back' }).tap();
    await expect(preview(page)).toHaveCount(0);
    await expect(cropButton(page, 'Crop and set as wallpaper')).toBeVisible();
    expectClose(await frameOnPicture(page), frame);
    await expect(page.getByRole('button', { name: 'Preview' })).toBeFocused();

    // Escape closes the preview alone, not the crop screen under it.
    await page.keyboard.press('Enter');
    await expect(preview(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(preview(page)).toHaveCount(0);
    await expect(cropButton(page, 'Crop and set as wallpaper')).toBeVisible();
    expectClose(await frameOnPicture(page), frame);

    // From the preview on to the location dialog, with the same frame.
    await page.getByRole('button', { name: 'Preview' }).tap();
    await preview(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
    await expect(preview(page)).toHaveCount(0);
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByText('Home screen', { exact: true }).tap();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // Exactly one call: neither return to the frame may have set a wallpaper on the way.
    expect(sim.filter((line) => line.startsWith('sim: wallpaper setWallpaperFromFile '))).toHaveLength(1);
  });
});

test.describe('save for this screen', () => {
  for (const platform of [
    { name: 'the simulated Android phone', query: ANDROID, wallpaper: 1 },
    { name: 'the simulated iPhone', query: '?device=ios&consent=OBTAINED', wallpaper: 0 },
  ]) {
    test(`${platform.name} keeps its wallpaper buttons and offers no saving for the screen`, async ({
      page,
    }) => {
      await openViewer(page, platform.query);
      await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
      await expect(viewer(page).getByRole('button', { name: 'Set as wallpaper' })).toHaveCount(
        platform.wallpaper,
      );
      await expect(viewer(page).getByRole('button', { name: 'Save for this screen' })).toHaveCount(0);
      await expect(viewer(page).getByRole('button', { name: 'Download' })).toHaveCount(0);
    });
  }

  // The expected pixels are the screen's CSS size times the device pixel ratio, rounded: 412 ×
  // 2.625 = 1081.5 gives 1082, and 915 × 2.625 = 2401.875 gives 2402. At ratio 1 the desktop's
  // numbers stay as they are.
  const screens = [
    {
      // The phone profile's window is shorter than its screen (the browser's own bars).
      name: 'a 412 × 915 phone at DPR 2.625, saved from the preview',
      use: {},
      screen: { width: 412, height: 915 },
      file: 'Image (14) 1082x2402.jpg',
      pixels: { width: 1082, height: 2402 },
      fromPreview: true,
    },
    {
      name: 'a 1440 × 900 desktop, saved from the crop screen',
      use: {
        viewport: { width: 1440, height: 900 },
        screen: { width: 1440, height: 900 },
        isMobile: false,
        hasTouch: false,
        deviceScaleFactor: 1,
      },
      screen: { width: 1440, height: 900 },
      file: 'Image (14) 1440x900.jpg',
      pixels: { width: 1440, height: 900 },
      fromPreview: false,
    },
  ];
  for (const device of screens) {
    // Each device has its own group because test.use applies to the whole group it stands in.
    test.describe(device.name, () => {
      test.use(device.use);

      test('the crop is framed to the screen and saved as a JPEG at its device pixels', async ({ page }) => {
        await openViewer(page);
        await expect(viewer(page).getByRole('button', { name: 'Download' })).toBeVisible();
        // A click and not a tap, because the desktop entry has no touch and tap would throw there.
        await viewer(page).getByRole('button', { name: 'Save for this screen' }).click();
        const save = cropButton(page, 'Save for this screen');
        await expect(save).toBeEnabled();
        const box = (await page.locator('.cropper-crop-box').boundingBox())!;
        // The ratio is the screen's, not the window's: 412 / 915 is about 0.45, and the shorter
        // phone window would give a larger value.
        expect(box.width / box.height).toBeCloseTo(device.screen.width / device.screen.height, 2);

        // The wait starts before the click and is awaited after it, so a download that begins at
        // once is not missed.
        const downloaded = page.waitForEvent('download');
        if (device.fromPreview) {
          await page.getByRole('button', { name: 'Preview' }).click();
          await preview(page).getByRole('button', { name: 'Save for this screen' }).click();
        } else {
          await save.click();
        }
        const download = await downloaded;
        expect(download.suggestedFilename()).toBe(device.file);
        // Format and size are read from the saved file itself, since its name alone would not
        // prove them. The path is given once the download has finished.
        const meta = await sharp(await download.path()).metadata();
        expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
          format: 'jpeg',
          ...device.pixels,
        });
        await expect(page.getByText(`Saved as ${device.file}`)).toBeVisible();
        // Back on the viewer, with the keyboard on the button that opened the crop.
        await expect(save).toHaveCount(0);
        await expect(viewer(page).getByRole('button', { name: 'Save for this screen' })).toBeFocused();
      });
    });
  }
});
