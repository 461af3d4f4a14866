/*
 * Drives the crop, wallpaper and share flows of the picture viewer, first on a simulated Android
 * phone chosen by the page's query, then in a plain browser. A test opens a picture through
 * `openPicture` or `openCropScreen`, acts on it by tap, key or swipe, and checks what the screen
 * shows. On the phone it often checks as well which calls the app made, which arrive as console
 * lines, so the listener has to be attached before the action that causes them. The packaged files
 * on disk are the reference for shared and downloaded bytes, compared by SHA-256.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { touchDrag } from './touch';
import { FIFTH_GALLERY as FIFTH, answerOutside, attached } from './support';

/**
 * Both the file write and the wallpaper calls are compared with this path, so it has to change
 * together with the folder or file name the app uses.
 */
const CROPPED = '/data/user/0/morvelin.corvanta/cache/cropped_image.jpg';

/** The simulated phone's `sim:` lines for one channel and method, as they arrive. */
function simLines(page: Page) {
  // Playwright does not replay old console messages, so call this before the action of interest.
  // The returned function filters the array afresh on each call and so sees lines that came in
  // since the last one.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The space after the prefix keeps one method from matching another whose name merely starts the
  // same. The rest of the line is parsed as JSON, so a matching line with anything else after the
  // prefix throws and fails the test.
  return (prefix: string) =>
    lines
      .filter((line) => line.startsWith(`sim: ${prefix} `))
      .map((line) => JSON.parse(line.slice(`sim: ${prefix} `.length)));
}

/**
 * These helpers return locators, which look their element up anew at each use, so a test can keep
 * one while the app redraws.
 */
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });
/**
 * Exact, because a plain name matches any part of a longer one: `Image (16)` would also match
 * `Image (16).jpg`.
 */
const picture = (page: Page, title: string) => viewer(page).getByRole('img', { name: title, exact: true });
/**
 * This button stands for the crop screen as a whole: a count of 0 is how the tests tell that the
 * screen has closed.
 */
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

/**
 * The query goes straight after the path, so it is either empty or starts with `?`.
 */
