// @vitest-environment node
// The benchmark's own logic: the floors it writes, the tags its server adds, and its verdicts.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { lookalike } from './floor.mjs';
import { probeCostOf } from './probe-cost.mjs';
import { PROBE_COOKIE, probeTagsPlugin, tagImages } from './probeTags.mjs';
import { combined, combinedTable, metText, table, verdict } from './stats.mjs';

/**
 * The sample holds one of each thing `lookalike` must take out and keep, and two tiles: one a
 * button, one already a link. The two go through different replacements, so dropping either tile
 * would leave one of them untested.
 */
const PAGE = `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-abc'">
<script>document.addEventListener('click', () => {}, true)</script>
<script defer src="/launch-guard.js"></script>
<link rel="modulepreload" href="/assets/index.js">
<link rel="preload" as="script" href="/assets/chunk.js">
<link rel="preload" as="image" imagesrcset="/thumbs/a.avif 270w">
<link rel="preload" as="font" type="font/woff2" href="/assets/lato.woff2" crossorigin="">
<link rel="stylesheet" href="/assets/index.css">
</head><body><div id="root"><header><h1>Corvanta</h1></header>
<button type="button" class="cv-button cv-tile" data-testid="dashboard-tile" data-route="/g1"><img alt="" src="/thumbs/a.jpg"><span>Gallery</span></button>
<a class="cv-tile" data-testid="dashboard-tile" href="/g2"><img alt="" src="/thumbs/b.jpg"></a>
</div><script type="module" src="/assets/launch.js" data-entry="/assets/index.js"></script></body></html>`;

describe('the look-alike floor', () => {
  // Runs while the tests are being collected, and the rows below only read the result.
  const page = lookalike(PAGE);

  test.each([
    ['an inline script', /addEventListener/],
    ['a script file', /launch-guard\.js|launch\.js/],
    ['a module preload', /modulepreload/],
    ['a script preload', /chunk\.js/],
  ])('has no %s', (_, pattern) => {
    expect(page).not.toMatch(pattern);
  });

  test.each([
    ['the style sheet', '<link rel="stylesheet" href="/assets/index.css">'],
    ['the font preload', 'href="/assets/lato.woff2"'],
    ['the picture preload', 'imagesrcset="/thumbs/a.avif 270w"'],
    ['the app bar', '<header><h1>Corvanta</h1></header>'],
  ])('keeps %s', (_, text) => {
    expect(page).toContain(text);
  });

  test('every tile is a plain link to the static gallery page, with its classes and contents', () => {
    // Only `type` and `href` are stripped from the button's attributes before the new `href` is
    // appended, so `data-route` has to survive in its place.
    expect(page).toContain(
      '<a class="cv-button cv-tile" data-testid="dashboard-tile" data-route="/g1" href="gallery.html"><img alt="" src="/thumbs/a.jpg"><span>Gallery</span></a>',
    );
    // This tile was a link from the start: its `href` is rewritten where it stands, `/g2` becoming
    // `gallery.html`, and nothing else in the tag moves.
    expect(page).toContain('<a class="cv-tile" data-testid="dashboard-tile" href="gallery.html">');
    expect(page).not.toMatch(/<button|href="\/g2"/);
  });

  // The second row cuts the only button out of the page. `lookalike` then converts none, and the
  // spacing rule, which it adds only after converting a button, must be missing.
  test.each([
    ['tiles that were buttons keep their text spacing', PAGE, true],
    [
      'tiles that are links already are left as they are',
      PAGE.replace(/<button[\s\S]*?<\/button>/, ''),
      false,
    ],
  ])('%s', (_, html, spaced) => {
    const style =
      /<style>a\[data-testid="dashboard-tile"\]\{letter-spacing:normal;word-spacing:normal\}<\/style><\/head>/;
    // The second pattern is a lookahead from the start of the text that matches only when
    // `letter-spacing` occurs nowhere, which lets both rows share one `toMatch`.
    expect(lookalike(html)).toMatch(spaced ? style : /^(?![\s\S]*letter-spacing)/);
  });

  // Without a link to `gallery.html` in its output `lookalike` throws, so a change in the tiles'
  // markup stops the benchmark instead of yielding a floor that has no tile to tap.
  test('a page without a dashboard tile is refused rather than measured', () => {
    expect(() => lookalike('<html><body><p>nothing</p></body></html>')).toThrow(/no dashboard tile/);
  });
});

