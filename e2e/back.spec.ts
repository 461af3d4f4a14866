/*
 * Runs Playwright checks that each kind of Back closes one open layer and leaves the page below in
 * place. The open helpers build on each other: the viewer, then the crop screen, then the location
 * dialog. LAYERS pairs a way to open a layer with what must show after Back and the expected path,
 * and the tests cross that table with BACKS and two widths. Further tests cover the whole stack,
 * search results, layers closed by their own control, leaving the app and drawer links. Pages
 * start with the simulated phone's query, since one Back is sent to it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, FIFTH_GALLERY as FIFTH, answerOutside, attached, rateAppDue, sim } from './support';
import { DESKTOP, PHONE } from './widths';

// The simulated Android phone: it has a back button of its own beside the tab's.
const PHONE_SHELL = '?device=android&consent=OBTAINED';

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
/**
 * Leaves the query out, so the expected addresses can be written as bare paths although the pages
 * start with PHONE_SHELL.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

/** A tap on a phone, a click with the mouse on a desktop. */
async function press(page: Page, target: ReturnType<Page['locator']>) {
  // Playwright's tap fails in a context without touch, so the page's own pointer type decides
  // which call is made.
  if (await page.evaluate(() => matchMedia('(pointer: coarse)').matches)) await target.tap();
  else await target.click();
}

/**
 * Starts at the gallery's own address, so Back from the viewer has a page of the app to return to.
 * The wait for attached comes before the press, because a press on markup the app has not taken
 * over yet would be lost. The heading check lets callers rely on the viewer being up.
 */
async function openViewer(page: Page, title = 'Image (14)') {
  await page.goto(`${FIFTH}${PHONE_SHELL}`);
  await attached(page);
  await press(page, grid(page).getByRole('button', { name: title, exact: true }));
  await expect(viewerTitle(page)).toHaveText(title);
}

/**
 * Waits for the button to be enabled, not just visible, so that openLocationDialog can press it at
 * once.
 */
async function openCrop(page: Page) {
  await openViewer(page);
  await press(page, page.getByRole('button', { name: 'Set as wallpaper' }));
  await expect(cropButton(page)).toBeEnabled();
}

/**
 * Leaves three layers over the grid: viewer, crop screen and dialog. The test that walks down the
 * stack relies on this depth.
 */
async function openLocationDialog(page: Page) {
  await openCrop(page);
  await press(page, cropButton(page));
  await expect(locationDialog(page)).toBeVisible();
}

/**
 * All three must have the same effect on every layer. The first goes through the tab's history,
 * the second through the simulated phone, the third through the keyboard.
 */
const BACKS: { name: string; back: (page: Page) => Promise<unknown> }[] = [
  { name: "the browser's Back", back: (page) => page.evaluate(() => history.back()) },
  { name: "the phone's Back button", back: (page) => sim(page, 'pressBack') },
  { name: 'Escape', back: (page) => page.keyboard.press('Escape') },
];

/**
 * One row of the table. After open, the layer must be on top and visible; shows must hold after a
 * single Back. The tests call shows twice, so it may only look and must change nothing.
 */
interface Layer {
  layer: string;
  /** Opens it, the way a person would. */
  open: (page: Page) => Promise<void>;
  /** What shows once Back has closed it. */
  shows: (page: Page) => Promise<void>;
  /**
   * The expected path after Back, in the form pathname returns, so without a query.
   */
  address: string;
}

/**
 * The path of Image (14), which openViewer opens by default. Closing a screen or dialog that lies
 * over that picture must leave this path as it is.
 */
const PICTURE = `${FIFTH}/picture/4`;

/**
 * Each row becomes six tests: three kinds of Back at two widths. Covering another layer takes just
 * another row.
 */
