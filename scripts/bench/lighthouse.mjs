// Lighthouse on the app's first page and on its static floor page, through Lighthouse's own
// driver (so the outside hosts are answered as in the browser sessions).
import { CHROME_FLAGS, CHROMIUM, PING_REPLY, isRoot } from './setup.mjs';
import { failed, givenUp, record } from './figures.mjs';

/**
 * Runs one audit of `url` in a Chrome of its own and records four figures under `side`. An error
 * inside the try goes to `failed` for all four ids instead of reaching the caller.
 */
export async function lighthouseRun(url, side) {
  const ids = ['lhPerformance', 'lhTbt', 'lhAccessibility', 'lhBestPractices'];
  if (givenUp(...ids)) return;
  let chrome;
  let driver;
  try {
    const { default: lighthouse } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    // Lighthouse's own driver library: it lets this run answer the outside hosts, as the sessions do.
    const { default: puppeteer } = await import('puppeteer-core');
    chrome = await chromeLauncher.launch({
      chromePath: CHROMIUM,
      chromeFlags: ['--headless=new', '--disable-gpu', ...CHROME_FLAGS, ...(isRoot ? ['--no-sandbox'] : [])],
    });
    // A null viewport keeps Puppeteer from imposing its default size on the page Lighthouse
    // measures.
    driver = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = (await driver.pages())[0] ?? (await driver.newPage());
    const cdp = await page.createCDPSession();
    // Matching requests now pause until answered, so the handler below must be in place before
    // Lighthouse navigates.
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*.invalid/*' }] });
    cdp.on('Fetch.requestPaused', (event) => {
      // CDP takes the body as base64, and the allow-origin header lets the page read this
      // cross-origin reply. A rejected send, as when the request is already gone, is swallowed so
      // it cannot become an unhandled rejection.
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
    // Passing `page` makes Lighthouse use the tab whose requests are intercepted; the undefined
    // argument leaves its default config.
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
    // 0.934 becomes 93; a missing score becomes NaN, so it cannot pass for a real 0.
    const score = (cat) => (cat?.score == null ? NaN : Math.round(cat.score * 100));
    record('lhPerformance', side, score(c.performance));
    record('lhTbt', side, result.lhr.audits['total-blocking-time']?.numericValue ?? NaN);
    record('lhAccessibility', side, score(c.accessibility));
    record('lhBestPractices', side, score(c['best-practices']));
    lighthouseNotes(result.lhr, side);
  } catch (error) {
    failed(ids, side === 'floor' ? `floor: ${error.message}` : error);
  } finally {
    // Disconnecting only detaches, so Chrome must still be killed; swallowing its error lets that
    // happen.
    await driver?.disconnect().catch(() => {});
    await chrome?.kill();
  }
}

export const lighthouseMisses = new Map();
/** Audits below full marks, with what they found, for the closing notes. */
function lighthouseNotes(lhr, side) {
  for (const cat of ['performance', 'accessibility', 'best-practices']) {
    for (const ref of lhr.categories[cat]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      // Zero-weight audits don't affect the category score, and a null score means no verdict.
      if (!(ref.weight > 0 && audit.score !== null && audit.score < 1)) continue;
      const items = (audit.details?.items ?? [])
        .slice(0, 3)
        .map((item) => item.description ?? item.url ?? item.node?.snippet ?? '')
        .filter(Boolean)
        .map((text) => String(text).slice(0, 160));
      const key = `${side} ${cat}: ${ref.id}`;
      const text = `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`;
      const seen = lighthouseMisses.get(key);
      // Across runs the count grows and the text is the latest, but the first non-empty items
      // stay: none, then two, gives runs 2 with those two.
      lighthouseMisses.set(key, {
        text,
        runs: (seen?.runs ?? 0) + 1,
        items: seen?.items.length ? seen.items : items,
      });
    }
  }
}
