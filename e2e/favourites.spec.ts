/*
 * Drives the favourites feature in a browser and checks it twice over: by what the screens show
 * and by the JSON list the app keeps in localStorage. Expected asset keys are read from the
 * generated picture configuration, so titles such as "Image (16)" can be matched with stored keys.
 * Tests add pictures through the viewer's heart, then read the list back through the Favourites
 * screen, a reload, a second tab or an offline page. Tabs opened from the same browser context
 * share localStorage, which the two-tab and offline tests rely on. Some tests seed the stored
 * value before the app's own scripts run.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DASHBOARD, FIFTH_GALLERY, answerOutside, attached, printed, visitOnline } from './support';
import { DESKTOP, PHONE } from './widths';

/**
 * The generated file is read as text from the folder above this one and searched with a pattern,
 * not imported. An entry that does not fit the pattern leaves no key, and `KEYS.get` then gives
 * undefined.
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
 * Handed as an argument to the functions that run in the browser, because those cannot see this
 * module's constants.
 */
const STORED = 'CapacitorStorage.favourites';

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });
const favouritesGrid = (page: Page) => page.getByRole('list', { name: 'Favourites' });
const tiles = (page: Page) => favouritesGrid(page).getByRole('listitem').locator('button');
/** The tiles' names, in grid order (a tile shows its picture; its name is the title). */
const expectTiles = (page: Page, titles: string[]) =>
  expect
    .poll(() => tiles(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))))
    .toEqual(titles);
/**
 * `on` is the state the picture is in now, while the button's label names the action a click would
 * take. After a click the same locator no longer matches, so the tests look for the heart with the
 * opposite value.
 */
const heart = (page: Page, on: boolean) =>
  page.getByRole('button', { name: on ? 'Remove from favourites' : 'Add to favourites' });
const emptyState = (page: Page) => page.getByRole('status').filter({ hasText: 'No favourites yet' });
/**
 * Gives null when nothing has been stored, which differs from a stored list with no keys. Text
 * that is not JSON makes it throw.
 */
const storedKeys = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as { version: number; keys: string[] });
  }, STORED);

