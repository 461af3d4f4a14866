// Taps made at fixed times after the dashboard's first tile has painted, each in a cold load of its
// own, and the tap floor: the same tap on the static look-alike page, whose tile is a plain link.
// The tap is scheduled on the page's own clock (the tile's paint time) and sent straight through
// the DevTools protocol at a box measured beforehand, so nothing of the harness's own round trips
// comes between the paint and the tap; the time it really reached the page is read back.
import { anyOf, stem } from './facts.mjs';
import { failed, record } from './figures.mjs';
import { session } from './journeys.mjs';
import { visiblePainted } from './probe.mjs';

/** Offsets from the first tile's paint, in ms: 21 taps from 0 to 1 000 ms. */
export const TAP_OFFSETS = Array.from({ length: 21 }, (_, i) => i * 50);
/** After the root has attached, how long a kept tap has to be carried out. */
const GRACE_MS = 3_000;
/** The most any one tap waits to be carried out. */
const TAP_TIMEOUT_MS = 12_000;

/** Every tap made, for the notes: `{ run, side, planned, actual, outcome, reason? }`. */
export const tapLog = [];

const now = () => performance.timeOrigin + performance.now();
const sleep = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

/** The page's clock minus this process's, from the quickest of a few round trips. */
async function clockOffset(page) {
  let best = null;
  for (let i = 0; i < 5; i++) {
    const t0 = now();
    const at = await page.evaluate(() => performance.timeOrigin + performance.now());
    const t1 = now();
    if (!best || t1 - t0 < best.rtt) best = { rtt: t1 - t0, offset: at - (t0 + t1) / 2 };
  }
  return best.offset;
}

/**
 * One cold load of `url`; a tap on `box` `offset` ms after the picture `part` has painted. Resolves
 * with the paint and tap times (page clock) and the page it was made on.
 */
async function tapAfterPaint({ page, cdp }, { url, box, part, offset }) {
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchPaint' });
  const clock = await clockOffset(page);
  let onPaint;
  const painted = new Promise((resolve) => (onPaint = resolve));
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== '__benchPaint') return;
    const paint = JSON.parse(event.payload);
    if (paint.url.includes(part)) onPaint(paint.time);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const paint = await Promise.race([painted, sleep(30_000).then(() => null)]);
  if (paint === null) throw new Error(`the picture ${part} did not paint`);
  await sleep(paint + offset - clock - now());
  const point = { x: box.x, y: box.y, radiusX: 1, radiusY: 1, force: 1 };
  // Both halves go at once: awaiting the first would hold the second until the page has handled it.
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  return { paint };
}

/** The tap as the page saw it (its time and what it landed on); sessionStorage outlives a reload. */
const tapSeen = (page) =>
  page.evaluate(() => ({
    at: window.__bench.lastTap(),
    seen: window.__bench.lastTapSeen(),
    on: window.__bench.lastTapOn(),
  }));

/** Whether the app pushed `route` (the tap carried out), or went there by loading a page, or neither. */
async function outcomeOf(page, route) {
  try {
    const pushed = await page.evaluate(
      ([path, grace, timeout]) =>
        new Promise((resolve) => {
          const start = performance.now();
          let runningSince = null;
          const tick = () => {
            const at = window.__bench.pushed(path);
            if (at !== null) return resolve(at);
            if (runningSince === null && document.documentElement.hasAttribute('data-app-running'))
              runningSince = performance.now();
            const late =
              (runningSince !== null && performance.now() - runningSince > grace) ||
              performance.now() - start > timeout;
            if (late) return resolve(null);
            setTimeout(tick, 25);
          };
          tick();
        }),
      [route, GRACE_MS, TAP_TIMEOUT_MS],
    );
    if (pushed !== null) return { outcome: 'pushed', pushed };
  } catch (error) {
    if (!/context was destroyed|navigat/i.test(error.message)) throw error;
    await page.waitForLoadState('domcontentloaded');
  }
  return { outcome: new URL(page.url()).pathname.startsWith(route) ? 'page load' : 'lost' };
}

