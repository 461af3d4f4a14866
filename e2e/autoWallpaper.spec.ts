/*
 * Drives the automatic wallpaper change end to end on a simulated Android phone chosen by the
 * query string, and checks last that the plain browser and the simulated iPhone do not offer it. A
 * test may first put values in localStorage for the app to read at launch; it then works the
 * screen's controls and moves the phone's clock. Results are read back from the page, from the
 * `sim:` lines on the console and from the phone's own files, whose pixels are decoded and
 * compared. Console lines are gathered only from the moment `simCalls` runs, so it has to come
 * before the first `goto`.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DASHBOARD, FIFTH_GALLERY, answerOutside, attached, sim } from './support';

/**
 * Taken from this module's own folder, so the generated configuration is found whatever directory
 * the run starts in.
 */
const root = join(import.meta.dirname, '..');
/** Asset key of each picture, by its title's number, as the generated configuration lists them. */
const KEYS = new Map(
  [
    ...readFileSync(join(root, 'src/generated/galleryPictures.ts'), 'utf8').matchAll(
      /picture\((\d+), '([^']+)'\)/g,
    ),
  ].map(([, n, key]) => [Number(n), key]),
);
/**
 * The inverse of KEYS: plans and change reports carry asset keys, while "Recently set" shows
 * titles.
 */
const TITLES = new Map([...KEYS].map(([n, key]) => [key, `Image (${n})`]));
/**
 * `openScreen` appends its knobs straight to this query, so each knob has to begin with `&`.
 */
const ANDROID = '?device=android&consent=OBTAINED';
const SCREEN = '/autowallpaper';
/**
 * The key as it stands in localStorage, with the prefix that Capacitor's Preferences puts before
 * its keys on the web.
 */
const STORED = 'CapacitorStorage.autoWallpaper';
/**
 * Milliseconds, the unit in which the tests hand time to `advanceClock`.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** The Pixel 7 profile's screen, 412 × 915 CSS px at 2.625, upright. */
const PORTRAIT = { width: 1082, height: 2402 };

/** The simulated phone's `sim:` calls of one channel and method, their arguments parsed. */
function simCalls(page: Page) {
  // Keeps growing across reloads of the same page, so a count taken after a reload includes the
  // calls made before it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Filters afresh at each call, so it can be polled. The space after the prefix keeps one method
  // from matching another whose name merely starts the same; what follows must be JSON, so `sim:
  // autoWallpaper changed {"result":1}` gives `{ result: 1 }`.
  const calls = (prefix: string) =>
    lines
      .filter((line) => line.startsWith(`sim: ${prefix} `))
      .map((line) => JSON.parse(line.slice(`sim: ${prefix} `.length)) as Record<string, unknown>);
  return { lines, calls };
}

const toggle = (page: Page) => page.getByRole('switch', { name: 'Change the wallpaper automatically' });
const recent = (page: Page) => page.getByRole('list', { name: 'Recently set' }).getByRole('listitem');
/** The titles in "Recently set", newest first. */
const recentTitles = (page: Page) =>
  recent(page).evaluateAll((items) => items.map((item) => item.querySelector('p')?.textContent ?? ''));

/** Stores favourites as the heart does (newest first) before the app reads them. */
async function seedFavourites(page: Page, numbers: number[]) {
  // Runs ahead of the page's own scripts at each load, so a reload stores the same favourites
  // again. The numbers must be in KEYS: the `!` checks nothing at run time, and an unknown one
  // would be stored as null.
  await page.addInitScript(
    (keys) => localStorage.setItem('CapacitorStorage.favourites', JSON.stringify({ version: 1, keys })),
    numbers.map((n) => KEYS.get(n)!),
  );
}

async function openScreen(page: Page, knobs = '') {
  await page.goto(`${SCREEN}${ANDROID}${knobs}`);
  await attached(page);
  await expect(toggle(page)).toBeVisible();
}

/** Width and height of a file on the simulated phone, decoded by the page. */
async function fileSize(page: Page, path: string) {
  // The file crosses into the page as Base64 text, which `atob` turns back into one character per
  // byte. Decoding rejects on data that is no image, which fails the test.
  const base64 = (await sim(page, 'readFile', path)) as string;
  return page.evaluate(async (text) => {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return { width: bitmap.width, height: bitmap.height };
  }, base64);
}

