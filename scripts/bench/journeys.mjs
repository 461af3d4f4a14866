// The browser journeys of the benchmark: each a fresh context with the phone profile and the CPU
// slowed, on the app or on its static floor pages; each records its samples in figures.mjs.
import { join } from 'node:path';
import { cropRegion, openCropScreen } from './cropScreen.mjs';
import { INPUT_FLOOR, writeFloorPages } from './floor.mjs';
import { installProbe, lastTap, networkMeter, tapImage, timeOrigin, visiblePainted } from './probe.mjs';
import { anyOf, gzipBytesOf, isCode, reEscape, stem } from './facts.mjs';
import { breakdown, breakdowns, failed, givenUp, record } from './figures.mjs';
import { CPU_SLOWDOWN, ORIGIN, OUTSIDE, PHONE, PING_REPLY, root } from './setup.mjs';

let browser;

/** The browser every session opens its context in. */
export function useBrowser(value) {
  browser = value;
}

export async function session(fn, { slow = true, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL: ORIGIN, serviceWorkers });
  await installProbe(context);
  await context.route(OUTSIDE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: PING_REPLY }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const meter = await networkMeter(cdp);
  try {
    return await fn({ page, cdp, meter });
  } finally {
    await context.close();
  }
}

/** Dashboard → gallery → viewer, on the app or on its floor pages; records each step. */
export async function journey(facts, side, floorUrls) {
  const { tiles, gallery, tileOf } = facts;
  if (givenUp('coldStart')) return;
  await session(async ({ page, meter }) => {
    const ids = ['coldStartBare', 'firstScreenJs', 'galleryOpen', 'galleryBytes', 'viewerOpen'];
    if (side === 'app') ids.unshift('coldStart');
    try {
      meter.start();
      await page.goto(side === 'app' ? '/' : floorUrls.dashboard, { waitUntil: 'commit' });
      const dash = await visiblePainted(page, anyOf(tiles), { minCount: tiles.length, anywhere: true });
      const painted = dash.end - (await timeOrigin(page));
      // The app's cold start is judged against the look-alike page (`lookalikeColdStart`); the bare
      // pictures are reported beside it.
      if (side === 'app') record('coldStart', 'app', painted);
      record('coldStartBare', side, painted);
      // A tap before the root has attached is the tap figure's business; this one measures the
      // gallery's own opening, so it waits until the app is ready, as the static page is at load.
      await page.locator('#launch').waitFor({ state: 'detached', timeout: 30_000 });
      // The first screen's code is all it fetched until its root attached: code held back until
      // after the paint counts as well. Taken before the load event, which may come after the
      // root has attached and the code of the next screen has been fetched ahead.
      meter.stop();
      // Asked for before the root attached (the harness may look later, once the next screen's
      // code is being fetched ahead).
      const startupUrls = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => window.__benchAttachedAt === undefined || e.startTime <= window.__benchAttachedAt)
          .map((e) => e.name),
      );
      record('firstScreenJs', side, gzipBytesOf('dist', startupUrls.filter(isCode)));
      await page.waitForLoadState('load');
      await page.waitForTimeout(500);
      ids.splice(0, ids.indexOf('galleryOpen'));
      if (side === 'app') await recordUsable(page);

      meter.start();
      await tapImage(page, stem(tileOf));
      await page.waitForURL(side === 'app' ? `**${gallery.route}**` : '**/gallery.html');
      const grid = await visiblePainted(page, anyOf(gallery.items.map((i) => i.image)), { minCount: 2 });
      record('galleryOpen', side, grid.end - (await lastTap(page)));
      const transferred = meter.stop();
      if (side === 'app') {
        record('galleryBytes', 'app', transferred.bytes);
        breakdowns.galleryBytes ??= breakdown(transferred.records);
      } else {
        // The static gallery page's own thumbnails: what showing the grid needs at the least.
        record('galleryBytes', 'floor', breakdown(transferred.records).thumbnails ?? 0);
      }
      ids.splice(0, 2);

      await page.waitForTimeout(300);
      // The controls come after the picture; watched from before the tap, so none is missed.
      const controls =
        side === 'app'
          ? page.evaluate(
              (src) => window.__bench.whenPainted(src, 30_000),
              `() => document.querySelector('[data-testid=picture-viewer] [aria-label="Share"]') !== null`,
            )
          : null;
      controls?.catch(() => {});
      await tapImage(page, stem(gallery.items[0].image));
      await page.waitForURL(side === 'app' ? `**${gallery.route}/picture/**` : '**/viewer.html');
      const full = await visiblePainted(
        page,
        `downloaded_assets/${reEscape(stem(gallery.items[0].image))}\\.`,
      );
      const tap = await lastTap(page);
      record('viewerOpen', side, full.end - tap);
      ids.push('viewerControls');
      // The static page has no controls: its picture is all it shows.
      record('viewerControls', side, (side === 'app' ? await controls : full.end) - tap);
    } catch (error) {
      failed(ids, side === 'floor' ? `floor: ${error.message}` : error);
    }
  });
}

