import { expect, test, type Page } from '@playwright/test';
import { analyticsBaseURL } from './analyticsBuild';
import {
  FIFTH_GALLERY as GALLERY,
  FIRST_GALLERY,
  SECOND_GALLERY,
  answerOutside,
  attached,
  printed,
  startsOnlineThenOffline,
  visitOnline,
} from './support';

// The launch screen cannot hang: a short notice with a reload button appears when the app has not
// attached after a while (plain HTML and CSS, so it works without any script), and a shell whose
// own code is broken in the offline cache mends the cache and reloads once.
const NOTICE = 'Corvanta is taking longer than usual to start.';

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const notice = (page: Page) => page.locator('#launch-stalled');

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test('with no script at all, the launch screen offers a reload after a while', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(40_000);
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
  const page = await context.newPage();
  await page.goto('/');
  await expect(notice(page)).toBeHidden();
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  expect(await notice(page).innerText()).toBe(`${NOTICE}\n\nReload`);
  const link = notice(page).getByRole('link', { name: 'Reload' });
  const box = (await link.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  await Promise.all([page.waitForEvent('load'), link.click()]);
  expect(new URL(page.url()).pathname).toBe('/');
  await context.close();
});

test('the tracking prompt holds the notice back while it waits for the user', async ({ page }) => {
  test.setTimeout(40_000);
  await page.goto('/?device=ios&consent=OBTAINED');
  const prompt = page.getByRole('dialog', { name: 'Test tracking' });
  await expect(prompt).toBeVisible();
  // Longer than a launch may take before its notice shows: that it stays hidden is the point.
  await page.waitForTimeout(14_000);
  await expect(notice(page)).toBeHidden();
  await prompt.getByRole('button', { name: 'Allow' }).tap();
  await expect(tiles(page)).toHaveCount(6);
  // Attached: the notice is gone for good.
  await expect(notice(page)).toHaveCount(0);
});

test('a shell whose code cannot run shows the notice at once and reloads only once', async ({ page }) => {
  let pages = 0;
  // Counted as documents: the reload may come before the broken page's load event.
  page.on('domcontentloaded', () => pages++);
  // The main chunk arrives cut off, as from a broken cache: nothing of the app runs.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).slice(0, 2000) });
  });
  await page.goto('/');
  // Shown by the guard, not by the notice's own fallback after twelve seconds.
  await expect(page.locator('html')).toHaveClass(/\blaunch-failed\b/);
  await expect(notice(page)).toBeVisible();
  await expect.poll(() => pages).toBe(2);
  // Two seconds for a third load to start: that none does is the point.
  await page.waitForTimeout(2_000);
  expect(pages).toBe(2);
  await expect(notice(page)).toBeVisible();

  // Fixed on the server: the reload button brings the app.
  await page.unrouteAll();
  await notice(page).getByRole('link', { name: 'Reload' }).tap();
  await expect(tiles(page)).toHaveCount(6);
  await expect(notice(page)).toHaveCount(0);
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Rewrites the cached copy (in every cache) of the same-origin file whose path matches. */
  function breakCached(page: Page, path: string, how: 'truncate' | 'empty' | 'rename-main') {
    return page.evaluate(
      async ([pattern, kind]) => {
        const re = new RegExp(pattern);
        // The app's entry, which the launch script starts once the screen has painted.
        const main = (document.querySelector('script[data-entry]') as HTMLScriptElement).dataset.entry!;
        let broken = 0;
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (!re.test(new URL(request.url).pathname)) continue;
            const response = (await cache.match(request))!;
            const text = await response.text();
            // 'truncate' cuts just after an opening parenthesis, so the rest never parses (a cut
            // at a fixed length may fall between two statements and leave a valid module);
            // 'empty' leaves a body that parses and holds nothing, as such a cut may.
            const body =
              kind === 'truncate'
                ? text.slice(0, text.indexOf('(', 2000) + 1)
                : kind === 'empty'
                  ? ''
                  : text.replaceAll(main, '/assets/index-removed.js');
            await cache.put(request, new Response(body, { headers: response.headers }));
            broken++;
          }
        }
        return broken;
      },
      [path, how] as const,
    );
  }

  test('a truncated main chunk in the cache is fetched afresh and the app starts', async ({
    page,
    context,
  }) => {
    await visitOnline(page);
    const main = await page.locator('script[data-entry]').getAttribute('data-entry');
    expect(await breakCached(page, `^${main}$`, 'truncate')).toBe(1);
    // The cache holds the whole chunk again, for the next launch offline.
    await startsOnlineThenOffline(context);
  });

  test('a cached page that names a removed chunk is fetched afresh', async ({ page, context }) => {
    await visitOnline(page);
    expect(await breakCached(page, '^/(index\\.html)?$', 'rename-main')).toBeGreaterThan(0);

    const again = await context.newPage();
    await again.goto('/');
    await expect(tiles(again)).toHaveCount(6);
    await expect(notice(again)).toHaveCount(0);
  });

  for (const [broken, how] of [
    ['cut short where it cannot parse', 'truncate'],
    ['empty (it parses, and holds no screen)', 'empty'],
  ] as const) {
    test(`a gallery chunk in the cache that is ${broken} is fetched afresh before it is served`, async ({
      page,
      context,
    }) => {
      await visitOnline(page);
      expect(await breakCached(page, '/assets/ThemedGalleryScreen-[^/]+\\.js$', how)).toBe(1);

      const again = await context.newPage();
      let loads = 0;
      again.on('load', () => loads++);
      await again.goto('/');
      await again.locator(`[data-testid=dashboard-tile][data-route="${GALLERY}"]`).tap();
      await expect(again.getByRole('list', { name: 'Gallery' }).getByRole('button')).toHaveCount(18);
      // The worker checks the chunk before it serves it: no reload is needed.
      await attached(again);
      expect(loads).toBe(1);
      await expect(again.getByText('There was an error.')).toHaveCount(0);
    });
  }
});