/** What a picture holds, decoded by the page: its size, mean luma and mean colour (0 for grey). */
interface Measures {
  width: number;
  height: number;
  /**
   * Mean of 0.2126 R + 0.7152 G + 0.0722 B over the pixels, from 0 for black to 255 for white.
   */
  light: number;
  /**
   * Mean over the pixels of the largest channel less the smallest: (200, 150, 120) counts 80.
   */
  colour: number;
}

/**
 * Measures a JPEG (Base64); or, given `cutTo`, the packaged picture at `url` cut as the automatic
 * change cuts it: centred, to that portrait size, with nothing drawn in.
 */
function measure(page: Page, source: { base64: string } | { url: string; cutTo: typeof PORTRAIT }) {
  // The callback runs inside the page and sees nothing of this module, so all it needs comes in
  // through `source`.
  return page.evaluate(async (from): Promise<Measures> => {
    const bytes =
      'base64' in from
        ? Uint8Array.from(atob(from.base64), (c) => c.charCodeAt(0))
        : new Uint8Array(await (await fetch(from.url)).arrayBuffer());
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    // Without `cutTo` the canvas has the picture's own size, the scale below is 1 and the whole
    // picture is drawn unchanged.
    const size = 'cutTo' in from ? from.cutTo : { width: bitmap.width, height: bitmap.height };
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d')!;
    // The widest centred part of the picture with the screen's shape.
    const scale = Math.min(bitmap.width / size.width, bitmap.height / size.height);
    // A 1200 × 2000 picture cut to 1082 × 2402 has scale min(1.109, 0.833) = 0.833, so the part
    // taken is about 901 × 2000, with some 149.5 px left off at either side.
    const [w, h] = [size.width * scale, size.height * scale];
    context.drawImage(
      bitmap,
      (bitmap.width - w) / 2,
      (bitmap.height - h) / 2,
      w,
      h,
      0,
      0,
      size.width,
      size.height,
    );
    const { data } = context.getImageData(0, 0, size.width, size.height);
    let light = 0;
    let colour = 0;
    // Four bytes a pixel, red, green, blue and alpha; alpha is not counted.
    for (let i = 0; i < data.length; i += 4) {
      light += 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
      colour += Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]);
    }
    // Sums become means, so pictures of different sizes can be compared.
    const pixels = size.width * size.height;
    return { ...size, light: light / pixels, colour: colour / pixels };
  }, source);
}

/**
 * Serves both the crop screen and the automatic change's screen, which name their group and
 * sliders alike.
 */
const slider = (page: Page, name: 'Blur' | 'Dim' | 'Grey') =>
  page.getByRole('group', { name: 'Adjust' }).getByRole('slider', { name });
/**
 * Gives null both when nothing is stored and when the stored value has no settings.
 */
const storedSettings = (page: Page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? 'null') as { settings?: unknown } | null)?.settings ?? null,
    STORED,
  );

