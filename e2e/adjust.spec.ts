/*
 * Drives the crop screen of a simulated phone in a browser and checks the Blur, Dim and Grey
 * effects twice: in the JPEG that is written and in the controls and previews on screen. The file
 * tests crop the same picture plain and then adjusted, reduce each result to a few numbers and a
 * hash, and compare the two. They know a crop has finished from a per-page count fed by the
 * simulator's console messages, so the listener set up before each test has to be in place first.
 * The screen test writes no file and reads ARIA values and computed CSS filters instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { FIFTH_GALLERY as FIFTH, answerOutside } from './support';

/**
 * Both the plain and the adjusted crop are read from this one path, so a result must be measured
 * before the next crop starts.
 */
const CROPPED = '/data/user/0/morvelin.corvanta/cache/cropped_image.jpg';
const ANDROID = '?device=android&consent=OBTAINED';

const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const slider = (page: Page, name: 'Blur' | 'Dim' | 'Grey') => page.getByRole('slider', { name });

/**
 * A slider left out of the object is not touched, which differs from giving it 0.
 */
type Settings = Partial<Record<'Blur' | 'Dim' | 'Grey', number>>;

/** What a decoded picture holds, measured in the browser. */
interface Measures {
  width: number;
  height: number;
  /** Mean luma (the weights of CSS grayscale()), which greying keeps. */
  light: number;
  /** Mean spread between a pixel's largest and smallest channel: 0 for grey. */
  colour: number;
  /**
   * How sharp the sharpest edges are: the change in luma over 8 pixels along the rows that only
   * one in a thousand such steps exceeds. A blur spreads an edge over many more pixels.
   */
  edge: number;
  /**
   * Taken over the file's bytes, not the decoded pixels, so it also tells apart files whose other
   * measures agree.
   */
  sha256: string;
}

/** How many wallpapers the simulated phone has been asked to set, by page. */
const setCalls = new WeakMap<Page, number>();

/**
 * Needs the picture viewer on show. Waiting for the crop button to be enabled keeps later steps
 * from acting too early.
 */
async function openCropScreen(page: Page) {
  await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
  await expect(cropButton(page)).toBeEnabled();
}

/** Crops "Image (14)" with `settings` in Adjust (none: Adjust left shut), sets it, and measures the file. */
async function cropWith(page: Page, settings: Settings | null): Promise<Measures> {
  await openCropScreen(page);
  if (settings) {
    await page.getByRole('button', { name: 'Adjust' }).tap();
    for (const [name, value] of Object.entries(settings)) {
      await slider(page, name as keyof Settings).fill(String(value));
    }
  }
  // Read before the tap: the count outlives a single crop, so only a rise of one proves that this
  // crop was set. The alert alone could not, as its text is the same each time.
  const before = setCalls.get(page) ?? 0;
  await cropButton(page).tap();
  // Without `exact`, the text would also match any longer label that contains it.
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen', { exact: true }).tap();
  await expect.poll(() => setCalls.get(page)).toBe(before + 1);
  await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
  const base64 = await page.evaluate(
    (path) =>
      (
        window as unknown as { __corvantaSim: { readFile(p: string): Promise<string> } }
      ).__corvantaSim.readFile(path),
    CROPPED,
  );
  // Decoding runs in the page, which has the image decoder and canvas; only the base64 text goes
  // in and plain numbers come out.
  const measures = await page.evaluate(async (encoded) => {
    const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const luma = (i: number) => 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
    let light = 0;
    let colour = 0;
    const steps = new Array<number>(256).fill(0);
    for (let i = 0; i < data.length; i += 4) {
      light += luma(i);
      colour += Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]);
      // Four bytes a pixel make `i + 32` the pixel 8 to the right. The last 8 columns are skipped,
      // since their partner would lie on the next row.
      if ((i / 4) % width < width - 8) steps[Math.round(Math.abs(luma(i + 32) - luma(i)))]++;
    }
    const pixels = width * height;
    let edge = 255;
    // Walks down from the largest step until one more bin would pass a thousandth of the pixels.
    // For 1082 x 2402 the limit is about 2599: with 2000 steps above 40 and 900 at 40, it stops at
    // 40. A flat picture ends at 0.
    for (let above = 0; edge > 0 && above + steps[edge] <= pixels / 1000; edge--) above += steps[edge];
    return { width, height, light: light / pixels, colour: colour / pixels, edge };
  }, base64);
  const sha256 = createHash('sha256').update(Buffer.from(base64, 'base64')).digest('hex');
  return { ...measures, sha256 };
}

