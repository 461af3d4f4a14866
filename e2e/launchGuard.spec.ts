import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { resolve } from 'node:path';
import {
  FIFTH_GALLERY,
  answerOutside,
  attached,
  serveBuild,
  startsOnlineThenOffline,
  visitOnline,
} from './support';

// The launch guard under a misbehaving server, with the offline worker on: nothing but the build's
// own files is ever kept in the offline caches, a launch whose code never ran (or never arrived)
// comes back by itself once the server does, and the guard's own file cannot hold the app back.
test.use({ serviceWorkers: 'allow' });

const MAINTENANCE = '<!doctype html><title>Maintenance</title><p>Down for maintenance</p>';
const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const notice = (page: Page) => page.locator('#launch-stalled');

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

/** The cached copies of the app's pages, scripts and styles: path → text. */
function cachedFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        if (/\.(js|css|html)$/.test(pathname)) files[pathname] = await (await cache.match(request))!.text();
      }
    }
    return files;
  });
}

/** Replaces the cached copy of every file whose path matches by what `cut` makes of its text. */
function breakCached(page: Page, path: string, cut: { at?: number; before?: string; after?: string }) {
  return page.evaluate(
    async ([pattern, { at, before, after }]) => {
      let broken = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(pattern).test(new URL(request.url).pathname)) continue;
          const response = (await cache.match(request))!;
          const text = await response.text();
          const end = at ?? (before ? text.indexOf(before) : text.indexOf(after!) + after!.length);
          if (end < 0 || end >= text.length) throw new Error(`nowhere to cut ${request.url}`);
          await cache.put(request, new Response(text.slice(0, end), { headers: response.headers }));
          broken++;
        }
      }
      return broken;
    },
    [path, cut] as const,
  );
}

/** Until `release()`, `answer` stands in for the server on each request `matches` picks. */
async function misbehave(
  context: BrowserContext,
  matches: (url: URL) => boolean,
  answer: (route: Route) => Promise<void>,
) {
  const handler = (route: Route) => answer(route);
  const picks = (url: URL) => url.hostname === 'localhost' && matches(url);
  await context.route(picks, handler);
  return () => context.unroute(picks, handler);
}

const repairFetch = (url: URL) => url.searchParams.has('corvanta-repair');

test.describe('a repair answered with something else than the build’s file', () => {
  const ANSWERS: { name: string; answer: (route: Route) => Promise<void> }[] = [
    {
      name: 'maintenance HTML',
      answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: MAINTENANCE }),
    },
    {
      name: 'an empty 200 body',
      answer: async (route) => {
        const type = route.request().url().includes('.js') ? 'text/javascript' : 'text/html';
        await route.fulfill({ status: 200, contentType: type, body: '' });
      },
    },
    {
      name: 'the file under a wrong content type',
      answer: async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, contentType: 'text/plain' });
      },
    },
  ];

  for (const { name, answer } of ANSWERS) {
    test(`${name}: is not kept, and the app comes back once the server is healthy`, async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      await visitOnline(page);
      const main = (await page.locator('script[data-entry]').getAttribute('data-entry'))!;
      const healthy = await cachedFiles(page);
      expect(await breakCached(page, `^${main}$`, { at: 2000 })).toBe(1);
      // The offline worker's own fetch of the entry meets the same server.
      const release = await misbehave(context, (url) => repairFetch(url) || url.pathname === main, answer);

      const again = await context.newPage();
      let pages = 0;
      again.on('domcontentloaded', () => pages++);
      await again.goto('/');
      // Shown by the guard, not by the notice's own fallback after twelve seconds.
      await expect(again.locator('html')).toHaveClass(/\blaunch-failed\b/);
      await expect(notice(again)).toBeVisible();
      // A second for a late write to land: that none does is the point.
      await again.waitForTimeout(1_000);
      // No answer replaced a cached copy: the page is the build's, the entry still the cut one.
      const kept = await cachedFiles(again);
      for (const [path, text] of Object.entries(kept)) {
        if (path !== main) expect(text, path).toBe(healthy[path]);
      }
      expect(kept[main]).toBe(healthy[main].slice(0, 2000));
      expect(pages).toBe(1);
      expect(await again.locator('body').innerText()).not.toContain('Down for maintenance');

      // Healthy again: the guard tries anew by itself, mends the entry and reloads once.
      await release();
      await again.locator('#launch').waitFor({ state: 'detached', timeout: 15_000 });
      expect(pages).toBe(2);
      expect((await cachedFiles(again))[main]).toBe(healthy[main]);
      await context.setOffline(true);
      const offline = await context.newPage();
      await offline.goto('/');
      await expect(tiles(offline)).toHaveCount(6);
    });
  }
});