/** The early taps of one run on the app: one fresh context per offset (`offsets`: all of them). */
export async function earlyTaps(facts, box, run, offsets = TAP_OFFSETS) {
  const part = stem(facts.tiles[0]);
  const route = facts.firstTileRoute;
  const galleryImages = facts.config.screens
    .find((e) => e.definition.route === route)
    .definition.items.map((i) => i.image);
  let carried = 0;
  let made = 0;
  for (const offset of offsets) {
    const entry = { run, side: 'app', planned: offset, actual: null, outcome: 'not made' };
    tapLog.push(entry);
    try {
      await session(async (s) => {
        const { paint } = await tapAfterPaint(s, { url: '/', box, part, offset });
        const result = await outcomeOf(s.page, route);
        const seen = await tapSeen(s.page);
        made++;
        entry.actual = seen.at - paint;
        entry.seen = seen.seen - paint;
        entry.outcome = result.outcome;
        if (!Number.isFinite(seen.at)) entry.outcome = 'tap not received';
        else if (!seen.on?.includes(part)) entry.outcome = `tap landed on ${seen.on || 'no picture'}`;
        if (entry.outcome !== 'pushed') {
          if (offset === 0) failed(['tapWorks', 'tapPushed'], `the tap at first paint: ${entry.outcome}`);
          return;
        }
        carried++;
        if (offset !== 0) return;
        record('tapPushed', 'app', result.pushed - seen.at);
        // What the person waits for: the gallery's thumbnails on screen.
        const grid = await visiblePainted(s.page, anyOf(galleryImages), { minCount: 2 });
        record('tapWorks', 'app', grid.end - seen.at);
      });
    } catch (error) {
      entry.outcome = `failed: ${String(error.message).split('\n')[0]}`;
      if (offset === 0) failed(['tapWorks', 'tapPushed'], error);
      // A harness that cannot tap at all would wait out every offset: three failures end the run.
      if (tapLog.slice(-3).filter((t) => t.run === run && t.outcome.startsWith('failed')).length === 3) break;
    }
  }
  if (made === 0) return failed(['earlyTaps'], tapLog.at(-1).outcome);
  record('earlyTaps', 'app', carried);
  record('earlyTaps', 'floor', offsets.length);
}

/**
 * The tap floor: a tap on the look-alike page's first tile at its paint → the static gallery page's
 * first paint, and its thumbnails painted.
 */
export async function tapFloor(facts, floorUrls, box, run) {
  const part = stem(facts.tiles[0]);
  try {
    await session(async (s) => {
      const { paint } = await tapAfterPaint(s, { url: floorUrls.lookalike, box, part, offset: 0 });
      await s.page.waitForURL('**/gallery.html', { waitUntil: 'commit', timeout: 15_000 });
      const fcp = await s.page.waitForFunction(
        () => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          return entry && performance.timeOrigin + entry.startTime;
        },
        undefined,
        { timeout: 15_000 },
      );
      const seen = await tapSeen(s.page);
      tapLog.push({ run, side: 'floor', planned: 0, actual: seen.at - paint, outcome: 'followed' });
      record('tapPushed', 'floor', (await fcp.jsonValue()) - seen.at);
      const grid = await visiblePainted(s.page, '/thumbs/', { minCount: 2 });
      record('tapWorks', 'floor', grid.end - seen.at);
    });
  } catch (error) {
    failed(['tapWorks', 'tapPushed'], `floor: ${error.message}`);
  }
}

/** The notes under the table: what was lost, and how close to their offsets the taps were made. */
export function tapNotes() {
  const made = tapLog.filter((t) => t.side === 'app' && Number.isFinite(t.actual));
  if (made.length === 0) return [];
  const spread = (values) => {
    const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
    const mid = Math.round(sorted[Math.floor(sorted.length / 2)]);
    return `${Math.round(sorted[0])}–${Math.round(sorted.at(-1))} ms (median ${mid})`;
  };
  const lines = [
    `  earlyTaps: ${made.length} taps made ${spread(made.map((t) => t.actual - t.planned))} after their offsets; the page handled each ${spread(made.map((t) => t.seen - t.actual))} after it was made`,
  ];
  const missed = tapLog.filter((t) => t.side === 'app' && t.outcome !== 'pushed');
  const runs = [...new Set(missed.map((t) => t.run))];
  for (const run of runs) {
    const list = missed
      .filter((t) => t.run === run)
      .map(
        (t) =>
          `${t.planned} ms${Number.isFinite(t.actual) ? ` (made at ${Math.round(t.actual)})` : ''}: ${t.outcome}`,
      );
    lines.push(`  earlyTaps, run ${run}, not carried out: ${list.join('; ')}`);
  }
  return lines;
}