/**
 * A cold deep link to the viewer (browser platform): the JS and CSS it loads, and navigation → the
 * picture painted, against the static <img> page (`floorUrls.viewer`) loaded cold as well.
 */
export async function viewerDeepLink(facts, floorUrls) {
  if (givenUp('viewerJs')) return;
  const picture = `downloaded_assets/${reEscape(stem(facts.gallery.items[0].image))}\\.`;
  if (floorUrls) {
    await session(async ({ page }) => {
      try {
        await page.goto(floorUrls.viewer, { waitUntil: 'commit' });
        const shown = await visiblePainted(page, picture);
        record('deepLink', 'floor', shown.end - (await timeOrigin(page)));
      } catch (error) {
        failed(['deepLink'], `floor: ${error.message}`);
      }
    });
  }
  await session(async ({ page, meter }) => {
    try {
      meter.start();
      await page.goto(`${facts.gallery.route}/picture/0`, { waitUntil: 'commit' });
      const shown = await visiblePainted(page, picture);
      record('deepLink', 'app', shown.end - (await timeOrigin(page)));
      record(
        'viewerJs',
        'app',
        gzipBytesOf(
          'dist',
          meter
            .stop()
            .records.map((r) => r.url)
            .filter(isCode),
        ),
      );
      record('viewerJs', 'floor', 0);
    } catch (error) {
      failed(['viewerJs', 'deepLink'], error);
    }
  });
}

/** The first frame drawn with the "Set wallpaper" dialog open, from the tap before it. */
async function tapUntilWallpaperDialog(page, button) {
  const dialog = page.evaluate(
    (src) => window.__bench.whenPainted(src, 30_000),
    `() => [...document.querySelectorAll('[role=dialog]')].some((d) => d.textContent.includes('Set wallpaper') && d.checkVisibility())`,
  );
  await button.tap();
  const painted = await dialog;
  return painted - (await lastTap(page));
}

/**
 * Crop and save on the simulated Android phone (consent already given, so no sheet covers the
 * viewer): the tap → the "Set wallpaper" dialog painted. Then, in the same context (the picture in
 * its HTTP cache, as for the app), the floor: a tiny page whose tap fetches, decodes, crops and
 * encodes the same region in a worker and then opens the same dialog.
 */
export async function cropAndSave(facts, floorUrls) {
  if (givenUp('cropSave')) return;
  await session(async ({ page }) => {
    try {
      const cropButton = await openCropScreen(page, facts);
      const region = await cropRegion(page);
      record('cropSave', 'app', await tapUntilWallpaperDialog(page, cropButton));
      if (!floorUrls) return;
      const src = `/${facts.gallery.items[0].image}`;
      const query = new URLSearchParams({
        src,
        ...Object.fromEntries(Object.entries(region).map(([k, v]) => [k, String(v)])),
      });
      await page.goto(`${floorUrls.crop}?${query}`);
      const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      record('cropSave', 'floor', await tapUntilWallpaperDialog(page, button));
    } catch (error) {
      failed(['cropSave'], error);
    }
  });
}