const LAYERS: Layer[] = [
  {
    layer: 'the drawer, opened by the menu button',
    open: async (page) => {
      await page.goto(`/${PHONE_SHELL}`);
      await attached(page);
      await press(page, page.getByRole('button', { name: 'Open navigation menu' }));
      await expect(drawer(page)).toBeVisible();
    },
    shows: async (page) => {
      await expect(drawer(page)).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(6);
    },
    address: DASHBOARD,
  },
  {
    layer: 'the search results, opened by typing',
    open: async (page) => {
      await page.goto(`/${PHONE_SHELL}`);
      await attached(page);
      await page.getByPlaceholder('Search').fill('Image');
      await expect(page.getByRole('listbox', { name: 'Search results' })).toBeVisible();
    },
    // Back must also empty the field, not merely hide the list of results.
    shows: async (page) => {
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(6);
      await expect(page.getByPlaceholder('Search')).toHaveValue('');
    },
    address: DASHBOARD,
  },
  {
    layer: 'the viewer, opened from a tile',
    open: (page) => openViewer(page),
    // The viewer has a path of its own, so here Back moves from the picture's path to the
    // gallery's, unlike the rows that end at PICTURE.
    shows: async (page) => {
      await expect(viewer(page)).toHaveCount(0);
      await expect(grid(page)).toBeVisible();
    },
    address: FIFTH,
  },
  {
    layer: 'the crop screen, opened by "Set as wallpaper"',
    open: openCrop,
    // Both halves matter: the crop screen is gone, and the title proves that the same Back did not
    // take the viewer with it.
    shows: async (page) => {
      await expect(cropButton(page)).toHaveCount(0);
      await expect(viewerTitle(page)).toHaveText('Image (14)');
    },
    address: PICTURE,
  },
  {
    layer: 'the "Set wallpaper" dialog, opened by "Crop and set as wallpaper"',
    open: openLocationDialog,
    shows: async (page) => {
      await expect(locationDialog(page)).toHaveCount(0);
      await expect(cropButton(page)).toBeEnabled();
    },
    address: PICTURE,
  },
  {
    layer: 'the picture info, opened by "Info"',
    open: async (page) => {
      await openViewer(page);
      await press(page, page.getByRole('button', { name: 'Info', exact: true }));
      await expect(page.getByRole('dialog', { name: 'Picture info' })).toBeVisible();
    },
    shows: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Picture info' })).toHaveCount(0);
      await expect(viewerTitle(page)).toHaveText('Image (14)');
    },
    address: PICTURE,
  },
  {
    layer: 'the preview, opened by "Preview" on the crop screen',
    open: async (page) => {
      await openCrop(page);
      await press(page, page.getByRole('button', { name: 'Preview' }));
      await expect(page.getByRole('dialog', { name: /preview/i })).toBeVisible();
    },
    shows: async (page) => {
      await expect(page.getByRole('dialog', { name: /preview/i })).toHaveCount(0);
      await expect(cropButton(page)).toBeEnabled();
    },
    address: PICTURE,
  },
  {
    layer: 'the "Sharing" dialog, opened by "Share"',
    open: async (page) => {
      // The route below is set once the viewer is open, so it holds up matching requests from then
      // on. Its handler neither answers nor continues them, which leaves them pending.
      await openViewer(page);
      // The picture to share takes its time, so the dialog stays up.
      await page.route('**/downloaded_assets/**', () => {});
      await press(page, page.getByRole('button', { name: 'Share' }));
      await expect(page.getByRole('dialog').getByText('Sharing')).toBeVisible();
    },
    shows: async (page) => {
      await expect(page.getByText('Sharing')).toHaveCount(0);
      await expect(viewerTitle(page)).toHaveText('Image (14)');
    },
    address: PICTURE,
  },
  {
    layer: 'the rate-app dialog, opened by a gallery a day after the first launch',
    open: async (page) => {
      await rateAppDue(page);
      // nth counts from zero, so this is the fifth tile, whose gallery path the row expects. Back
      // must close the dialog and leave that gallery's grid showing.
      await press(page, tiles(page).nth(4));
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
    shows: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
      await expect(grid(page)).toBeVisible();
    },
    address: FIFTH,
  },
];

// Runs on the context before a test opens its page, so the first load is covered too.
test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

