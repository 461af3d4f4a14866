#!/usr/bin/env node
// `npm run bench`: the app's speed, each figure beside a floor measured in the same run.
// Builds the app (and the 10 000-picture scale build), serves each with `vite preview`, and drives
// Chromium with a phone profile, CPU slowed 4x, a fresh browser context per run.
// Prints a table and writes bench-results/latest.json. Never part of `npm test`.
//
//   npm run bench                 5 runs of everything
//   npm run bench -- --runs=7     more runs
//   npm run bench -- --no-build   reuse dist/ and dist-scale/
//   npm run bench -- --skip=lighthouse,scale
//   npm run bench -- --quick      one run, to check the harness (bench-results/quick.json)
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { preview, runnerImport } from 'vite';
import { writeFloorPages } from './bench/floor.mjs';
import {
  heapAfterGc,
  installProbe,
  lastTap,
  networkMeter,
  tapImage,
  timeOrigin,
  visiblePainted,
} from './bench/probe.mjs';
import { summary, table, verdict, ratioOf } from './bench/stats.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * "--runs=7" becomes runs: '7', and a bare "--quick" becomes quick: true. Values stay strings, so
 * each reader converts its own.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? true];
  }),
);
// --quick: one run, to check the harness itself; its figures are not for quoting.
const RUNS = args.quick ? 1 : Math.max(5, Math.floor(Number(args.runs)) || 5);
const PORT = Number(process.env.BENCH_PORT ?? 4218);
/**
 * "--skip=lighthouse,scale" gives two names. Without the option the set is empty and everything
 * runs.
 */
const SKIP = new Set(
  String(args.skip ?? '')
    .split(',')
    .filter(Boolean),
);
const CPU_SLOWDOWN = 4;
const PHONE = devices['Pixel 7'];
/**
 * Both the address the sessions open and the prefix that tells the app's own requests from outside
 * ones, so it must agree with the host and port in serve.
 */
const ORIGIN = `http://localhost:${PORT}`;
/**
 * Chromium refuses to start as root with its sandbox on, so the Lighthouse launch adds a flag in
 * that case. Where getuid does not exist, as on Windows, this is false.
 */
const isRoot = process.getuid?.() === 0;

/**
 * CHROMIUM_PATH wins over the search. Otherwise the first name the shell finds is used; a name it
 * does not find makes execSync throw, which moves the loop on.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}
/**
 * Looked up while the module loads, so a machine without a browser stops before the long builds
 * start.
 */
const CHROMIUM = chromiumPath();
/**
 * Used for both the measuring browser and Lighthouse's own, so the two start with the same
 * background work turned off.
 */
const CHROME_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// ---------------------------------------------------------------- figures

