// @vitest-environment node
import { JSDOM, VirtualConsole } from 'jsdom';
import { buildLaunchGuard } from '../../build-plugins/launchGuard';

// The guard as the page runs it: a plain script, built from its source as the build does.
const GUARD = await buildLaunchGuard(false);
const ENTRY = '/assets/index-abc.js';

type Step = 'app runs' | 'defer' | 'clear deferral';

interface Options {
  online?: boolean;
  /** What the server answers (the list of hashes, then each file); no fetch at all where not given. */
  hashes?: (url: string) => Response;
  /** Paths the offline caches hold. */
  cached?: string[];
  /** The guard comes in after the page has loaded (it is async). */
  late?: boolean;
}

/** A page with the guard; `before`: what happens before the document has loaded, `after`: once the page has. */
async function launch(
  before: Step[],
  after: Step[] = [],
  { online = false, hashes, late = false, cached = [] }: Options = {},
) {
  let reloads = 0;
  const quiet = new VirtualConsole();
  // jsdom reports a reload as not implemented: that is how the test sees one.
  quiet.on('jsdomError', (error) => {
    if (/navigation/i.test(error.message)) reloads++;
  });
  const dom = new JSDOM(
    `<!doctype html><html><body><div id="root"></div>` +
      `<script type="module" src="/assets/launch.js" data-entry="${ENTRY}"></script></body></html>`,
    { url: 'http://localhost/', runScripts: 'outside-only', virtualConsole: quiet },
  );
  const { window } = dom;
  Object.defineProperty(window.navigator, 'onLine', { value: online });
  const fetched: string[] = [];
  if (hashes) {
    Object.assign(window, {
      fetch: async (url: string) => {
        fetched.push(url);
        return hashes(url);
      },
    });
  }
  const stored: string[] = [];
  if (cached.length) {
    const cache = {
      keys: async () => cached.map((path) => ({ url: `http://localhost${path}` })),
      // Nothing the repair could use: each copy is asked for afresh.
      match: async () => undefined,
      put: async (request: { url: string }) => void stored.push(request.url),
      delete: async (request: { url: string }) => void stored.push(`deleted ${request.url}`),
    };
    Object.assign(window, { caches: { keys: async () => ['app'], open: async () => cache } });
  }
  const html = window.document.documentElement;
  const run = (step: Step) => {
    if (step === 'app runs') html.dataset.appRunning = '';
    else if (step === 'defer') html.dataset.launchDeferred = '';
    else delete html.dataset.launchDeferred;
  };
  if (!late) window.eval(GUARD);
  before.forEach(run);
  // The held-back code comes after the page's load event as well.
  await new Promise((loaded) => window.addEventListener('load', loaded));
  if (late) window.eval(GUARD);
  for (const step of after) {
    run(step);
    // The guard hears of the mark through a mutation observer.
    await new Promise((done) => setTimeout(done, 0));
  }
  await new Promise((done) => setTimeout(done, 10));
  return {
    failed: html.classList.contains('launch-failed'),
    window,
    reloads: () => reloads,
    fetched,
    stored,
  };
}

describe('the launch guard', () => {
  test.each<{ name: string; before: Step[]; after?: Step[]; failed: boolean; late?: boolean }>([
    { name: 'code that ran before the document loaded', before: ['app runs'], failed: false },
    { name: 'code that never ran', before: [], failed: true },
    { name: 'code that never ran, the guard arriving last', before: [], failed: true, late: true },
    { name: 'code that ran, the guard arriving last', before: ['app runs'], failed: false, late: true },
    {
      name: 'code held back on purpose, then run',
      before: ['defer'],
      after: ['app runs', 'clear deferral'],
      failed: false,
    },
    { name: 'code held back, still waiting', before: ['defer'], failed: false },
    {
      name: 'code held back, still waiting when the guard arrives',
      before: ['defer'],
      failed: false,
      late: true,
    },
    { name: 'code held back that then failed', before: ['defer'], after: ['clear deferral'], failed: true },
  ])('$name: launch failed = $failed', async ({ before, after, failed, late }) => {
    expect((await launch(before, after, { late })).failed).toBe(failed);
  });
});

describe('the launch guard’s repair', () => {
  const list = () => Response.json({ files: {} });
  const maintenance = () =>
    new Response('Down for maintenance', { headers: { 'content-type': 'text/html' } });

  test('mends the caches and reloads once per version of the code held back, not of the launch script', async () => {
    const page = await launch(['defer'], ['clear deferral'], { online: true, hashes: list });
    expect(page.failed).toBe(true);
    expect(page.fetched).toEqual(['http://localhost/file-hashes.json']);
    expect(page.reloads()).toBe(1);
    expect(page.window.sessionStorage.getItem('corvanta.reloadedForVersion')).toBe(
      `http://localhost${ENTRY}`,
    );
  });

  test('does not reload where the server answers with something else, and uses up no try', async () => {
    const page = await launch([], [], { online: true, hashes: maintenance });
    expect(page.fetched).toHaveLength(1);
    expect(page.reloads()).toBe(0);
    expect(page.window.sessionStorage.getItem('corvanta.reloadedForVersion')).toBeNull();
  });

  test('does not reload where a cached file could not be mended, and uses up no try', async () => {
    const page = await launch([], [], {
      online: true,
      cached: [ENTRY],
      hashes: (url) =>
        url.endsWith('file-hashes.json') ? Response.json({ files: { [ENTRY]: 'sha256-x' } }) : maintenance(),
    });
    expect(page.fetched).toHaveLength(2);
    expect(page.stored).toEqual([]);
    expect(page.reloads()).toBe(0);
    expect(page.window.sessionStorage.getItem('corvanta.reloadedForVersion')).toBeNull();
  });

  test('offline, waits for the connection before it asks the server', async () => {
    const page = await launch([], [], { online: false, hashes: list });
    expect(page.failed).toBe(true);
    expect(page.fetched).toEqual([]);
  });
});