// Set up before a test loads anything, and outside the groups, so it covers the last test too.
test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('auto wallpaper on the simulated Android phone', () => {
  test('turned on from Favourites in the drawer; a day later the next picture is on the lock screen', async ({
    page,
  }) => {
    const { calls } = simCalls(page);
    await seedFavourites(page, [16, 14, 12]);
    await page.goto(`${DASHBOARD}${ANDROID}`);
    await attached(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Corvanta' });
    await expect(drawer.getByRole('button', { name: 'Auto wallpaper' })).toBeVisible();
    const links = await drawer.getByRole('listitem').allInnerTexts();
    expect(links.slice(-2)).toEqual(['Favourites', 'Auto wallpaper']);
    await drawer.getByRole('button', { name: 'Auto wallpaper' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(SCREEN);

    // Chosen before the switch is turned on, so that the very first picture already goes to the
    // lock screen.
    await page.getByRole('radio', { name: 'Lock screen' }).check();
    await expect(page.getByRole('radio', { name: 'Favourites' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Every day' })).toBeChecked();
    await toggle(page).check();

    // The first picture is set at once, cut to the phone's upright screen.
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    await expect(recent(page)).toHaveCount(1);
    const [first] = await recentTitles(page);
    // Which favourite comes first is not fixed, so only membership of the list is checked.
    expect(['Image (16)', 'Image (14)', 'Image (12)']).toContain(first);
    const set = calls('wallpaper setWallpaperFromFile');
    expect(set).toEqual([
      { filePath: expect.stringMatching(/auto_wallpaper_\d+\.jpg$/), wallpaperLocation: 2 },
    ]);
    // 412 × 2.625 = 1081.5 and 915 × 2.625 = 2401.875, which round to 1082 × 2402.
    expect(await fileSize(page, set[0].filePath as string)).toEqual(PORTRAIT);
    await expect(page.getByRole('status').filter({ hasText: 'Next change:' })).toBeVisible();

    // The phone holds the plan: the next pictures, daily, on the lock screen.
    await expect.poll(() => calls('autoWallpaper schedulePlan').length).toBeGreaterThan(0);
    // The plan may be handed over more than once; the last one is what the phone works from.
    const plan = calls('autoWallpaper schedulePlan').at(-1)!;
    expect(plan).toMatchObject({ intervalMinutes: 24 * 60, wallpaperLocation: 2 });
    const planned = plan.plan as { assetKey: string; filePath: string }[];
    // The picture already set must not head the plan, or the next change would show nothing new.
    expect(TITLES.get(planned[0].assetKey)).not.toBe(first);

    await page.getByRole('button', { name: '+1 day' }).click();
    await expect.poll(() => calls('autoWallpaper changed').length).toBe(1);
    expect(calls('autoWallpaper changed')[0]).toMatchObject({
      assetKey: planned[0].assetKey,
      wallpaperLocation: 2,
      result: 1,
    });
    await expect(recent(page)).toHaveCount(2);
    expect(await recentTitles(page)).toEqual([TITLES.get(planned[0].assetKey), first]);
    // Set by the phone, not by another call from the app.
    expect(calls('wallpaper setWallpaperFromFile')).toHaveLength(1);
  });

  test('a full round of the favourites without a repeat, then the next round', async ({ page }) => {
    const { calls } = simCalls(page);
    const favourites = [18, 17, 16, 15];
    await seedFavourites(page, favourites);
    await openScreen(page);
    await page.getByRole('radio', { name: 'Every hour' }).check();
    await toggle(page).check();
    await expect(recent(page)).toHaveCount(1);
    // The phone has its plan of cropped pictures before its clock moves.
    await expect.poll(() => calls('autoWallpaper schedulePlan').length).toBe(1);
    // One picture is set on turning on and one at each of four hours, five in all. Waiting for the
    // list to grow keeps the clock from running ahead of a change.
    for (let hour = 1; hour <= 4; hour++) {
      await sim(page, 'advanceClock', HOUR);
      await expect(recent(page)).toHaveCount(hour + 1);
    }
    const titles = (await recentTitles(page)).reverse();
    // The order within a round is free, so both sides are sorted. `slice` makes a copy, which
    // leaves `titles` oldest first for the next check.
    expect(titles.slice(0, 4).sort()).toEqual(favourites.map((n) => `Image (${n})`).sort());
    // The fifth picture opens the second round and must differ from the one that closed the first.
    expect(titles[4]).not.toBe(titles[3]);
  });

  test('opened with a change overdue that the phone did not make, the app makes it', async ({ page }) => {
    const { lines, calls } = simCalls(page);
    await seedFavourites(page, [10, 9]);
    // The phone's periodic work never runs, as when the system holds it back.
    await openScreen(page, '&autowork=off');
    await toggle(page).check();
    await expect(recent(page)).toHaveCount(1);
    // An hour past the daily interval, so the change is clearly overdue when the app is loaded
    // again.
    await sim(page, 'advanceClock', DAY + HOUR);
    await page.reload();
    await attached(page);
    await expect(recent(page)).toHaveCount(2);
    expect(calls('autoWallpaper changed')).toEqual([]);
    // One call from turning the change on and one from the launch after the reload.
    expect(calls('wallpaper setWallpaperFromFile')).toHaveLength(2);
    expect(lines).toContain('Auto wallpaper: a change was due; the app makes it');
    // With two favourites the overdue change has to take the other one. The sort is by text, which
    // puts 10 before 9.
    expect((await recentTitles(page)).sort()).toEqual(['Image (10)', 'Image (9)']);
  });

  test('an empty Favourites list is refused: the change stays off', async ({ page }) => {
    const { calls } = simCalls(page);
    await openScreen(page);
    // `click` and not `check`: Playwright's `check` fails when the control does not end up
    // checked, and here it must stay off.
    await toggle(page).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Your Favourites list is empty. Tap the heart on a picture to add it, then turn this on.',
    );
    await expect(toggle(page)).not.toBeChecked();
    expect(calls('wallpaper setWallpaperFromFile')).toEqual([]);
    expect(calls('autoWallpaper schedulePlan')).toEqual([]);
  });

  test('a corrupt stored value is ignored with one line and replaced at the next change', async ({
    page,
  }) => {
    const { lines } = simCalls(page);
    await page.addInitScript((key) => {
      // The script runs again at the reload below, where it would overwrite what the app has
      // stored. The mark in sessionStorage outlives the reload and stops that.
      if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, '{"version":1,');
      sessionStorage.setItem('seeded', '1');
    }, STORED);
    await openScreen(page);
    await expect(page.getByRole('status').filter({ hasText: 'Off' })).toBeVisible();
    await page.getByRole('radio', { name: 'Every 12 hours' }).check();
    await page.getByRole('radio', { name: 'Both' }).check();
    // Compared as a whole list, so a second line about the same value would fail the test.
    expect(lines.filter((line) => line.startsWith('Auto wallpaper:'))).toEqual([
      'Auto wallpaper: stored value ignored (not JSON)',
    ]);
    await expect
      .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORED))
      .toMatchObject({ version: 2, settings: { enabled: false, interval: '12h', location: 'both' } });
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Every 12 hours' })).toBeChecked();
  });

  test('"Change daily from…" on the crop screen opens it with that gallery', async ({ page }) => {
    await page.goto(`${FIFTH_GALLERY}/picture/4${ANDROID}`);
    await attached(page);
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Change daily from…').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(SCREEN);
    await expect(page.getByRole('radio', { name: 'Gallery 5' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Every day' })).toBeChecked();
    // The link only fills in the choices; turning the change on is left to the user.
    await expect(toggle(page)).not.toBeChecked();
    // Back leads to the picture the crop screen was over.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`${FIFTH_GALLERY}/picture/4`);
  });
});

test.describe('the adjustment of the automatic change on the simulated Android phone', () => {
  test('dim and grey set on the screen are in the file the phone sets a day later', async ({ page }) => {
    const { calls } = simCalls(page);
    await seedFavourites(page, [14, 12]);
    await openScreen(page);
    // Both sliders are set before the change is turned on, so the pictures written for the plan
    // already carry them.
    await slider(page, 'Dim').fill('60');
    await slider(page, 'Grey').fill('100');
    await expect(slider(page, 'Dim')).toHaveAttribute('aria-valuetext', '60 %');
    await expect.poll(() => storedSettings(page)).toMatchObject({ effects: { blur: 0, dim: 60, grey: 100 } });
    await toggle(page).check();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    await expect.poll(() => calls('autoWallpaper schedulePlan').length).toBeGreaterThan(0);
    const planned = calls('autoWallpaper schedulePlan').at(-1)!.plan as {
      assetKey: string;
      filePath: string;
    }[];

    await page.getByRole('button', { name: '+1 day' }).click();
    await expect.poll(() => calls('autoWallpaper changed').length).toBe(1);
    const change = calls('autoWallpaper changed')[0] as {
      assetKey: string;
      filePath: string;
      result: number;
    };
    expect(change).toMatchObject({ ...planned[0], result: 1 });

    // The file the phone set is the one the app wrote for the plan, byte for byte.
    const base64 = (await sim(page, 'readFile', change.filePath)) as string;
    const sha256 = createHash('sha256').update(Buffer.from(base64, 'base64')).digest('hex');
    // The console line gives a hash of the bytes written. A path may be written more than once,
    // and the last write is the one that counts.
    const written = calls('filesystem writeFile').filter((call) => call.path === change.filePath);
    expect(written.at(-1)).toMatchObject({ bytes: { sha256 } });

    // Its pixels: grey all over, with 40 % of the light of the same cut made without the adjustment.
    const adjusted = await measure(page, { base64 });
    const plain = await measure(page, { url: `/${change.assetKey}`, cutTo: PORTRAIT });
    expect({ width: adjusted.width, height: adjusted.height }).toEqual(PORTRAIT);
    // Makes sure the plain cut has colour to lose; with a nearly grey picture the next check would
    // say nothing.
    expect(plain.colour).toBeGreaterThan(20);
    expect(adjusted.colour).toBeLessThan(3);
    // Dim 60 leaves 1 − 0.60 = 0.40 of the light, and the bounds allow 0.04 either way.
    expect(adjusted.light / plain.light).toBeGreaterThan(0.36);
    expect(adjusted.light / plain.light).toBeLessThan(0.44);
  });

  test('"Change daily from…" carries the crop\'s adjustment, stored once the change is turned on', async ({
    page,
  }) => {
    const { calls } = simCalls(page);
    await page.goto(`${FIFTH_GALLERY}/picture/4${ANDROID}`);
    await attached(page);
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Adjust' }).click();
    await slider(page, 'Dim').fill('30');
    await slider(page, 'Grey').fill('50');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Change daily from…').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(SCREEN);

    await expect(page.getByRole('radio', { name: 'Gallery 5' })).toBeChecked();
    await expect(slider(page, 'Dim')).toHaveAttribute('aria-valuetext', '30 %');
    await expect(slider(page, 'Grey')).toHaveAttribute('aria-valuetext', '50 %');
    await expect(slider(page, 'Blur')).toHaveAttribute('aria-valuetext', '0 px');
    await expect(toggle(page)).not.toBeChecked();
    // Shown, not yet kept.
    expect(await storedSettings(page)).toBeNull();

    await toggle(page).check();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    await expect
      .poll(() => storedSettings(page))
      .toMatchObject({
        enabled: true,
        source: { gallery: FIFTH_GALLERY },
        effects: { blur: 0, dim: 30, grey: 50 },
      });
    // The picture set now is grey by half: it holds less colour than the plain cut of the same picture.
    const [set] = calls('wallpaper setWallpaperFromFile') as { filePath: string }[];
    const [latest] = await recentTitles(page);
    // The list shows only titles, so the asset key needed to fetch the plain picture is looked up
    // backwards.
    const key = [...TITLES].find(([, title]) => title === latest)![0];
    const adjusted = await measure(page, { base64: (await sim(page, 'readFile', set.filePath)) as string });
    const plain = await measure(page, { url: `/${key}`, cutTo: PORTRAIT });
    // Grey 50 halves the colour and dim 30 leaves 0.7 of it, about 0.35 together. Dim alone would
    // give about 0.7 and fail here; grey alone would pass here but keep nearly all the light and
    // fail the next check.
    expect(adjusted.colour / plain.colour).toBeLessThan(0.6);
    expect(adjusted.light / plain.light).toBeLessThan(0.75);
  });
});

test('neither the plain browser nor the iOS phone offers it', async ({ page }) => {
  for (const query of ['', '?device=ios&consent=OBTAINED']) {
    await page.goto(`${DASHBOARD}${query}`);
    // The iPhone's launch waits for the answer to its tracking prompt.
    if (query) {
      await page
        .getByRole('dialog', { name: 'Test tracking' })
        .getByRole('button', { name: 'Allow' })
        .click();
    }
    await attached(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Corvanta' });
    // Waiting for a link that is offered everywhere shows that the drawer is filled, so the count
    // of zero below cannot come from looking too early.
    await expect(drawer.getByRole('button', { name: 'Favourites' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Auto wallpaper' })).toHaveCount(0);
  }
});