const FIGURES = [
  {
    id: 'coldStart',
    label: 'cold start: navigation → dashboard tiles painted',
    unit: 'ms',
    target: { kind: 'ratio', value: 1.3 },
    floorLabel: '(static page, same tiles)',
  },
  {
    id: 'firstScreenJs',
    label: 'JS+CSS for the first screen (gzip)',
    unit: 'bytes',
    target: { kind: 'max', value: 200 * 1024 },
    floorLabel: '(static page)',
  },
  {
    id: 'viewerJs',
    label: 'JS+CSS for the viewer, deep link (gzip)',
    unit: 'bytes',
    floorLabel: '(static page)',
  },
  {
    id: 'galleryOpen',
    label: 'gallery open: tap → visible thumbnails painted',
    unit: 'ms',
    floorLabel: '(static page)',
  },
  {
    id: 'galleryBytes',
    label: 'gallery open: bytes transferred',
    unit: 'bytes',
    target: { kind: 'ratio', value: 0.1 },
    floorLabel: "(the gallery's full pictures)",
  },
  {
    id: 'viewerOpen',
    label: 'viewer open: tap → full picture painted',
    unit: 'ms',
    target: { kind: 'ratio', value: 1.5 },
    floorLabel: '(static <img> page)',
  },
  {
    id: 'cropSave',
    label: 'crop and save',
    unit: 'ms',
    target: { kind: 'ratio', value: 1.5 },
    floorLabel: '(bare canvas crop + JPEG)',
  },
  {
    id: 'scaleFirstPaint',
    label: '10 000-picture grid: first paint',
    unit: 'ms',
    target: { kind: 'ratio', value: 1.5 },
    floorLabel: '(18-picture grid)',
  },
  {
    id: 'scaleNodes',
    label: '10 000-picture grid: grid DOM nodes',
    unit: 'count',
    target: { kind: 'max', value: 600 },
    floorLabel: '(18-picture grid)',
  },
  {
    id: 'scaleHeap',
    label: '10 000-picture grid: JS heap after scrolling to the end',
    unit: 'bytes',
    floorLabel: '(18-picture grid)',
  },
  {
    id: 'lhPerformance',
    label: 'Lighthouse performance',
    unit: 'score',
    target: { kind: 'min', value: 98 },
    floorLabel: '(static page)',
  },
  {
    id: 'lhAccessibility',
    label: 'Lighthouse accessibility',
    unit: 'score',
    target: { kind: 'min', value: 100 },
    floorLabel: '(static page)',
  },
  {
    id: 'lhBestPractices',
    label: 'Lighthouse best practices',
    unit: 'score',
    target: { kind: 'min', value: 100 },
    floorLabel: '(static page)',
  },
];
/** What the bytes of one run were spent on, for the notes (the first run that measured them). */
const breakdowns = {};
function breakdown(records) {
  const kinds = {};
  for (const { url, bytes } of records) {
    // An outside URL is kept whole, so it cannot match the local folder prefixes below, though an
    // outside script still counts as code.
    const path = url.startsWith(ORIGIN) ? new URL(url).pathname : url;
    const kind = path.startsWith('/thumbs/')
      ? 'thumbnails'
      : path.startsWith('/downloaded_assets/')
        ? 'full pictures'
        : /\.(js|css)$/.test(path)
          ? 'code'
          : 'other';
    kinds[kind] = (kinds[kind] ?? 0) + bytes;
  }
  return kinds;
}
/**
 * The state all the steps share: per figure, one value per successful run for the app and for its
 * floor, and the reasons of failed runs. The steps only append here; main summarises it once at
 * the end.
 */
const samples = Object.fromEntries(FIGURES.map((f) => [f.id, { app: [], floor: [], errors: [] }]));
const record = (id, side, value) => samples[id][side].push(value);
// A step that failed twice without ever succeeding is not retried (a feature not built yet).
const givenUp = (...ids) => ids.every((id) => samples[id].app.length === 0 && samples[id].errors.length >= 2);
/**
 * Takes an Error or a plain string and keeps its first line, since browser errors carry long call
 * logs. The same reason is filed under every figure the failed step still owed.
 */
const failed = (ids, error) => {
  const reason = String(error?.message ?? error).split('\n')[0];
  for (const id of ids) samples[id].errors.push(reason);
};

// ---------------------------------------------------------------- build and serve

