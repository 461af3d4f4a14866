/*
 * Opens a gallery's fifth picture and drives the viewer with touches, a key and Back, then judges
 * it by the address, the title, the counter, the picture's box and the lines the simulated phone
 * prints. The tests share locators written as functions of the page, and start from helpers that
 * return only once the picture is laid out. The slideshow tests add a clock they move by hand and
 * a list of printed lines renewed for each test; both have to be in place before the page is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, FIFTH_GALLERY as FIFTH, answerOutside, attached, printed } from './support';
import { touchDrag } from './touch';

// The viewer on the simulated Android phone: swipe down to close, the position, the Zoom toggle
// and the slideshow.

const ANDROID = '?device=android&consent=OBTAINED';
/** The address `path`, with or without the start's query. */
const at = (path: string) => new RegExp(`${path}(\\?.*)?$`);
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });
const counter = (page: Page) => viewer(page).getByTestId('viewer-counter');
const zoomButton = (page: Page) => viewer(page).getByRole('button', { name: 'Zoom', exact: true });
/**
 * PhotoSwipe keeps neighbouring slides in the document as well, so the `aria-hidden` filter is
 * what narrows this to the current picture.
 */
const shown = (page: Page) => viewer(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img');

/** The grid of the fifth gallery, reached from the dashboard, then its fifth picture. */
async function openFromDashboard(page: Page) {
  // Starting here puts the dashboard beneath the grid in the tab's history, which a test that goes
  // Back from the grid needs; `openViewer` goes straight to the grid and leaves no such entry.
  await page.goto(`${DASHBOARD}${ANDROID}`);
  await attached(page);
  await page.getByTestId('dashboard-tile').nth(4).click();
  await expect(page).toHaveURL(at(FIFTH));
  await openFifthPicture(page);
}

/**
 * Expects the grid to be on screen. The gallery lists 18 down to 1, so the picture at index 4 is
 * 18 - 4 = 14: "Image (14)", address `/picture/4`, position 5 of 18.
 */
async function openFifthPicture(page: Page) {
  await page
    .getByRole('list', { name: 'Gallery' })
    .getByRole('button', { name: 'Image (14)', exact: true })
    .tap();
  await expect(viewerTitle(page)).toHaveText('Image (14)');
  await expect(zoomButton(page)).toBeEnabled();
  // A picture not yet laid out has no box; `?? 0` turns that into a height of zero, so the poll
  // goes on instead of throwing.
  await expect.poll(async () => (await shown(page).boundingBox())?.height ?? 0).toBeGreaterThan(0);
}

async function openViewer(page: Page) {
  await page.goto(`${FIFTH}${ANDROID}`);
  await attached(page);
  await openFifthPicture(page);
}

/**
 * Takes half the viewer's size and leaves out its offset, so the result is a point in page
 * coordinates only while the viewer starts at the top left corner.
 */
async function centre(page: Page) {
  const box = (await viewer(page).boundingBox())!;
  return { x: box.width / 2, y: box.height / 2 };
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('swipe down', () => {
  test('closes the viewer through its history entry: Back then leaves the grid, not into the picture', async ({
    page,
  }) => {
    await openFromDashboard(page);
    const { x, y } = await centre(page);
    await touchDrag(page, { x, y: y - 100 }, { x, y: y + 250 });
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(at(FIFTH));
    // Had closing added a new grid entry on top of the picture's, this Back would reopen the
    // picture instead of reaching the dashboard.
    await page.goBack();
    await expect(page).toHaveURL(at(DASHBOARD));
  });

  test('a short drag springs back and leaves the viewer open', async ({ page }) => {
    await openViewer(page);
    const { x, y } = await centre(page);
    // 30 px over 20 frames is 1.5 px a frame: slow as well as short, so the drag does not turn
    // into a flick.
    await touchDrag(page, { x, y }, { x, y: y + 30 }, 20);
    await expect.poll(async () => Math.round((await shown(page).boundingBox())!.y)).toBeGreaterThanOrEqual(0);
    await expect(viewerTitle(page)).toHaveText('Image (14)');
    await expect(page).toHaveURL(at(`${FIFTH}/picture/4`));
  });
});

test('the position shows with the controls and follows the picture; the status line reads it out', async ({
  page,
}) => {
  await openViewer(page);
  await expect(counter(page)).toBeVisible();
  expect(await counter(page).innerText()).toBe('5 of 18');
  await expect(viewer(page).getByRole('status')).toHaveText('Image (14), 5 of 18');
  const { x, y } = await centre(page);
  // The finger travels 300 px to the left, which brings in the next picture. Titles count down
  // while positions count up: 14 becomes 13 as 5 becomes 6.
  await touchDrag(page, { x: x + 150, y }, { x: x - 150, y });
  await expect(viewerTitle(page)).toHaveText('Image (13)');
  await expect(counter(page)).toHaveText('6 of 18');
  await expect(viewer(page).getByRole('status')).toHaveText('Image (13), 6 of 18');
  // With the controls, it goes.
  await page.touchscreen.tap(x, y);
  await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
  await expect(counter(page)).toHaveCount(0);
});

test('Zoom fills the screen, and pressed again fits the whole picture back', async ({ page }) => {
  await openViewer(page);
  const screen = (await viewer(page).getByTestId('picture-pager').boundingBox())!;
  const fitted = (await shown(page).boundingBox())!;
  // Fitted, the picture is as wide as the screen, so filling the height below has to enlarge it
  // past both edges.
  expect(Math.round(fitted.width)).toBe(Math.round(screen.width));

  await zoomButton(page).tap();
  await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
  await expect
    .poll(async () => (await shown(page).boundingBox())!.height)
    .toBeGreaterThanOrEqual(screen.height - 1);
  // Zooming hid the controls, and the button with them; a tap on the picture brings them back so
  // that Zoom can be pressed again.
  const { x, y } = await centre(page);
  await page.touchscreen.tap(x, y);
  await expect(zoomButton(page)).toHaveAttribute('aria-pressed', 'true');

  await zoomButton(page).tap();
  await expect
    .poll(async () => Math.round((await shown(page).boundingBox())!.height))
    .toBe(Math.round(fitted.height));
  await expect(zoomButton(page)).toHaveAttribute('aria-pressed', 'false');
  // Back at the whole picture the controls stay for the next thing to do.
  await expect(viewerTitle(page)).toBeVisible();
});

test.describe('the slideshow', () => {
  // Runs before a test opens its page, so the app's timers are created on the controlled clock
  // from the start.
  test.beforeEach(async ({ page }) => {
    // The page's timers follow a clock the test moves, rather than waiting seconds.
    await page.clock.install();
  });

  const simLines = (lines: string[]) => lines.filter((line) => line.startsWith('sim: keepAwake '));
  const HOLD = 'sim: keepAwake keepAwake null';
  const RELEASE = 'sim: keepAwake allowSleep null';
  let lines: string[] = [];
  // Listens before the page is opened, because lines printed earlier would be lost. `play` and the
  // tests read the same variable, so a fresh list here keeps one test's lines out of the next.
  test.beforeEach(({ page }) => {
    lines = printed(page);
  });

  /**
   * Presses Play with the page's clock stopped, so that from then on time moves only as the test
   * moves it: "not yet" then means not yet, however slow the machine.
   */
  const play = async (page: Page) => {
    // The clock can only be paused at a time it has not passed yet. The extra second covers the
    // time between reading the page's clock and stopping it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Counted first because a test may play more than once: after one hold and one release the
    // count is 2, and the next start is complete at 3.
    const held = simLines(lines).length;
    await viewer(page).getByRole('button', { name: 'Play slideshow' }).tap();
    // The slideshow starts after the frame that hides the controls.
    await page.clock.runFor(100);
    await expect.poll(() => simLines(lines).length).toBe(held + 1);
  };
  /** A touch on the picture; the frames and the tap's wait for a second tap run after it. */
  const touchPicture = async (page: Page) => {
    const { x, y } = await centre(page);
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(500);
  };
  const showing = (page: Page, index: number) => expect(page).toHaveURL(at(`${FIFTH}/picture/${index}`));

  test('moves on every 5 seconds with the screen kept on, and a touch stops it', async ({ page }) => {
    await openViewer(page);
    await play(page);
    // The picture alone, as a slideshow shows it.
    await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
    // Exactly one hold, and no release so far.
    expect(simLines(lines)).toEqual([HOLD]);

    // With the 100 ms run in `play` this makes 4.6 s, short of the first move. The next steps
    // reach 5.6 s and 10.6 s, just past the first and second moves.
    await page.clock.runFor(4500);
    await showing(page, 4);
    await page.clock.runFor(1000);
    await showing(page, 5);
    await page.clock.runFor(5000);
    await showing(page, 6);

    await touchPicture(page);
    await expect.poll(() => simLines(lines)).toEqual([HOLD, RELEASE]);
    // The tap that stopped it brings the controls back, with Play to start again.
    await expect(viewer(page).getByRole('button', { name: 'Play slideshow' })).toBeVisible();
    // Long enough for three more moves, so a timer that survived the touch would change the
    // address.
    await page.clock.runFor(15_000);
    await showing(page, 6);
    await expect(viewerTitle(page)).toHaveText('Image (12)');
  });

  test('takes the interval chosen in its menu, and the menu closes on Back', async ({ page }) => {
    await openViewer(page);
    const interval = viewer(page).getByRole('button', { name: 'Slideshow interval' });
    await interval.tap();
    await expect(page.getByRole('menuitemradio', { name: 'Every 5 seconds' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The open menu takes this Back for itself; the title still showing proves that the viewer did
    // not close too.
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText('Image (14)');

    // Each row gives the interval and the index it moves on to. The second round continues from
    // where the first stopped: 4 to 5 after 10 seconds, then 5 to 6 after 3.
    for (const [seconds, picture] of [
      [10, 5],
      [3, 6],
    ] as const) {
      await interval.tap();
      await page.getByRole('menuitemradio', { name: `Every ${seconds} seconds` }).tap();
      await expect(page.getByRole('menu')).toHaveCount(0);
      await play(page);
      // Stops half a second early. For 10 seconds that is 9.6 s with the run in `play`, then 10.6
      // s after the next step.
      await page.clock.runFor(seconds * 1000 - 500);
      await showing(page, picture - 1);
      await page.clock.runFor(1000);
      await showing(page, picture);
      // Stopped by a touch, the controls back for the next choice, the clock running again.
      await touchPicture(page);
      await expect(interval).toBeVisible();
      await page.clock.resume();
    }
  });

  test('a key stops it', async ({ page }) => {
    await openViewer(page);
    await play(page);
    await page.clock.runFor(5500);
    await showing(page, 5);
    // Shift types nothing and moves no focus by itself, so stopping is the only effect looked for.
    await page.keyboard.press('Shift');
    await page.clock.runFor(15_000);
    await showing(page, 5);
    expect(simLines(lines)).toEqual([HOLD, RELEASE]);
  });

  test('Back closes the viewer and ends the slideshow with it: the grid stays, the screen may sleep', async ({
    page,
  }) => {
    await openViewer(page);
    await play(page);
    await page.goBack();
    // The clock is still stopped, so the frames and timers of closing run only when it is moved
    // on.
    await page.clock.runFor(500);
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => simLines(lines)).toEqual([HOLD, RELEASE]);
    // A slideshow timer left running would have three chances here to put a picture's address back
    // in place of the grid's.
    await page.clock.runFor(15_000);
    await expect(page).toHaveURL(at(FIFTH));
    await expect(viewer(page)).toHaveCount(0);
  });

  for (const [reducedMotion, moves] of [
    ['no-preference', 'slides across'],
    ['reduce', 'moves at once'],
  ] as const) {
    test(`with reduced motion ${reducedMotion}, it ${moves}`, async ({ page }) => {
      // Set before the page opens, so the app finds the preference in place at its start.
      await page.emulateMedia({ reducedMotion });
      await openViewer(page);
      await play(page);
      // Every position the row of pictures takes while it moves on.
      await viewer(page)
        .locator('.pswp__container')
        .evaluate((row) => {
          const seen: string[] = [];
          (window as unknown as { __positions: string[] }).__positions = seen;
          // Observing starts after `play`, so the resting position is not in the list unless it is
          // written again. The list hangs on `window` for the later `evaluate` to read.
          new MutationObserver(() => seen.push(row.style.transform)).observe(row, {
            attributeFilter: ['style'],
          });
        });
      // 6.1 s in all: past the move at 5 s with about a second for the slide to finish, and well
      // before the one at 10 s.
      await page.clock.runFor(6000);
      await showing(page, 5);
      // At rest where the next picture fills the screen.
      const box = (await viewer(page).locator('.pswp__item[aria-hidden="false"]').boundingBox())!;
      expect(Math.round(box.x)).toBe(0);
      const positions = await page.evaluate(
        () => new Set((window as unknown as { __positions: string[] }).__positions).size,
      );
      // Distinct positions are counted, so rewriting the same one adds nothing. A jump leaves just
      // the final position, while a slide also leaves those of the frames on the way.
      if (reducedMotion === 'reduce') expect(positions).toBe(1);
      else expect(positions).toBeGreaterThan(3);
    });
  }
});
