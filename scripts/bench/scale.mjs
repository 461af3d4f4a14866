// The scale figures: a large gallery of a scale build against the 18-picture one.
import { drag, framesDropped } from './frames.mjs';
import { failed, givenUp, record } from './figures.mjs';
import { gridNodeCount, scrollToEnd, session } from './journeys.mjs';
import { heapAfterGc, timeOrigin, visiblePainted } from './probe.mjs';

/**
 * Grid figures on a scale build (`size` of figures.mjs' SCALE_SIZES): its large gallery against
 * the 18-picture one, served by the same build: the first paint, the grid's nodes, the hydration
 * pass, the load's longest task, a touch scroll (frames dropped, and its end → the thumbnails in
 * view painted) and the heap once scrolled to the end.
 */
export async function scaleRun(facts, side, { prefix }) {
  const route = side === 'app' ? facts.scaleRoute : facts.gallery.route;
  if (givenUp(`${prefix}FirstPaint`)) return;
  await session(async ({ page, cdp }) => {
    const ids = [
      'FirstPaint',
      'Nodes',
      'Hydration',
      'LongestTask',
      'ScrollFrames',
      'ScrollPaint',
      'Heap',
    ].map((name) => `${prefix}${name}`);
    const next = (value) => record(ids.shift(), side, value);
    try {
      await page.goto(route, { waitUntil: 'commit' });
      const grid = await visiblePainted(page, '/thumbs/', { minCount: 2 });
      next(grid.end - (await timeOrigin(page)));
      next(await page.evaluate(gridNodeCount));
      const hydration = await page.waitForFunction(() => window.__bench.hydration(), undefined, {
        timeout: 60_000,
      });
      next(await hydration.jsonValue());
      // The load ends once the page's thread is free again after the root attached.
      await page.waitForFunction(() => window.__bench.usableAt(), undefined, { timeout: 60_000 });
      next(await page.evaluate(() => window.__bench.longestTask()));
      await page.waitForTimeout(300);
      const { width, height } = page.viewportSize();
      const scroll = () => drag(cdp, { x: width / 2, y: height * 0.8, dy: -height * 0.6, speed: 1200 });
      let end;
      next(
        await framesDropped(page, async () => {
          await scroll();
          end = await page.evaluate(() => performance.timeOrigin + performance.now());
        }),
      );
      const shown = await visiblePainted(page, '/thumbs/', { minCount: 1 });
      // Thumbnails already painted during the scroll count as shown at its end.
      next(Math.max(0, shown.end - end));
      await scrollToEnd(page);
      await visiblePainted(page, '/thumbs/', { minCount: 1 });
      next(await heapAfterGc(cdp));
    } catch (error) {
      failed(ids, side === 'floor' ? `18-picture grid: ${error.message}` : error);
    }
  });
}
