#!/usr/bin/env node
// Where the time of two journeys goes: a tap on a gallery tile until the viewer's full picture is
// painted ("viewer open"), and a tap on "Crop and set as wallpaper" until the location dialog
// shows ("crop and save"). Same phone, CPU 4×, probe and steps as `npm run bench`; each journey
// is traced (Chromium's timeline) and profiled (V8 samples) from the tap to that paint.
//
//   node scripts/bench/trace-open.mjs [--loads=5] [--journey=viewer,floor,crop] [--dirs=dist,b]
//       [--plain] [--depth=N] [--top=N] [--categories=extra,trace,categories]
//
// `floor` is the viewer's floor (the static gallery page's link to the static <img> page; its
// pages are those `npm run bench` writes into <dir>/bench-floor/). With two or more build
// folders (served on BENCH_PORT, BENCH_PORT+1, ...) the loads alternate between them, so drift
// in the machine favours none. Prints each journey's time, the main thread's work in that window
// by kind, the heaviest functions (`--depth` callers each), and the tasks of the median load;
// writes one trace and one profile of each into bench-results/traces/ to open in DevTools.
// `--plain` takes times only (and the crop's floor, as the bench measures it), with no trace.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { cropFloorMs, cropRegion, openCropScreen } from './cropScreen.mjs';
import { anyOf, loadFacts, reEscape, stem } from './facts.mjs';
import { installProbe, lastTap, tapImage, visiblePainted } from './probe.mjs';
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
const JOURNEYS = String(args.journey ?? 'viewer,crop').split(',');
const DIRS = String(args.dirs ?? 'dist').split(',');
// --plain: times only, no trace or profile (which slow the page down a little).
const PLAIN = Boolean(args.plain);
const DEPTH = Math.max(1, Number(args.depth) || 1);
const TOP = Math.max(1, Number(args.top) || 18);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  ...String(args.categories ?? '')
    .split(',')
    .filter(Boolean),
];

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

/** A fresh phone context on `origin`, CPU slowed, with the bench's probe; `fn` gets the page. */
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
    return await fn({ page, cdp });
  } finally {
    await context.close();
  }
}

/** Starts the trace and the profiler; `stop` gives both, with the page's clock tied to the trace's. */
async function record(browser, page, cdp) {
  if (PLAIN) return async () => ({ trace: null, profile: null, markAt: null });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
  // A mark whose page time is known ties the page's clock to the trace's.
  const markAt = await page.evaluate(() => performance.timeOrigin + performance.mark('trace-sync').startTime);
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const trace = JSON.parse(String(await browser.stopTracing()));
    return { trace, profile, markAt };
  };
}

async function viewerJourney(browser, origin, facts) {
  const { gallery, tileOf, tiles } = facts;
  return session(browser, origin, async ({ page, cdp }) => {
    await page.goto('/', { waitUntil: 'commit' });
    await visiblePainted(page, anyOf(tiles), { minCount: tiles.length, anywhere: true });
    await page.locator('#launch').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    await tapImage(page, stem(tileOf));
    await page.waitForURL(`**${gallery.route}**`);
    await visiblePainted(page, anyOf(gallery.items.map((i) => i.image)), { minCount: 2 });
    await page.waitForTimeout(300);
    const stop = await record(browser, page, cdp);
    await tapImage(page, stem(gallery.items[0].image));
    await page.waitForURL(`**${gallery.route}/picture/**`);
    const full = await visiblePainted(page, `downloaded_assets/${reEscape(stem(gallery.items[0].image))}\\.`);
    const tap = await lastTap(page);
    return { ms: full.end - tap, tap, end: full.end, ...(await stop()) };
  });
}

/** The viewer's floor: the static gallery page's first thumbnail, a link to the static <img> page. */
async function floorJourney(browser, origin, facts) {
  const { gallery } = facts;
  return session(browser, origin, async ({ page, cdp }) => {
    await page.goto('/bench-floor/gallery.html', { waitUntil: 'commit' });
    await visiblePainted(page, anyOf(gallery.items.map((i) => i.image)), { minCount: 2 });
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    const stop = await record(browser, page, cdp);
    await tapImage(page, stem(gallery.items[0].image));
    await page.waitForURL('**/viewer.html');
    const full = await visiblePainted(page, `downloaded_assets/${reEscape(stem(gallery.items[0].image))}\\.`);
    const tap = await lastTap(page);
    const recorded = await stop();
    // The tap was on the page before; the sync mark is in the same renderer.
    return { ms: full.end - tap, tap, end: full.end, ...recorded };
  });
}

