// @vitest-environment node
import { readFileSync } from 'node:fs';
import { JSDOM, VirtualConsole } from 'jsdom';

// public/launch-guard.js, as the page runs it: a plain script ahead of the app's code.
const GUARD = readFileSync(new URL('../../public/launch-guard.js', import.meta.url), 'utf8');
const ENTRY = '/assets/index-abc.js';

type Step = 'app runs' | 'defer' | 'clear deferral';

/** A page with the guard; `before`: what happens before the document has loaded, `after`: once the page has. */
async function launch(before: Step[], after: Step[] = [], { online = false } = {}) {
  const dom = new JSDOM(
    `<!doctype html><html><body><div id="root"></div>` +
      `<script type="module" src="/assets/launch.js" data-entry="${ENTRY}"></script></body></html>`,
    // Quiet: jsdom reports the guard's reload as not implemented.
    { url: 'http://localhost/', runScripts: 'outside-only', virtualConsole: new VirtualConsole() },
  );
  const { window } = dom;
  Object.defineProperty(window.navigator, 'onLine', { value: online });
  const html = window.document.documentElement;
  const run = (step: Step) => {
    if (step === 'app runs') html.dataset.appRunning = '';
    else if (step === 'defer') html.dataset.launchDeferred = '';
    else delete html.dataset.launchDeferred;
  };
  window.eval(GUARD);
  before.forEach(run);
  // The held-back code comes after the page's load event as well.
  await new Promise((loaded) => window.addEventListener('load', loaded));
  for (const step of after) {
    run(step);
    // The guard hears of the mark through a mutation observer.
    await new Promise((done) => setTimeout(done, 0));
  }
  await new Promise((done) => setTimeout(done, 0));
  return { failed: html.classList.contains('launch-failed'), window };
}

describe('the launch guard', () => {
  test.each<{ name: string; before: Step[]; after?: Step[]; failed: boolean }>([
    { name: 'code that ran before the document loaded', before: ['app runs'], failed: false },
    { name: 'code that never ran', before: [], failed: true },
    {
      name: 'code held back on purpose, then run',
      before: ['defer'],
      after: ['app runs', 'clear deferral'],
      failed: false,
    },
    { name: 'code held back, still waiting', before: ['defer'], failed: false },
    { name: 'code held back that then failed', before: ['defer'], after: ['clear deferral'], failed: true },
  ])('$name: launch failed = $failed', async ({ before, after, failed }) => {
    expect((await launch(before, after)).failed).toBe(failed);
  });

  test('mends the caches once per version of the code held back, not of the launch script', async () => {
    const { window, failed } = await launch(['defer'], ['clear deferral'], { online: true });
    expect(failed).toBe(true);
    expect(window.sessionStorage.getItem('corvanta.launchRepairFor')).toBe(`http://localhost${ENTRY}`);
  });
});
