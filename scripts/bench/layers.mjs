#!/usr/bin/env node
// Two waits a person sees, each against a floor loaded in the same run, app and floor loads
// interleaved (the machine's load drifts; only the ratio in one run counts):
//
//   deep link  a cold load of a picture's address (`<gallery>/picture/0`) until its full picture
//              is painted, against a static page holding that picture in a plain <img>;
//   drawer     on the dashboard, the app attached and its page quiet, a tap on the menu button
//              until the drawer is on screen (the first frame that lays it out), and the tap's
//              input-to-next-paint (Event Timing), against a CSS-only drawer (a checkbox's label).
//
//   node scripts/bench/layers.mjs [--loads=5] [--only=deeplink,drawer] [--dirs=dist,other]
//       [--wait=1500] [--trace]
//
// Same phone, CPU 4× and paint probe as `npm run bench`. With two or more build folders (served
// on BENCH_PORT, BENCH_PORT+1, ...) each is measured against its own floor, loads alternating
// between them. `--wait` is how long after the page's load event the menu is tapped (a first use).
// `--trace` also records a Chromium trace of each build's first app load and prints where the
// main thread's time went between the start (navigation or tap) and the end; the traces are
// written to bench-results/traces/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { loadFacts, reEscape, stem } from './facts.mjs';
import { installProbe, lastTap, timeOrigin, visiblePainted } from './probe.mjs';
import { probeTagsPlugin } from './probeTags.mjs';
import {
  args,
  CHROME_FLAGS,
  CHROMIUM,
  CPU_SLOWDOWN,
  OUTSIDE,
  PHONE,
  PING_REPLY,
  PORT,
  root,
} from './setup.mjs';
import { summary } from './stats.mjs';

const LOADS = Math.max(1, Math.floor(Number(args.loads)) || 5);
const ONLY = String(args.only ?? 'deeplink,drawer').split(',');
const DIRS = String(args.dirs ?? 'dist').split(',');
const WAIT_MS = Number(args.wait ?? 1500);
const TRACE = Boolean(args.trace);
const FLOOR = 'bench-floor';
const DRAWER = '[aria-label="Navigation menu"]';

const escape = (s) => String(s).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The floors, written beside the build's own (the worker and the hashes leave that folder out). */
function writeFloors(dir, facts) {
  const out = join(resolve(root, dir), FLOOR);
  mkdirSync(out, { recursive: true });
  const picture = `/${facts.gallery.items[0].image}`;
  writeFileSync(
    join(out, 'layers-picture.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Floor: picture</title><style>html,body{margin:0;background:#000}img{display:block;width:100vw;height:100vh;object-fit:contain}</style></head>
<body><img src="${escape(picture)}" alt="Picture"></body></html>`,
  );
  const { drawer } = facts.config;
  const header = `/thumbs/540/${stem(drawer.headerImage)}.jpg`;
  const items = Array.from({ length: 10 }, (_, i) => `<li><a href="#">Screen ${i + 1}</a></li>`).join('');
  writeFileSync(
    join(out, 'layers-drawer.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Floor: drawer</title><style>
body{margin:0;font:16px/1.5 sans-serif}header{height:56px;background:#3f51b5;display:flex;align-items:center}
label{width:48px;height:48px;display:block;margin-left:4px;cursor:pointer}label::before{content:"";display:block;margin:12px;width:24px;height:24px;background:#fff}
#open{position:absolute;opacity:0}
.drawer,.backdrop{display:none}
#open:checked~.backdrop{display:block;position:fixed;inset:0;background:rgba(0,0,0,.5);animation:fade 225ms both}
#open:checked~.drawer{display:block;position:fixed;top:0;left:0;bottom:0;width:288px;background:#fff;box-shadow:0 8px 10px -5px rgba(0,0,0,.2);animation:slide 225ms cubic-bezier(0,0,.2,1) both}
.drawer img{display:block;width:100%;height:168px;object-fit:cover}ul{list-style:none;margin:0;padding:0}a{display:block;padding:12px 16px;color:inherit;text-decoration:none}
@keyframes slide{from{transform:translateX(-100%)}}@keyframes fade{from{opacity:0}}
</style></head><body>
<input type="checkbox" id="open" aria-label="Open navigation menu"><header><label for="open" aria-hidden="true"></label></header>
<div class="backdrop"></div><div class="drawer" aria-label="Navigation menu"><img src="${escape(header)}" alt=""><ul>${items}</ul></div>
</body></html>`,
  );
  return { picture: `/${FLOOR}/layers-picture.html`, drawer: `/${FLOOR}/layers-drawer.html` };
}

async function serveOn(dir, port) {
  return preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: resolve(root, dir) },
    plugins: [probeTagsPlugin()],
    preview: { port, strictPort: true, host: 'localhost' },
  });
}

async function session(browser, origin, fn) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin, serviceWorkers: 'block' });
  await installProbe(context);
  await context.route(OUTSIDE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: PING_REPLY }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await fn(page);
  } finally {
    await context.close();
  }
}

async function traced(browser, page, on, run) {
  if (!on) return { ...(await run()), trace: null };
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'loading',
      'toplevel',
    ],
  });
  const result = await run();
  return { ...result, trace: JSON.parse(String(await browser.stopTracing())) };
}

/** A cold load of the picture's address (or its floor) until the full picture has painted. */
async function deepLink(browser, origin, facts, url, trace) {
  return session(browser, origin, (page) =>
    traced(browser, page, trace, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      const full = await visiblePainted(
        page,
        `downloaded_assets/${reEscape(stem(facts.gallery.items[0].image))}\\.`,
      );
      const start = await timeOrigin(page);
      return { ms: full.end - start, start, end: full.end };
    }),
  );
}