/** Opens picture `index` of the fifth gallery ("Image (18)" is index 0) and toggles its heart. */
async function addFavourite(page: Page, index: number) {
  await page.goto(`${FIFTH_GALLERY}/picture/${index}`);
  // The title falls as the index rises: index 4 is "Image (14)", since 18 - 4 = 14. Waiting for it
  // ensures the heart clicked belongs to the wanted picture.
  await expect(viewerTitle(page)).toHaveText(`Image (${18 - index})`);
  await heart(page, false).click();
  // Waits for the heart to flip, so callers go on to read storage or navigate after the app has
  // taken the click.
  await expect(heart(page, true)).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

for (const width of [PHONE, DESKTOP]) {
  test.describe(`favourites on a ${width.name}`, () => {
    test.use(width.use);

    test('added in the viewer, listed newest first from the dashboard heart, kept over a reload, removed', async ({
      page,
    }) => {
      await addFavourite(page, 4);
      await addFavourite(page, 2);
      // Index 4 is added first and index 2 second, so the newer "Image (16)" leads and "Image
      // (14)" follows.
      expect(await storedKeys(page)).toEqual({ version: 1, keys: [KEYS.get(16), KEYS.get(14)] });

      await page.goto(DASHBOARD);
      await attached(page);
      await page.getByRole('button', { name: 'Favourites' }).click();
      await expect(page).toHaveURL(/\/favourites$/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Favourites');
      await expectTiles(page, ['Image (16)', 'Image (14)']);

      await page.reload();
      await expectTiles(page, ['Image (16)', 'Image (14)']);
      await attached(page);

      // The same viewer: it opens on the tile, swipes on, and its heart removes the picture.
      await tiles(page).nth(1).click();
      await expect(viewerTitle(page)).toHaveText('Image (14)');
      await heart(page, true).click();
      await expect(heart(page, false)).toBeVisible();
      // The picture just removed stays open in the viewer, and the arrow still goes to its
      // neighbour in the list as it was: 16 before 14.
      await page.keyboard.press('ArrowLeft');
      await expect(viewerTitle(page)).toHaveText('Image (16)');
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expectTiles(page, ['Image (16)']);
      await page.reload();
      await expectTiles(page, ['Image (16)']);
    });

    test('reached from the drawer, with an empty state that says how to add one', async ({ page }) => {
      await page.goto(DASHBOARD);
      await attached(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      // The pattern accepts whatever non-empty name the navigation has, so the test does not
      // depend on the menu's title.
      const menu = page.getByRole('navigation', { name: /./ });
      await expect(menu.getByRole('button', { name: 'Favourites' })).toBeVisible();
      // A button's text may span several lines; the last one is taken as its label.
      const links = (await menu.getByRole('button').allInnerTexts()).map((text) =>
        text.split('\n').at(-1)!.trim(),
      );
      // After the configured items and About.
      expect(links.slice(-2)).toEqual(['About', 'Favourites']);
      await menu.getByRole('button', { name: 'Favourites' }).click();
      await expect(page).toHaveURL(/\/favourites$/);
      await expect(emptyState(page)).toBeVisible();
      expect(await emptyState(page).innerText()).toMatch(
        /^No favourites yet\n+Open a picture and tap the heart to add it here\.$/,
      );
      // Choosing an entry must also have closed the drawer.
      await expect(page.getByRole('navigation')).toHaveCount(0);
    });
  });
}

test.describe('the stored list', () => {
  test('a corrupt value is ignored with one line and replaced by the next change', async ({ page }) => {
    const lines = printed(page);
    // An init script runs again at every page load. The sessionStorage flag lasts as long as the
    // tab, so the load inside `addFavourite` does not seed the broken text a second time.
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, '{"version":1,"keys":[');
      sessionStorage.setItem('seeded', '1');
    }, STORED);
    await page.goto('/favourites');
    await expect(emptyState(page)).toBeVisible();
    expect(lines.filter((line) => line.startsWith('Favourites:'))).toEqual([
      'Favourites: stored list ignored (not JSON); kept under "favourites.unreadable" at the next change',
    ]);
    await addFavourite(page, 0);
    expect(await storedKeys(page)).toEqual({ version: 1, keys: [KEYS.get(18)] });
    // Put aside where it can be recovered.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.favourites.unreadable'))).toBe(
      '{"version":1,"keys":[',
    );
  });

  test('a list of a newer version is left as it is, its hearts read-only, and says why', async ({ page }) => {
    const newer = JSON.stringify({ version: 2, lists: [{ name: 'Mine', keys: [KEYS.get(18)] }] });
    const lines = printed(page);
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORED, newer]);
    await page.goto(`${FIFTH_GALLERY}/picture/0`);
    await attached(page);
    await expect(heart(page, false)).toBeDisabled();
    // Even a click that reaches it changes nothing.
    await heart(page, false).dispatchEvent('click');
    await page.goto('/favourites');
    const why = page.getByRole('status');
    await expect(why).toBeVisible();
    expect(await why.innerText()).toBe(
      'Favourites were saved by a newer version of this app and cannot be changed here.',
    );
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED)).toBe(newer);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.favourites.unreadable'))).toBe(
      null,
    );
    // Two pages are loaded here and both may print the line; the set folds repeats into one while
    // still catching any different message.
    expect(new Set(lines.filter((line) => line.startsWith('Favourites:')))).toEqual(
      new Set(["Favourites: stored list left as it is (version 2 is newer than this app's)"]),
    );
  });

  test('a picture no longer packaged is skipped', async ({ page }) => {
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [STORED, JSON.stringify({ version: 1, keys: ['downloaded_assets/gone/file_1.jpg', KEYS.get(3)] })],
    );
    await page.goto('/favourites');
    await expectTiles(page, ['Image (3)']);
  });

  test('two tabs: a change in one keeps the change made in the other', async ({ context, page }) => {
    const other = await context.newPage();
    // Both tabs have read the (empty) list before either changes it.
    await page.goto(`${FIFTH_GALLERY}/picture/0`);
    await other.goto(`${FIFTH_GALLERY}/picture/1`);
    await expect(heart(page, false)).toBeVisible();
    await expect(heart(other, false)).toBeVisible();
    await heart(page, false).click();
    await expect(heart(page, true)).toBeVisible();
    await heart(other, false).click();
    await expect(heart(other, true)).toBeVisible();
    await page.goto('/favourites');
    // The second tab's picture was added last, so it comes first, although that tab had loaded
    // before the first tab's change.
    await expectTiles(page, ['Image (17)', 'Image (18)']);
  });
});

