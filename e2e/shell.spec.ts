/*
 * Drives the app's frame in a real browser: the dashboard tiles, the app bar, the navigation
 * drawer, the About and unknown-address screens, the dark scheme and the analytics calls logged at
 * launch. A test usually opens an address, waits for attached() before it clicks, then judges the
 * result by the URL and the level-1 heading in the banner. Tests that check log output call
 * printed(page) before goto and then poll the array it returns while the page adds to it. The
 * drawer's About and Favourites tests and the analytics tests run against a separate base URL, the
 * build that has analytics keys.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { analyticsBaseURL, E2E_ANALYTICS_KEYS } from './analyticsBuild';
import { DASHBOARD, GALLERIES as GALLERY_LIST, answerOutside, attached, painted, printed } from './support';
import { DESKTOP, PHONE } from './widths';

/**
 * Order matters: tests pair tiles.nth(i) with GALLERIES[i], and the first dashboard test compares
 * this list with the tiles' data-route values one by one.
 */
const GALLERIES = GALLERY_LIST.map((gallery) => gallery.route);
/**
 * The slash at the end is needed: a browser gives an address without a path the path "/", so the
 * popup reports it this way. The launch error checked in the About tests prints the address
 * without it.
 */
const DEVELOPER_URL = 'https://quenbrook.invalid/';

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const appBarTitle = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });

test.beforeEach(async ({ context }) => {
  // Takes the context rather than the page, so it is in place before any navigation, and the popup
  // opened from About belongs to the same context.
  await answerOutside(context);
});

test('shows the prerendered dashboard, never a blank page, until the app attaches', async ({ page }) => {
  // The Promise constructor runs its callback at once, so release is set before the next
  // statement; the "!" tells TypeScript what it can't work out itself.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before goto, or the script could be fetched before the route exists. Each
  // matching request waits on the same promise, so one release() lets them all through, and later
  // ones pass without delay.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // "commit" returns as soon as the navigation has its response. The default waits for the load
  // event, which the held script would block, and release() is only called further down, so the
  // test would hang.
  await page.goto('/', { waitUntil: 'commit' });
  // The app's code is held back: what shows is the page itself.
  await expect(tiles(page)).toHaveCount(6);
  await painted(page);
  await expect(appBarTitle(page)).toHaveText('Corvanta');
  await expect(page.locator('#launch')).toBeAttached();
  // Everything asserted up to here was true without the app's script. The tile count is repeated
  // after attaching, so a start-up that drops or doubles the prerendered tiles fails.
  release();
  await attached(page);
  await expect(page).toHaveURL(DASHBOARD);
  await expect(tiles(page)).toHaveCount(6);
});