/** Event Timing's longest interaction since the page began observing, and the drawer's frame. */
const OBSERVE_EVENTS = () => {
  window.__layersEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__layersEvents.push(e.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** The menu tapped once the page is quiet, until the drawer is on screen; then its tap's next paint. */
async function drawer(browser, origin, url, app, trace) {
  return session(browser, origin, async (page) => {
    await page.goto(url);
    if (app) await page.locator('#launch').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForLoadState('load');
    await page.waitForTimeout(WAIT_MS);
    await page.evaluate(OBSERVE_EVENTS);
    const shown = page.evaluate(
      ([selector]) =>
        window.__bench.when(
          `() => { const p = document.querySelector(${JSON.stringify(selector)}); return !!p && p.getBoundingClientRect().width > 0; }`,
          30_000,
        ),
      [DRAWER],
    );
    const button = app
      ? page.getByRole('button', { name: 'Open navigation menu' })
      : page.locator('label[for=open]');
    const box = await button.boundingBox();
    return traced(browser, page, trace, async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const end = await shown;
      const tap = await lastTap(page);
      // Event Timing reports an interaction once its next paint is in; 16 ms is its floor.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
      const events = await page.evaluate(() => window.__layersEvents);
      return { ms: end - tap, inp: Math.max(16, ...events), start: tap, end };
    });
  });
}

// ---------------------------------------------------------------- reading a trace

/**
 * Main-thread time in a recording (from just before the navigation or tap to just after the
 * paint it waits for) by kind of work, and the tasks' time in all.
 */
function mainThreadWork(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const on = events.filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid && e.dur > 0);
  const kinds = {
    script: /^(FunctionCall|EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|RunMicrotasks)$/,
    gc: /^(MajorGC|MinorGC|V8\.GC_.*)$/,
    style: /^(UpdateLayoutTree|ParseAuthorStyleSheet)$/,
    layout: /^(Layout|UpdateLayerTree|PrePaint)$/,
    paint: /^(Paint|Layerize|Commit|Decode Image)$/,
    html: /^ParseHTML$/,
  };
  const sum = (list) => list.reduce((total, e) => total + e.dur, 0) / 1000;
  const out = {
    tasks: sum(on.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')),
  };
  for (const [kind, re] of Object.entries(kinds)) out[kind] = sum(on.filter((e) => re.test(e.name)));
  return out;
}

// ---------------------------------------------------------------- the run

const facts = await loadFacts();
const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: CHROME_FLAGS,
  chromiumSandbox: process.getuid?.() !== 0,
});
const servers = [];
const sides = [];
try {
  for (const [i, dir] of DIRS.entries()) {
    const floors = writeFloors(dir, facts);
    servers.push(await serveOn(dir, PORT + i));
    sides.push({ dir, origin: `http://localhost:${PORT + i}`, floors, results: {} });
  }
  const picturePath = `${facts.gallery.route}/picture/0`;
  const journeys = {
    deeplink: [
      ['app', (s, t) => deepLink(browser, s.origin, facts, picturePath, t)],
      ['floor', (s) => deepLink(browser, s.origin, facts, s.floors.picture, false)],
    ],
    drawer: [
      ['app', (s, t) => drawer(browser, s.origin, '/', true, t)],
      ['floor', (s) => drawer(browser, s.origin, s.floors.drawer, false, false)],
    ],
  };
  for (const name of ONLY) {
    for (let load = 0; load < LOADS; load++) {
      // Alternate which comes first, so drift in the machine favours no side.
      const order = load % 2 ? [...journeys[name]].reverse() : journeys[name];
      for (const side of sides) {
        for (const [which, run] of order) {
          const trace = TRACE && which === 'app' && load === 0;
          const result = await run(side, trace);
          ((side.results[name] ??= {})[which] ??= []).push(result);
          if (result.trace) {
            mkdirSync(join(root, 'bench-results/traces'), { recursive: true });
            const file = join(
              root,
              'bench-results/traces',
              `layers-${name}-${side.dir.replace(/\W+/g, '_')}.json`,
            );
            writeFileSync(file, JSON.stringify(result.trace));
            result.work = mainThreadWork(result.trace);
            result.trace = file;
          }
        }
      }
    }
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}

const fmt = (s) => `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})`;
const report = {};
for (const side of sides) {
  for (const [name, { app, floor }] of Object.entries(side.results)) {
    const a = summary(app.map((r) => r.ms));
    const f = summary(floor.map((r) => r.ms));
    const row = { app: a, floor: f, ratio: a.median / f.median };
    let line = `${side.dir.padEnd(14)} ${name.padEnd(9)} app ${fmt(a)}  floor ${fmt(f)}  ${row.ratio.toFixed(2)}×`;
    if (name === 'drawer') {
      const ai = summary(app.map((r) => r.inp));
      const fi = summary(floor.map((r) => r.inp));
      row.inp = { app: ai, floor: fi };
      line += `  input to next paint: app ${fmt(ai)}  floor ${fmt(fi)}`;
    }
    console.log(line);
    const work = app.find((r) => r.work)?.work;
    if (work) {
      row.work = work;
      console.log(
        `${''.padEnd(25)} traced main thread: ${Object.entries(work)
          .map(([k, v]) => `${k} ${Math.round(v)} ms`)
          .join(', ')}`,
      );
    }
    report[`${side.dir} ${name}`] = row;
  }
}
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(
  join(root, 'bench-results/layers.json'),
  JSON.stringify({ loads: LOADS, wait: WAIT_MS, report }, null, 2),
);