function sh(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal, so that counts
  // as a failure too.
  if (r.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed (exit ${r.status})`);
}

// A build with a reporting server set pings it at start. Each browser session answers it (and any
// other reserved host) as the server would, with ads off, so the figures are not those of an app
// whose start-up request fails. The default build sets none and asks nothing.
const OUTSIDE = /^https?:\/\/[^/]*\.invalid\//;
/**
 * One body for both ways of answering outside hosts, the route in session and the interception in
 * lighthouseRun, so both see the same start-up reply.
 */
const PING_REPLY = JSON.stringify({
  isEnabled: false,
  interstitialDelay: 120000,
  splashDelayMin: 0,
  splashDelayMax: 0,
});

/**
 * Both builds are served in turn on the one port that ORIGIN names. With strictPort a port in use
 * is an error, not a silent move to another port that the sessions would not follow.
 */
async function serve(outDir) {
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { port: PORT, strictPort: true, host: 'localhost' },
  });
  return server;
}

/**
 * Waits until the server has really closed, because the scale build is served on the same port
 * next.
 */
async function stopServer(server) {
  await new Promise((done) => server.httpServer.close(() => done()));
}

// ---------------------------------------------------------------- configuration facts

const stem = (assetKey) => assetKey.replace(/^downloaded_assets\//, '').replace(/\.jpe?g$/i, '');
const reEscape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Builds the source of a pattern for any of the pictures: a.jpg and b.jpg give (a|b)\. The closing
 * dot leaves the file format open and stops one name from matching a longer name that begins with
 * it.
 */
const anyOf = (keys) => `(${keys.map((k) => reEscape(stem(k))).join('|')})\\.`;

/**
 * Loads the app's generated TypeScript configuration in Node through Vite, so the routes and
 * pictures measured come from the same source as the app's. The app's own Vite config file is not
 * applied to these imports.
 */
async function loadFacts() {
  const opts = { root, configFile: false, envDir: root };
  const { module: app } = await runnerImport(join(root, 'src/generated/appConfig.ts'), opts);
  const { module: scale } = await runnerImport(join(root, 'src/generated/scaleConfig.ts'), opts);
  const config = app.buildAppConfig();
  const byRoute = new Map(config.screens.map((e) => [e.definition.route, e]));
  const dashboard = byRoute.get(config.initialRoute);
  // A dashboard tile's image is stored with the screen it opens, under the route of the dashboard
  // that shows it; hence the lookup by link target and then by initial route.
  const tiles = dashboard.definition.links.map((l) => byRoute.get(l.target).tiles[config.initialRoute].image);
  const galleries = config.screens.filter((e) => e.definition.kind === 'gallery').map((e) => e.definition);
  // The gallery measured: the first with 18 pictures, the size the scale figures compare against.
  const gallery = galleries.find((g) => g.items.length === 18) ?? galleries[0];
  const tileOf = byRoute.get(gallery.route).tiles[config.initialRoute].image;
  return {
    config,
    tiles,
    gallery,
    tileOf,
    scaleRoute: scale.SCALE_GALLERY_ROUTE,
    scaleCount: scale.SCALE_PICTURE_COUNT,
  };
}

/**
 * Compresses the built files on disk instead of trusting transfer sizes, so the figure does not
 * depend on how the preview server encodes them. A URL loaded twice counts once, and one without a
 * file in the build adds nothing.
 */
function gzipBytesOf(outDir, urls) {
  let total = 0;
  for (const url of new Set(urls)) {
    const path = join(root, outDir, new URL(url).pathname);
    if (existsSync(path)) total += gzipSync(readFileSync(path)).length;
  }
  return total;
}
const isCode = (url) => url.startsWith(ORIGIN) && /\.(js|css)(\?|$)/.test(url);

// ---------------------------------------------------------------- browser sessions

let browser;

/**
 * Each call gets a new browser context, so no cache or storage carries over from an earlier run.
 * The probe and the outside route are installed before the page exists, which puts them in place
 * for its first request.
 */
async function session(fn, { slow = true } = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL: ORIGIN, serviceWorkers: 'block' });
  await installProbe(context);
  await context.route(OUTSIDE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: PING_REPLY }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown applies to this page only; the discovery pass turns it off because it records no
  // times.
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const meter = await networkMeter(cdp);
  // The context is closed even when the step throws; otherwise leftover pages would load the
  // machine during later runs.
  try {
    return await fn({ page, cdp, meter });
  } finally {
    await context.close();
  }
}

/** Dashboard → gallery → viewer, on the app or on its floor pages; records each step. */
async function journey(facts, side, floorUrls) {
  const { tiles, gallery, tileOf } = facts;
  // The first step decides for the whole journey, as the later ones start from the screen it
  // opens.
  if (givenUp('coldStart')) return;
  await session(async ({ page, meter }) => {
    // The figures still owed. Each finished stage removes its own, so an error while opening the
    // gallery is filed under the last three and not under coldStart, which already has its value.
    const ids = ['coldStart', 'firstScreenJs', 'galleryOpen', 'galleryBytes', 'viewerOpen'];
    try {
      meter.start();
      // Returns as soon as the navigation commits; the real wait is for the painted tiles, so the
      // end of the load event plays no part in the figure.
      await page.goto(side === 'app' ? '/' : floorUrls.dashboard, { waitUntil: 'commit' });
      const dash = await visiblePainted(page, anyOf(tiles), { minCount: tiles.length, anywhere: true });
      record('coldStart', side, dash.end - (await timeOrigin(page)));
      // Stopped once the tiles are painted, so code fetched later does not count towards the first
      // screen.
      const startup = meter.stop();
      record('firstScreenJs', side, gzipBytesOf('dist', startup.records.map((r) => r.url).filter(isCode)));
      await page.waitForLoadState('load');
      // Lets late start-up requests finish, so that they are not counted as part of opening the
      // gallery.
      await page.waitForTimeout(500);
      ids.splice(0, 2);

      meter.start();
      await tapImage(page, stem(tileOf));
      await page.waitForURL(side === 'app' ? `**${gallery.route}**` : '**/gallery.html');
      const grid = await visiblePainted(page, anyOf(gallery.items.map((i) => i.image)), { minCount: 2 });
      // Timed from the tap the page itself saw, not from the call here, which leaves out the
      // driver's own delay.
      record('galleryOpen', side, grid.end - (await lastTap(page)));
      const transferred = meter.stop();
      if (side === 'app') {
        record('galleryBytes', 'app', transferred.bytes);
        breakdowns.galleryBytes ??= breakdown(transferred.records);
        // The floor here is not measured on the floor page: it is the size on disk of all the
        // gallery's full pictures, what it would cost to show them without thumbnails. It is
        // therefore recorded in the app's pass.
        const full = gallery.items.reduce((sum, i) => sum + statSync(join(root, 'dist', i.image)).size, 0);
        record('galleryBytes', 'floor', full);
      }
      ids.splice(0, 2);

      await page.waitForTimeout(300);
      await tapImage(page, stem(gallery.items[0].image));
      await page.waitForURL(side === 'app' ? `**${gallery.route}/picture/**` : '**/viewer.html');
      const full = await visiblePainted(
        page,
        `downloaded_assets/${reEscape(stem(gallery.items[0].image))}\\.`,
      );
      record('viewerOpen', side, full.end - (await lastTap(page)));
    } catch (error) {
      failed(ids, side === 'floor' ? `floor: ${error.message}` : error);
    }
  });
}