async function cropJourney(browser, origin, facts) {
  return session(browser, origin, async ({ page, cdp }) => {
    const cropButton = await openCropScreen(page, facts);
    const dialog = page.evaluate(
      (src) => window.__bench.when(src, 30_000),
      `() => [...document.querySelectorAll('[role=dialog]')].some((d) => d.textContent.includes('Set wallpaper'))`,
    );
    const stop = await record(browser, page, cdp);
    await cropButton.tap();
    const end = await dialog;
    const tap = await lastTap(page);
    const recorded = await stop();
    return {
      ms: end - tap,
      tap,
      end,
      floorMs: await cropFloorMs(page, `/${facts.gallery.items[0].image}`, await cropRegion(page)),
      ...recorded,
    };
  });
}

// ---------------------------------------------------------------- reading a trace

/** The renderer main thread of the page that made the sync mark, and the offset of its clock. */
function mainThread(events, markAt) {
  const mark = events.find((e) => e.name === 'trace-sync' && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('no sync mark in the trace');
  const thread = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args.name === 'CrRendererMain',
  );
  return { pid: mark.pid, tid: thread?.tid ?? mark.tid, toTrace: (abs) => mark.ts + (abs - markAt) * 1000 };
}

/** Exclusive time of each event kind on the main thread between `from` and `to` (trace µs). */
function breakdown(events, { pid, tid }, from, to) {
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  let busy = 0;
  const add = (name, us) => self.set(name, (self.get(name) ?? 0) + us);
  const clip = (e) => [Math.max(e.ts, from), Math.min(e.ts + e.dur, to)];
  for (const e of spans) {
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    const [a, b] = clip(e);
    const parent = stack.at(-1);
    if (parent) add(parent.name, -(b - a));
    else busy += b - a;
    add(kindOf(e), b - a);
    stack.push({ name: kindOf(e), end: e.ts + e.dur });
  }
  return { busy, self };
}

const kindOf = (e) => {
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript') {
    const url = e.args?.data?.url ?? '';
    return `${e.name} ${url.replace(/^.*\//, '') || '(anonymous)'}`;
  }
  if (e.name === 'EventDispatch') return `EventDispatch ${e.args?.data?.type ?? ''}`;
  if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'FireIdleCallback')
    return e.name;
  return e.name;
};

/** The top-level tasks between `from` and `to`, each with the events directly inside it. */
function tasks(events, { pid, tid }, from, to) {
  const own = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts < to && e.ts + e.dur > from,
  );
  const isTask = (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  const all = own.filter(isTask);
  // A task nested in another (the scheduler's inside the thread's) is the same task.
  const top = all.filter(
    (t) =>
      !all.some(
        (o) =>
          o !== t &&
          t.ts >= o.ts &&
          t.ts + t.dur <= o.ts + o.dur &&
          o.dur >= t.dur &&
          (o.ts !== t.ts || o.dur !== t.dur || all.indexOf(o) < all.indexOf(t)),
      ),
  );
  return top
    .sort((a, b) => a.ts - b.ts)
    .filter((t) => t.dur >= 300)
    .map((t) => {
      const inside = own
        .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur >= 200)
        .filter((e) => !['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name))
        .sort((a, b) => a.ts - b.ts);
      // Only the outermost events of the task.
      const outer = [];
      for (const e of inside)
        if (!outer.some((o) => e.ts >= o.ts && e.ts + e.dur <= o.ts + o.dur)) outer.push(e);
      return {
        at: (t.ts - from) / 1000,
        ms: t.dur / 1000,
        what: outer.map((e) => `${kindOf(e)} ${(e.dur / 1000).toFixed(1)}`).join(', '),
      };
    });
}

/** Self time of each function in the profile's samples between `from` and `to` (absolute ms). */
function functions(profile, from, to, depth = 1) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const name = (n) => {
    const f = n.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    let node = byId.get(profile.samples[i]);
    const chain = [];
    while (node && chain.length < depth) {
      chain.push(name(node));
      node = parent.get(node.id);
    }
    const key = chain.join(' < ');
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  }
  return self;
}

// ---------------------------------------------------------------- main

const ms = (us) => (us / 1000).toFixed(1);