test.describe('dashboard', () => {
  test('opens first, on its route, with the search field and one tile per gallery in link order', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(DASHBOARD);
    await expect(appBarTitle(page)).toHaveText('Corvanta');
    await expect(page).toHaveTitle('Corvanta');
    await expect(page.getByPlaceholder('Search')).toBeVisible();
    await expect(tiles(page)).toHaveCount(6);
    // evaluateAll reads whatever matches at that moment and doesn't retry, so the count of six has
    // to pass first.
    const routes = await tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
    expect(routes).toEqual(GALLERIES);

    const first = tiles(page).first();
    await expect(first).toHaveText('Gallery');
    await expect(first).toHaveCSS('border-radius', '20px');
    await expect(first).toHaveCSS('border-top-width', '1px');
    await expect(first.getByText('Gallery')).toHaveCSS('font-family', /^Lato/);
    await expect(first.getByText('Gallery')).toHaveCSS('font-size', '20px');
    // A thumbnail with its size set, offered as AVIF, then WebP, then JPEG; Chromium shows the AVIF.
    const img = first.locator('picture img');
    await expect(img).toHaveAttribute('width', '540');
    await expect(img).toHaveAttribute('height', '540');
    await expect(img).toHaveAttribute(
      'src',
      /\/thumbs\/540\/photogallery_1609938147_ff53c9ad04\/file_\d{13}\.jpg$/,
    );
    expect(
      await first.locator('picture source').evaluateAll((els) => els.map((el) => el.getAttribute('type'))),
    ).toEqual(['image/avif', 'image/webp']);
    // src holds the JPEG fallback whatever the browser picks; currentSrc names the file chosen. It
    // stays empty until that choice is made, hence the poll.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.currentSrc))
      .toMatch(/\/thumbs\/540\/.+\.avif$/);
  });

  test('each tile opens its gallery, whose back button returns to the dashboard', async ({ page }) => {
    await page.goto('/');
    // The tiles are in the page before the app's code runs, so an earlier click could land on
    // markup that doesn't respond yet.
    await attached(page);
    for (const [index, route] of GALLERIES.entries()) {
      await tiles(page).nth(index).click();
      await expect(page).toHaveURL(route);
      await expect(appBarTitle(page)).toHaveText('Gallery');
      // Each round has to end on the dashboard with its six tiles, because the next round looks up
      // its tile there by index.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(DASHBOARD);
      await expect(tiles(page)).toHaveCount(6);
    }
  });

  test('browser back and reload keep to the app routes', async ({ page }) => {
    await page.goto('/');
    await attached(page);
    await tiles(page).nth(2).click();
    await expect(page).toHaveURL(GALLERIES[2]);
    await page.reload();
    await expect(appBarTitle(page)).toHaveText('Gallery');
    // The reload threw away the running app, so it has to attach again before Back can be handled
    // inside it.
    await attached(page);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD);
    await expect(appBarTitle(page)).toHaveText('Corvanta');
  });

  test('going back returns to where the dashboard was scrolled', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 560 }); // short enough that the tiles scroll
    await page.goto('/');
    await attached(page);
    await tiles(page).last().scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    // Guards the final comparison: if the page didn't scroll, 0 would equal 0 and the test would
    // prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    // Playwright scrolls a target into view before clicking. This tile is already in view, so the
    // click leaves the measured position as it was.
    await tiles(page).last().click();
    await expect(page).toHaveURL(GALLERIES[5]);
    // Read once, without polling: the gallery has to be at its top as soon as its URL shows, not
    // inherit the dashboard's offset.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.goBack();
    await expect(tiles(page)).toHaveCount(6);
    // Polled because the position can only come back once the tiles have given the page its height
    // again.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test('a gallery opened directly goes back to the dashboard', async ({ page }) => {
    // No dashboard visit lies behind this page in the tab's history, so the app's Back button
    // can't get there by merely stepping back.
    await page.goto(GALLERIES[4]);
    await attached(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD);
  });
});