test.beforeEach(async ({ context, page }) => {
  await answerOutside(context);
  // Attached before `goto`, so that no message of the page is missed. The count rises by one for
  // each message with this prefix.
  page.on('console', (message) => {
    if (message.text().startsWith('sim: wallpaper setWallpaperFromFile '))
      setCalls.set(page, (setCalls.get(page) ?? 0) + 1);
  });
  await page.goto(`${FIFTH}/picture/4${ANDROID}`);
  await expect(page.getByTestId('picture-viewer').getByRole('heading', { level: 2 })).toHaveText(
    'Image (14)',
  );
});

test.describe('Adjust: the wallpaper file holds each effect', () => {
  const cases: {
    name: string;
    settings: Settings;
    /**
     * Gets both crops from the same test, so the limits can be relative to the picture itself.
     */
    holds(plain: Measures, adjusted: Measures): void;
  }[] = [
    {
      name: 'blur 25 px takes the detail out and keeps the light and colour',
      settings: { Blur: 25 },
      holds: (plain, adjusted) => {
        // Guards the next check: a picture with no sharp edges to begin with would say nothing
        // about blur.
        expect(plain.edge).toBeGreaterThan(12);
        expect(adjusted.edge).toBeLessThan(plain.edge / 3);
        expect(Math.abs(adjusted.light - plain.light)).toBeLessThan(2);
        expect(Math.abs(adjusted.colour - plain.colour)).toBeLessThan(plain.colour * 0.1);
      },
    },
    {
      name: 'dim 80 % keeps a fifth of the light',
      settings: { Dim: 80 },
      holds: (plain, adjusted) => {
        // Dim 80 leaves a factor of 0.2, so a mean light of 100 should land near 20; 17 to 23 is
        // accepted.
        expect(adjusted.light / plain.light).toBeGreaterThan(0.17);
        expect(adjusted.light / plain.light).toBeLessThan(0.23);
      },
    },
    {
      name: 'grey 100 % takes the colour out and keeps the light',
      settings: { Grey: 100 },
      holds: (plain, adjusted) => {
        // The plain picture must have colour to lose, or the next check would pass without any
        // greying.
        expect(plain.colour).toBeGreaterThan(20);
        expect(adjusted.colour).toBeLessThan(3);
        expect(Math.abs(adjusted.light - plain.light)).toBeLessThan(plain.light * 0.1);
      },
    },
    {
      name: 'grey 50 % takes half the colour',
      settings: { Grey: 50 },
      holds: (plain, adjusted) => {
        // Half grey moves each channel halfway to the luma, which halves the spread: 200, 100, 50
        // has a spread of 150 and ends with 75.
        expect(adjusted.colour / plain.colour).toBeGreaterThan(0.4);
        expect(adjusted.colour / plain.colour).toBeLessThan(0.6);
      },
    },
  ];
  for (const { name, settings, holds } of cases) {
    test(name, async ({ page }) => {
      const plain = await cropWith(page, null);
      const adjusted = await cropWith(page, settings);
      // The effects must leave the output size alone; the screen test relies on the same 1082 to
      // scale the blur.
      expect({ width: adjusted.width, height: adjusted.height }).toEqual({ width: 1082, height: 2402 });
      holds(plain, adjusted);
    });
  }

  test('settings put back to none give the very bytes of a crop never adjusted', async ({ page }) => {
    const plain = await cropWith(page, null);
    // Shows that the sliders do change the file; otherwise the equality below would hold even if
    // they did nothing.
    expect(await cropWith(page, { Blur: 12, Dim: 30, Grey: 60 })).not.toMatchObject({ sha256: plain.sha256 });
    // Compares the hash along with the measures, so a single differing byte fails.
    expect(await cropWith(page, { Blur: 0, Dim: 0, Grey: 0 })).toEqual(plain);
  });
});