test('the offline worker caches no page or script that is not the build’s', async ({ page, context }) => {
  test.setTimeout(60_000);
  // While the worker installs, the server answers a page and a script with its maintenance page.
  const broken = (url: URL) =>
    url.pathname === '/about.html' || /\/ThemedGalleryScreen-[^/]+\.js$/.test(url.pathname);
  const answered: string[] = [];
  const release = await misbehave(context, broken, (route) => {
    answered.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'text/html', body: MAINTENANCE });
  });
  await page.goto('/');
  await expect(tiles(page)).toHaveCount(6);
  // The install fails on them: neither answer is in a cache, and no worker took over.
  await expect.poll(() => new Set(answered).size).toBe(2);
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return !!registration && !registration.installing && !registration.waiting;
  });
  const active = await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active);
  const cached = await cachedFiles(page);
  expect(Object.entries(cached).filter(([, text]) => text.includes('Down for maintenance'))).toEqual([]);
  expect(active).toBe(false);

  // Healthy again: the next launch installs the worker, with the real files.
  await release();
  const again = await context.newPage();
  await visitOnline(again);
  const files = await cachedFiles(again);
  expect(files['/about.html']).toContain('data-prerendered="/about"');
});

test.describe('a cached page cut short', () => {
  const CUTS: { name: string; cut: { at?: number; before?: string; after?: string } }[] = [
    { name: 'before the guard’s tag', cut: { before: '<script async' } },
    { name: 'right after the guard’s tag', cut: { after: '></script>' } },
    { name: 'in its styles', cut: { before: '#launch-stalled{' } },
    { name: 'in the markup', cut: { before: 'data-testid="dashboard-tile"' } },
    { name: 'before the launch script', cut: { before: '<script fetchpriority="low" type="module"' } },
  ];
  for (const { name, cut } of CUTS) {
    test(`${name}: is fetched afresh and the app starts`, async ({ page, context }) => {
      await visitOnline(page);
      expect(await breakCached(page, '^/index\\.html$', cut)).toBe(1);
      await startsOnlineThenOffline(context);
    });
  }
});

test('a guard whose file never answers holds nothing back', async ({ page }) => {
  test.setTimeout(45_000);
  // Held for good: the request neither answers nor fails.
  await page.route(/\/assets\/launch-guard-[^/]+\.js$/, () => new Promise(() => {}));
  await page.goto('/', { waitUntil: 'commit' });
  await attached(page);
  await expect(tiles(page)).toHaveCount(6);
  const tile = tiles(page).nth(4);
  const route = await tile.getAttribute('data-route');
  await tile.tap();
  await expect(page).toHaveURL(route!);
  // The page's load event never comes; the offline worker is installed all the same.
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  await page.evaluate(() => navigator.serviceWorker.ready);
});