/** Elements of the grid: everything under the lowest element holding all its thumbnails. */
export function gridNodeCount() {
  const thumbs = [...document.images].filter((img) => /\/thumbs\//.test(img.currentSrc || img.src));
  if (thumbs.length === 0) throw new Error('no grid thumbnails');
  let common = thumbs[0].parentElement;
  while (common && !thumbs.every((t) => common.contains(t))) common = common.parentElement;
  return common.getElementsByTagName('*').length + 1;
}

export async function scrollToEnd(page) {
  const deadline = Date.now() + 60_000;
  let stable = 0;
  while (stable < 3) {
    if (Date.now() > deadline) throw new Error('could not scroll to the end of the grid');
    const atEnd = await page.evaluate(() => {
      const thumb = [...document.images].find((img) => /\/thumbs\//.test(img.currentSrc || img.src));
      let el = thumb?.parentElement ?? null;
      while (
        el &&
        !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      ) {
        el = el.parentElement;
      }
      const scroller = el ?? document.scrollingElement;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    stable = atEnd ? stable + 1 : 0;
    await page.waitForTimeout(250);
  }
}

/**
 * One cold load of the app's dashboard (`side` 'app') or of the static look-alike (its floor,
 * 'floor'): the tiles painted, from navigation start.
 */
export async function coldStart(facts, floorUrls, side) {
  if (givenUp('coldStart')) return;
  await session(async ({ page }) => {
    try {
      await page.goto(side === 'app' ? '/' : floorUrls.lookalike, { waitUntil: 'commit' });
      const dash = await visiblePainted(page, anyOf(facts.tiles), {
        minCount: facts.tiles.length,
        anywhere: true,
      });
      const origin = await timeOrigin(page);
      record('coldStart', side, dash.end - origin);
      // The look-alike is usable once painted: its tiles are links.
      if (side === 'floor') record('usable', 'floor', dash.end - origin);
      else await recordUsable(page);
    } catch (error) {
      failed(['coldStart', 'usable'], side === 'floor' ? `look-alike floor: ${error.message}` : error);
    }
  });
}

/** Usable: the root attached and the page's thread then free to act on a tap within a frame. */
async function recordUsable(page) {
  try {
    const at = await page.waitForFunction(() => window.__bench.usableAt(), undefined, { timeout: 30_000 });
    record('usable', 'app', (await at.jsonValue()) - (await timeOrigin(page)));
  } catch (error) {
    failed(['usable'], error);
  }
}

/**
 * Cold loads beyond the journeys' own, in pairs, each pair's order alternating. One cold load
 * spreads over ±25 % of its median at 4×, and the figure's margin is 10 %: five loads a side
 * missed or met it by chance, fifteen tell.
 */
const EXTRA_COLD_PAIRS = 2;
export async function moreColdStarts(facts, floorUrls, run) {
  for (let pair = 0; pair < EXTRA_COLD_PAIRS; pair++) {
    const sides = (run + pair) % 2 ? ['floor', 'app'] : ['app', 'floor'];
    for (const side of sides) await coldStart(facts, floorUrls, side);
  }
}

/** The middle of the first tile's picture once painted, where the tap figures tap. */
async function firstTileBox(page, url, facts) {
  await page.goto(url, { waitUntil: 'commit' });
  const { images } = await visiblePainted(page, anyOf(facts.tiles.slice(0, 1)), { anywhere: true });
  const { x, y, width, height } = images[0].rect;
  if (!(width > 0 && height > 0)) throw new Error(`the first tile of ${url} has no box`);
  return { x: x + width / 2, y: y + height / 2 };
}

export async function discoverAndWriteFloor(facts) {
  try {
    return await session(
      async ({ page }) => {
        await page.goto('/', { waitUntil: 'commit' });
        const dash = await visiblePainted(page, anyOf(facts.tiles), {
          minCount: facts.tiles.length,
          anywhere: true,
        });
        const tileUrls = facts.tiles.map(
          (key) => dash.images.find((img) => img.src.includes(stem(key)))?.src ?? `/${key}`,
        );
        await page.goto(facts.gallery.route, { waitUntil: 'commit' });
        await visiblePainted(page, anyOf(facts.gallery.items.map((i) => i.image)), { minCount: 2 });
        const thumbUrls = await page.evaluate(
          (stems) =>
            stems.map(
              (s) =>
                [...document.images].map((i) => i.currentSrc || i.src).find((src) => src.includes(s)) ?? null,
            ),
          facts.gallery.items.map((i) => stem(i.image)),
        );
        const sample = thumbUrls.find(Boolean);
        const urls = thumbUrls.map(
          (u, i) => u ?? sample.replace(/(thumbs\/).*(\.\w+)$/, `$1${stem(facts.gallery.items[i].image)}$2`),
        );
        const floorUrls = writeFloorPages(join(root, 'dist'), {
          tileUrls,
          thumbUrls: urls,
          pictureUrl: `/${facts.gallery.items[0].image}`,
          titles: facts.config.screens.flatMap(({ definition }) =>
            definition.kind === 'gallery' ? definition.items.map((item) => item.title) : [],
          ),
          pictureUrls: facts.gallery.items.slice(0, 3).map((i) => `/${i.image}`),
        });
        return {
          ...floorUrls,
          boxes: {
            app: await firstTileBox(page, '/', facts),
            lookalike: await firstTileBox(page, floorUrls.lookalike, facts),
          },
        };
      },
      { slow: false },
    );
  } catch (error) {
    console.log(`floor pages: ${error.message}`);
    return null;
  }
}

// ---------------------------------------------------------------- typing into search

/** Typed a character at a time into the dashboard's search, on the 10 000-picture build. */
export const SCALE_QUERY = 'image 1';

/**
 * Whether the frame shows what `text` typed into the search field gives: the field holding it and,
 * with `results`, the results for it (a listbox that is no longer busy with an earlier query's, or
 * the floor's list shown). Run in the page.
 */
const shows = (text, results) => `() => {
  const field = document.querySelector('input[type=search]');
  if (!field || field.value !== ${JSON.stringify(text)}) return false;
  if (!${results}) return true;
  const list = document.querySelector('[role=listbox]');
  if (list) return list.getAttribute('aria-busy') !== 'true';
  const rows = document.querySelector('ul');
  return rows !== null && !rows.hidden;
}`;

/** Types `query` a key at a time; per key, when the character and the results were on screen. */
async function typeTimed(page, query, { results = true } = {}) {
  const field = page.locator('input[type=search]').first();
  await field.focus();
  // A person's first key comes a while after they reached the field (the keyboard coming up).
  await page.waitForTimeout(500);
  const out = [];
  for (let at = 1; at <= query.length; at++) {
    const text = query.slice(0, at);
    // Both watches start before the key is sent, so each ends at a frame after it.
    await page.evaluate(
      ([echo, shown]) => {
        window.__benchTyping = [echo, shown].map((src) => window.__bench.when(src, 120_000));
      },
      [shows(text, false), shows(text, results)],
    );
    await page.keyboard.type(query[at - 1]);
    const [echoAt, shownAt] = await page.evaluate(() => Promise.all(window.__benchTyping));
    const key = await page.evaluate(() => window.__bench.lastKey());
    out.push({ echo: echoAt - key, shown: shownAt - key });
    // The next key once this one's results are in, as a person reads before typing on.
    await page.waitForTimeout(100);
  }
  return out;
}

/** A page loaded and its app attached, then quiet for a moment, as a person finds it. */
async function readyToType(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('#launch').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(500);
}

/**
 * On the scale build: "image 1" typed into the dashboard's search, each key to its character and
 * to its results painted, against the same keys typed into a plain input.
 */
export async function scaleSearch(side) {
  const ids = ['searchScaleResults', 'searchScaleEcho'];
  if (givenUp(...ids)) return;
  await session(async ({ page }) => {
    try {
      await readyToType(page, side === 'app' ? '/' : INPUT_FLOOR);
      for (const { echo, shown } of await typeTimed(page, SCALE_QUERY, { results: side === 'app' })) {
        record('searchScaleResults', side, shown);
        record('searchScaleEcho', side, echo);
      }
    } catch (error) {
      failed(ids, side === 'floor' ? `plain input: ${error.message}` : error);
    }
  });
}

/** The first character typed into search, to its results painted, against a tiny-JS filter of the same rows. */
export async function firstSearchKey(floorUrls, side) {
  if (givenUp('searchFirstKey')) return;
  await session(async ({ page }) => {
    try {
      await readyToType(page, side === 'app' ? '/' : floorUrls.filter);
      const [{ shown }] = await typeTimed(page, 'i');
      record('searchFirstKey', side, shown);
    } catch (error) {
      failed(['searchFirstKey'], side === 'floor' ? `filter floor: ${error.message}` : error);
    }
  });
}