async function main() {
  const facts = await loadFacts();
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS });
  const servers = [];
  const origins = [];
  for (const [i, dir] of DIRS.entries()) {
    servers.push(await serveOn(dir, PORT + i));
    origins.push(`http://localhost:${PORT + i}`);
  }
  const dir = join(root, 'bench-results', 'traces');
  mkdirSync(dir, { recursive: true });
  const results = {};
  try {
    for (let load = 0; load < LOADS; load++) {
      const order = load % 2 ? [...DIRS.keys()].reverse() : [...DIRS.keys()];
      for (const journey of JOURNEYS) {
        for (const d of order) {
          const run = await { viewer: viewerJourney, floor: floorJourney, crop: cropJourney }[journey](
            browser,
            origins[d],
            facts,
          );
          if (PLAIN) {
            (results[`${journey}|${DIRS[d]}`] ??= []).push({ ms: run.ms, floorMs: run.floorMs });
            process.stdout.write(
              `${journey} ${DIRS[d]}: ${run.ms.toFixed(0)} ms${run.floorMs ? ` (floor ${run.floorMs.toFixed(0)} ms)` : ''}\n`,
            );
            continue;
          }
          const events = run.trace.traceEvents;
          const main = mainThread(events, run.markAt);
          const from = main.toTrace(run.tap);
          const to = main.toTrace(run.end);
          const b = breakdown(events, main, from, to);
          // The profiler's clock is the trace's (µs).
          const f = functions(run.profile, from, to, DEPTH);
          (results[`${journey}|${DIRS[d]}`] ??= []).push({
            ms: run.ms,
            busy: b.busy / 1000,
            self: b.self,
            fns: f,
            tasks: tasks(events, main, from, to),
          });
          if (load === 0) {
            const name = `${journey}-${DIRS[d].replace(/\W+/g, '_')}.json`;
            writeFileSync(join(dir, name), JSON.stringify(run.trace));
            writeFileSync(join(dir, name.replace(/\.json$/, '.cpuprofile')), JSON.stringify(run.profile));
          }
          // The crop's answer from its worker, on the page's thread: the tap to it, and it to the paint.
          const reply = events.find(
            (e) => e.pid === main.pid && e.tid === main.tid && e.name === 'HandlePostMessage' && e.ts > from,
          );
          const split = reply ? `, worker's answer at ${ms(reply.ts - from)} ms` : '';
          process.stdout.write(
            `${journey} ${DIRS[d]}: ${run.ms.toFixed(0)} ms (main thread busy ${ms(b.busy)} ms${split})\n`,
          );
        }
      }
    }
  } finally {
    for (const s of servers) await new Promise((done) => s.httpServer.close(() => done()));
    await browser.close();
  }
  for (const [key, runs] of Object.entries(results)) {
    const [journey, d] = key.split('|');
    const time = summary(runs.map((r) => r.ms));
    if (PLAIN) {
      const floor = summary(runs.map((r) => r.floorMs ?? NaN));
      console.log(
        `${journey} on ${d}: median ${time.median.toFixed(0)} ms (${time.min.toFixed(0)}–${time.max.toFixed(0)}), ${runs.length} loads${floor ? `; floor ${floor.median.toFixed(0)} ms, ratio ${(time.median / floor.median).toFixed(2)}×` : ''}`,
      );
      continue;
    }
    const busy = summary(runs.map((r) => r.busy));
    console.log(
      `\n== ${journey} on ${d}: ${time.median.toFixed(0)} ms (${time.min.toFixed(0)}–${time.max.toFixed(0)}), main thread busy ${busy.median.toFixed(0)} ms (${busy.min.toFixed(0)}–${busy.max.toFixed(0)}), ${runs.length} loads`,
    );
    console.log('  main thread, exclusive time by kind (median over loads, ms):');
    for (const [name, v] of medians(runs.map((r) => r.self)).slice(0, 18))
      console.log(`    ${v.toFixed(1).padStart(6)}  ${name}`);
    console.log('  functions, self time (median over loads, ms):');
    for (const [name, v] of medians(runs.map((r) => r.fns)).slice(0, TOP))
      console.log(`    ${v.toFixed(1).padStart(6)}  ${name}`);
    const median = [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];
    console.log(
      `  tasks of the median load (${median.ms.toFixed(0)} ms), from the tap (ms: at, length, what):`,
    );
    for (const t of median.tasks)
      console.log(`    ${t.at.toFixed(1).padStart(6)} ${t.ms.toFixed(1).padStart(6)}  ${t.what}`);
  }
}

/** Per key, the median of its values over the maps (0 where absent), largest first; times in ms. */
function medians(maps) {
  const keys = new Set(maps.flatMap((m) => [...m.keys()]));
  return [...keys]
    .map((k) => [k, summary(maps.map((m) => (m.get(k) ?? 0) / 1000)).median])
    .filter(([, v]) => v >= 0.2)
    .sort((a, b) => b[1] - a[1]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
