// A second visit: the dashboard loaded again in a new tab of the same browser profile. The app's
// comes through its offline worker (installed and active after the first visit); the floor is the
// static look-alike page loaded again, from the HTTP cache as the server's answers allow.
import { anyOf } from './facts.mjs';
import { failed, record } from './figures.mjs';
import { session } from './journeys.mjs';
import { timeOrigin, visiblePainted } from './probe.mjs';
import { CPU_SLOWDOWN } from './setup.mjs';

const WORKER_TIMEOUT_MS = 60_000;

/**
 * The worker answers with the page as built, which the bench's server has not tagged for the paint
 * probe (the worker keeps only the build's own bytes): the images are tagged as the parser adds
 * them, in the second visits of both sides alike.
 */
const TAG_AS_PARSED = `new MutationObserver((records) => {
  for (const r of records)
    for (const n of r.addedNodes)
      if (n.nodeType === 1)
        for (const img of n.tagName === 'IMG' ? [n] : n.getElementsByTagName('img'))
          if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'bench');
}).observe(document, { childList: true, subtree: true });`;

/** Navigation → every dashboard tile painted, in a new tab of `page`'s context. */
async function againInNewTab(page, url, facts) {
  await page.context().addInitScript({ content: TAG_AS_PARSED });
  const tab = await page.context().newPage();
  const cdp = await page.context().newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await tab.goto(url, { waitUntil: 'commit' });
  const dash = await visiblePainted(tab, anyOf(facts.tiles), {
    minCount: facts.tiles.length,
    anywhere: true,
  });
  const painted = dash.end - (await timeOrigin(tab));
  const viaWorker = await tab.evaluate(() => navigator.serviceWorker?.controller !== null);
  await tab.close();
  return { painted, viaWorker };
}

export async function secondVisit(facts, floorUrls, side) {
  await session(
    async ({ page }) => {
      try {
        if (side === 'app') {
          await page.goto('/', { waitUntil: 'load' });
          // The worker registers once the page has loaded; `ready` comes once it has cached the
          // app and taken over.
          await page.evaluate(
            (limit) =>
              Promise.race([
                navigator.serviceWorker.ready,
                new Promise((_, reject) => setTimeout(() => reject(new Error('no offline worker')), limit)),
              ]).then(() => undefined),
            WORKER_TIMEOUT_MS,
          );
          const { painted, viaWorker } = await againInNewTab(page, '/', facts);
          if (!viaWorker) throw new Error('the second visit was not answered by the offline worker');
          record('secondVisit', 'app', painted);
        } else {
          await page.goto(floorUrls.lookalike, { waitUntil: 'load' });
          await visiblePainted(page, anyOf(facts.tiles), { minCount: facts.tiles.length, anywhere: true });
          record('secondVisit', 'floor', (await againInNewTab(page, floorUrls.lookalike, facts)).painted);
        }
      } catch (error) {
        failed(['secondVisit'], side === 'floor' ? `floor: ${error.message}` : error);
      }
    },
    { serviceWorkers: 'allow' },
  );
}