test.describe('a first visit that lost the network before the app’s code arrived', () => {
  const LOSSES = [
    { name: 'the browser goes offline', offline: true },
    { name: 'the server cannot be reached', offline: false },
  ];
  for (const { name, offline } of LOSSES) {
    test(`${name}: reloads by itself when the connection returns`, async ({ page, context }) => {
      test.setTimeout(60_000);
      let pages = 0;
      page.on('domcontentloaded', () => pages++);
      // The page and the guard arrive; nothing after them does.
      const guardIn = page.waitForResponse(/\/launch-guard-[^/]+\.js$/);
      const release = await misbehave(
        context,
        (url) => url.pathname !== '/' && !/\/launch-guard-/.test(url.pathname),
        async (route) => {
          await guardIn;
          if (offline) await context.setOffline(true);
          await route.abort('internetdisconnected');
        },
      );
      await page.goto('/');
      // Shown by the guard, not by the notice's own fallback after twelve seconds.
      await expect(page.locator('html')).toHaveClass(/\blaunch-failed\b/);
      await expect(notice(page)).toBeVisible();
      // A second for a reload to start: that none does is the point.
      await page.waitForTimeout(1_000);
      expect(pages).toBe(1);

      await release();
      if (offline) await context.setOffline(false);
      await page.locator('#launch').waitFor({ state: 'detached', timeout: 15_000 });
      await expect(tiles(page)).toHaveCount(6);
      expect(pages).toBe(2);
    });
  }
});

test('every page runs the guard first: its first script, async, right below the policy', async ({
  request,
}) => {
  for (const path of ['/', '/about', '/photogallery_1609937585_3f9ace1ef5']) {
    const html = await (await request.get(path)).text();
    const head = html.slice(0, html.indexOf('</head>'));
    const first = /<script\b[^>]*>/.exec(head)?.[0];
    expect(first, path).toMatch(/^<script async src="\/assets\/launch-guard-[0-9a-f]+\.js">$/);
    const policy = head.indexOf('http-equiv="Content-Security-Policy"');
    expect(policy, path).toBeGreaterThan(0);
    // Nothing but the policy's own tag between the two: no style or link for the parser to take first.
    expect(head.slice(policy, head.indexOf(first!)), path).not.toMatch(/<(style|link|script)\b/);
  }
});

test.describe('on a host that sends /index.html on to / and /x.html to /x', () => {
  // Each damage makes the worker's page check take the page from such a host again.
  const DAMAGES: { name: string; damage: (page: Page) => Promise<void> }[] = [
    {
      name: 'cached pages cut short',
      damage: async (page) => {
        expect(await breakCached(page, '^/(index|about)\\.html$', { before: '<script async' })).toBe(2);
      },
    },
    {
      name: 'redirected copies put in the cache',
      damage: (page) =>
        page.evaluate(async () => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (!/^\/(index|about)\.html$/.test(new URL(request.url).pathname)) continue;
              const redirected = await fetch(request.url, { cache: 'no-store' });
              if (!redirected.redirected) throw new Error(`${request.url} was not redirected`);
              await cache.put(request, redirected);
            }
          }
        }),
    },
  ];

  for (const { name, damage } of DAMAGES) {
    test(`${name}: every launch and deep link still starts, online and offline`, async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      const site = await serveBuild(resolve('dist'), { redirectPages: true });
      try {
        await visitOnline(page, `${site.url}/`);
        await damage(page);
        for (const offline of [false, true]) {
          await context.setOffline(offline);
          for (const [path, title] of [
            ['/', 'Corvanta'],
            ['/about', 'About · Corvanta'],
            [`${FIFTH_GALLERY}/picture/2`, 'Image (16) · Corvanta'],
          ] as const) {
            const again = await context.newPage();
            await again.goto(`${site.url}${path}`);
            await attached(again);
            await expect(again).toHaveTitle(title);
            await again.close();
          }
        }
        // What the worker now keeps under each page's address is a plain answer.
        expect(
          await page.evaluate(async () => {
            const pages = await Promise.all(
              ['/index.html', '/about.html'].map((url) => caches.match(url, { ignoreSearch: true })),
            );
            return pages.map((response) => response && !response.redirected && response.ok);
          }),
        ).toEqual([true, true]);
      } finally {
        await context.setOffline(false);
        await site.close();
      }
    });
  }
});