for (const width of [PHONE, DESKTOP]) {
  test.describe(`Back closes the topmost layer and only it, on a ${width.name}`, () => {
    test.use(width.use);
    for (const { layer, open, shows, address } of LAYERS) {
      for (const { name, back } of BACKS) {
        test(`${layer}: ${name} closes it, the address stays ${address === DASHBOARD ? 'the dashboard' : address}`, async ({
          page,
        }) => {
          await open(page);
          await back(page);
          // These checks retry until they hold, while pathname reads the address once without
          // waiting. The path is therefore compared after the effect of Back has been seen.
          await shows(page);
          expect(pathname(page)).toBe(address);
          // Nothing else closes a moment later either (past the check for stale layer entries):
          // that nothing does is the point.
          await page.waitForTimeout(400);
          // The second look catches a late extra close, such as the viewer going 300 ms after the
          // crop screen.
          await shows(page);
          expect(pathname(page)).toBe(address);
        });
      }
    }

    // Mixes the browser's Back with the phone's, so both must work on the same stack. After two
    // Backs the path is still the picture's; the third returns to the gallery's.
    test('Back walks down the stack one layer at a time: dialog, crop screen, viewer, grid', async ({
      page,
    }) => {
      await openLocationDialog(page);
      await page.evaluate(() => history.back());
      await expect(locationDialog(page)).toHaveCount(0);
      await expect(cropButton(page)).toBeEnabled();
      await sim(page, 'pressBack');
      await expect(cropButton(page)).toHaveCount(0);
      await expect(viewerTitle(page)).toHaveText('Image (14)');
      expect(pathname(page)).toBe(PICTURE);
      await page.evaluate(() => history.back());
      await expect(viewer(page)).toHaveCount(0);
      await expect(grid(page)).toBeVisible();
      expect(pathname(page)).toBe(FIFTH);
    });

    // backs is how many history steps lead from the result to the dashboard: two from a picture,
    // one from a gallery.
    for (const { result, query, lands, backs } of [
      { result: 'a picture', query: 'Image (14)', lands: `${FIFTH}/picture/4`, backs: 2 },
      { result: 'a gallery', query: 'Gallery', lands: FIFTH, backs: 1 },
    ]) {
      test(`back from ${result} found by search, the field keeps its text and the results show`, async ({
        page,
      }) => {
        await page.goto(`/${PHONE_SHELL}`);
        await attached(page);
        await page.getByPlaceholder('Search').fill(query);
        const results = page.getByRole('listbox', { name: 'Search results' });
        // The gallery is picked by its full label with picture count and position, since the query
        // "Gallery" does not single out the fifth one.
        const option =
          result === 'a picture'
            ? results.getByRole('option', { name: query, exact: true })
            : results.getByRole('option', { name: 'Gallery, 18 pictures, 5 of 6' });
        await press(page, option);
        // Waits for the navigation before going back; a Back sent earlier would start from the
        // dashboard. The whole address is compared, so the phone's query must be gone as well.
        await expect(page).toHaveURL(lands);
        for (let i = 0; i < backs; i++) await page.evaluate(() => history.back());
        await expect(page.getByPlaceholder('Search')).toHaveValue(query);
        await expect(results).toBeVisible();
        expect(pathname(page)).toBe(DASHBOARD);
        // The results are a layer again: Back closes them, on the same address.
        await page.evaluate(() => history.back());
        await expect(page.getByPlaceholder('Search')).toHaveValue('');
        await expect(tiles(page)).toHaveCount(6);
        expect(pathname(page)).toBe(DASHBOARD);
      });
    }

    test('a layer closed by its own control leaves no entry behind: Back then leaves the page below', async ({
      page,
    }) => {
      await openCrop(page);
      await press(page, page.getByRole('button', { name: 'Close' }));
      await expect(viewerTitle(page)).toHaveText('Image (14)');
      // The layer's history entry can go a moment later than its screen, so this polls until the
      // current entry has no layer mark; a null state counts as 0. A Back sent too soon could be
      // spent on the layer's own entry and leave the viewer open.
      await expect.poll(() => page.evaluate(() => history.state?.cvLayer ?? 0)).toBe(0);
      await page.evaluate(() => history.back());
      await expect(viewer(page)).toHaveCount(0);
      expect(pathname(page)).toBe(FIFTH);
    });

    test("the phone's Back on the first screen with nothing open leaves the app", async ({ page }) => {
      const lines: string[] = [];
      // Listening starts before the page loads, so no early line is missed.
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(`/${PHONE_SHELL}`);
      await attached(page);
      await sim(page, 'pressBack');
      await expect.poll(() => lines.filter((line) => line.startsWith('sim: app exitApp'))).toHaveLength(1);
    });

    test('a drawer link closes the drawer and opens its screen; Back returns to the dashboard', async ({
      page,
    }) => {
      await page.goto(`/${PHONE_SHELL}`);
      await attached(page);
      await press(page, page.getByRole('button', { name: 'Open navigation menu' }));
      await press(page, drawer(page).getByRole('button').nth(5));
      await expect(page).toHaveURL(/\/photogallery_/);
      await expect(drawer(page)).toHaveCount(0);
      // One Back has to reach the dashboard. If the drawer had left an entry of its own in
      // between, a second would be needed.
      await page.evaluate(() => history.back());
      await expect(tiles(page)).toHaveCount(6);
      expect(pathname(page)).toBe(DASHBOARD);
    });
  });
}