describe('tagging images for the paint probe', () => {
  // An existing `elementtiming` value must be kept, and `<image>` must not be taken for `<img>`
  // although it starts with nearly the same letters.
  test.each([
    ['an image', '<img src="a.jpg">', '<img elementtiming="bench" src="a.jpg">'],
    ['upper case', '<IMG src="a.jpg">', '<img elementtiming="bench" src="a.jpg">'],
    ['an image already tagged', '<img elementtiming="hero" src="a">', '<img elementtiming="hero" src="a">'],
    ['an svg <image>', '<image href="a.svg"/>', '<image href="a.svg"/>'],
    [
      'two images',
      '<img src="a"><p><img src="b">',
      '<img elementtiming="bench" src="a"><p><img elementtiming="bench" src="b">',
    ],
  ])('%s', (_, html, expected) => {
    expect(tagImages(html)).toBe(expected);
  });

  // A stand-in for the static file server: headers first, then the body in chunks, as it streams.
  function serveThrough(contentType: string, body: string) {
    // Does nothing until `use` below hands over the plugin's handler. The server reads the
    // variable at each request, so it calls whatever was assigned last.
    let middleware: (req: IncomingMessage, res: ServerResponse, next: () => void) => void = () => {};
    probeTagsPlugin().configurePreviewServer({
      middlewares: { use: (fn: typeof middleware) => (middleware = fn) },
    });
    const server = createServer((req, res) =>
      middleware(req, res, () => {
        // The length is that of the untagged body, 20 bytes here. Tagging adds 22, so a response
        // that kept this header could not deliver the whole tagged page.
        res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
        // The first chunk is `<p><i`, which splits the image tag in two. Tagging each chunk on its
        // own would miss it, so this row passes only if the tag is found across chunks.
        res.write(body.slice(0, 5));
        res.end(body.slice(5));
      }),
    );
    // Port 0 lets the system choose a free port, which is known only once the server listens. That
    // is why the address is read inside the callback.
    return new Promise<{ url: string; close: () => void }>((resolve) =>
      server.listen(0, '127.0.0.1', () =>
        resolve({
          url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
          close: () => server.close(),
        }),
      ),
    );
  }

  // Tagging needs both the probe's cookie and an HTML response; the second and third rows each
  // take one of the two away.
  test.each([
    ['a page asked for by the bench', 'text/html', true, '<p><img elementtiming="bench" src="a"></p>'],
    ['a page asked for by anyone else', 'text/html', false, '<p><img src="a"></p>'],
    ['a script asked for by the bench', 'text/javascript', true, '<p><img src="a"></p>'],
  ])('%s', async (_, contentType, withCookie, expected) => {
    const { url, close } = await serveThrough(contentType, '<p><img src="a"></p>');
    try {
      // Both branches send the same `accept`, so the cookie alone tells the bench's request from
      // anyone else's.
      const response = await fetch(url, {
        headers: withCookie ? { cookie: `${PROBE_COOKIE}=1`, accept: 'text/html' } : { accept: 'text/html' },
      });
      expect(await response.text()).toBe(expected);
    } finally {
      close();
    }
  });
});

describe('verdicts', () => {
  // Sorts a copy, so `values` keeps the order of the runs. The median is the element at half the
  // length: the middle one of three, the upper one of two.
  const summary = (values: number[]) => ({
    median: [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)],
    min: Math.min(...values),
    max: Math.max(...values),
    values,
  });

  // In the second row the median is still 21, equal to the floor's. The expected `false` therefore
  // holds only if the single run of 20 counts.
  test.each([
    ['every tap carried out in every run', [21, 21, 21], true],
    ['one tap lost in one run', [21, 20, 21], false],
  ])('early taps: %s', (_, carried, met) => {
    const figure = {
      target: { kind: 'all' },
      unit: 'taps',
      app: summary(carried),
      floor: summary([21, 21, 21]),
    };
    expect(verdict(figure)).toBe(met);
  });

  // One run's figure with its own verdict already in `met`, ready to be passed to `combined`. With
  // a single sample, median, least and greatest are all the same number.
  const figure = (id: string, swings: boolean, app: number, floor: number) => {
    const f = {
      id,
      swings,
      unit: 'ms',
      target: { kind: 'ratio', value: 1.3 },
      app: summary([app]),
      floor: summary([floor]),
      na: null,
    };
    return { ...f, met: verdict(f) };
  };

  // With a floor of 200, the third row gives 1.4× and 1.5×, and the median of 290 is 1.45×, still
  // over 1.3×. The second row has the first row's numbers, so only `swings` changes the verdict.
  test.each([
    // 1.4× and 1.1×: the median of the two (250 / 200 = 1.25×) meets 1.3×.
    ['a figure that swings is judged on the median of the two runs', true, [280, 220], true],
    ['a figure that does not swing must meet its target in both runs', false, [280, 220], false],
    ['a swinging figure missed in both runs is missed', true, [280, 300], false],
  ])('%s', (_, swings, [first, second], met) => {
    const [judged] = combined(
      [figure('viewerOpen', swings, first, 200)],
      [figure('viewerOpen', swings, second, 200)],
    );
    expect(judged.met).toBe(met);
  });
});