/** JS and CSS a cold deep link to the viewer loads (browser platform). */
async function viewerDeepLink(facts) {
  if (givenUp('viewerJs')) return;
  await session(async ({ page, meter }) => {
    try {
      meter.start();
      // Opens the viewer directly in a fresh context, so its code is counted from nothing instead
      // of on top of what the dashboard already loaded.
      await page.goto(`${facts.gallery.route}/picture/0`, { waitUntil: 'commit' });
      await visiblePainted(page, `downloaded_assets/${reEscape(stem(facts.gallery.items[0].image))}\\.`);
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
      // The floor is a fixed 0, standing for a page that needs no script or stylesheet; no floor
      // page is opened here.
      record('viewerJs', 'floor', 0);
    } catch (error) {
      failed(['viewerJs'], error);
    }
  });
}

/** Crop and save on the simulated Android phone (consent already given, so no sheet covers the viewer), then the bare canvas crop of the same region. */
async function cropAndSave(facts) {
  if (givenUp('cropSave')) return;
  await session(async ({ page }) => {
    try {
      const picture = stem(facts.gallery.items[0].image);
      await page.goto(`${facts.gallery.route}/picture/0?device=android&consent=OBTAINED`, {
        waitUntil: 'commit',
      });
      await visiblePainted(page, `downloaded_assets/${reEscape(picture)}\\.`);
      const wallpaper = page.getByRole('button', { name: /set as wallpaper/i });
      // Turns a bare timeout into a reason that can be read in the table; the outer catch then
      // files it under cropSave.
      try {
        await wallpaper.waitFor({ timeout: 10_000 });
      } catch {
        throw new Error('the viewer has no "SET AS WALLPAPER" button (crop screen not built yet?)');
      }
      await wallpaper.tap();
      const cropButton = page.getByRole('button', { name: /crop and set as wallpaper/i });
      await cropButton.waitFor({ timeout: 15_000 });
      // The crop box can be measured only once the cropper has its picture loaded and its box
      // drawn. The short pause after this lets the layout settle.
      await page.waitForFunction(() => {
        const img = document.querySelector('.cropper-canvas img');
        return img && img.complete && img.naturalWidth > 0 && document.querySelector('.cropper-crop-box');
      });
      await page.waitForTimeout(300);
      const region = await page.evaluate(() => {
        const img = document.querySelector('.cropper-canvas img');
        const canvas = document.querySelector('.cropper-canvas').getBoundingClientRect();
        const box = document.querySelector('.cropper-crop-box').getBoundingClientRect();
        // Scales from screen pixels to the picture's own. A picture 1080 px wide shown at 360 px
        // gives k = 3, so a box 20 px in and 300 px wide becomes x = 60, w = 900.
        const k = img.naturalWidth / canvas.width;
        return {
          x: Math.round((box.x - canvas.x) * k),
          y: Math.round((box.y - canvas.y) * k),
          w: Math.round(box.width * k),
          h: Math.round(box.height * k),
        };
      });
      // The watch starts before the tap and is awaited after it, so a dialog that opens quickly is
      // not missed. The condition travels as text because it has to run in the page.
      const dialog = page.evaluate(
        (src) => window.__bench.when(src, 30_000),
        `() => [...document.querySelectorAll('[role=dialog]')].some((d) => d.textContent.includes('Set wallpaper'))`,
      );
      await cropButton.tap();
      const done = await dialog;
      record('cropSave', 'app', done - (await lastTap(page)));

      // The floor: the same picture (already in this page's cache, as for the app) cropped to the
      // same region and encoded as JPEG by a bare worker, which is where the app does that work too
      // (the CPU slowdown applies to the page's main thread only, so both sides run alike).
      const floor = await page.evaluate(
        async ({ src, x, y, w, h }) => {
          // Fetching the picture, starting the worker, decoding, cropping and encoding all fall
          // inside the floor's time.
          const start = performance.now();
          const bytes = await (await fetch(src)).arrayBuffer();
          const code = `onmessage = async (event) => {
            const { bytes, x, y, w, h } = event.data;
            const bitmap = await createImageBitmap(new Blob([bytes]));
            const canvas = new OffscreenCanvas(w, h);
            canvas.getContext('2d').drawImage(bitmap, x, y, w, h, 0, 0, w, h);
            const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
            postMessage(blob.size);
          };`;
          const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
          const size = await new Promise((resolve, reject) => {
            worker.onmessage = (event) => resolve(event.data);
            worker.onerror = (event) => reject(new Error(event.message));
            // The buffer is transferred, not copied, so the page can no longer read it, and no
            // copying time is added.
            worker.postMessage({ bytes, x, y, w, h }, [bytes]);
          });
          worker.terminate();
          // An empty result must not pass as a fast floor; the error fails this step instead.
          if (!(size > 0)) throw new Error('canvas encode failed');
          return performance.now() - start;
        },
        { ...region, src: `/${facts.gallery.items[0].image}` },
      );
      record('cropSave', 'floor', floor);
    } catch (error) {
      failed(['cropSave'], error);
    }
  });
}

