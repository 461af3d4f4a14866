/*
 * Checks how the app uses the width of its window: the gallery grid's columns, the dashboard's
 * placing, and the picture viewer's background and zoom. The checks read rendered geometry and
 * computed colours from the page, mostly through firstRow, which turns a set of tiles into the
 * boxes of their top row. Tests run on the default phone profile unless a group applies the
 * desktop settings, and one group switches to the scale build by its base URL. Playwright's
 * retrying expectations come before the one-off measurements, which do not wait for the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { scaleBaseURL } from './scaleBuild';
import { answerOutside, attached } from './support';
import { DESKTOP, PHONE } from './widths';

const FIFTH = '/photogallery_1609937585_3f9ace1ef5';
const SCALE_GALLERY = '/photogallery_1700000000_5ca1e10000';

const gridTiles = (page: Page, name = 'Gallery') => page.getByRole('list', { name }).getByRole('button');
const dashboardTiles = (page: Page) => page.getByTestId('dashboard-tile');
const viewer = (page: Page) => page.getByTestId('picture-viewer');

/** The boxes of the tiles in the first row, left to right. */
async function firstRow(tiles: Locator) {
  // evaluateAll reads all the boxes in one call, so they belong to one layout, but it does not
  // wait for elements. Callers first expect the tiles to be visible or counted.
  const boxes = await tiles.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
  // A tile belongs to the row if its top is within 1 px of the first tile's, which allows for
  // fractional positions. An empty list gives an empty row.
  return boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1);
}

/** The width a `sizes` value gives in this window: the first entry whose media query matches. */
function slotWidth(sizes: string): number {
  // This function is sent to the page as source text, so it can use only its argument and browser
  // globals, nothing from this module.
  for (const entry of sizes.split(',').map((part) => part.trim())) {
    // For "(min-width: 900px) 200px" the media part is "(min-width: 900px)" and the rest, "200px",
    // is the width. An entry without a bracket is the default and matches in any window.
    const media = entry.startsWith('(') ? entry.slice(0, entry.indexOf(')') + 1) : null;
    if (media && !matchMedia(media).matches) continue;
    // A throwaway element lets the browser work out units such as vw, so the test needs no CSS
    // arithmetic of its own.
    const probe = document.createElement('div');
    probe.style.width = media ? entry.slice(media.length).trim() : entry;
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  }
  // Reached when no entry's media query matches; the caller's lower bound then fails.
  return 0;
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('the gallery grid fits its columns to the width', () => {
  // Up to a tablet held upright the grid has two columns; beyond, tiles stay near a phone's.
  const widths: [number, number][] = [
    [360, 2],
    [412, 2],
    [834, 2],
    [1024, 5],
    [1440, 7],
    [1920, 9],
  ];
  for (const [width, columns] of widths) {
    test(`${width} px: ${columns} columns of square tiles`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto(FIFTH);
      await expect(gridTiles(page).first()).toBeVisible();
      const row = await firstRow(gridTiles(page));
      expect(row).toHaveLength(columns);
      const [first, second] = row;
      // The gap between tiles is 4 px; a precision of 0 digits accepts a difference below half a
      // pixel.
      expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
      expect(first.height).toBeCloseTo(first.width, 0);
      // Two columns share the window less one gap: at 360 px each is (360 - 4) / 2 = 178 px. On
      // wider windows 200 px is the least: five columns at 1024 px give (1024 - 16) / 5 = 201.6,
      // six would give about 167.
      if (columns === 2) expect(first.width).toBeCloseTo((width - 4) / 2, 0);
      else expect(first.width).toBeGreaterThanOrEqual(200);
      // The width the thumbnails are chosen for is the tile's, or a little more.
      const sizes = await gridTiles(page).first().locator('img').getAttribute('sizes');
      const slot = await page.evaluate(slotWidth, sizes ?? '');
      expect(slot).toBeGreaterThanOrEqual(first.width - 1);
      // For a 178 px tile the slot must lie between 177 and about 231 px: never too small for a
      // sharp thumbnail, nor so large that it wastes bytes.
      expect(slot).toBeLessThan(first.width * 1.3);
    });
  }

  test.describe('10 000 pictures on a wide screen (scale test build)', () => {
    test.use({ baseURL: scaleBaseURL, serviceWorkers: 'block', ...DESKTOP.use });

    test('the rows kept in the DOM sit where their pictures belong', async ({ page }) => {
      await page.goto(SCALE_GALLERY);
      const tiles = gridTiles(page, '10000 pictures');
      await expect(tiles.first()).toBeVisible();
      const columns = (await firstRow(tiles)).length;
      expect(columns).toBe(7);
      // Scrolling is the windowed grid's: the prerendered page holds the first rows only.
      await attached(page);
      const scroller = page.getByRole('list', { name: '10000 pictures' }).locator('..');
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
      // Every rendered tile is in its row and column: position n-1 -> row, column.
      await expect
        .poll(() =>
          page.getByRole('list', { name: '10000 pictures' }).evaluate((grid, cols) => {
            const items = Array.from(grid.querySelectorAll('[role="listitem"]'));
            // Tiles are measured from the grid's own corner, which scrolls with them, so the
            // scroll offset cancels out.
            const { top, left, width } = grid.getBoundingClientRect();
            // The pitch is one tile plus its gap. A grid 1440 px wide with 7 columns has a pitch
            // of (1440 - 24) / 7 + 4, about 206.3 px.
            const pitch = (width - 4 * (cols - 1)) / cols + 4;
            return items.every((item) => {
              // Position 5000 has index 4999, so with 7 columns it belongs in row 714, column 1,
              // both counted from 0.
              const at = Number(item.getAttribute('aria-posinset')) - 1;
              const box = item.getBoundingClientRect();
              return (
                Math.abs(box.top - top - Math.floor(at / cols) * pitch) < 2 &&
                Math.abs(box.left - left - (at % cols) * pitch) < 2
              );
            });
          }, columns),
        )
        .toBe(true);
      // And the viewport is covered: tiles are rendered at its top.
      const visible = await scroller.evaluate((el) => {
        // The position check would also hold with no tiles at all, so this asks what is painted 20
        // px inside the scroller's corner.
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + 20, box.top + 20);
        return hit?.closest('[role="listitem"]') !== null;
      });
      expect(visible).toBe(true);
    });
  });
});