describe("the probe's cost in a trace", () => {
  // Times are in microseconds, as in Chrome's traces. The URL decides whether a call belongs to
  // the probe.
  const call = (ts: number, dur: number, url = 'bench-probe.js') => ({
    ph: 'X',
    name: 'FunctionCall',
    ts,
    dur,
    args: { data: { url } },
  });

  test('counts the probe calls before first contentful paint once each, cut at the paint', () => {
    const cost = probeCostOf({
      traceEvents: [
        { name: 'navigationStart', ts: 0 },
        call(1_000, 2_000),
        call(1_500, 500), // nested in the one before
        call(4_000, 1_000, 'app.js'),
        call(9_000, 2_000), // runs across the paint
        call(12_000, 5_000), // after the paint
        { name: 'firstContentfulPaint', ts: 10_000 },
      ],
    });
    // The first call gives 2 ms, the nested one adds no time, and the one from 9 to 11 ms counts 1
    // ms up to the paint at 10 ms: 3 ms in all. `calls` does include the nested one; the app's
    // call and the late one are left out.
    expect(cost).toEqual({ probeMs: 3, calls: 3, fcpMs: 10 });
  });
});

describe('targets of the figures after the launch', () => {
  const one = (value: number) => ({ median: value, min: value, max: value, values: [value] });
  const inp = { kind: 'inp', value: 1.5, ms: 100 };
  const points = { kind: 'points', value: 0.05 };

  // Each excess is measured from the limit, not from the floor: 90 against 40 is 2.25×, so 0.75×
  // over 1.5×, and a share of 0.42 against 0.12 is 30 points, so 25 over the 5 allowed. The
  // ceiling ignores the floor, and a target still to be set gives `null` rather than a miss.
  test.each([
    ['input to paint within both limits', inp, 'ms', 90, 80, true, 'yes'],
    ['input to paint over the ratio only', inp, 'ms', 90, 40, false, 'NO, 0.75× over'],
    ['input to paint over 100 ms only', inp, 'ms', 120, 100, false, 'NO, 20 ms over'],
    ['input to paint over both', inp, 'ms', 300, 100, false, 'NO, 1.50× over, 200 ms over'],
    ['dropped frames within 5 points of the strips', points, 'share', 0.16, 0.12, true, 'yes'],
    ['dropped frames 30 points above the strips', points, 'share', 0.42, 0.12, false, 'NO, 25.0 pts over'],
    ['a ratio target missed', { kind: 'ratio', value: 1.5 }, 'ms', 261, 100, false, 'NO, 1.11× over'],
    ['a ceiling missed', { kind: 'max', value: 200 }, 'ms', 300, 10, false, 'NO, 50 % over'],
    ['a row without a target yet', { kind: 'tbd' }, 'ms', 300, 100, null, ''],
  ])('%s', (_, target, unit, app, floor, met, text) => {
    const figure = { target, unit, app: one(app), floor: one(floor) };
    expect(verdict(figure)).toBe(met);
    expect(metText(figure)).toBe(text);
  });

  test('a row without a target yet prints its ratio and "—"', () => {
    const figure = {
      id: 'deepLink',
      label: 'deep link',
      unit: 'ms',
      target: { kind: 'tbd' },
      app: one(440),
      floor: one(100),
      floorLabel: '(static)',
      na: null,
    };
    // Skips the heading and the separator line to reach the only row.
    const [, , row] = table([figure]).split('\n');
    // The outermost empty strings come from the pipes at the row's ends; the empty one before the
    // last is the verdict cell, blank while there is no target.
    expect(row.split('|').map((cell) => cell.trim())).toEqual([
      '',
      'deep link',
      '440 ms',
      '100 ms (static)',
      '4.40×',
      '—',
      '',
      '',
    ]);
  });

  test('the verdict over two runs says by how much the run that missed it missed', () => {
    const run = (app: number) => {
      const f = {
        id: 'inp_drawerOpen',
        label: 'open the drawer',
        swings: false,
        unit: 'ms',
        target: inp,
        app: one(app),
        floor: one(40),
        na: null,
      };
      return { ...f, met: verdict(f) };
    };
    // The runs are 1.25× and 2×, so only the second misses 1.5×, by 0.50×. Judging their median,
    // 65 against 40, would have given 0.125× instead.
    const row = combinedTable(combined([run(50)], [run(80)])).split('\n')[2];
    expect(row).toMatch(/\| NO, 0\.50× over \|$/);
  });
});
