#!/usr/bin/env node
// Where the time goes after the first paint, on the journeys the newer figures time: a cold load
// until usable, a tap at the first tile's paint until the gallery's thumbnails are painted, a tap
// on a tile once attached until they are, a cold deep link until the picture is painted, and the
// viewer's and crop screen's interactions from input to next paint; a second visit through the
// offline worker until its largest paint; a scale build's large gallery until usable. Same phone, CPU 4× and probe
// as `npm run bench` (on BENCH_PORT); each window is traced and profiled, and the main thread's
// work in it is printed by kind, by function, and task by task (tasks of 20 ms or more).
//
//   node scripts/bench/trace-after.mjs [--journey=usable,tap,gallery,deeplink,inp,second,big] [--loads=N]
//       [--dir=dist]   (`big`: the scale gallery, with --dir=dist-scale or dist-scale-100k)
//
// Function names are the build's (minified); `dist-maps/` maps them back.
import { chromium } from 'playwright-core';
import { anyOf, loadFacts, reEscape, stem } from './facts.mjs';
import { installProbe, lastTap, tapImage, visiblePainted } from './probe.mjs';
import { serve, stopServer } from './serve.mjs';
import { args, CHROME_FLAGS, CHROMIUM, CPU_SLOWDOWN, OUTSIDE, PHONE, PING_REPLY, ORIGIN } from './setup.mjs';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];
const facts = await loadFacts();
const server = await serve(String(args.dir ?? 'dist'));
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS });
/**
 * Each call gets a fresh context, so no cache or storage passes from one journey to the next, and
 * the context is closed even when `fn` throws. Service workers are blocked unless the caller asks
 * for them, which keeps the cold journeys from being answered by a worker.
 */
async function session(fn, serviceWorkers = 'block') {
  const context = await browser.newContext({ ...PHONE, baseURL: ORIGIN, serviceWorkers });
  await installProbe(context);
  await context.route(OUTSIDE, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: PING_REPLY }),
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
/**
 * Starts the profiler and the trace, and returns the function that stops both. A journey calls
 * that function only after the end of its window has been reached, or the tail would be missing
 * from the data.
 */
async function record(page, cdp) {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before Profiler.start, as it cannot change
  // while a profile is running.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
  // This mark ties two clocks together: its time in epoch milliseconds is returned here, and the
  // same mark appears in the trace with a trace timestamp. Without the 'blink.user_timing'
  // category it would not be in the trace.
  const markAt = await page.evaluate(() => performance.timeOrigin + performance.mark('trace-sync').startTime);
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const trace = JSON.parse(String(await browser.stopTracing()));
    return { events: trace.traceEvents, profile, markAt };
  };
}
/**
 * Script events are split by file name, so a FunctionCall from /assets/a.js counts as
 * "FunctionCall a.js" and one without a URL as "FunctionCall (anon)".
 */
const kindOf = (e) => {
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript')
    return `${e.name} ${(e.args?.data?.url ?? '').replace(/^.*\//, '') || '(anon)'}`;
  if (e.name === 'EventDispatch') return `EventDispatch ${e.args?.data?.type ?? ''}`;
  return e.name;
};
/**
 * Cuts the recording down to the window between two epoch times in milliseconds, then prints self
 * time by kind of event, by function and per long task. Both times must come from the page's
 * clock, because they are placed in the trace by their distance from the mark.
 */