async function openPicture(page: Page, title: string, query: string) {
  await page.goto(`${FIFTH}${query}`);
  await attached(page);
  await page.getByRole('list', { name: 'Gallery' }).getByRole('button', { name: title, exact: true }).tap();
  await expect(viewerTitle(page)).toHaveText(title);
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // 0 as well. While the image is loading the expression gives false and the poll goes on.
  await expect
    .poll(() => picture(page, title).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/** Opens "Image (14)" on the simulated Android phone and goes on to its crop screen; gives its packaged file. */
async function openCropScreen(page: Page, knobs = '') {
  // The knobs are added to a query that already has parameters, so they start with `&`, as in
  // `&wallpaper=0`.
  await openPicture(page, 'Image (14)', `?device=android&consent=OBTAINED${knobs}`);
  // Read before the crop screen opens: after that the viewer's picture is not rendered, and a
  // lookup by role skips hidden elements.
  const file = await packaged(page, 'Image (14)');
  await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
  await expect(cropButton(page)).toBeEnabled();
  return file;
}

/**
 * Returns right after the tap on the row, without waiting for the outcome; callers wait for the
 * message they expect before they read the phone's calls.
 */
async function cropAndChoose(page: Page, row: 'Home screen' | 'Lock screen' | 'Both') {
  await cropButton(page).tap();
  await locationDialog(page).getByText(row, { exact: true }).tap();
}

/** Path of the packaged file behind a picture on show, and its SHA-256. */
async function packaged(page: Page, title: string) {
  // The browser's own choice of source is taken as a full URL and cut to its path, which drops the
  // host and any query.
  const src = await picture(page, title).evaluate(
    (img: HTMLImageElement) => new URL(img.currentSrc).pathname,
  );
  // The URL path is percent-encoded, so a space arrives as `%20` and has to be decoded to match
  // the name on disk. The path is relative, so the tests have to run from the folder that holds
  // `public`.
  const bytes = await readFile(`public${decodeURIComponent(src)}`);
  return { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('crop and set as wallpaper', () => {
  test('the crop screen: title, dark bands, white editor, screen-shaped frame, expand handle; close goes back', async ({
    page,
  }) => {
    await openCropScreen(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Image (14)' })).toBeVisible();
    const band = 'rgba(0, 0, 0, 0.784)';
    // `as const` keeps each entry a pair of one string and one number. Without it both variables
    // would be typed `string | number`, and the id would not be accepted as a test id.
    for (const [id, height] of [
      ['crop-band-top', 16],
      ['crop-band-bottom', 80],
    ] as const) {
      await expect(page.getByTestId(id)).toHaveCSS('background-color', band);
      expect((await page.getByTestId(id).boundingBox())!.height).toBe(height);
    }
    await expect(page.getByTestId('crop-editor')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // The frame has the shape of the phone's screen (not of the window, which its bars shorten).
    const [frame, phoneScreen] = await Promise.all([
      page.locator('.cropper-crop-box').boundingBox(),
      page.evaluate(() => ({ width: window.screen.width, height: window.screen.height })),
    ]);
    // Two digits mean a difference under 0.005, which leaves room for a frame rounded to whole
    // pixels.
    expect(frame!.width / frame!.height).toBeCloseTo(phoneScreen.width / phoneScreen.height, 2);
    const handle = page.locator('.cropper-point.point-se');
    await expect(handle).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(handle).toHaveCSS('border-radius', '50%');
    expect((await handle.locator('svg').boundingBox())!.width).toBe(20);

    // The viewer's picture (not the crop screen's copies of it) is left unrendered behind the crop
    // screen, and rendered again after.
    const viewerPicture = viewer(page).locator('img[alt="Image (14)"]:not([src^="blob:"])');
    await expect(viewerPicture).toBeHidden();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(cropButton(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText('Image (14)');
    // The same locator now finds a visible picture, which shows that the hidden check above did
    // not pass merely because nothing matched.
    await expect(viewerPicture).toBeVisible();
  });

  test('"Both" sets the home screen, then the lock screen, and says "Wallpaper set"', async ({ page }) => {
    const sim = simLines(page);
    await openCropScreen(page);
    await cropAndChoose(page, 'Both');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // One written file serves both calls below. Their list is compared in order, so the home
    // screen (1) has to be set before the lock screen (2).
    expect(sim('filesystem writeFile').map((args) => args.path)).toEqual([CROPPED]);
    expect(sim('wallpaper setWallpaperFromFile')).toEqual([
      { filePath: CROPPED, wallpaperLocation: 1 },
      { filePath: CROPPED, wallpaperLocation: 2 },
    ]);
    // Back on the viewer, on the same picture.
    await expect(viewerTitle(page)).toHaveText('Image (14)');
  });

  test('a phone that answers 0 shows "There was an error."', async ({ page }) => {
    const sim = simLines(page);
    await openCropScreen(page, '&wallpaper=0');
    await cropAndChoose(page, 'Lock screen');
    await expect(page.getByText('There was an error.')).toBeVisible();
    // The call was made once with the usual arguments, so the error comes from the phone's answer,
    // and a refusal is not followed by another try.
    expect(sim('wallpaper setWallpaperFromFile')).toEqual([{ filePath: CROPPED, wallpaperLocation: 2 }]);
  });

  // One test is made for each way out, so a failure names the one that broke. All three have to
  // leave the app in the same state.
  for (const [how, dismiss] of [
    ['a tap outside', (page: Page) => page.touchscreen.tap(8, 8)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ["the browser's Back", (page: Page) => page.evaluate(() => history.back())],
  ] as const) {
    test(`dismissing the location dialog (${how}) sets nothing, shows nothing and keeps the frame`, async ({
      page,
    }) => {
      const sim = simLines(page);
      await openCropScreen(page);
      // The person has framed the picture: the frame moved down from where it started.
      await page.getByTestId('crop-editor').focus();
      // The frame has to leave its starting place, or an editor that reset itself on return would
      // give the same box and go unnoticed.
      for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowDown');
      const framed = await page.locator('.cropper-crop-box').boundingBox();
      await cropButton(page).tap();
      await expect(locationDialog(page)).toBeVisible();
      await dismiss(page);
      // The dialog has to be gone before the checks for absent messages: those pass at once when
      // nothing is there yet, so run earlier they would prove little.
      await expect(locationDialog(page)).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByText('Wallpaper set')).toHaveCount(0);
      expect(sim('wallpaper setWallpaperFromFile')).toEqual([]);

      // Back on the crop screen, the frame where it was: a second try costs nothing.
      await expect(cropButton(page)).toBeEnabled();
      await expect(cropButton(page)).toBeFocused();
      expect(await page.locator('.cropper-crop-box').boundingBox()).toEqual(framed);
      // The dialog alone was closed, not the picture, which matters most for Back. The gallery
      // runs down from Image (18) at index 0, so Image (14) has index 18 − 14 = 4.
      expect(new URL(page.url()).pathname).toBe(`${FIFTH}/picture/4`);
      await cropAndChoose(page, 'Home screen');
      await expect(page.getByText('Wallpaper set')).toBeVisible();
      expect(sim('wallpaper setWallpaperFromFile')).toEqual([{ filePath: CROPPED, wallpaperLocation: 1 }]);
      // Two writes for one wallpaper: each press of the crop button writes the file, even when the
      // dialog is then dismissed, and both go to the same path.
      expect(sim('filesystem writeFile').map((args) => args.path)).toEqual([CROPPED, CROPPED]);
      await expect(viewerTitle(page)).toHaveText('Image (14)');
    });
  }

  test('the location dialog by keyboard: focus on the first row, Tab to the next, Escape closes and gives focus back', async ({
    page,
  }) => {
    const sim = simLines(page);
    await openCropScreen(page);
    await cropButton(page).tap();
    const dialog = locationDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
    // `innerText` gives the visible text in order, and `filter(Boolean)` drops empty lines, so a
    // missing, extra or moved row fails the comparison.
    expect(await dialog.evaluate((el) => (el as HTMLElement).innerText.split('\n').filter(Boolean))).toEqual([
      'Set wallpaper',
      'Home screen',
      'Lock screen',
      'Both',
      'Change daily from…',
    ]);
    await expect(dialog.getByRole('button', { name: 'Home screen' })).toBeFocused();
    // Tab moves on to the next row.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Lock screen' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Back on the crop screen, on the button that asked.
    await expect(cropButton(page)).toBeFocused();
    expect(sim('wallpaper setWallpaperFromFile')).toEqual([]);

    // Again, and Enter on the second row sets the lock screen.
    await page.keyboard.press('Enter');
    // Wait for the focus before pressing Tab: pressed too early, it would move from the crop
    // button instead, and the Enter after it would not land on the second row.
    await expect(dialog.getByRole('button', { name: 'Home screen' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    expect(sim('wallpaper setWallpaperFromFile')).toEqual([{ filePath: CROPPED, wallpaperLocation: 2 }]);
  });

  test('the location dialog is modal over the crop screen and gives focus back to the viewer', async ({
    page,
  }) => {
    await openCropScreen(page);
    await expect(locationDialog(page)).toHaveCount(0);

    await cropButton(page).tap();
    const dialog = locationDialog(page);
    await expect(dialog.getByRole('button', { name: 'Home screen' })).toBeFocused();
    // The crop screen behind is out of reach: focus cannot be moved onto it, nor a tap land on it.
    const behind = await cropButton(page).evaluate((button: HTMLElement) => {
      // Focus is set by script because a Playwright click would wait for the button to be
      // uncovered. With a modal dialog open the browser ignores the call, and the focus stays on
      // the first row.
      button.focus();
      const box = button.getBoundingClientRect();
      // The topmost element at the button's centre is what a tap there would hit. `contains` also
      // counts the button's own children, so a hit on its label would not be mistaken for a
      // covered button.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { focused: document.activeElement?.textContent, hitButton: button.contains(hit) };
    });
    expect(behind).toEqual({ focused: 'Home screen', hitButton: false });

    await dialog.getByText('Lock screen', { exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    // The crop button is gone by now, so the focus goes to the viewer's button that opened the
    // crop screen.
    await expect(page.getByRole('button', { name: 'Set as wallpaper' })).toBeFocused();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
  });

  test('a picture that cannot be fetched shows the connection message and stays on the viewer', async ({
    page,
  }) => {
    await openPicture(page, 'Image (14)', '?device=android&consent=OBTAINED');
    // Blocked after the picture is on show, so the viewer can load it and the fetch started by the
    // next tap is the one that fails.
    await page.route('**/downloaded_assets/**', (route) => route.abort('connectionreset'));
    await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
    await expect(
      page.getByText('Could not download the wallpaper. Please, check the internet connection.'),
    ).toBeVisible();
    await expect(cropButton(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText('Image (14)');
  });
});

// A wallpaper is the phone's screen in its natural, portrait orientation, however the phone is held.
for (const held of [
  { name: 'upright', viewport: { width: 412, height: 839 }, screen: { width: 412, height: 915 } },
  { name: 'sideways', viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } },
]) {
  test.describe(`a phone held ${held.name}`, () => {
    // Upright, the window is 76 pixels shorter than the screen, so a frame shaped after the window
    // would have the ratio 412 / 839 = 0.491 instead of 412 / 915 = 0.450. Sideways, the screen
    // itself reports 915 × 412, so the expected ratio comes out only if width and height are
    // swapped.
    test.use({ viewport: held.viewport, screen: held.screen });

    test("the frame and the wallpaper are the phone's portrait screen, at its device pixels", async ({
      page,
    }) => {
      const sim = simLines(page);
      await openCropScreen(page);
      const frame = (await page.locator('.cropper-crop-box').boundingBox())!;
      expect(frame.width / frame.height).toBeCloseTo(412 / 915, 2);
      await cropAndChoose(page, 'Home screen');
      await expect(page.getByText('Wallpaper set')).toBeVisible();

      // The file is read back from the simulated phone as base64 text, since `evaluate` hands back
      // serialised values.
      const base64 = await page.evaluate(
        (path) =>
          (
            window as unknown as { __corvantaSim: { readFile(p: string): Promise<string> } }
          ).__corvantaSim.readFile(path),
        CROPPED,
      );
      const file = Buffer.from(base64, 'base64');
      // 412 × 2.625 = 1081.5 and 915 × 2.625 = 2401.875, which round to the 1082 × 2402 expected
      // below, whichever way the phone is held.
      const cropped = await sharp(file).metadata();
      // 412 × 915 CSS pixels at the Pixel 7's 2.625.
      expect({ format: cropped.format, width: cropped.width, height: cropped.height }).toEqual({
        format: 'jpeg',
        width: 1082,
        height: 2402,
      });
      // The file the phone was handed is that one.
      expect(sim('filesystem writeFile')).toEqual([
        {
          path: CROPPED,
          bytes: { length: file.length, sha256: createHash('sha256').update(file).digest('hex') },
        },
      ]);
    });
  });
}

test.describe('share', () => {
  test('after two swipes, shares the third picture under its own name', async ({ page }) => {
    const sim = simLines(page);
    await openPicture(page, 'Image (18)', '?device=android&consent=OBTAINED');
    const box = (await viewer(page).boundingBox())!;
    for (const next of ['Image (17)', 'Image (16)']) {
      // From near the right edge to near the left, which brings the next picture. The title is
      // awaited before the second swipe, so that each swipe counts as one step.
      await touchDrag(page, { x: box.width - 40, y: box.height / 2 }, { x: 40, y: box.height / 2 });
      await expect(viewerTitle(page)).toHaveText(next);
    }
    await expect
      .poll(() =>
        picture(page, 'Image (16)').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // `packaged` asks the image for its current source, so it has to come after the wait for this
    // picture to load.
    const expected = await packaged(page, 'Image (16)');

    await page.getByRole('button', { name: 'Share' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Test share sheet' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('img', { name: 'Image (16).jpg' })).toBeVisible();
    await expect(page.getByText('Sharing')).toHaveCount(0);

    // The length and hash are those of the packaged file, so sharing passes the picture on byte
    // for byte, unlike the wallpaper, which is cropped first.
    const written = sim('filesystem writeFile');
    expect(written).toEqual([
      {
        path: '/data/user/0/morvelin.corvanta/cache/Image (16).jpg',
        bytes: { length: expected.bytes.length, sha256: expected.sha256 },
      },
    ]);
    // The file is named without its folder, so `fileName` has to equal the last part of the path
    // written above. The whole object is compared, so the null and 0 fields are checked too.
    expect(sim('share share')).toEqual([
      {
        sharePopupTitle: 'Share',
        text: null,
        subject: null,
        fileName: 'Image (16).jpg',
        mimeType: 'image/*',
        originX: 0,
        originY: 0,
        originWidth: 0,
        originHeight: 0,
      },
    ]);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect(sheet).toHaveCount(0);
  });
  test('a tap on Share straight after a fast swipe is not lost', async ({ page }) => {
    await openPicture(page, 'Image (18)', '?device=android&consent=OBTAINED');
    const box = (await viewer(page).boundingBox())!;
    // Let go fast, as a flick: a fling of the browser's own would outlast the pager's settling.
    await touchDrag(page, { x: box.width - 40, y: box.height / 2 }, { x: 40, y: box.height / 2 }, 3);
    await expect(viewerTitle(page)).toHaveText('Image (17)');
    // Tapped as soon as the title changes, with no wait for the picture to load as in the test
    // above, because the pager may still be settling.
    await page.getByRole('button', { name: 'Share' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Test share sheet' });
    await expect(sheet.getByRole('img', { name: 'Image (17).jpg' })).toBeVisible();
  });
  test('"Sharing" shows while the picture loads; a failed load is printed and the dialog still goes away', async ({
    page,
  }) => {
    // The raw lines are kept here because the error is printed without the `sim:` prefix that
    // `simLines` looks for.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openPicture(page, 'Image (14)', '?device=android&consent=OBTAINED');
    // A promise runs its executor at once, so `release` is set before anything uses it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request hangs until `release` is called, which keeps the "Sharing" dialog up for as long
    // as the check needs. Without the hold, the load could fail before the dialog was seen.
    await page.route('**/downloaded_assets/**', async (route) => {
      await held;
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog').getByText('Sharing')).toBeVisible();
    release();
    await expect(page.getByText('Sharing')).toHaveCount(0);
    expect(lines.filter((line) => line.startsWith('SocketError: '))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('sim: share '))).toEqual([]);
    await expect(page.getByRole('dialog', { name: 'Test share sheet' })).toHaveCount(0);
  });
});

test.describe('plain browser', () => {
  test('has no wallpaper button; the download button saves the full picture under its file name', async ({
    page,
  }) => {
    // The empty query names no device, so the app runs as in an ordinary browser.
    await openPicture(page, 'Image (14)', '');
    await expect(page.getByRole('button', { name: 'Set as wallpaper' })).toHaveCount(0);
    const expected = await packaged(page, 'Image (14)');
    // The wait for the download starts together with the tap; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).tap(),
    ]);
    expect(download.suggestedFilename()).toBe('Image (14).jpg');
    // `path()` waits for the download to finish, so the whole file is read.
    const saved = await readFile(await download.path());
    expect(createHash('sha256').update(saved).digest('hex')).toBe(expected.sha256);
    // The person is told what happened.
    await expect(page.getByRole('alert')).toHaveText('Downloaded Image (14).jpg');
  });

  test('Share, where the browser has no share sheet for the file, saves it and says so', async ({ page }) => {
    await openPicture(page, 'Image (14)', '');
    // As a browser that cannot share files.
    await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: () => false }));
    // The override above lives in the loaded page, so it has to follow `openPicture`: a new page
    // load would bring back the browser's own `canShare`.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share' }).tap(),
    ]);
    expect(download.suggestedFilename()).toBe('Image (14).jpg');
    await expect(page.getByRole('alert')).toHaveText('Downloaded Image (14).jpg');
  });
});
