// @vitest-environment node
import { readFileSync } from 'node:fs';
import { JSDOM, VirtualConsole } from 'jsdom';

// public/launch-guard.js, as the page runs it: a plain script ahead of the app's code.
const GUARD = readFileSync(new URL('../../public/launch-guard.js', import.meta.url), 'utf8');
const ENTRY = '/assets/index-abc.js';

/** A page with the guard whose code marks itself running before the document has loaded, or not. */
async function launch(appRuns: boolean, { online = false } = {}) {
  const dom = new JSDOM(
    `<!doctype html><html><body><div id="root"></div>` +
      `<script type="module" src="${ENTRY}"></script>` +
      `<script type="module" async src="/assets/launch-taps.js"></script></body></html>`,
    // Quiet: jsdom reports the guard's reload as not implemented.
    { url: 'http://localhost/', runScripts: 'outside-only', virtualConsole: new VirtualConsole() },
  );
  const { window } = dom;
  Object.defineProperty(window.navigator, 'onLine', { value: online });
  const html = window.document.documentElement;
  window.eval(GUARD);
  if (appRuns) html.dataset.appRunning = '';
  await new Promise((loaded) => window.addEventListener('load', loaded));
  await new Promise((done) => setTimeout(done, 0));
  return { failed: html.classList.contains('launch-failed'), window };
}

describe('the launch guard', () => {
  test.each([
    { name: 'code that ran before the document loaded', appRuns: true, failed: false },
    { name: 'code that never ran', appRuns: false, failed: true },
  ])('$name: launch failed = $failed', async ({ appRuns, failed }) => {
    expect((await launch(appRuns)).failed).toBe(failed);
  });

  test("mends the caches once per version of the app's entry, not of the launch script", async () => {
    const { window, failed } = await launch(false, { online: true });
    expect(failed).toBe(true);
    expect(window.sessionStorage.getItem('corvanta.launchRepairFor')).toBe(`http://localhost${ENTRY}`);
  });
});
