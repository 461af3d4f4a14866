import { expect, type BrowserContext, type Page, type Request } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

export const DASHBOARD = '/dashboard_1609936448_1e925f97ae';

/** The six galleries in configuration (dashboard) order, with the numbers of their first and last pictures. */
export const GALLERIES = [
  { route: '/photogallery_1609938147_ff53c9ad04', first: 48, last: 37 },
  { route: '/photogallery_1609938350_1a1cd6b8d4', first: 72, last: 61 },
  { route: '/photogallery_1609938519_3160c5cf38', first: 60, last: 49 },
  { route: '/photogallery_1609938597_13be7c2750', first: 88, last: 73 },
  { route: '/photogallery_1609937585_3f9ace1ef5', first: 18, last: 1 },
  { route: '/photogallery_1618739824_e2f0c624f5', first: 36, last: 19 },
];
export const FIRST_GALLERY = GALLERIES[0].route;
export const SECOND_GALLERY = GALLERIES[1].route;
/** The fifth gallery lists "Image (18)" down to "Image (1)". */
export const FIFTH_GALLERY = GALLERIES[4].route;
/** The large gallery that only the scale test build has (src/generated/scaleConfig.ts). */
export const SCALE_GALLERY = '/photogallery_1700000000_5ca1e10000';

/** A ping reply that switches interstitials off, so no ad gets in the way of a test about something else. */
export const ADS_OFF = { isEnabled: false, interstitialDelay: 120000, splashDelayMin: 0, splashDelayMax: 0 };

export interface OutsideAnswers {
  /** The JSON every outside host answers, or a function of the request's URL that gives it. */
  reply?: object | ((url: URL) => object);
  /** Sees every request before it is answered. */
  record?: (request: Request) => void;
  /** The answers are readable cross-origin, as a page's own fetch needs them to be. */
  cors?: boolean;
}

/** The header that lets the page read an outside host's answer. */
export const CORS = { 'access-control-allow-origin': '*' };

/**
 * Answers every request that leaves this machine (reporting server, crash ingest, probe host,
 * developer page) with `reply` as JSON, as live servers would.
 */
export async function answerOutside(
  context: BrowserContext,
  { reply = ADS_OFF, record, cors = false }: OutsideAnswers = {},
): Promise<void> {
  await context.route(
    (url) => url.hostname !== 'localhost',
    (route) => {
      const request = route.request();
      record?.(request);
      const body = typeof reply === 'function' ? reply(new URL(request.url())) : reply;
      return route.fulfill({
        status: 200,
        ...(cors && { headers: CORS }),
        contentType: 'application/json',
        body: JSON.stringify(body),
      });
    },
  );
}

/**
 * Waits until the simulated phone's ads SDK has loaded `count` interstitials in all, as it says
 * with a "sim: ads interstitialLoaded" line.
 */
export async function interstitialLoaded(lines: string[], count = 1): Promise<void> {
  await expect
    .poll(() => lines.filter((line) => line.startsWith('sim: ads interstitialLoaded ')).length, {
      message: 'the simulated ads SDK loads an interstitial',
    })
    .toBeGreaterThanOrEqual(count);
}

/** The lines the app prints, as they arrive. */
export function printed(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Calls a test hook of the simulated phone (`window.__corvantaSim[hook](...args)`). */
export const sim = (page: Page, hook: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, values]) =>
      (window as unknown as { __corvantaSim: Record<string, (...a: unknown[]) => unknown> }).__corvantaSim[
        name
      ](...values),
    [hook, args] as const,
  );

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.avif': 'image/avif',
  '.json': 'application/json',
};

/**
 * Serves a build directory on a free local port, reading each file from disk at each request (so a
 * test may change them). An address that is no file gets index.html, as `vite preview` does.
 */
export async function serveBuild(
  dir: string,
  { redirectPages = false } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(address.pathname);
    // As many static hosts do: /index.html is sent on to /, /x.html to /x, which serves x.html.
    if (redirectPages && path.endsWith('.html')) {
      const to = path.replace(/(index)?\.html$/, '');
      res.writeHead(301, { location: `${to}${address.search}` }).end();
      return;
    }
    const page = redirectPages && extname(path) === '' && path !== '/' && join(dir, `${path}.html`);
    let file = page && existsSync(page) ? page : join(dir, path);
    if (!file.startsWith(dir)) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Waits until the screen's first view has painted: the pictures in view are in (or have failed)
 * and a frame has been drawn since. A static page shows this before the root attaches, so it is
 * the wait of a test about the first view itself; a test that goes on to use the app waits for
 * `attached` instead.
 */
export async function painted(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0) return false;
    return Array.from(root.querySelectorAll('img')).every((img) => {
      const box = img.getBoundingClientRect();
      const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      return !inView || img.complete;
    });
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Waits until the root has attached and handles input. The app removes its launch status (#launch)
 * in an effect of the root's first commit, so from then on its handlers are live. A static page
 * shows its screen before that, and a tap there is kept and carried out later; anything else (a
 * key, typing, a drag, a test hook of the simulated phone, an error raised for the crash reporter)
 * needs the app itself, and a tap made after this goes straight to the control's handler.
 */
export async function attached(page: Page): Promise<void> {
  // Parsed to its end first: on a page still streaming in, no launch status may only mean that it
  // has not arrived yet.
  await page.waitForLoadState('domcontentloaded');
  await page.locator('#launch').waitFor({ state: 'detached' });
}

/**
 * Waits until nothing on the page moves: two frames for a transition just asked for to start,
 * then every running finite animation and transition (drawer, dialogs, fades) to its end, and a
 * frame. Endless ones (a progress spinner) and paused ones are left alone. Something that keeps
 * starting new motion for ten seconds fails the test, naming it, rather than holding it up.
 */
export async function settled(page: Page): Promise<void> {
  const still = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const name = (a: Animation) =>
      (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.id;
    await frame();
    const start = performance.now();
    for (;;) {
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (moving.length === 0) return [];
      if (performance.now() - start > 10_000) return moving.map(name);
      // Looked at again each second: one paused meanwhile would never finish.
      const checkAgain = new Promise((resolve) => setTimeout(resolve, 1000));
      await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => {}))), checkAgain]);
      await frame();
    }
  });
  expect(still, 'animations still running after ten seconds').toEqual([]);
}

/**
 * After a repair: the app starts in a new tab, then in another with the network off, so what the
 * cache now holds is whole.
 */
export async function startsOnlineThenOffline(context: BrowserContext): Promise<void> {
  const tiles = (page: Page) => page.getByTestId('dashboard-tile');
  const again = await context.newPage();
  await again.goto('/');
  await expect(tiles(again)).toHaveCount(6);
  await attached(again);
  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto('/');
  await expect(tiles(offline)).toHaveCount(6);
  await attached(offline);
}

const DAY = 24 * 60 * 60 * 1000;
/** The rate-app prompt's first launch, as the rating tests pin the clock to. */
const FIRST_LAUNCH = new Date('2026-03-02T09:00:00Z').getTime();

/**
 * A first launch on the simulated phone, then the clock a day on: the rate-app prompt is due at
 * the next screen opened.
 */
export async function rateAppDue(page: Page): Promise<void> {
  await page.clock.install({ time: FIRST_LAUNCH });
  await page.goto('/?device=android&consent=OBTAINED');
  await attached(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate')))
    .not.toBeNull();
  await page.clock.setSystemTime(FIRST_LAUNCH + DAY + 60_000);
}

/** A first visit: the app loads online, and the offline worker installs (precaching) and takes control. */
export async function visitOnline(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await attached(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}
