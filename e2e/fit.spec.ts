/*
 * Builds one test for each pairing of a state in the table with a window width, and tests the
 * phone's Back and Escape separately. In a paired test, the state's `open` drives the page until
 * the state is reached; then two functions run inside the page and return plain data for the
 * assertions. The sideways check runs first and scrolls the page back, because the control check
 * judges elements by where they stand in the window. The Back and Escape tests sit outside the
 * width loop and get their phone from the query string alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIFTH_GALLERY as FIFTH, answerOutside, attached, printed, sim } from './support';
import { DESKTOP, PHONE } from './widths';

// Every screen and open state fits the window (nothing scrolls the page sideways) and offers only
// controls a thumb can hit (44 × 44 CSS px at least).

/** The simulated phone, with no interstitial to come between a tap and its screen. */
const PHONE_SHELL = '?device=android&consent=OBTAINED&ads=nofill';

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const shareSheet = (page: Page) => page.getByRole('dialog', { name: 'Test share sheet' });

/**
 * Goes in by way of the grid, so the gallery's history entry lies under the viewer's. `query`
 * joins the gallery's address, and the click waits until the app is attached.
 */
async function openPicture(page: Page, query = '') {
  await page.goto(`${FIFTH}${query}`);
  await attached(page);
  await page
    .getByRole('list', { name: 'Gallery' })
    .getByRole('button', { name: 'Image (14)', exact: true })
    .click();
  await expect(viewer(page)).toBeVisible();
}

/**
 * Returns as soon as the text is typed; the caller must wait for the outcome it expects.
 */
async function search(page: Page, text: string) {
  await page.goto('/');
  await attached(page);
  await page.getByRole('combobox', { name: 'Search' }).fill(text);
}

/**
 * An `open` must not resolve before its state has been reached, since measuring starts straight
 * after it.
 */