test.describe('two tabs', () => {
  test('tapping at once, round after round, lose no change', async ({ context, page }) => {
    test.setTimeout(90_000);
    const other = await context.newPage();
    await page.goto(`${FIFTH_GALLERY}/picture/0`);
    await other.goto(`${FIFTH_GALLERY}/picture/1`);
    await Promise.all([attached(page), attached(other)]);
    // Either tab's change may land first, so both sides are sorted and order is left out of the
    // comparison.
    const both = [KEYS.get(18), KEYS.get(17)].sort();
    for (let round = 0; round < 20; round++) {
      // Even rounds add and odd rounds remove: round 0 clicks the "Add" hearts and expects both
      // keys, round 1 clicks "Remove" and expects none.
      const on = round % 2 === 0;
      // Both taps are sent in the same moment, one to each tab.
      await Promise.all([heart(page, !on).click(), heart(other, !on).click()]);
      // After a removal the list must still be stored with empty keys: a missing value would give
      // undefined, which does not equal an empty array.
      await expect
        .poll(() => storedKeys(page).then((list) => list?.keys.slice().sort()), { message: `round ${round}` })
        .toEqual(on ? both : []);
      // Each tab's heart agrees with what is stored.
      await expect(heart(page, on)).toBeVisible();
      // Both hearts must have settled before the next round, which looks for them in this state.
      await expect(heart(other, on)).toBeVisible();
    }
  });

  test("one tab shows the other's changes as they happen, hearts and screen", async ({ context, page }) => {
    const other = await context.newPage();
    await page.goto(`${FIFTH_GALLERY}/picture/2`);
    await other.goto(`${FIFTH_GALLERY}/picture/2`);
    await Promise.all([attached(page), attached(other)]);
    await heart(other, false).click();
    await expect(heart(page, true)).toBeVisible();
    await heart(other, true).click();
    await expect(heart(page, false)).toBeVisible();

    await page.goto('/favourites');
    await expect(emptyState(page)).toBeVisible();
    // The other tab is still on its picture, so this change has to reach a Favourites screen that
    // is already open, with no reload.
    await heart(other, false).click();
    await expectTiles(page, ['Image (16)']);
  });
});

test.describe('offline', () => {
  // The pages are loaded anew while offline, so a service worker must be allowed to answer for the
  // network.
  test.use({ serviceWorkers: 'allow' });

  test('a favourite added offline is on the Favourites screen offline', async ({ context, page }) => {
    await visitOnline(page);
    // The viewer's and the Favourites screen's code, fetched once online.
    await page.goto('/favourites');
    await expect(emptyState(page)).toBeVisible();
    // Applies to the whole context, so the tab opened below is offline from its first request.
    await context.setOffline(true);
    await addFavourite(page, 5);
    const again = await context.newPage();
    await again.goto('/favourites');
    await expectTiles(again, ['Image (13)']);
    // An image that failed to load keeps a natural width of 0, so this tells a real picture from a
    // broken one.
    await expect
      .poll(() =>
        favouritesGrid(again)
          .locator('img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
  });
});
