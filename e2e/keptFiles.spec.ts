/*
 * Damages one cached file at a time and checks that a later launch puts the build's copy back.
 * Each generated test loads the app once so the worker fills its caches, rewrites the cached copy
 * from inside the page, then opens a second page in the same browser context, which shares those
 * caches. The `FILES` table tells which path to damage, where to launch and what must work there.
 * The build's hash list then decides whether the cache is whole again. The last group cuts the
 * guard and the entry together, first with a server that can mend them, then with one that cannot.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { FIFTH_GALLERY, answerOutside, attached, startsOnlineThenOffline, visitOnline } from './support';

// Every file the offline worker keeps, damaged in its cache, is mended from the server at the next
// launch online, and the part of the app it serves works.
test.use({ serviceWorkers: 'allow' });

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const notice = (page: Page) => page.locator('#launch-stalled');
/**
 * Sent with status 200, so the status alone cannot tell it from a real file.
 */
const MAINTENANCE = '<!doctype html><title>Maintenance</title><p>Down for maintenance</p>';

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

type Damage = 'cut' | 'empty' | 'typed as a page';

/** Rewrites every cached copy of `path`; resolves with how many there were. */
function damageCached(page: Page, path: string, damage: Damage): Promise<number> {
  return page.evaluate(
    async ([path, damage]) => {
      let damaged = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          // Compares the pathname only, so a cache key that carries a query string still matches.
          if (new URL(request.url).pathname !== path) continue;
          const response = (await cache.match(request))!;
          const body = await response.arrayBuffer();
          // The original headers are copied, so 'cut' and 'empty' change the body alone, while
          // 'typed as a page' keeps the body and changes the type alone.
          const headers = new Headers(response.headers);
          if (damage === 'typed as a page') headers.set('content-type', 'text/html');
          // Halved by bytes, rounding down: a body of 1001 bytes keeps its first 500.
          const kept =
            damage === 'cut' ? body.slice(0, body.byteLength >> 1) : damage === 'empty' ? '' : body;
          // Stored under the same request, so the damaged copy replaces the good one instead of
          // joining it.
          await cache.put(request, new Response(kept, { headers }));
          damaged++;
        }
      }
      return damaged;
    },
    [path, damage] as const,
  );
}

/** Each cached copy of `path`: its SHA-256 (as the build lists it) and its type. */
function cachedCopies(page: Page, path: string): Promise<{ hash: string; type: string | null }[]> {
  return page.evaluate(async (path) => {
    const copies: { hash: string; type: string | null }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== path) continue;
        const response = (await cache.match(request))!;
        const digest = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
        // `btoa` takes one character per byte, hence the `fromCharCode` step; the 32 digest bytes
        // become 44 base64 characters after the prefix.
        const hash = `sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`;
        copies.push({ hash, type: response.headers.get('content-type') });
      }
    }
    return copies;
  }, path);
}

/**
 * Resolves with a map from path to hash; its keys begin with a slash, as a URL's pathname does, so
 * the two compare directly.
 */
async function listed(request: APIRequestContext): Promise<Record<string, string>> {
  return ((await (await request.get('/file-hashes.json')).json()) as { files: Record<string, string> }).files;
}

/** The path of the one listed file whose path matches. */
function pathOf(files: Record<string, string>, pattern: RegExp): string {
  const paths = Object.keys(files).filter((path) => pattern.test(path));
  // Two matches are as wrong as none: either would leave it unclear which file the test damages,
  // so the error lists what was found.
  if (paths.length !== 1) throw new Error(`${pattern}: ${paths.join(', ') || 'no file'}`);
  return paths[0];
}

interface KeptFile {
  name: string;
  /** The file's path, from the build's list and the first visit's page. */
  path: (files: Record<string, string>, page: Page) => Promise<string>;
  /** Where the next launch opens. */
  at: string;
  /** The part of the app the file serves works. */
  works: (page: Page) => Promise<void>;
}

