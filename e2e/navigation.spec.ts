import { expect, test, type Page } from '@playwright/test';
import { analyticsBaseURL } from './analyticsBuild';
import { answerOutside, attached, DASHBOARD, FIRST_GALLERY, printed } from './support';

// A person's double tap on a dashboard tile, while the gallery's code is slow to arrive, opens the
// gallery once: one history entry, one "v3-navigation".
test.use({ baseURL: analyticsBaseURL });

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

/** Holds the gallery screen's code until the returned function is called. */
async function holdGalleryCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/ThemedGalleryScreen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const navigations = (lines: string[]) =>
  lines.filter((line) => line.startsWith('sim: analytics ') && line.includes('"v3-navigation"'));

for (const gapMs of [0, 80, 160]) {
  test(`a double tap ${gapMs} ms apart on a tile opens its gallery once`, async ({ page }) => {
    const lines = printed(page);
    const release = await holdGalleryCode(page);
    // No interstitial can show (its loads fail): the taps meet no ad, however the ping races them.
    await page.goto('/?device=android&consent=OBTAINED&ads=nofill');
    await attached(page);
    const tile = page.locator(`[data-testid=dashboard-tile][data-route="${FIRST_GALLERY}"]`);
    const box = (await tile.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    // The gap between the two taps is what the test is about.
    if (gapMs > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page).toHaveURL(new RegExp(`${FIRST_GALLERY}$`));
    release();
    await expect(page.getByRole('list').getByRole('listitem').first()).toBeVisible();
    // Half a second for a second navigation to follow: that none does is the point.
    await page.waitForTimeout(500);
    expect(navigations(lines)).toEqual([
      'sim: analytics logEventWithParameters {"eventId":"v3-navigation","keysStr":"to","valuesStr":"PhotoGalleryScreen"}',
    ]);
    // One entry on the history: one step back is the dashboard.
    expect(await page.evaluate(() => (window.history.state as { idx: number }).idx)).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$|/$`));
    await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
  });
}

test("the drawer's item for the screen shown closes the drawer and reports no navigation", async ({
  page,
}) => {
  const lines = printed(page);
  await page.goto('/?device=android&consent=OBTAINED');
  await attached(page);
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.locator('[aria-current="page"]').tap();
  await expect(drawer).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  // The drawer's own entry has left the history: the dashboard's is the only one.
  await expect.poll(() => page.evaluate(() => (window.history.state as { idx: number }).idx)).toBe(0);

  // A navigation that happens is reported; it is the only one.
  await page.getByTestId('dashboard-tile').first().tap();
  await expect(page).toHaveURL(new RegExp(`${FIRST_GALLERY}$`));
  await expect.poll(() => navigations(lines)).toHaveLength(1);
  expect(navigations(lines)[0]).toContain('"valuesStr":"PhotoGalleryScreen"');
  expect(await page.evaluate(() => (window.history.state as { idx: number }).idx)).toBe(1);
});
