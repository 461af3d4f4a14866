/*
 * Measures the rendered box of each listed control and fails if either side is under 44 px. Every
 * row of the table pairs a name with a function that brings a fresh page to the right screen and
 * returns the controls to measure, and the loop at the end turns each row into one test per width.
 * A control that its own row's steps later cover is measured inside that row instead of being
 * returned.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FIFTH_GALLERY as FIFTH, answerOutside, attached, rateAppDue } from './support';
import { DESKTOP, PHONE } from './widths';

const PHONE_SHELL = '?device=android&consent=OBTAINED';

/** A gallery a day after the first launch: the rate-app dialog is up. */
async function rateDialog(page: Page): Promise<Locator> {
  await rateAppDue(page);
  // The prompt needs a screen opened after the clock has moved, so a tile is pressed here. `nth`
  // counts from zero, which makes this the fifth tile.
  await page.getByTestId('dashboard-tile').nth(4).click();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  return dialog;
}

const TARGETS: { target: string; find: (page: Page) => Promise<Locator[]> }[] = [
  {
    target: '"Developer page"',
    find: async (page) => {
      await page.goto('/about');
      return [page.getByRole('button', { name: 'Developer page' })];
    },
  },
  {
    target: '"Go to the dashboard"',
    find: async (page) => {
      await page.goto('/no/such/page');
      return [page.getByRole('button', { name: 'Go to the dashboard' })];
    },
  },
  {
    target: '"Try again"',
    find: async (page) => {
      // `PHONE_SHELL` already begins the query with `?`, so further parameters are joined to it
      // with `&`.
      await page.goto(`${FIFTH}${PHONE_SHELL}&online=0&gallery=download`);
      return [page.getByRole('button', { name: 'Try again' })];
    },
  },
  {
    target: "the rate dialog's buttons",
    find: async (page) => {
      const dialog = await rateDialog(page);
      return ['RATE', 'NO THANKS', 'MAYBE LATER'].map((name) => dialog.getByRole('button', { name }));
    },
  },
  {
    target: 'the menu button',
    find: async (page) => {
      await page.goto('/');
      return [page.getByRole('button', { name: 'Open navigation menu' })];
    },
  },
  {
    target: "the gallery's and the viewer's back buttons",
    find: async (page) => {
      await page.goto(`${FIFTH}${PHONE_SHELL}`);
      await attached(page);
      const frameBack = page.getByRole('banner').getByRole('button', { name: 'Back' });
      await expect(frameBack).toBeVisible();
      const box = await frameBack.boundingBox();
      await page.getByRole('list', { name: 'Gallery' }).getByRole('button', { name: 'Image (14)' }).click();
      const viewerBack = page.getByTestId('picture-viewer').getByRole('button', { name: 'Back' });
      await expect(viewerBack).toBeVisible();
      // The frame's is behind the viewer now: its size was taken before.
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      return [viewerBack];
    },
  },
];

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

for (const width of [PHONE, DESKTOP]) {
  test.describe(`targets a thumb can hit, at least 44 × 44 px, on a ${width.name}`, () => {
    test.use(width.use);
    for (const { target, find } of TARGETS) {
      test(target, async ({ page }) => {
        for (const control of await find(page)) {
          await expect(control).toBeVisible();
          // `boundingBox` gives null for an element that is not visible; the wait above is what
          // makes the `!` hold.
          const box = (await control.boundingBox())!;
          // The control's text is the failure message, since one row may return several buttons.
          expect(box.width, await control.innerText()).toBeGreaterThanOrEqual(44);
          expect(box.height, await control.innerText()).toBeGreaterThanOrEqual(44);
        }
      });
    }
  });
}