test.describe('a tap from the first paint on, while all of the code is held back (build with analytics keys)', () => {
  test.use({ baseURL: analyticsBaseURL });

  /** Holds every script file until the returned function is called: only the page itself runs. */
  async function holdAllCode(page: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js(\?.*)?$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  const navigations = (lines: string[]) =>
    lines.filter((line) => line.startsWith('sim: analytics ') && line.includes('"v3-navigation"'));

  // Milliseconds after the tile has painted; several on one page are taps on the same tile.
  for (const taps of [[0], [120], [400], [0, 250]]) {
    test(`is carried out once: tapped ${taps.join(' and ')} ms after the tile painted`, async ({ page }) => {
      const lines = printed(page);
      const release = await holdAllCode(page);
      // No interstitial can show (its loads fail): a tap carried out before the ping reply has
      // switched ads off would otherwise race the test's ad.
      await page.goto('/?device=android&consent=OBTAINED&ads=nofill', { waitUntil: 'commit' });
      const tile = page.locator(`[data-testid=dashboard-tile][data-route="${SECOND_GALLERY}"]`);
      await tile.waitFor({ state: 'visible' });
      let waited = 0;
      for (const at of taps) {
        // The taps' times after the tile painted are what the test is about.
        if (at > waited) await page.waitForTimeout(at - waited);
        waited = Math.max(waited, at);
        await tile.tap();
      }
      // Kept and shown at once: the tile is pressed, the page's bar runs, nothing has moved.
      await expect(tile).toHaveAttribute('data-launch-pressed', '');
      expect(
        await tile.evaluate((el) => [getComputedStyle(el).filter, getComputedStyle(el).outlineStyle]),
      ).toEqual(['brightness(0.75)', 'solid']);
      await expect(page.locator('html')).toHaveAttribute('data-launch', 'pending');
      await expect(page.locator('#launch')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      release();
      await expect(page).toHaveURL(new RegExp(`${SECOND_GALLERY}$`));
      await expect(page.getByRole('list', { name: 'Gallery' }).getByRole('button').first()).toBeVisible();
      // A moment for a second navigation to follow: that none does is the point.
      await page.waitForTimeout(300);
      expect(navigations(lines)).toEqual([
        'sim: analytics logEventWithParameters {"eventId":"v3-navigation","keysStr":"to","valuesStr":"PhotoGalleryScreen"}',
      ]);
      await expect(page.locator('[data-launch-pressed]')).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveAttribute('data-launch', 'pending');
    });
  }
});

test.describe('thumbnails that fail before the root attaches', () => {
  test('show no broken-image mark, and the grid tile shows its image icon before and after attach', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js(\?.*)?$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.route(/\/thumbs\//, (route) => route.abort('internetdisconnected'));
    await page.goto(FIRST_GALLERY, { waitUntil: 'commit' });
    const tile = page.getByRole('list', { name: 'Gallery' }).getByRole('button').first();
    const picture = tile.locator('img');
    await expect(picture).toHaveAttribute('data-launch-broken', '');
    expect(await picture.evaluate((img) => getComputedStyle(img).visibility)).toBe('hidden');
    // Before attach the page draws the icon itself, in the grid's accent colour.
    const icon = await tile.evaluate((el) => {
      const after = getComputedStyle(el, '::after');
      return { mask: after.maskImage, colour: after.backgroundColor };
    });
    expect(icon.mask).toContain('data:image/svg+xml');
    expect(icon.colour).not.toBe('rgba(0, 0, 0, 0)');
    release();
    await attached(page);
    // Once attached the tile's own placeholder shows the icon; the picture stays out of sight.
    await expect(tile.getByTestId('tile-placeholder').locator('svg')).toBeVisible();
    await expect(picture).not.toHaveAttribute('data-launch-broken');
    expect(await picture.evaluate((img) => getComputedStyle(img).visibility)).toBe('hidden');
    expect(await tile.evaluate((el) => getComputedStyle(el, '::after').maskImage)).toBe('none');
  });
});