const STATES: { state: string; open: (page: Page) => Promise<unknown> }[] = [
  { state: 'the dashboard', open: (page) => page.goto('/').then(() => attached(page)) },
  {
    state: 'search results',
    open: async (page) => {
      await search(page, 'blue');
      // Asks only that the count is in the document, so a status line that is visually hidden
      // still counts.
      await expect(page.getByRole('status').filter({ hasText: /\d+ matches/ })).toBeAttached();
    },
  },
  {
    state: 'a search with no match',
    open: async (page) => {
      await search(page, 'qqqqzz');
      await expect(page.getByText('No matches found')).toBeVisible();
    },
  },
  {
    state: 'the drawer',
    open: async (page) => {
      await page.goto('/');
      await attached(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Corvanta' })).toBeVisible();
    },
  },
  { state: 'a gallery', open: (page) => page.goto(FIFTH).then(() => attached(page)) },
  { state: 'the viewer', open: (page) => openPicture(page) },
  {
    state: 'picture info',
    open: async (page) => {
      await openPicture(page);
      await page.getByRole('button', { name: 'Info' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    state: "the phone's share sheet",
    open: async (page) => {
      await openPicture(page, PHONE_SHELL);
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(shareSheet(page)).toBeVisible();
    },
  },
  {
    state: 'the crop screen',
    open: async (page) => {
      await openPicture(page, PHONE_SHELL);
      await page.getByRole('button', { name: 'Set as wallpaper' }).click();
      // Waits for the button to be enabled, not merely present, before the screen is measured.
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    },
  },
  { state: 'About', open: (page) => page.goto('/about').then(() => attached(page)) },
  { state: 'Favourites', open: (page) => page.goto('/favourites').then(() => attached(page)) },
  { state: 'an unknown address', open: (page) => page.goto('/no/such/page').then(() => attached(page)) },
];

/** How far the page moves when scrolled sideways, and what sticks out past the window's right edge. */
function sideways(page: Page) {
  return page.evaluate(async () => {
    // Measured before any scrolling, because these boxes are relative to the window and would
    // shift left with it. The extra pixel forgives fractions: in a 1280 px window a right edge at
    // 1280.6 passes and one at 1281.5 is listed.
    const out = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.getBoundingClientRect().right > innerWidth + 1)
      .slice(0, 3)
      .map(
        (el) =>
          `${el.localName}${el.id ? `#${el.id}` : ''} ${el.getAttribute('role') ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`,
      );
    const scroller = document.scrollingElement!;
    // The browser clamps the huge offset to the furthest the page can go, so content 1300 px wide
    // in a 1280 px window gives 20, and a page that fits gives 0.
    scroller.scrollLeft = 100_000;
    window.scrollBy({ left: 100_000, behavior: 'instant' });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const moved = Math.max(window.scrollX, scroller.scrollLeft);
    // Undoes the sideways scroll, or controls at the left edge would count as outside the window
    // in the check that follows.
    window.scrollTo({ left: 0, behavior: 'instant' });
    return { moved, out };
  });
}

/** The controls a person can reach now that are smaller than 44 × 44, by name and size. */
function smallControls(page: Page) {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=option], [role=tab], [role=checkbox], [role=switch], [role=slider], [role=menuitem]',
    );
    // Leaves out what is not drawn, then what is inert or hidden from assistive technology, itself
    // or through an ancestor, such as a page behind a dialog. A control partly inside the window
    // still counts; one wholly outside does not.
    return [...controls]
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth,
      )
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => {
        const name =
          el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? '';
        // Rounding is for the message only. A control 43.6 px wide and 48 px high is reported,
        // though it prints as 44×48.
        return `${el.localName} "${name.slice(0, 30)}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  });
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

/**
 * The added desktop entries copy DESKTOP's options and replace only the viewport.
 */
const WIDTHS = [
  PHONE,
  // The narrowest common desktop window, the default one, and a wide one.
  { name: 'desktop at 1280 px', use: { ...DESKTOP.use, viewport: { width: 1280, height: 800 } } },
  DESKTOP,
  { name: 'desktop at 1920 px', use: { ...DESKTOP.use, viewport: { width: 1920, height: 1080 } } },
];

for (const width of WIDTHS) {
  test.describe(`on a ${width.name}`, () => {
    test.use(width.use);
    for (const { state, open } of STATES) {
      test(`${state} fits the window, and every control is at least 44 × 44 px`, async ({ page }) => {
        await open(page);
        const { moved, out } = await sideways(page);
        // Only `moved` decides; an element that sticks out but cannot be scrolled to is just named
        // in the message. Soft checks let one run report both a sideways scroll and small
        // controls.
        expect.soft(moved, `scrolled sideways; past the right edge: ${out.join(', ')}`).toBe(0);
        expect.soft(await smallControls(page)).toEqual([]);
      });
    }
  });
}

test.describe("the phone's Back and Escape", () => {
  test('close the share sheet, and only it, before anything underneath', async ({ page }) => {
    await openPicture(page, PHONE_SHELL);
    // Both ways of closing run on the same page, so the second also shows that the sheet opens
    // again after the first.
    for (const close of [() => sim(page, 'pressBack'), () => page.keyboard.press('Escape')]) {
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(shareSheet(page)).toBeVisible();
      await close();
      await expect(shareSheet(page)).toHaveCount(0);
      await expect(viewer(page)).toBeVisible();
    }
    // The sheet's Close leaves the history as it found it: Back now closes the viewer.
    await page.getByRole('button', { name: 'Share' }).click();
    await shareSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(shareSheet(page)).toHaveCount(0);
    await sim(page, 'pressBack');
    await expect(viewer(page)).toHaveCount(0);
    // Accepts the gallery's path followed by a query or nothing, so a picture's address, which
    // continues with `/picture/`, does not match.
    await expect(page).toHaveURL(new RegExp(`${FIFTH}(\\?|$)`));
  });

  test('on a picture opened from a link, close the viewer onto its gallery, not the app', async ({
    page,
  }) => {
    // Collects from before the first load and keeps growing through both visits, so the single
    // `exitApp` expected at the end is the total for the whole test.
    const lines = printed(page);
    await page.goto(`${FIFTH}/picture/3${PHONE_SHELL}`);
    await attached(page);
    await expect(viewer(page)).toBeVisible();
    await sim(page, 'pressBack');
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Gallery' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(FIFTH);
    expect(lines.filter((line) => line.includes('exitApp'))).toEqual([]);
    // The viewer's own Back does the same, and leaves no entry that reopens it.
    await page.goto(`${FIFTH}/picture/3${PHONE_SHELL}`);
    await attached(page);
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await sim(page, 'pressBack');
    await expect.poll(() => lines.filter((line) => line.includes('exitApp'))).toHaveLength(1);
    await expect(viewer(page)).toHaveCount(0);
  });
});
