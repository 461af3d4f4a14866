import { expect, test, type Page } from '@playwright/test';
import { FIRST_GALLERY, answerOutside, attached, interstitialLoaded, printed, rateAppDue } from './support';

const DAY = 24 * 60 * 60 * 1000;
const FIRST_LAUNCH = new Date('2026-03-02T09:00:00Z').getTime();
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
// The browser keeps the preferences in localStorage under the plugin's prefix.
const STORED = 'CapacitorStorage.rateApp_';

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const stored = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), `${STORED}${name}`);

/** The minimum date the first launch stored: a day after it (the page clock runs on from FIRST_LAUNCH). */
async function firstMinimumDate(page: Page): Promise<number> {
  await expect
    .poll(() => stored(page, 'minimumDate'), {
      message: 'the rating set-up at launch stores the first minimum date',
    })
    .not.toBeNull();
  const minimumDate = Number(await stored(page, 'minimumDate'));
  expect(minimumDate - FIRST_LAUNCH - DAY).toBeGreaterThanOrEqual(0);
  expect(minimumDate - FIRST_LAUNCH - DAY).toBeLessThan(60_000);
  return minimumDate;
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

// Not by role: an open dialog hides the page behind it from the accessibility tree.
const galleryTitle = (page: Page) => page.locator('header h1', { hasText: 'Gallery' });

/** Opens the nth gallery from the dashboard and waits until its page frame has been built. */
async function openGallery(page: Page, index: number) {
  await attached(page);
  await tiles(page).nth(index).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await expect(galleryTitle(page)).toBeVisible();
}

async function backToDashboard(page: Page) {
  await attached(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tiles(page)).toHaveCount(6);
}

const answers = async (page: Page) => [
  await stored(page, 'minimumDate'),
  await stored(page, 'doNotOpenAgain'),
];

/**
 * Leaves the screen and finds that no dialog came. The check runs as the screen's frame is built,
 * and React carries out what a frame's build set off before it builds the next screen, so once the
 * dashboard is back a dialog the check decided on is up. One that slipped in behind the Back tap
 * would be closed by it as "later", so no answer may have been stored either.
 */
async function leaveWithoutDialog(page: Page) {
  const before = await answers(page);
  await backToDashboard(page);
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await answers(page)).toEqual(before);
}

test.describe('rate-app prompt', () => {
  test('a day after the first launch it shows on a gallery, never on the dashboard; "MAYBE LATER" waits a day', async ({
    page,
  }) => {
    await page.clock.install({ time: FIRST_LAUNCH });
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(6);
    const minimumDate = await firstMinimumDate(page);

    // The first day: nothing, on a gallery either.
    await openGallery(page, 0);
    await leaveWithoutDialog(page);

    // A day later, a new launch on the dashboard: still nothing there.
    await page.clock.setSystemTime(minimumDate + 1000);
    await page.reload();
    await attached(page);
    await expect.poll(() => stored(page, 'launches')).toBe('2');
    // Two more builds of the dashboard; a dialog set off by the first is up once the second shows.
    // Not by role: a dialog that came would hide the page from the accessibility tree.
    const searchStatus = page.locator('[role="status"]', { hasText: /match/ });
    await page.getByPlaceholder('Search').fill('x');
    await expect(searchStatus).not.toHaveCount(0);
    await page.getByPlaceholder('Search').fill('');
    await expect(searchStatus).toHaveCount(0);
    await expect(rateDialog(page)).toHaveCount(0);

    // A gallery offers it.
    await openGallery(page, 1);
    await expect(rateDialog(page)).toBeVisible();
    await expect(rateDialog(page)).toContainText(MESSAGE);
    await expect(rateDialog(page).getByRole('button')).toHaveText(['RATE', 'NO THANKS', 'MAYBE LATER']);

    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect(Number(await stored(page, 'minimumDate'))).toBeGreaterThanOrEqual(minimumDate + 1000 + DAY);

    await backToDashboard(page);
    await openGallery(page, 2);
    await leaveWithoutDialog(page);
  });

  test('"NO THANKS" is remembered across restarts', async ({ page }) => {
    await page.clock.install({ time: FIRST_LAUNCH });
    await page.goto('/');
    const minimumDate = await firstMinimumDate(page);

    await page.clock.setSystemTime(minimumDate);
    await openGallery(page, 0);
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await stored(page, 'doNotOpenAgain')).toBe('true');

    await page.clock.setSystemTime(FIRST_LAUNCH + 30 * DAY);
    await page.reload();
    await expect(galleryTitle(page)).toBeVisible();
    // The launch has read the stored state, so the check that waits for it has run.
    await expect.poll(() => stored(page, 'launches')).toBe('2');
    await leaveWithoutDialog(page);
    await openGallery(page, 3);
    await leaveWithoutDialog(page);
  });

  test('"RATE" in a browser, which has no review dialog, opens the store page in a new tab', async ({
    page,
    context,
  }) => {
    await context.route(/^https:\/\/play\.google\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.clock.install({ time: FIRST_LAUNCH });
    await page.goto('/');
    const minimumDate = await firstMinimumDate(page);

    await page.clock.setSystemTime(minimumDate);
    await openGallery(page, 0);
    const [store] = await Promise.all([
      page.waitForEvent('popup'),
      rateDialog(page).getByRole('button', { name: 'RATE' }).click(),
    ]);
    await store.waitForLoadState();
    expect(store.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/);
    await expect(rateDialog(page)).toHaveCount(0);
    await expect(galleryTitle(page)).toBeVisible();
  });

  for (const [name, address] of [
    ['a gallery', FIRST_GALLERY],
    ['About', '/about'],
  ]) {
    test(`a launch straight onto ${name} a day later offers it once the stored state is read`, async ({
      page,
    }) => {
      await page.clock.install({ time: FIRST_LAUNCH });
      await page.goto('/');
      const minimumDate = await firstMinimumDate(page);

      // A deep link, a reload, the installed app restoring its last address: no dashboard first.
      await page.clock.setSystemTime(minimumDate + 1000);
      await page.goto(address);
      await expect(rateDialog(page)).toBeVisible();
      await expect(rateDialog(page)).toHaveCount(1);
      await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
      // The answer is stored: the prompt is done with this launch's check.
      await expect.poll(() => stored(page, 'minimumDate')).not.toBe(String(minimumDate));
      await expect(rateDialog(page)).toHaveCount(0);
      await leaveWithoutDialog(page);
    });
  }

  test('never follows an interstitial: it waits for the next gallery opened without one', async ({
    page,
    context,
  }) => {
    // Ads on; the first interstitial of a run is not gated, the next within two minutes is.
    await answerOutside(context, { reply: { isEnabled: true } });
    const lines = printed(page);
    await rateAppDue(page);
    await interstitialLoaded(lines);

    await tiles(page).first().tap();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close' }).tap();
    await expect(galleryTitle(page)).toBeVisible();
    await leaveWithoutDialog(page);

    // No ad in front of this one: it offers the dialog.
    await openGallery(page, 1);
    await expect(rateDialog(page)).toBeVisible();
    expect(lines.filter((line) => line.startsWith('sim: ads showInterstitial '))).toHaveLength(1);
  });
});