/** Grid figures on the scale build: the 10 000-picture gallery against the 18-picture one. */
async function scaleRun(facts, side) {
  // Here the floor is a real screen of the same scale build, the ordinary 18-picture gallery, so
  // both sides run the same grid code and differ in their number of pictures.
  const route = side === 'app' ? facts.scaleRoute : facts.gallery.route;
  if (givenUp('scaleFirstPaint')) return;
  await session(async ({ page, cdp }) => {
    const ids = ['scaleFirstPaint', 'scaleNodes', 'scaleHeap'];
    try {
      await page.goto(route, { waitUntil: 'commit' });
      const grid = await visiblePainted(page, '/thumbs/', { minCount: 2 });
      record('scaleFirstPaint', side, grid.end - (await timeOrigin(page)));
      // One figure is done; an error from here on is filed only under those that remain.
      ids.shift();
      // Counted before scrolling, so the figure describes the grid as first shown.
      record('scaleNodes', side, await page.evaluate(gridNodeCount));
      ids.shift();
      await scrollToEnd(page);
      await visiblePainted(page, '/thumbs/', { minCount: 1 });
      // Read only after a garbage collection, so the figure is what the grid keeps and not what it
      // happened to allocate on the way down.
      record('scaleHeap', side, await heapAfterGc(cdp));
    } catch (error) {
      failed(ids, side === 'floor' ? `18-picture grid: ${error.message}` : error);
    }
  });
}

