/*
 * Checks the app as an installable, offline-capable site, and its picture grid at scale. The
 * offline tests share one path: visit online, switch the browser context off the network, then
 * open a second page in that context, which shares the first one's service worker and caches. The
 * update and broken-install tests steer the worker's life cycle instead, by changing the files it
 * is served or failing one of its fetches. The last groups compare the web manifest with the files
 * it names, and scroll a 10 000 picture list with workers blocked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { scaleBaseURL } from './scaleBuild';
import {
  FIFTH_GALLERY as GALLERY,
  SCALE_GALLERY,
  answerOutside,
  attached,
  serveBuild,
  visitOnline,
} from './support';

// Workers have to be able to register here, since they serve the offline pages; the scale group
// further down overrides this.
test.use({ serviceWorkers: 'allow' });

const tiles = (page: Page) => page.getByTestId('dashboard-tile');

/** Every image under `scope` that is on screen has loaded real pixels (a failed load has none). */
async function expectPicturesShown(scope: Locator) {
  // evaluateAll does not wait for elements, so the whole check is polled: no match yet, or a
  // picture still loading, gives false and is tried again.
  await expect
    .poll(() =>
      scope.evaluateAll((els) => {
        // Pictures outside the viewport are left out, as a lazy one below the fold may rightly
        // have no pixels yet. In a viewport 800 px high, a picture whose top is at 900 is not
        // counted.
        const onScreen = (img: HTMLImageElement) => {
          const r = img.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.width > 0;
        };
        // The scope can match an img itself (the viewer's picture) or a container of several
        // (tiles, grid). getElementsByTagName finds only descendants, hence the separate case for
        // the element itself.
        const imgs = els
          .flatMap((el) =>
            el instanceof HTMLImageElement ? [el] : Array.from(el.getElementsByTagName('img')),
          )
          .filter(onScreen);
        // every() is true for an empty array, so the length test stops a screen with no pictures
        // from passing. A failed load is also complete; only naturalWidth tells it apart.
        return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

const galleryTile = (page: Page, route: string) =>
  page.locator(`[data-testid=dashboard-tile][data-route="${route}"]`);
const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });
const viewerPicture = (page: Page, title: string) =>
  page.getByTestId('picture-viewer').getByRole('img', { name: title, exact: true });

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('a second visit without network', () => {
  test('opens the dashboard with its tile pictures', async ({ context, page }) => {
    await visitOnline(page);
    await context.setOffline(true);

    // A new page, not the first one again: it starts with nothing in memory, and being in the same
    // context it is offline too.
    const again = await context.newPage();
    await again.goto('/');
    await expect(tiles(again)).toHaveCount(6);
    await expectPicturesShown(tiles(again));
  });

  test('opens a gallery, its thumbnails and a picture viewed on the first visit', async ({
    context,
    page,
  }) => {
    await visitOnline(page);
    await galleryTile(page, GALLERY).tap();
    await grid(page).getByRole('button', { name: 'Image (18)', exact: true }).tap();
    // The picture must have its pixels before the network goes, or its download could be cut off
    // and there would be nothing to show later.
    await expectPicturesShown(viewerPicture(page, 'Image (18)'));
    await context.setOffline(true);

    const again = await context.newPage();
    await again.goto('/');
    await attached(again);
    await galleryTile(again, GALLERY).tap();
    await expect(again).toHaveURL(GALLERY);
    await expectPicturesShown(grid(again));
    await grid(again).getByRole('button', { name: 'Image (18)', exact: true }).tap();
    // The address holds a position counted from 0, not the picture's number. The 18 tiles run
    // downwards from Image (18), so that one is picture 0 and Image (14) is picture 4.
    await expect(again).toHaveURL(`${GALLERY}/picture/0`);
    await expectPicturesShown(viewerPicture(again, 'Image (18)'));
  });

  test('opens a deep link to a gallery', async ({ context, page }) => {
    await visitOnline(page);
    await context.setOffline(true);

    const again = await context.newPage();
    await again.goto(GALLERY);
    await expect(again).toHaveURL(GALLERY);
    await expect(grid(again).getByRole('button')).toHaveCount(18);
    await expectPicturesShown(grid(again));
  });
});

/**
 * A copy of the production build on a server of its own, so a test can deploy a new version into it
 * without touching the build the other tests use.
 */
async function serveCopyOfBuild(): Promise<{ url: string; dir: string; close: () => Promise<void> }> {
  // The folder name is unique, so runs side by side do not share one. The build is copied from
  // dist under the working directory, which must already exist.
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-deploy-'));
  cpSync('dist', dir, { recursive: true });
  const server = await serveBuild(dir);
  return {
    url: server.url,
    dir,
    // The caller must call this, even after a failure. The server stops before its folder is
    // deleted, so it is not left serving files that are gone.
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test.describe('an update', () => {
  test('installs in the background, leaves the open page alone, and shows on the next launch', async ({
    context,
    page,
  }) => {
    const site = await serveCopyOfBuild();
    try {
      await page.goto(`${site.url}/`);
      await expect(tiles(page)).toHaveCount(6);
      await page.evaluate(async () => {
        // Waits until the first version's worker is active, so that what follows is an update and
        // not a first install.
        await navigator.serviceWorker.ready;
        // The flag lives on this document's window: a reload would wipe it, which is how the test
        // later tells that none happened.
        (window as unknown as { openedBefore: boolean }).openedBefore = true;
      });

      // The next deploy: a changed page, and the worker whose precache list says so.
      const htmlFile = join(site.dir, 'index.html');
      const nextPage = readFileSync(htmlFile, 'utf8').replace(
        '<head>',
        '<head><meta name="corvanta-build" content="next">',
      );
      writeFileSync(htmlFile, nextPage);
      // Worked out from the same text that was written, in the form browsers use for integrity
      // values. If it did not match the served bytes, the worker's fetch of the page would be
      // refused and the install would fail.
      const integrity = `sha256-${createHash('sha256').update(nextPage).digest('base64')}`;
      const workerFile = join(site.dir, 'sw.js');
      const worker = readFileSync(workerFile, 'utf8');
      // Only the index.html entry changes: revision:"ab12",integrity:"sha256-old" becomes
      // revision:"next",integrity:"sha256-new". The two groups carry over the text around the
      // values.
      const nextWorker = worker.replace(
        /(\{url:"index\.html",revision:")[0-9a-f]+(",integrity:")[^"]+/,
        `$1next$2${integrity}`,
      );
      // replace() returns its input unchanged when nothing matches, so a worker built with another
      // entry format fails here and not in a long wait below.
      expect(nextWorker).not.toBe(worker);
      writeFileSync(workerFile, nextWorker);

      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // The listener is in place before update() is called, so the change of controller cannot
        // slip by unseen.
        const changed = new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
        // Fetches the worker script again; because its bytes differ, the browser installs it as a
        // new version.
        await registration.update();
        await changed;
      });
      // The new worker took over, but the open page was not reloaded under the user.
      expect(await page.evaluate(() => (window as unknown as { openedBefore?: boolean }).openedBefore)).toBe(
        true,
      );
      await expect(page.locator('meta[name=corvanta-build]')).toHaveCount(0);

      // The next launch is the new version, from the worker's cache (the network is off).
      await context.setOffline(true);
      const next = await context.newPage();
      await next.goto(`${site.url}/`);
      await expect(next.locator('meta[name=corvanta-build]')).toHaveAttribute('content', 'next');
      await expect(tiles(next)).toHaveCount(6);
    } finally {
      await site.close();
    }
  });
});

test.describe('a first visit that loses the connection while the worker installs', () => {
  test('installs the worker once the connection returns, and the app then opens offline', async ({
    context,
    page,
  }) => {
    // Two installs have to fit in this test: the one that fails and the one that follows.
    test.setTimeout(60_000);
    // The connection goes while the worker fetches the app's files, and comes back a moment later.
    let lost: () => void;
    // A promise runs its executor at once, so lost is set before the route handler below can call
    // it.
    const gone = new Promise<void>((resolve) => (lost = resolve));
    let dropped = false;
    await context.route(/\/thumbs\/.*\.avif$/, async (route) => {
      // Only a fetch made by a worker triggers the loss, and only the first. The page's own
      // requests and those of the later install fall through to the other handlers.
      if (!route.request().serviceWorker() || dropped) return route.fallback();
      // Set before the first await, so thumbnails requested at the same time do not cut the
      // connection again after it has returned.
      dropped = true;
      await context.setOffline(true);
      lost();
      await route.abort('internetdisconnected');
    });
    await page.goto('/');
    await attached(page);
    await gone;
    // The install has failed: no worker is there or on its way.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // A registration whose first install fails is dropped by the browser, so having none at all
      // counts as failed too.
      return !registration?.installing && !registration?.active;
    });
    await context.setOffline(false);
    // The test neither reloads nor registers anything here: the page has to start the second
    // install by itself.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // If the worker already controls the page, the event has passed and waiting for it would
      // hang.
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });

    await context.setOffline(true);
    const again = await context.newPage();
    await again.goto('/');
    await expect(tiles(again)).toHaveCount(6);
    await expectPicturesShown(tiles(again));
  });
});