test.describe('drawer', () => {
  test('shows the header, the dashboard link, a divider and the six galleries; a link opens its screen', async ({
    page,
  }) => {
    await page.goto('/');
    await attached(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Corvanta' });
    // The name can match in the header and in the dashboard link, and toBeVisible rejects a
    // locator with several matches, hence first().
    await expect(drawer.getByText('Corvanta', { exact: true }).first()).toBeVisible();
    await expect(drawer.locator('img')).toHaveAttribute('src', /\/thumbs\/540\/file_1624969487418\.jpg$/);
    const links = drawer.getByRole('button');
    // Each link is its icon glyph, then its title: the configured items, then About and Favourites.
    await expect(links).toHaveText([/Corvanta$/, ...Array(6).fill(/Gallery$/), /About$/, 'Favourites']);
    await expect(drawer.getByRole('separator')).toHaveCount(1);

    // The dashboard link is at index 0, so gallery i sits at i + 1: nth(4) opens GALLERIES[3].
    await links.nth(4).click();
    await expect(page).toHaveURL(GALLERIES[3]);
    await expect(drawer).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD);

    // The dashboard link on the dashboard closes the drawer without stacking a second dashboard.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await links.first().click();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(DASHBOARD);
    // history.length also counts entries ahead of the current one, such as the gallery just left,
    // so it is compared with the figure taken before the drawer opened and not with a fixed
    // number.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});

test.describe('the drawer is a modal layer', () => {
  const menu = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
  const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
  // closest() starts at the element itself, so this is true when the focus is on the dialog or on
  // anything inside it.
  const inDrawer = (page: Page) =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-label="Navigation menu"]'));

  // All three ways of closing must leave the same state, so they share one test body. The tap
  // assumes the drawer ends to the left of x = 380; a wider drawer would receive the click itself.
  for (const { how, close } of [
    { how: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    { how: 'Back', close: (page: Page) => page.goBack() },
    { how: 'a tap beside it', close: (page: Page) => page.mouse.click(380, 400) },
  ]) {
    test(`takes focus, keeps it, makes the page inert; ${how} closes it and gives focus back`, async ({
      page,
    }) => {
      await page.goto('/');
      await attached(page);
      // The button is focused and pressed by keyboard so that it surely holds the focus before the
      // drawer opens; the check for returned focus below depends on that.
      await menu(page).focus();
      await page.keyboard.press('Enter');
      await expect(drawer(page)).toBeVisible();
      expect(await inDrawer(page)).toBe(true);
      // While inert, the page behind can't be clicked or focused. The same property is read again
      // after closing, because a leftover true would make the whole page unusable.
      expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(true);
      // Tab goes round the drawer's links (nine here) and never leaves it.
      for (let i = 0; i < 12; i++) {
        // Twelve presses are more than the nine links, so the focus has to pass the end of the
        // list at least once wherever it started.
        await page.keyboard.press('Tab');
        expect(await inDrawer(page), `Tab ${i + 1}`).toBe(true);
      }
      await page.keyboard.press('Shift+Tab');
      expect(await inDrawer(page)).toBe(true);

      await close(page);
      await expect(drawer(page)).toHaveCount(0);
      await expect(page).toHaveURL(DASHBOARD);
      await expect(menu(page)).toBeFocused();
      expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(false);
      // Its history entry went with it: Back now leaves nothing open and stays in the app.
      await menu(page).click();
      await expect(drawer(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toHaveCount(0);
      await expect(page).toHaveURL(DASHBOARD);
    });
  }
});

for (const width of [PHONE, DESKTOP]) {
  test.describe(`the drawer's About link on a ${width.name}`, () => {
    test.use({ ...width.use, baseURL: analyticsBaseURL });

    test('comes after the configured items and opens About through the dispatcher', async ({ page }) => {
      const lines = printed(page);
      await page.goto('/?device=android&consent=OBTAINED');
      await attached(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Corvanta' });
      // Favourites and Auto wallpaper, the engine's own screens, come last.
      const about = drawer.getByRole('button').nth(-3);
      await expect(about).toHaveText(/About$/);
      await expect(about).toBeInViewport();
      await about.click();
      await expect(drawer).toBeHidden();
      await expect(page).toHaveURL('/about');
      await expect(appBarTitle(page)).toHaveText('About');
      // The navigation event the dispatcher logs, as for every other link.
      await expect
        .poll(() => lines)
        .toContainEqual(
          expect.stringContaining('"eventId":"v3-navigation","keysStr":"to","valuesStr":"AboutScreen"'),
        );
      await page.goBack();
      await expect(page).toHaveURL(DASHBOARD);
    });

    test('Favourites, from the drawer and from the dashboard heart, logs its own screen name', async ({
      page,
    }) => {
      const lines = printed(page);
      // Counts matching lines instead of looking for one, since the second visit must add its own
      // event; a plain "contains" check would already pass on the first. It filters afresh on
      // every poll.
      const favouritesEvents = () =>
        lines.filter((line) =>
          line.includes('"eventId":"v3-navigation","keysStr":"to","valuesStr":"FavouritesScreen"'),
        ).length;
      await page.goto('/?device=android&consent=OBTAINED');
      await attached(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Corvanta' });
      await drawer.getByRole('button', { name: 'Favourites' }).click();
      await expect(drawer).toBeHidden();
      await expect(page).toHaveURL('/favourites');
      await expect(appBarTitle(page)).toHaveText('Favourites');
      await expect.poll(favouritesEvents).toBe(1);
      // No interstitial before it and no banner on it.
      await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
      // toHaveCount(0) passes the moment nothing matches, so these two checks come after the
      // screen's title and event have appeared.
      await expect(page.getByText('Test banner')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(DASHBOARD);
      // The drawer is closed by now, so this name has to match the dashboard's heart alone;
      // click() fails on more than one match.
      await page.getByRole('button', { name: 'Favourites' }).click();
      await expect(page).toHaveURL('/favourites');
      await expect.poll(favouritesEvents).toBe(2);
    });
  });
}

test.describe('About', () => {
  test('shows the developer, the versions, and opens the developer page', async ({ page }) => {
    await page.goto('/about');
    await expect(appBarTitle(page)).toHaveText('About');
    await expect(page.getByText('quenbrook_112')).toBeVisible();
    // The analytics launch event below expects the same 2.7.1 as its builderVersion, so a version
    // change touches both places.
    await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
    await attached(page);
    // Starts listening before the click and is awaited only after it; awaiting here would block,
    // and listening later could miss the popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Developer page' }).click();
    await expect(await popup).toHaveURL(DEVELOPER_URL);
  });

  test('a page the launcher cannot open reaches the error guard, and the app keeps running', async ({
    page,
  }) => {
    const lines = printed(page);
    // An init script runs before the page's own scripts on each navigation, so the app never sees
    // the browser's real window.open.
    await page.addInitScript(() => {
      window.open = () => null; // as a pop-up blocker answers
    });
    await page.goto('/about');
    await attached(page);
    await page.getByRole('button', { name: 'Developer page' }).click();
    // On an array, toContain asks for a whole element, so the logged line must read exactly like
    // this.
    await expect
      .poll(() => lines)
      .toContain('Uncaught error: Error: Could not launch https://quenbrook.invalid');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD);
  });
});

test('an unknown address shows "Page not found" with the way to the dashboard', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(appBarTitle(page)).toHaveText('Page not found');
  await page.getByRole('button', { name: 'Go to the dashboard' }).click();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(tiles(page)).toHaveCount(6);
});

test.describe('dark colour scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the system', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(6);
    // The dashboard's own theme, dark background.
    await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toHaveCSS(
      'background-color',
      'rgb(16, 18, 28)',
    );
    await page.goto('/about');
    // The dashboard's dark background differs from this one, so a single dark colour shared by
    // both screens would fail one of the two checks.
    await expect(page.locator('[data-route="/about"]')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  });
});

test.describe('analytics set-up on the simulated phone (build with analytics keys)', () => {
  test.use({ baseURL: analyticsBaseURL });

  // The simulated phone shows the key as a fingerprint, never the key itself.
  const fingerprint = (key: string) =>
    `sha256:${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;

  // Keeps the order of the log, so an index in the result is the position of the call. Example:
  // "sim: analytics initializeFlurryBuilder null" becomes "initializeFlurryBuilder null".
  const analyticsCalls = (lines: string[]) =>
    lines
      .filter((line) => line.startsWith('sim: analytics '))
      .map((line) => line.slice('sim: analytics '.length));

  test('on iOS: no "setReportLocation", the location note instead, then the launch event', async ({
    page,
  }) => {
    const lines = printed(page);
    await page.goto('/?device=ios');
    // The launch waits for the answer to the tracking prompt, as on a phone.
    await page.getByRole('dialog', { name: 'Test tracking' }).getByRole('button', { name: 'Allow' }).click();
    await expect(tiles(page)).toHaveCount(6);
    // Keys and values pair up by position: builderVersion is 2.7.1, projectId is 1000000. The
    // doubled backslash puts a literal \n into the string, as the JSON in the log line has it.
    const launch =
      'logEventWithParameters {"eventId":"v3-app-launch","keysStr":"builderVersion\\npackageName\\nprojectId",' +
      '"valuesStr":"2.7.1\\nmorvelin.corvanta\\n1000000"}';
    // Banner impressions may be logged around the launch event; the set-up calls come first, in order.
    await expect.poll(() => analyticsCalls(lines)).toContain(launch);
    const calls = analyticsCalls(lines).filter((call) => !call.includes('v3-imp-banner-ad'));
    expect(calls.slice(0, 2)).toEqual([
      'initializeFlurryBuilder null',
      `buildFlurryBuilder {"apiKey":"${fingerprint(E2E_ANALYTICS_KEYS.VITE_FLURRY_IOS_KEY)}"}`,
    ]);
    // Looked at only after the launch event has been logged, so it can't pass merely because the
    // set-up hasn't got that far.
    expect(calls.some((call) => call.startsWith('setReportLocation'))).toBe(false);
    // Searched in the raw lines, because the note lacks the "sim: analytics " prefix and
    // analyticsCalls would drop it.
    expect(lines).toContain('This method is applied based on the user permissions of the app.');
    expect(calls.indexOf(launch)).toBeGreaterThan(
      calls.findIndex((call) => call.startsWith('setVersionName')),
    );
  });

  test('on Android: the Android key and "setReportLocation" off', async ({ page }) => {
    const lines = printed(page);
    await page.goto('/?device=android');
    await expect(tiles(page)).toHaveCount(6);
    await expect.poll(() => analyticsCalls(lines)).toContain('setReportLocation {"reportLocation":false}');
    // Index 1 because the initialise call comes first, the same order the iOS test expects.
    expect(analyticsCalls(lines)[1]).toBe(
      `buildFlurryBuilder {"apiKey":"${fingerprint(E2E_ANALYTICS_KEYS.VITE_FLURRY_ANDROID_KEY)}"}`,
    );
    expect(lines).not.toContain('This method is applied based on the user permissions of the app.');
  });
});