test.describe('the dashboard', () => {
  test('keeps two columns across a phone', async ({ page }) => {
    await page.goto('/');
    await expect(dashboardTiles(page)).toHaveCount(6);
    expect(await firstRow(dashboardTiles(page))).toHaveLength(2);
  });

  test.describe('on a desktop', () => {
    test.use(DESKTOP.use);

    test('is centred, its tiles about a phone tile each', async ({ page }) => {
      await page.goto('/');
      await expect(dashboardTiles(page)).toHaveCount(6);
      const row = await firstRow(dashboardTiles(page));
      expect(row).toHaveLength(6);
      for (const tile of row) expect(tile.width).toBeLessThanOrEqual(220);
      const left = row[0].x;
      // 1440 is the viewport width in DESKTOP.use; the two must change together.
      const right = 1440 - (row[5].x + row[5].width);
      expect(Math.abs(left - right)).toBeLessThan(2);
      const field = await page.getByRole('combobox', { name: 'Search' }).boundingBox();
      // The difference of the two margins is twice the offset from the centre, so the field may
      // sit up to 40 px to one side.
      expect(Math.abs(field!.x - (1440 - field!.x - field!.width))).toBeLessThan(80);
      expect(field!.width).toBeLessThanOrEqual(720);
    });
  });
});

for (const width of [PHONE, DESKTOP]) {
  test.describe(`the viewer on a ${width.name}`, () => {
    test.use(width.use);

    for (const colorScheme of ['light', 'dark'] as const) {
      test(`is on the theme's colour with its controls, black without (${colorScheme})`, async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await page.goto(`${FIFTH}/picture/4`);
        await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
        const themeColour = colorScheme === 'light' ? 'rgb(250, 250, 250)' : 'rgb(18, 18, 18)';
        // The page's own background: the theme's colour.
        await expect(page.locator('body')).toHaveCSS('background-color', themeColour);
        await expect(viewer(page)).toHaveCSS('background-color', themeColour);
        const box = (await viewer(page).boundingBox())!;
        // Tapping needs a touch context, which the desktop settings turn off, so each width uses
        // its own input.
        if (width === PHONE) await page.touchscreen.tap(box.width / 2, box.height / 2);
        else await page.mouse.click(box.width / 2, box.height / 2);
        // Waiting for the hidden state first makes the next press toggle settled controls.
        await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
        await expect(viewer(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
        if (width === PHONE) await page.touchscreen.tap(box.width / 2, box.height / 2);
        else await page.mouse.click(box.width / 2, box.height / 2);
        await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
        await expect(viewer(page)).toHaveCSS('background-color', themeColour);
      });
    }

    test('zooms with the mouse wheel, around the pointer, and back out', async ({ page }) => {
      await page.goto(`${FIFTH}/picture/4`);
      // The pager's own image: until the pager takes the plain first picture over, that one
      // fills the whole stage and no wheel zooms it.
      const img = viewer(page).locator('.pswp').getByRole('img', { name: 'Image (14)', exact: true });
      // An image that failed to load also counts as complete, but its natural width is 0.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeGreaterThan(0);
      const width = async () => (await img.boundingBox())!.width;
      const fitted = await width();
      const box = (await viewer(page).boundingBox())!;
      await page.mouse.move(box.width / 2, box.height / 2);
      await page.mouse.wheel(0, -400);
      await expect.poll(width).toBeGreaterThan(fitted * 1.2);
      // Five times the distance of the zoom in, so the width returns to the fitted one only if
      // zooming out stops there.
      await page.mouse.wheel(0, 2000);
      await expect.poll(width).toBeCloseTo(fitted, 0);
      // The wheel zoomed; it did not page to another picture.
      await expect(page).toHaveURL(`${FIFTH}/picture/4`);
    });
  });
}