test.describe('Adjust on screen', () => {
  test('by keyboard, labelled, with the value spoken and shown; Reset puts all back; the frame and the preview show it live', async ({
    page,
  }) => {
    await openCropScreen(page);
    const adjust = page.getByRole('button', { name: 'Adjust' });
    await expect(adjust).toHaveAttribute('aria-expanded', 'false');
    await adjust.focus();
    await page.keyboard.press('Enter');
    await expect(adjust).toHaveAttribute('aria-expanded', 'true');
    const panel = page.getByRole('group', { name: 'Adjust' });
    expect(
      await panel.evaluate((el) => (el as HTMLElement).innerText.split('\n').filter((line) => line.trim())),
    ).toEqual(['Blur', '0 px', 'Dim', '0 %', 'Grey', '0 %', 'Reset']);

    // Tab from Adjust goes on to Preview, the frame, then into the panel.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('crop-editor')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(slider(page, 'Blur')).toBeFocused();
    await page.keyboard.press('End');
    await expect(slider(page, 'Blur')).toHaveAttribute('aria-valuetext', '25 px');
    await page.keyboard.press('Tab');
    // Two presses from 0 give 2 %, which shows a step of 1, while End jumps to the maximum.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(slider(page, 'Dim')).toHaveAttribute('aria-valuetext', '2 %');
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    await expect(slider(page, 'Grey')).toHaveAttribute('aria-valuetext', '100 %');
    expect(
      await panel.evaluate((el) => (el as HTMLElement).innerText.split('\n').filter((line) => line.trim())),
    ).toEqual(['Blur', '25 px', 'Dim', '2 %', 'Grey', '100 %', 'Reset']);

    // Every control of the panel is a 44 px target at least.
    const small = await panel.evaluate((el) =>
      [...el.querySelectorAll('input, button')]
        .filter((control) => {
          const box = control.getBoundingClientRect();
          return box.height < 44 || box.width < 44;
        })
        .map((control) => control.id || control.textContent),
    );
    // Comparing a list rather than a count makes a failure name the controls that are too small.
    expect(small).toEqual([]);

    // The frame's copy of the picture and the one around it carry the effects, the blur scaled
    // from the file's pixels to the frame's.
    const filters = await page.evaluate(() =>
      [...document.querySelectorAll('.cropper-container img')].map((img) => getComputedStyle(img).filter),
    );
    const frameWidth = (await page.locator('.cropper-crop-box').boundingBox())!.width;
    // A frame 300 px wide stands for 1082 file pixels, so 25 px of blur shows as about 6.9 px.
    const blur = (25 * frameWidth) / 1082;
    // Without this, an empty list would skip the loop and pass.
    expect(filters).toHaveLength(2);
    for (const filter of filters) {
      // Grey 100 gives 1 and Dim 2 gives 1 - 0.02 = 0.98. The order of the functions is part of
      // the check.
      expect(filter).toMatch(/^grayscale\(1\) brightness\(0\.98\) blur\(([\d.]+)px\)$/);
      expect(Number(/blur\(([\d.]+)px\)/.exec(filter)![1])).toBeCloseTo(blur, 1);
    }
    await page.getByRole('button', { name: 'Preview' }).tap();
    const preview = page.getByRole('dialog', { name: 'Preview of Image (14)' });
    // The blur radius is left open here; only the frame's is worked out above.
    await expect(preview.locator('img')).toHaveCSS('filter', /^grayscale\(1\) brightness\(0\.98\) blur/);
    await preview.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('button', { name: 'Reset' }).tap();
    await expect(slider(page, 'Blur')).toHaveAttribute('aria-valuetext', '0 px');
    await expect(slider(page, 'Grey')).toHaveAttribute('aria-valuetext', '0 %');
    await expect(page.getByRole('button', { name: 'Reset' })).toBeDisabled();
    // Covers Dim too, whose slider is not read after Reset: any effect still on would leave a
    // filter.
    await expect(page.locator('.cropper-view-box img')).toHaveCSS('filter', 'none');
  });
});