function analyse({ events, profile, markAt }, fromAbs, toAbs, label) {
  const mark = events.find((e) => e.name === 'trace-sync');
  const renderers = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain',
  );
  // Trace timestamps are in microseconds. With the mark at 2 000 000 in the trace and 5 000 ms on
  // the page, a time of 5 100 ms becomes 2 000 000 + 100 × 1000 = 2 100 000.
  const toTrace = (abs) => mark.ts + (abs - markAt) * 1000;
  const from = toTrace(fromAbs),
    to = toTrace(toAbs);
  // the main thread with most events in window
  let best = null;
  // A trace can hold several renderer processes, each with a main thread of its own, so the one
  // with the most complete events overlapping the window is taken as the page's.
  for (const r of renderers) {
    const n = events.filter(
      (e) => e.pid === r.pid && e.tid === r.tid && e.ph === 'X' && e.ts < to && e.ts + e.dur > from,
    ).length;
    if (!best || n > best.n) best = { pid: r.pid, tid: r.tid, n };
  }
  // Sorted by start, with the longer event first on a tie, so that a parent comes before its
  // children. The stacks below rely on this order.
  const own = events
    .filter(
      (e) =>
        e.pid === best.pid &&
        e.tid === best.tid &&
        e.ph === 'X' &&
        e.dur > 0 &&
        e.ts < to &&
        e.ts + e.dur > from,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time: each event adds its length to its own kind and takes it off its parent's. A 10 ms
  // RunTask holding a 4 ms FunctionCall gives RunTask 6, FunctionCall 4 and busy 10, since only
  // events without a parent count as busy.
  const self = new Map();
  const stack = [];
  let busy = 0;
  const add = (n, us) => self.set(n, (self.get(n) ?? 0) + us);
  for (const e of own) {
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    // Clipped to the window, so an event that straddles an edge counts only for the part inside.
    const a = Math.max(e.ts, from),
      b = Math.min(e.ts + e.dur, to);
    const p = stack.at(-1);
    if (p) add(p.name, -(b - a));
    else busy += b - a;
    add(kindOf(e), b - a);
    stack.push({ name: kindOf(e), end: e.ts + e.dur });
  }
  // The same self-time sum for one task's range, in trace microseconds. RunTask still takes part
  // in the nesting and is dropped only from the printed list, as it would merely name the task
  // itself.
  const kindsIn = (a0, b0) => {
    const m = new Map();
    const st = [];
    for (const e of own) {
      if (!(e.ts < b0 && e.ts + e.dur > a0)) continue;
      while (st.length && st.at(-1).end <= e.ts) st.pop();
      const a = Math.max(e.ts, a0),
        b = Math.min(e.ts + e.dur, b0);
      const p = st.at(-1);
      const k = kindOf(e);
      if (p) m.set(p.name, (m.get(p.name) ?? 0) - (b - a));
      m.set(k, (m.get(k) ?? 0) + (b - a));
      st.push({ name: k, end: e.ts + e.dur });
    }
    return [...m]
      .filter(([k]) => !/RunTask|mojo/.test(k))
      .sort((x, y) => y[1] - x[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
      .join(', ');
  };
  const byId0 = new Map(profile.nodes.map((n) => [n.id, n]));
  // Sample times are rebuilt by adding the deltas to the start time, and each sample is charged
  // with the gap to the next. From a start of 1000, deltas 100, 200 and 250 put samples at 1100,
  // 1300 and 1550; the first is charged 200 and the last 0. The ranges are trace timestamps, so
  // profile and trace must share one clock.
  const fnsIn = (a0, b0) => {
    const m = new Map();
    let tt = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      tt += profile.timeDeltas[i];
      if (tt < a0 || tt > b0) continue;
      const f = byId0.get(profile.samples[i]).callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}`;
      if (/^\((idle|program)\)/.test(key)) continue;
      m.set(key, (m.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    }
    return [...m]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
      .join(', ');
  };
  // Durations are in microseconds, so 20000 is 20 ms. Tasks are not clipped here: one that began
  // before the window is printed at its full length with a negative start.
  const tasks = own
    .filter((e) => e.name === 'RunTask' && e.dur >= 20000)
    .map(
      (t) =>
        `  task at ${((t.ts - from) / 1000).toFixed(0)} ms, ${(t.dur / 1000).toFixed(0)} ms: ${kindsIn(t.ts, t.ts + t.dur)} | ${fnsIn(t.ts, t.ts + t.dur)}`,
    );
  // functions
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // The same sampling sum over the whole window. Idle and program time stay in this list, unlike
  // in the task lines, so waiting shows beside the work.
  const fself = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    const f = byId.get(profile.samples[i]).callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}`;
    if (/^\((idle|program|garbage collector)\)/.test(key)) {
      fself.set(key, (fself.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
      continue;
    }
    fself.set(key, (fself.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  }
  console.log(
    `\n== ${label}: ${(toAbs - fromAbs).toFixed(0)} ms, main thread busy ${(busy / 1000).toFixed(0)} ms`,
  );
  console.log(
    '  by kind: ' +
      [...self]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
        .join('; '),
  );
  console.log(
    '  functions: ' +
      [...fself]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
        .join('; '),
  );
  console.log(tasks.join('\n'));
}
/**
 * `second` and `big` are left out by default and run only when named.
 */
const which = String(args.journey ?? 'usable,tap,gallery,deeplink,inp').split(',');
const tiles = anyOf(facts.tiles);
for (let n = 0; n < Number(args.loads ?? 1); n++) {
  if (which.includes('usable'))
    await session(async ({ page, cdp }) => {
      // Recording starts on a blank page, so it is already running when the navigation begins and
      // the mark exists before the window opens.
      await page.goto('about:blank');
      const stop = await record(page, cdp);
      await page.goto('/', { waitUntil: 'commit' });
      await visiblePainted(page, tiles, { minCount: facts.tiles.length, anywhere: true });
      // waitForFunction resolves at the first truthy result, and that result is itself the time
      // wanted, so the end of the window does not depend on when the poll noticed it.
      const at = await (await page.waitForFunction(() => window.__bench.usableAt())).jsonValue();
      const origin = await page.evaluate(() => performance.timeOrigin);
      analyse(await stop(), origin, at, 'cold start → usable');
    });
  if (which.includes('tap'))
    await session(async ({ page, cdp }) => {
      await page.goto('about:blank');
      const stop = await record(page, cdp);
      await page.goto('/', { waitUntil: 'commit' });
      await visiblePainted(page, anyOf(facts.tiles.slice(0, 1)), { anywhere: true, settle: 0 });
      await tapImage(page, stem(facts.tiles[0]));
      const route = facts.firstTileRoute;
      // The gallery behind the first tile, which need not be `facts.gallery`, the one the later
      // journeys use.
      const items = facts.config.screens
        .find((e) => e.definition.route === route)
        .definition.items.map((i) => i.image);
      await page.waitForURL(`**${route}**`);
      const grid = await visiblePainted(page, anyOf(items), { minCount: 2 });
      const tap = await lastTap(page);
      analyse(await stop(), tap, grid.end, 'tap at first paint → gallery painted');
    });
  if (which.includes('gallery'))
    await session(async ({ page, cdp }) => {
      await page.goto('/');
      await page.locator('#launch').waitFor({ state: 'detached' });
      // The extra wait after #launch has gone keeps start-up work done in that time out of the
      // recording, which begins only now.
      await page.waitForTimeout(800);
      const stop = await record(page, cdp);
      await tapImage(page, stem(facts.tileOf));
      await page.waitForURL(`**${facts.gallery.route}**`);
      const grid = await visiblePainted(page, anyOf(facts.gallery.items.map((i) => i.image)), {
        minCount: 2,
      });
      analyse(await stop(), await lastTap(page), grid.end, 'gallery open');
    });
  if (which.includes('deeplink'))
    await session(async ({ page, cdp }) => {
      await page.goto('about:blank');
      const stop = await record(page, cdp);
      await page.goto(`${facts.gallery.route}/picture/0`, { waitUntil: 'commit' });
      // The name is escaped for use in a pattern, and the closing escaped dot makes it end there:
      // a stem of pic1 matches pic1.jpg but not pic10.jpg.
      const shown = await visiblePainted(
        page,
        `downloaded_assets/${reEscape(stem(facts.gallery.items[0].image))}\\.`,
      );
      analyse(
        await stop(),
        await page.evaluate(() => performance.timeOrigin),
        shown.end,
        'deep link → picture',
      );
    });
  if (which.includes('second'))
    await session(async ({ page }) => {
      await page.goto('/', { waitUntil: 'load' });
      // The first visit must leave an active worker before the second starts. The registration is
      // mapped to undefined because only plain values are useful to bring back from the page.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const tab = await page.context().newPage();
      const cdp = await page.context().newCDPSession(tab);
      // Throttling was set on the first page's session, so the new tab needs a session and a rate
      // of its own.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await tab.goto('about:blank');
      const stop = await record(tab, cdp);
      await tab.goto('/', { waitUntil: 'commit' });
      // The worker's page is untagged: time the tiles by the largest paint instead.
      await visiblePainted(tab, tiles, { minCount: facts.tiles.length, anywhere: true }).catch(() => {});
      // `buffered` delivers paints that happened before the observer was made, and the last entry
      // is the largest so far.
      const lcp = await tab.evaluate(
        () =>
          new Promise((resolve) =>
            new PerformanceObserver((list) =>
              resolve(performance.timeOrigin + list.getEntries().at(-1).startTime),
            ).observe({
              type: 'largest-contentful-paint',
              buffered: true,
            }),
          ),
      );
      analyse(
        await stop(),
        await tab.evaluate(() => performance.timeOrigin),
        lcp,
        'second visit → largest paint',
      );
    }, 'allow');
  if (which.includes('big'))
    await session(async ({ page, cdp }) => {
      await page.goto('about:blank');
      const stop = await record(page, cdp);
      await page.goto(facts.scaleRoute, { waitUntil: 'commit' });
      const at = await (
        await page.waitForFunction(() => window.__bench.usableAt(), undefined, { timeout: 60_000 })
      ).jsonValue();
      analyse(
        await stop(),
        await page.evaluate(() => performance.timeOrigin),
        at,
        `${facts.scaleRoute} → usable`,
      );
    });
  // All steps share one page and depend on their order: viewer, crop and preview are opened on top
  // of each other, then Escape closes them in reverse.
  if (which.includes('inp'))
    await session(async ({ page, cdp }) => {
      await page.goto(`${facts.gallery.route}/picture/0?device=android&consent=OBTAINED`);
      await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
      await page.waitForTimeout(800);
      const step = async (label, act, until) => {
        const stop = await record(page, cdp);
        // The count before the action is the index of the first input the action causes; further
        // inputs of the same action are not looked at.
        const n = await page.evaluate(() => window.__bench.inputs().length);
        await act();
        await until();
        // Gives the probe time to receive the interaction's timing. The wait is recorded but lies
        // past the window unless the interaction was that long.
        await page.waitForTimeout(600);
        const [input, dur] = await page.evaluate((n) => {
          const i = window.__bench.inputs()[n];
          return [i, window.__bench.interactionAfter(i)];
        }, n);
        // The window is at least 16 ms long: a duration of 8 or null gives 16, and 120 stays 120.
        // The label shows the value as it was read.
        analyse(await stop(), input, input + Math.max(dur ?? 16, 16), `${label} (INP ${dur})`);
        await page.waitForTimeout(500);
      };
      await step(
        'toggle favourite',
        () => page.getByRole('button', { name: 'Add to favourites' }).tap(),
        () => page.getByRole('button', { name: 'Remove from favourites' }).waitFor(),
      );
      await step(
        'open crop',
        () => page.getByRole('button', { name: 'Set as wallpaper', exact: true }).tap(),
        () => page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor(),
      );
      // Lets the crop screen's remaining work run before the preview step starts recording.
      await page.waitForTimeout(1500);
      await step(
        'open preview',
        () => page.getByRole('button', { name: 'Preview', exact: true }).tap(),
        () => page.locator('[aria-label^="Preview of"]').waitFor(),
      );
      await step(
        'Back from preview',
        () => page.keyboard.press('Escape'),
        () => page.locator('[aria-label^="Preview of"]').waitFor({ state: 'hidden' }),
      );
      await step(
        'Back from crop',
        () => page.keyboard.press('Escape'),
        () => page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor({ state: 'hidden' }),
      );
      await step(
        'Back from viewer',
        () => page.keyboard.press('Escape'),
        () => page.locator('[data-testid=picture-viewer]').waitFor({ state: 'hidden' }),
      );
    });
}
// The browser goes first, so no open page is still using the server when it stops.
await browser.close();
await stopServer(server);