test.describe('install', () => {
  test('the page links a valid manifest whose icons and start page are served', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel=manifest]').getAttribute('href');
    expect(href).toBeTruthy();
    const response = await request.get(href!);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Corvanta',
      short_name: 'Corvanta',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });

    const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of icons) {
      // Icon addresses are relative to the manifest, not to the page that links it.
      const file = await request.get(new URL(icon.src, response.url()).href);
      expect(file.ok(), icon.src).toBe(true);
      expect(file.headers()['content-type']).toBe(icon.type);
      // A PNG's header holds its size: the file must be what the manifest says.
      const png = await file.body();
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // After the 8 byte signature and the first chunk's 4 byte length and 4 byte type come width,
      // at 16, and height, at 20, both big-endian. A 192 by 192 icon gives "192x192", so each icon
      // must declare exactly one size.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }

    const start = await request.get(new URL(manifest.start_url, response.url()).href);
    expect(start.ok()).toBe(true);
    // The start page is the first screen's prerendered page.
    expect(await start.text()).toMatch(/<div id="root" data-prerendered="\/dashboard_\d+_[0-9a-f]+">/);
  });
});

test.describe('10 000 pictures (scale test build)', () => {
  test.use({ baseURL: scaleBaseURL, serviceWorkers: 'block' });

  const grid = (page: Page) => page.getByRole('list', { name: '10000 pictures' });
  const tile = (page: Page, n: number) =>
    grid(page).getByRole('button', { name: `Image (${n})`, exact: true });
  // Counts the grid's descendants plus the grid itself.
  const gridNodes = (page: Page) => grid(page).evaluate((el) => el.getElementsByTagName('*').length + 1);

  test('scrolls to its last picture while the grid keeps only a bounded DOM', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(SCALE_GALLERY);
    // Scrolling is the windowed grid's: the prerendered page before it holds the first rows only.
    await attached(page);
    await expect(tile(page, 10000)).toBeInViewport();
    // With one node for each picture the count would already pass 10 000, so this limit holds only
    // while tiles out of view are left out.
    expect(await gridNodes(page)).toBeLessThanOrEqual(600);

    // The grid keeps its look: two square columns, 4 px apart.
    const [a, b] = await Promise.all([tile(page, 10000).boundingBox(), tile(page, 9999).boundingBox()]);
    // With 0 digits toBeCloseTo allows a difference below half a pixel, which absorbs fractional
    // layout sizes.
    expect(b!.y).toBeCloseTo(a!.y, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(4, 0);
    expect(a!.height).toBeCloseTo(a!.width, 0);

    // Half way down, the tiles there are the right ones: row 2500 starts with picture 5000.
    const scroller = grid(page).locator('..');
    // A row is one tile's height plus the 4 px gap. Counting rows from 0, row r starts with
    // picture 10000 - 2r, so row 2500 starts with 5000 and 4999 sits beside it.
    await scroller.evaluate((el, rowHeight) => el.scrollTo({ top: 2500 * rowHeight }), a!.height + 4);
    await expect(tile(page, 5000)).toBeInViewport();
    await expect(tile(page, 4999)).toBeInViewport();
    expect(await gridNodes(page)).toBeLessThanOrEqual(600);

    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tile(page, 1)).toBeInViewport();
    await expect
      .poll(() =>
        tile(page, 1)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await gridNodes(page)).toBeLessThanOrEqual(600);
    // The end of the list is still the end: the pagination listener fires there.
    await expect.poll(() => lines.includes('onPaginationTriggered')).toBe(true);
  });

  test('a picture far down opens in the viewer', async ({ page }) => {
    await page.goto(SCALE_GALLERY);
    await attached(page);
    const scroller = grid(page).locator('..');
    await expect(tile(page, 10000)).toBeInViewport();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await tile(page, 2).tap();
    // Pictures count down from 10000 at position 0, so Image (2) is at 10000 - 2 = 9998.
    await expect(page).toHaveURL(`${SCALE_GALLERY}/picture/9998`);
    await expect(page.getByTestId('picture-viewer').getByRole('heading', { level: 2 })).toHaveText(
      'Image (2)',
    );
  });
});