/** Elements of the grid: everything under the lowest element holding all its thumbnails. */
function gridNodeCount() {
  // Runs in the page, so it can use nothing from this module. currentSrc is the candidate the
  // browser chose; src stands in while none has been chosen.
  const thumbs = [...document.images].filter((img) => /\/thumbs\//.test(img.currentSrc || img.src));
  if (thumbs.length === 0) throw new Error('no grid thumbnails');
  let common = thumbs[0].parentElement;
  // Climbs from the first thumbnail's parent until one element contains them all. With a single
  // thumbnail that is simply its parent.
  while (common && !thumbs.every((t) => common.contains(t))) common = common.parentElement;
  // The query returns descendants only, so 1 is added for the grid element itself.
  return common.getElementsByTagName('*').length + 1;
}

/**
 * The end must hold for three checks in a row, 250 ms apart, because a grid that renders as it
 * scrolls can still change its height on arrival. After a minute it gives up with an error, so a
 * grid that keeps growing cannot hang the run.
 */
async function scrollToEnd(page) {
  const deadline = Date.now() + 60_000;
  let stable = 0;
  while (stable < 3) {
    if (Date.now() > deadline) throw new Error('could not scroll to the end of the grid');
    const atEnd = await page.evaluate(() => {
      const thumb = [...document.images].find((img) => /\/thumbs\//.test(img.currentSrc || img.src));
      let el = thumb?.parentElement ?? null;
      // Looks upwards from a thumbnail for the nearest element that both overflows and may scroll.
      // If there is none, the document itself is scrolled.
      while (
        el &&
        !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      ) {
        el = el.parentElement;
      }
      const scroller = el ?? document.scrollingElement;
      // The browser limits this to the largest possible offset, which is the end. The check below
      // allows 2 px for fractional sizes.
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    stable = atEnd ? stable + 1 : 0;
    await page.waitForTimeout(250);
  }
}

// ---------------------------------------------------------------- Lighthouse

async function lighthouseRun(url, side) {
  const ids = ['lhPerformance', 'lhAccessibility', 'lhBestPractices'];
  if (givenUp(...ids)) return;
  let chrome;
  let driver;
  try {
    // Imported here and not at the top, so a missing Lighthouse package fails only these three
    // figures, and a run that skips them does not load it.
    const { default: lighthouse } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    // Lighthouse's own driver library: it lets this run answer the outside hosts, as the sessions do.
    const { default: puppeteer } = await import('puppeteer-core');
    chrome = await chromeLauncher.launch({
      chromePath: CHROMIUM,
      chromeFlags: ['--headless=new', '--disable-gpu', ...CHROME_FLAGS, ...(isRoot ? ['--no-sandbox'] : [])],
    });
    // A null default viewport keeps the driver from setting a window size of its own, which leaves
    // screen emulation to Lighthouse.
    driver = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = (await driver.pages())[0] ?? (await driver.newPage());
    const cdp = await page.createCDPSession();
    // From here a matching request waits in the browser until it is answered. The handler is
    // attached before Lighthouse opens the page, so the first one already gets its reply.
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*.invalid/*' }] });
    cdp.on('Fetch.requestPaused', (event) => {
      void cdp
        .send('Fetch.fulfillRequest', {
          requestId: event.requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'content-type', value: 'application/json' },
            { name: 'access-control-allow-origin', value: '*' },
          ],
          body: Buffer.from(PING_REPLY).toString('base64'),
        })
        .catch(() => {});
    });
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      },
      undefined,
      page,
    );
    const c = result.lhr.categories;
    // Lighthouse scores run from 0 to 1, so 0.98 becomes 98. A category it could not score becomes
    // NaN, which is not to be confused with a real score of 0.
    const score = (cat) => (cat?.score == null ? NaN : Math.round(cat.score * 100));
    record('lhPerformance', side, score(c.performance));
    record('lhAccessibility', side, score(c.accessibility));
    record('lhBestPractices', side, score(c['best-practices']));
    lighthouseNotes(result.lhr, side);
  } catch (error) {
    failed(ids, side === 'floor' ? `floor: ${error.message}` : error);
  } finally {
    // Either one may be undefined when an earlier step threw. The driver lets go before the
    // browser is killed, and a failure to disconnect does not keep the kill from running.
    await driver?.disconnect().catch(() => {});
    await chrome?.kill();
  }
}

/**
 * Keyed by side, category and audit, so repeated misses over several runs add up in one entry.
 */
const lighthouseMisses = new Map();
/** Audits below full marks, with what they found, for the closing notes. */
function lighthouseNotes(lhr, side) {
  for (const cat of ['performance', 'accessibility', 'best-practices']) {
    for (const ref of lhr.categories[cat]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      // Only audits that count towards the category's score are kept. A null score means the audit
      // did not apply or gave no result, which is not a miss.
      if (!(ref.weight > 0 && audit.score !== null && audit.score < 1)) continue;
      const items = (audit.details?.items ?? [])
        .slice(0, 3)
        .map((item) => item.description ?? item.url ?? item.node?.snippet ?? '')
        .filter(Boolean)
        .map((text) => String(text).slice(0, 160));
      const key = `${side} ${cat}: ${ref.id}`;
      const text = `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`;
      const seen = lighthouseMisses.get(key);
      // Counts one more run and takes the latest text, but keeps the first examples that were not
      // empty, so a later run without details does not erase them.
      lighthouseMisses.set(key, {
        text,
        runs: (seen?.runs ?? 0) + 1,
        items: seen?.items.length ? seen.items : items,
      });
    }
  }
}

// ---------------------------------------------------------------- main

async function main() {
  const started = Date.now();
  // A failed build is remembered, not thrown, so the table and the results file are still written,
  // with the reason beside each figure that was not skipped.
  let buildError = null;
  if (!args['no-build']) {
    try {
      sh('npm', ['run', 'build']);
      sh('npx', [
        'vite',
        'build',
        '--mode',
        'scale',
        '--outDir',
        'dist-scale',
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ]);
    } catch (error) {
      buildError = error;
    }
  }
  // With --no-build nothing was built above, so this is what catches a dist/ that is not there.
  if (!buildError && !existsSync(join(root, 'dist/index.html'))) buildError = new Error('no build in dist/');

  const facts = await loadFacts();
  browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS });
  const chromiumVersion = browser.version();

  if (buildError) {
    failed(Object.keys(samples), `build failed: ${buildError.message}`);
  } else {
    let server = await serve('dist');
    try {
      // One unmeasured pass finds the URLs the app really loads (thumbnail format, full picture),
      // so the floor pages fetch the same bytes.
      const floorUrls = await discoverAndWriteFloor(facts);
      for (let run = 1; run <= RUNS; run++) {
        process.stdout.write(`run ${run}/${RUNS}: journeys`);
        // Alternate which side goes first so slow drift in the machine does not favour one.
        const sides = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
        // Without floor pages only the app's side is measured; its figures then stand without a
        // floor from this step.
        for (const side of sides) if (floorUrls || side === 'app') await journey(facts, side, floorUrls);
        process.stdout.write(', viewer deep link');
        await viewerDeepLink(facts);
        process.stdout.write(', crop');
        await cropAndSave(facts);
        if (!SKIP.has('lighthouse')) {
          process.stdout.write(', lighthouse');
          await lighthouseRun(`${ORIGIN}/`, 'app');
          if (floorUrls) await lighthouseRun(`${ORIGIN}${floorUrls.dashboard}`, 'floor');
        }
        process.stdout.write('\n');
      }
    } finally {
      // Also frees the port for the scale build served below.
      await stopServer(server);
    }
    if (!SKIP.has('scale')) {
      if (!existsSync(join(root, 'dist-scale/index.html')))
        failed(['scaleFirstPaint', 'scaleNodes', 'scaleHeap'], 'no scale build');
      else {
        server = await serve('dist-scale');
        try {
          for (let run = 1; run <= RUNS; run++) {
            process.stdout.write(`scale run ${run}/${RUNS}\n`);
            const sides = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
            for (const side of sides) await scaleRun(facts, side);
          }
        } finally {
          await stopServer(server);
        }
      }
    }
  }
  await browser.close();

  // Gives the text for a figure left out on request, or null. It goes by the id's prefix, so a new
  // Lighthouse figure must start with "lh" and a new scale figure with "scale".
  const skippedReason = (id) =>
    (SKIP.has('lighthouse') && id.startsWith('lh') && 'skipped (--skip=lighthouse)') ||
    (SKIP.has('scale') && id.startsWith('scale') && 'skipped (--skip=scale)') ||
    null;
  const figures = FIGURES.map((f) => {
    const s = samples[f.id];
    const app = summary(s.app);
    const floor = summary(s.floor);
    // A figure is unavailable when it was skipped or has no successful app run; the first error
    // then serves as the reason. A missing floor alone does not make it so.
    const na = skippedReason(f.id) ?? (app ? null : (s.errors[0] ?? 'not measured'));
    const figure = { ...f, app, floor, na, errors: [...new Set(s.errors)] };
    return { ...figure, ratio: ratioOf(figure), met: na ? null : verdict(figure) };
  });

  const text = table(figures);
  console.log(
    `\nCorvanta benchmark — ${RUNS} runs, Chromium ${chromiumVersion}, ${PHONE.viewport.width}×${PHONE.viewport.height} phone, CPU ${CPU_SLOWDOWN}× slower\n`,
  );
  console.log(text);
  for (const f of figures) {
    // Mentions failures of figures that still have a value; for the others the reason is already
    // held in na.
    if (!f.na && f.errors.length) console.log(`  ${f.id}: ${f.errors.length} failed run(s): ${f.errors[0]}`);
  }
  for (const [id, kinds] of Object.entries(breakdowns)) {
    const parts = Object.entries(kinds).map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(1)} KB`);
    console.log(`  ${id}, one run: ${parts.join(', ')}`);
  }
  if (lighthouseMisses.size) {
    console.log('\nLighthouse audits below full marks (runs that missed them):');
    for (const [id, miss] of lighthouseMisses) {
      console.log(`  ${id}: ${miss.text} [${miss.runs}/${RUNS}]`);
      for (const item of miss.items) console.log(`      ${item}`);
    }
  }

  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const out = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    runs: RUNS,
    chromium: chromiumVersion,
    node: process.version,
    phone: { viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor },
    cpuSlowdown: CPU_SLOWDOWN,
    seconds: Math.round((Date.now() - started) / 1000),
    figures,
    lighthouseMisses: Object.fromEntries(lighthouseMisses),
    breakdowns,
    table: text,
  };
  // A --quick run only checks the harness: it never replaces the latest real figures.
  const file = `bench-results/${args.quick ? 'quick' : 'latest'}.json`;
  writeFileSync(join(root, file), `${JSON.stringify(out, null, 2)}\n`);
  console.log(`\nwritten: ${file}`);
}

async function discoverAndWriteFloor(facts) {
  try {
    return await session(
      async ({ page }) => {
        await page.goto('/', { waitUntil: 'commit' });
        const dash = await visiblePainted(page, anyOf(facts.tiles), {
          minCount: facts.tiles.length,
          anywhere: true,
        });
        // A tile whose image is not found among the painted ones falls back to the picture's path
        // in the configuration, so the floor page keeps the same number of tiles.
        const tileUrls = facts.tiles.map(
          (key) => dash.images.find((img) => img.src.includes(stem(key)))?.src ?? `/${key}`,
        );
        await page.goto(facts.gallery.route, { waitUntil: 'commit' });
        await visiblePainted(page, anyOf(facts.gallery.items.map((i) => i.image)), { minCount: 2 });
        // Only thumbnails the page has in its DOM have a URL to read; the others come back as null
        // and are filled in below.
        const thumbUrls = await page.evaluate(
          (stems) =>
            stems.map(
              (s) =>
                [...document.images].map((i) => i.currentSrc || i.src).find((src) => src.includes(s)) ?? null,
            ),
          facts.gallery.items.map((i) => stem(i.image)),
        );
        const sample = thumbUrls.find(Boolean);
        // Derives a missing URL from one that was seen: /thumbs/a.webp and the stem b give
        // /thumbs/b.webp. Everything between the folder and the extension is replaced, so the
        // format the browser chose is kept.
        const urls = thumbUrls.map(
          (u, i) => u ?? sample.replace(/(thumbs\/).*(\.\w+)$/, `$1${stem(facts.gallery.items[i].image)}$2`),
        );
        // Written into dist/ while the preview server is already serving it, so the floor pages
        // come from the same server and origin as the app.
        return writeFloorPages(join(root, 'dist'), {
          tileUrls,
          thumbUrls: urls,
          pictureUrl: `/${facts.gallery.items[0].image}`,
        });
      },
      { slow: false },
    );
  } catch (error) {
    console.log(`floor pages: ${error.message}`);
    // Null tells main to go on without the floor pages, so the app is still measured.
    return null;
  }
}

/**
 * Null outside a git checkout or without git; the results are then written without a commit.
 */
function gitCommit() {
  try {
    return execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

// Errors inside a measuring step are recorded with its figures, so what arrives here is a failure
// of the harness itself, such as a browser that does not start.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
