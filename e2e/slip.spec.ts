/*
 * Checks that pressing a control, sliding off it and lifting sets nothing off, by touch on a phone
 * and by mouse on a desktop. Each entry of CONTROLS knows how to reach its screen, how to find the
 * control and how to tell that its effect hasn't happened; the loop at the end makes one test per
 * entry and width. A test collects log lines, runs ready, slides, waits, runs nothingDone, and
 * last taps or clicks the same control. The ready steps build on each other: the crop screen is
 * reached through the viewer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './touch';
import { DASHBOARD, FIFTH_GALLERY as FIFTH, answerOutside, attached, printed } from './support';
import { DESKTOP, PHONE } from './widths';

/**
 * Begins with "?", so it is appended straight to a path. Both widths use it; the desktop differs
 * only in width.use and in using the mouse.
 */
const PHONE_SHELL = '?device=android&consent=OBTAINED';
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });
const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
/**
 * Leaves out the query, so a comparison with a bare route holds even while PHONE_SHELL's
 * parameters are in the address.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

async function onDashboard(page: Page) {
  await page.goto(`/${PHONE_SHELL}`);
  await attached(page);
}

async function onViewer(page: Page) {
  await page.goto(`${FIFTH}${PHONE_SHELL}`);
  await attached(page);
  await grid(page).getByRole('button', { name: 'Image (14)', exact: true }).click();
  await expect(viewerTitle(page)).toHaveText('Image (14)');
  // A press on a disabled control does nothing anyway, so without this wait the slide tests could
  // pass for the wrong reason. onCropScreen waits for its button likewise.
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeEnabled();
}

async function onCropScreen(page: Page) {
  await onViewer(page);
  await page.getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(cropButton(page)).toBeEnabled();
}

/**
 * Presses the middle of `control`, slides 120 px off it (up or down, towards the middle of the
 * page: a sideways slide on a touch screen is the browser's own Back gesture) and lifts.
 */
async function pressSlideAndLift(page: Page, control: Locator, touch: boolean) {
  // boundingBox() gives null for an element that isn't visible, so ready must have brought the
  // control on screen before this runs.
  const box = (await control.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const viewport = page.viewportSize()!;
  const side = from.y > viewport.height / 2 ? -1 : 1;
  // Half the height reaches the edge and 120 px go beyond it, whatever the control's size.
  // Example: a control 48 px high centred at y = 700 in an 800 px viewport gives side -1 and an
  // end point of 700 - (24 + 120) = 556.
  const to = { x: from.x, y: from.y + side * (box.height / 2 + 120) };
  if (touch) {
    await touchDrag(page, from, to);
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Eight steps send moves in between, so the page sees the pointer cross the control's edge
    // instead of jumping to the end point.
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
  }
}

/**
 * One row of the table. find has to match exactly one element, both right after ready, when its
 * position is measured, and after nothingDone, when it is pressed again.
 */
interface Control {
  control: string;
  ready: (page: Page) => Promise<void>;
  find: (page: Page) => Locator;
  /** Nothing of what the control does has happened. */
  nothingDone: (page: Page, lines: string[]) => Promise<void>;
  /** Offered on phones only (the desktop has its own zoom controls). */
  phoneOnly?: boolean;
}

const CONTROLS: Control[] = [
  {
    control: '"Crop and set as wallpaper"',
    ready: onCropScreen,
    find: cropButton,
    nothingDone: async (page, lines) => {
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
      // Comparing the filtered lines with an empty list, not just their number, makes a failure
      // show which writes took place.
      expect(lines.filter((line) => line.startsWith('sim: filesystem writeFile'))).toEqual([]);
      await expect(cropButton(page)).toBeEnabled();
    },
  },
  {
    control: '"Set as wallpaper"',
    ready: onViewer,
    find: (page) => page.getByRole('button', { name: 'Set as wallpaper' }),
    nothingDone: async (page) => {
      // The crop button belongs to the screen this control opens, so its absence shows that the
      // viewer was not left.
      await expect(cropButton(page)).toHaveCount(0);
      await expect(viewerTitle(page)).toHaveText('Image (14)');
    },
  },
  {
    control: '"Share"',
    ready: onViewer,
    find: (page) => page.getByRole('button', { name: 'Share' }),
    nothingDone: async (page, lines) => {
      await expect(page.getByText('Sharing')).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Test share sheet' })).toHaveCount(0);
      expect(lines.filter((line) => line.startsWith('sim: share '))).toEqual([]);
    },
  },
  {
    control: '"Zoom"',
    ready: onViewer,
    find: (page) => page.getByRole('button', { name: 'Zoom', exact: true }),
    nothingDone: async (page) => {
      await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
    },
    phoneOnly: true,
  },
  {
    control: 'a gallery tile',
    // Stops at the grid instead of using onViewer, since the tile under test is what opens the
    // viewer.
    ready: async (page) => {
      await page.goto(`${FIFTH}${PHONE_SHELL}`);
      await attached(page);
    },
    find: (page) => grid(page).getByRole('button', { name: 'Image (17)', exact: true }),
    nothingDone: async (page) => {
      await expect(viewer(page)).toHaveCount(0);
      expect(pathname(page)).toBe(FIFTH);
    },
  },
  {
    control: 'a dashboard tile',
    ready: onDashboard,
    find: (page) => page.getByTestId('dashboard-tile').first(),
    nothingDone: async (page) => {
      await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
      expect(pathname(page)).toBe(DASHBOARD);
    },
  },
  {
    control: 'the menu button',
    ready: onDashboard,
    find: (page) => page.getByRole('button', { name: 'Open navigation menu' }),
    nothingDone: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    },
  },
];

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

for (const width of [PHONE, DESKTOP]) {
  test.describe(`a press that slides off a control does nothing, on a ${width.name}`, () => {
    test.use(width.use);
    // Compares object identity: this works because the outer loop hands over the imported PHONE
    // itself, and a copy of it would lose the phoneOnly entries.
    for (const { control, ready, find, nothingDone } of CONTROLS.filter(
      (c) => width === PHONE || !c.phoneOnly,
    )) {
      test(control, async ({ page }) => {
        // Has to come before ready, which loads the page, so that lines printed from the start are
        // included.
        const lines = printed(page);
        await ready(page);
        await pressSlideAndLift(page, find(page), width === PHONE);
        // Long enough for anything the press set off to show.
        await page.waitForTimeout(600);
        await nothingDone(page, lines);
        // The same control still acts on a plain tap or click.
        if (width === PHONE) await find(page).tap();
        else await find(page).click();
      });
    }
  });
}