const tilePicturesShown = (page: Page) =>
  expect
    .poll(() =>
      tiles(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

const FILES: KeptFile[] = [
  {
    name: 'the viewer’s stylesheet',
    path: async (files) => pathOf(files, /^\/assets\/PictureViewer-[^/]+\.css$/),
    at: `${FIFTH_GALLERY}/picture/0`,
    // The heading tells that the viewer has opened; the computed style tells that its stylesheet
    // applied, since `touch-action` is `auto` where no rule sets it.
    works: async (page) => {
      const viewer = page.getByTestId('picture-viewer');
      await expect(viewer.getByRole('heading', { level: 2 })).toHaveText('Image (18)');
      await expect
        // PhotoSwipe's own rule: the pager takes every touch.
        .poll(() => page.locator('.pswp').evaluate((el) => getComputedStyle(el).touchAction))
        .toBe('none');
    },
  },
  {
    name: 'the main stylesheet with the font faces',
    path: async (files) => pathOf(files, /^\/assets\/index-[^/]+\.css$/),
    at: '/',
    // Looks for a declared face, not a loaded one. Quotes are stripped because the family name may
    // be reported with them.
    works: (page) =>
      expect
        .poll(() =>
          page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Lato')),
        )
        .toBe(true),
  },
  {
    name: 'the launch guard',
    path: async (files) => pathOf(files, /^\/assets\/launch-guard-[^/]+\.js$/),
    at: '/',
    works: (page) => expect.poll(() => page.evaluate(() => 'corvantaLaunchGuard' in window)).toBe(true),
  },
  {
    name: 'a dashboard tile’s thumbnail',
    // `currentSrc` is the candidate the browser picked for this screen, so the path has to be read
    // from a rendered page and not from the list.
    path: async (_files, page) =>
      tiles(page)
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname),
    at: '/',
    works: tilePicturesShown,
  },
  {
    name: 'a font',
    path: async (files) => pathOf(files, /^\/assets\/open-sans-latin-400-normal-[^/]+\.woff2$/),
    at: '/',
    // `load` resolves with the matching faces, and with an empty array when no declared face
    // matches.
    works: (page) =>
      expect
        .poll(() => page.evaluate(async () => (await document.fonts.load('400 16px "Open Sans"')).length > 0))
        .toBe(true),
  },
  {
    name: 'an icon',
    path: async () => '/icons/icon-192.png',
    at: '/',
    // `createImageBitmap` rejects on data it cannot decode, so reaching the width check already
    // means that the picture was readable.
    works: async (page) => {
      const width = await page.evaluate(async () => {
        const picture = await createImageBitmap(await (await fetch('/icons/icon-192.png')).blob());
        return picture.width;
      });
      expect(width).toBe(192);
    },
  },
];

const DAMAGES: Damage[] = ['cut', 'empty', 'typed as a page'];

// Six files times three damages give 18 tests.
for (const file of FILES) {
  for (const damage of DAMAGES) {
    test(`${file.name}, ${damage} in the cache: mended at the next launch online`, async ({
      page,
      context,
      request,
    }) => {
      const files = await listed(request);
      await visitOnline(page);
      const path = await file.path(files, page);
      expect(files[path], path).toBeTruthy();
      // Without this check, a path that is in no cache would leave nothing damaged and the test
      // could pass for nothing.
      expect(await damageCached(page, path, damage)).toBeGreaterThan(0);

      const again = await context.newPage();
      await again.goto(file.at);
      await attached(again);
      await file.works(again);
      // Polled, since the mended copy may land after the part already works. Both fields matter: a
      // copy damaged only in its type still has the right hash. Exactly one copy may remain across
      // all caches.
      await expect
        .poll(() => cachedCopies(again, path))
        .toEqual([{ hash: files[path], type: expect.not.stringContaining('text/html') }]);
    });
  }
}

test.describe('the guard and the entry chunk both cut', () => {
  async function cutBoth(page: Page, files: Record<string, string>) {
    const entry = (await page.locator('script[data-entry]').getAttribute('data-entry'))!;
    const guard = pathOf(files, /^\/assets\/launch-guard-[^/]+\.js$/);
    // Exactly one copy each, so no second, whole copy is left to serve the launch.
    for (const path of [entry, guard]) expect(await damageCached(page, path, 'cut')).toBe(1);
    return [entry, guard];
  }

  test('the next launch online mends both and starts, and so does one offline', async ({
    page,
    context,
    request,
  }) => {
    const files = await listed(request);
    await visitOnline(page);
    const paths = await cutBoth(page, files);
    await startsOnlineThenOffline(context);
    for (const path of paths) {
      // The first page can read the result because caches belong to the origin, not to the page
      // that filled them.
      expect(await cachedCopies(page, path)).toEqual([{ hash: files[path], type: expect.any(String) }]);
    }
  });

  test('where every mend fails, Reload fetches afresh past the offline worker', async ({
    page,
    context,
    request,
  }) => {
    // Waiting for the notice alone may take 20 of these seconds.
    test.setTimeout(60_000);
    const files = await listed(request);
    // This visit has to come before the route below, so that the worker fills its caches with real
    // files.
    await visitOnline(page);
    await cutBoth(page, files);
    // The worker's own requests get a maintenance page; the page's go through.
    await context.route(
      (url) => url.hostname === 'localhost',
      (route) =>
        route.request().serviceWorker()
          ? route.fulfill({ status: 200, contentType: 'text/html', body: MAINTENANCE })
          : route.fallback(),
    );

    const again = await context.newPage();
    await again.goto('/');
    // No script of the app runs: the notice comes by itself.
    await expect(notice(again)).toBeVisible({ timeout: 20_000 });
    // The click navigates the page itself, and the route above lets the page's own requests
    // through.
    await notice(again).getByRole('link', { name: 'Reload' }).click();
    await attached(again);
    await expect(tiles(again)).toHaveCount(6);
    // The address the person was on, without the mark that asked for it.
    expect(new URL(again.url()).search).toBe('');
  });
});
