import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { crashBaseURL, E2E_CRASH_INGEST_HOST } from './crashBuild';
import { touchDrag } from './touch';
import {
  answerOutside,
  attached,
  CORS,
  DASHBOARD,
  FIFTH_GALLERY as FIFTH,
  interstitialLoaded,
  printed,
  sim,
} from './support';
import { E2E_PROBE_HOST, E2E_REPORTING_HOST } from './testHosts';

// The app under faults of everything outside it: dashboard, galleries, viewer, share and crop keep
// working. These run against the build with a crash-report DSN, so that the crash ingest is one of
// the hosts that fail.
test.use({ baseURL: crashBaseURL });

const OUTSIDE = [E2E_REPORTING_HOST, E2E_CRASH_INGEST_HOST, E2E_PROBE_HOST];

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });
const gridTiles = (page: Page) => grid(page).getByRole('button');
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const appBarTitle = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });

interface Watch {
  lines: string[];
  pageErrors: string[];
}

function watch(page: Page): Watch {
  const seen: Watch = { lines: [], pageErrors: [] };
  page.on('console', (message) => seen.lines.push(message.text()));
  page.on('pageerror', (error) => seen.pageErrors.push(error.message));
  return seen;
}

/** What the user must never see because a server misbehaved. */
async function expectNoFaultShown(page: Page) {
  for (const text of ['There was an error.', 'Critical error', 'Page not found']) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }
  await expect(page.getByRole('heading', { name: 'Error', exact: true })).toHaveCount(0);
}

/** Pulls the grid down from its top edge, far enough to refresh. */
async function pullToRefresh(page: Page) {
  const box = (await grid(page).locator('..').boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, 20);
}

/** Every report is kept, so the crash ingest is really asked. */
async function keepEveryReport(page: Page) {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
}

const FAULTS: Record<string, (route: Route) => Promise<void>> = {
  'cut off': (route) => route.abort('internetdisconnected'),
  'slow (10 s)': async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    // The page may be gone by then.
    await route
      .fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{}' })
      .catch(() => {});
  },
  'answering 500': (route) =>
    route.fulfill({
      status: 500,
      headers: CORS,
      contentType: 'text/html',
      body: '<h1>Internal Server Error</h1>',
    }),
};

/** Every outside host fails the same way; returns the requests each of them got. */
async function failOutside(context: BrowserContext, fault: (route: Route) => Promise<void>) {
  const asked: Record<string, string[]> = Object.fromEntries(OUTSIDE.map((host) => [host, []]));
  await context.route(
    (url) => url.hostname !== 'localhost',
    (route) => {
      const url = new URL(route.request().url());
      if (!(url.hostname in asked)) return route.fulfill({ status: 204 });
      asked[url.hostname].push(url.pathname);
      return fault(route);
    },
  );
  return asked;
}

test.describe('outside hosts failing', () => {
  for (const [name, fault] of Object.entries(FAULTS)) {
    test(`reporting server, crash ingest and probe host ${name}: the user sees nothing of it`, async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      await keepEveryReport(page);
      const asked = await failOutside(context, fault);
      const seen = watch(page);

      // As if the pictures had to be downloaded, so that a refresh offline needs the probe later.
      await page.goto('/?device=android&consent=OBTAINED&gallery=download');
      await expect(tiles(page)).toHaveCount(6);
      await interstitialLoaded(seen.lines);
      await attached(page);

      // A return to the foreground pings again.
      await sim(page, 'lifecycle', 'paused');
      await sim(page, 'lifecycle', 'resumed');
      await expect
        .poll(() => asked[E2E_REPORTING_HOST].filter((path) => path === '/v3/ping/').length)
        .toBe(2);

      // No reply switched the ads off: the first gallery opens behind an interstitial, whose
      // impression event goes to the failing server.
      await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
      await interstitial(page).getByRole('button', { name: 'Close' }).tap();
      await expect(gridTiles(page)).toHaveCount(18);
      await expect.poll(() => asked[E2E_REPORTING_HOST]).toContain('/v3/event/');

      await gridTiles(page).nth(4).tap();
      await expect(viewer(page).getByRole('heading', { level: 2 })).toHaveText('Image (14)');
      await page.getByRole('button', { name: 'Share' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Test share sheet' });
      await expect(sheet.getByRole('img', { name: 'Image (14).jpg' })).toBeVisible();
      await sheet.getByRole('button', { name: 'Close' }).tap();
      await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeEnabled();
      await crop.tap();
      await page
        .getByRole('dialog', { name: 'Set wallpaper' })
        .getByText('Home screen', { exact: true })
        .tap();
      await expect(page.getByText('Wallpaper set')).toBeVisible();
      await expect(viewer(page).getByRole('heading', { level: 2 })).toHaveText('Image (14)');
      await viewer(page).getByRole('button', { name: 'Back' }).tap();
      await expect(viewer(page)).toHaveCount(0);

      // Offline, a refresh reads in vain (and keeps the pictures); back online the failing probe
      // host is asked.
      await sim(page, 'setOnline', false);
      const reads = () => seen.lines.filter((line) => line.startsWith('sim: packagedLists')).length;
      const before = reads();
      await pullToRefresh(page);
      await expect.poll(reads).toBe(before + 1);
      await sim(page, 'setOnline', true);
      await expect.poll(() => asked[E2E_PROBE_HOST].length).toBeGreaterThan(0);
      await expect(gridTiles(page)).toHaveCount(18);

      // An uncaught error goes to the failing crash ingest.
      await sim(page, 'fault', 'promise', 'e2e fault under a failing ingest');
      await expect.poll(() => asked[E2E_CRASH_INGEST_HOST].length).toBeGreaterThan(0);

      await expectNoFaultShown(page);
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(DASHBOARD);
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByRole('navigation', { name: 'Corvanta' }).getByRole('button').nth(2).tap();
      await expect(appBarTitle(page)).toHaveText('Gallery');
      await expect(gridTiles(page).first()).toBeVisible();
      await expectNoFaultShown(page);

      // The only uncaught error is the one raised here.
      expect(seen.lines.filter((line) => line.startsWith('Uncaught error: '))).toEqual([
        'Uncaught error: SimulatedFault: e2e fault under a failing ingest',
      ]);
      expect(seen.pageErrors).toEqual(['e2e fault under a failing ingest']);
    });
  }
});

test.describe('opened offline from the start', () => {
  test.beforeEach(async ({ context }) => {
    await context.route(
      (url) => url.hostname !== 'localhost',
      (route) => route.abort('internetdisconnected'),
    );
  });

  test('the packaged galleries show their pictures and refresh without the network', async ({ page }) => {
    // Six galleries one after another: slow when the machine is busy.
    test.setTimeout(60_000);
    const seen = watch(page);
    await page.goto('/?device=android&consent=OBTAINED&online=0');
    await expect(tiles(page)).toHaveCount(6);
    await interstitialLoaded(seen.lines);
    await attached(page);
    const routes = await tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-route')!));
    for (const [index, route] of routes.entries()) {
      await page.locator(`[data-testid=dashboard-tile][data-route="${route}"]`).tap();
      // No ping reply switched the ads off; only the first navigation is not held by the time gate.
      if (index === 0) await interstitial(page).getByRole('button', { name: 'Close' }).tap();
      await expect(gridTiles(page).first()).toBeVisible();
      await expect
        .poll(() =>
          gridTiles(page)
            .first()
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(DASHBOARD);
    }

    await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
    await expect(gridTiles(page)).toHaveCount(18);
    const reads = () => seen.lines.filter((line) => line.startsWith('sim: packagedLists')).length;
    const before = reads();
    await pullToRefresh(page);
    await expect.poll(reads).toBe(before + 1);
    await expect(gridTiles(page)).toHaveCount(18);
    await expectNoFaultShown(page);
    await expect(page.getByText('Network error')).toHaveCount(0);
  });

  test('pictures that must be downloaded show the network texts, and load once online', async ({ page }) => {
    const lines = printed(page);
    await page.goto(`${FIFTH}?device=android&consent=OBTAINED&online=0&gallery=download`);
    await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
    await expect(page.getByText('Once downloaded, the pictures will be available offline.')).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
    await attached(page);

    // Every outside host fails here, the connection probe's too: the app cannot tell the internet
    // is back, so the grid waits for "Try again".
    const reads = () => lines.filter((line) => line.startsWith('sim: packagedLists')).length;
    await sim(page, 'setOnline', true);
    const before = reads();
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect.poll(reads).toBe(before + 1);
    await expect(gridTiles(page)).toHaveCount(18);

    // Offline again: a refresh keeps the pictures and has no message of its own.
    await sim(page, 'setOnline', false);
    const again = reads();
    await pullToRefresh(page);
    await expect.poll(reads).toBe(again + 1);
    // Half a second for a message to come: that none does is the point.
    await page.waitForTimeout(500);
    await expect(page.getByText('Network error')).toHaveCount(0);
    await expect(gridTiles(page)).toHaveCount(18);
  });
});

test.describe('uncaught errors', () => {
  /** Each event the crash ingest received: its exception text and whether it came unhandled. */
  async function answerIngest(context: BrowserContext) {
    const reported: string[] = [];
    await context.route(
      (url) => url.hostname !== 'localhost',
      (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === E2E_CRASH_INGEST_HOST) {
          // An envelope: a header line, then an item header and a payload per item.
          const lines = (route.request().postData() ?? '').split('\n').filter((line) => line !== '');
          for (let i = 1; i + 1 < lines.length; i += 2) {
            if ((JSON.parse(lines[i]) as { type?: string }).type !== 'event') continue;
            const event = JSON.parse(lines[i + 1]) as {
              exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
            };
            const [exception] = event.exception?.values ?? [];
            reported.push(`${exception?.value} (handled: ${exception?.mechanism?.handled})`);
          }
        }
        const body = url.pathname === '/v3/ping/' ? '{"isEnabled":false}' : '{}';
        return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body });
      },
    );
    return reported;
  }

  for (const kind of ['render', 'handler', 'timer', 'promise']) {
    test(`thrown in a ${kind}: reported once, and the app stays usable`, async ({ page, context }) => {
      await keepEveryReport(page);
      const reported = await answerIngest(context);
      const seen = watch(page);
      await page.goto('/?device=android&consent=OBTAINED');
      await expect(tiles(page)).toHaveCount(6);
      await expect.poll(() => seen.lines).toContain('{"isEnabled":false}');
      await attached(page);
      await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
      await expect(gridTiles(page)).toHaveCount(18);

      const message = `e2e ${kind} fault`;
      await sim(page, 'fault', kind, message);
      await expect.poll(() => reported).toEqual([`${message} (handled: false)`]);
      expect(seen.lines.filter((line) => line.startsWith('Uncaught error: '))).toEqual([
        `Uncaught error: SimulatedFault: ${message}`,
      ]);

      if (kind === 'render') {
        // The screen that failed offers the way back; the others work, and so does it, again.
        await expect(page.getByRole('alert')).toHaveText(/There was an error\./);
        await page.getByRole('button', { name: 'GO BACK' }).tap();
        await expect(page).toHaveURL(DASHBOARD);
        await tiles(page).first().tap();
        await expect(gridTiles(page).first()).toBeVisible();
        await page.getByRole('button', { name: 'Back' }).tap();
        await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
      }
      await expect(gridTiles(page)).toHaveCount(18);
      await gridTiles(page).nth(4).tap();
      await expect(viewer(page).getByRole('heading', { level: 2 })).toHaveText('Image (14)');
      await expectNoFaultShown(page);

      // Nothing else was on its way for it.
      await page.waitForTimeout(1000);
      expect(reported).toEqual([`${message} (handled: false)`]);
    });
  }
});

test.describe('addresses and knobs of any shape', () => {
  test.beforeEach(async ({ context }) => {
    await answerOutside(context, { reply: { isEnabled: false }, cors: true });
  });

  // What each address shows: a gallery (and the address it settles on), or "Page not found".
  const addresses: [string, string | 'not found'][] = [
    [`${FIFTH}/picture/99`, 'not found'],
    [`${FIFTH}/picture/-1`, 'not found'],
    [`${FIFTH}/picture/abc`, 'not found'],
    [`${FIFTH}/picture/1e3`, 'not found'],
    [`${FIFTH}/elsewhere/4`, 'not found'],
    [`${FIFTH}/picture/3/more`, 'not found'],
    ['/photogallery_0000000000_0000000000', 'not found'],
    ['/favourites/xyz', 'not found'],
    ['/favourites/picture/3/more', 'not found'],
    ['/%F0%9F%98%80%20%3Cscript%3E', 'not found'],
    [`/${'x'.repeat(4000)}`, 'not found'],
    ['/about/../../etc/passwd', 'not found'],
  ];
  for (const [address, shows] of addresses) {
    test(`${address.slice(0, 60)} shows ${shows === 'not found' ? '"Page not found"' : 'the gallery grid'}`, async ({
      page,
    }) => {
      const seen = watch(page);
      await page.goto(address);
      if (shows === 'not found') {
        await expect(appBarTitle(page)).toHaveText('Page not found');
        await page.getByRole('button', { name: 'Go to the dashboard' }).tap();
        await expect(tiles(page)).toHaveCount(6);
      } else {
        await expect(gridTiles(page)).toHaveCount(18);
        await expect(page).toHaveURL(shows);
      }
      expect(seen.pageErrors).toEqual([]);
      expect(seen.lines.filter((line) => line.startsWith('Uncaught error: '))).toEqual([]);
    });
  }

  test('an address that is not valid percent-encoding, reached inside the app', async ({ page }) => {
    const seen = watch(page);
    await page.goto('/');
    await attached(page);
    await page.evaluate(() => {
      history.pushState(null, '', '/%E0%A4%A');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(appBarTitle(page)).toHaveText('Page not found');
    await page.getByRole('button', { name: 'Go to the dashboard' }).tap();
    await expect(tiles(page)).toHaveCount(6);
    expect(seen.pageErrors).toEqual([]);
  });

  test('knobs of the simulated phone with values it does not know fall back to their defaults', async ({
    page,
  }) => {
    const seen = watch(page);
    await page.goto(
      `${FIFTH}?device=android&api=zz&ads=bogus&consent=&wallpaper=lots&online=maybe&gallery=%00`,
    );
    await expect(gridTiles(page)).toHaveCount(18);
    expect(seen.pageErrors).toEqual([]);
    expect(seen.lines.filter((line) => line.startsWith('Uncaught error: '))).toEqual([]);
  });
});

// A first visit that loses the network for real (the app's own origin too) at each of its steps,
// with the offline worker blocked and allowed: the app and its state stay, a screen whose code is
// not there says the app is offline, and it opens by itself once the connection is back.
test.describe('truly offline at each step of a first visit', () => {
  const OFFLINE_PANEL = 'You are offline';
  type Step = { name: string; run: (page: Page) => Promise<void> };

  /** One screen or action after another; each may find its code missing while offline. */
  const STEPS: Step[] = [
    { name: 'the dashboard is up', run: async () => {} },
    {
      name: 'the drawer is opened',
      run: async (page) => {
        await page.getByRole('button', { name: 'Open navigation menu' }).tap();
        const drawer = page.getByRole('navigation', { name: 'Corvanta' });
        await expectShownOrOffline(page, drawer);
        await page.keyboard.press('Escape');
        await expect(drawer).toBeHidden();
      },
    },
    // The dashboard fetches the gallery's code once it has been idle a second: the step is that
    // idle time itself, as a person lets it pass.
    { name: 'the dashboard has been idle', run: (page) => page.waitForTimeout(1500) },
    {
      name: 'a search is typed',
      run: async (page) => {
        await page.getByPlaceholder('Search').fill('Image (48)');
        await expectShownOrOffline(page, page.getByRole('listbox', { name: 'Search results' }));
        await page.getByPlaceholder('Search').fill('');
      },
    },
    {
      name: 'a gallery tile is tapped',
      run: async (page) => {
        await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
        await expectShownOrOffline(page, gridTiles(page).first());
      },
    },
    // The grid fetches the viewer's code once it has been idle a second: the step is that idle
    // time itself, as a person lets it pass.
    { name: 'the grid has been idle', run: (page) => page.waitForTimeout(1500) },
    {
      name: 'a picture is tapped',
      run: async (page) => {
        await gridTiles(page).nth(4).tap();
        await expectShownOrOffline(page, viewer(page).getByRole('heading', { level: 2 }));
      },
    },
    {
      name: 'the picture is shared',
      run: async (page) => {
        await page.getByRole('button', { name: 'Share' }).tap();
        const sheet = page.getByRole('dialog', { name: 'Test share sheet' });
        const offline = page.getByText('Could not download the picture to share.', { exact: false });
        await expect(sheet.or(offline)).toBeVisible();
        if (await sheet.isVisible()) {
          found.push('share sheet');
          await sheet.getByRole('button', { name: 'Close' }).tap();
        } else {
          found.push('share says offline');
        }
      },
    },
    {
      name: 'the crop screen is opened',
      run: async (page) => {
        await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
        const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
        const offline = page.getByText('Could not download the wallpaper.', { exact: false });
        await expectShownOrOffline(page, crop.or(offline));
        found.push((await offline.isVisible()) ? 'crop says offline' : 'crop screen');
      },
    },
  ];

  /** What each run found, one line per run in the test output (the report counts them). */
  const found: string[] = [];

  /**
   * `shown` appears, or the offline panel in its place; the panel then goes by itself when the
   * connection comes back, and `shown` appears. Then the connection goes again.
   */
  async function expectShownOrOffline(page: Page, shown: ReturnType<Page['locator']>) {
    const panel = page.getByRole('alert').filter({ hasText: OFFLINE_PANEL });
    await expect(shown.or(panel).first()).toBeVisible();
    if (!(await panel.isVisible())) return;
    found.push('offline panel');
    await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(await panel.innerText()).toContain('Try again');
    await page.context().setOffline(false);
    await expect(panel).toHaveCount(0);
    await expect(shown.first()).toBeVisible();
    found.push('opened once back online');
    // The rest of the visit is offline again.
    await page.context().setOffline(true);
  }

  for (const worker of ['block', 'allow'] as const) {
    test.describe(`offline worker ${worker === 'block' ? 'blocked' : 'allowed'}`, () => {
      test.use({ serviceWorkers: worker });

      for (const [at, step] of STEPS.entries()) {
        test(`offline once ${step.name}`, async ({ page, context }) => {
          test.setTimeout(60_000);
          found.length = 0;
          await answerOutside(context, { reply: { isEnabled: false }, cors: true });
          const seen = watch(page);
          await page.goto(`/?device=android&consent=OBTAINED&ads=nofill`);
          // The dashboard is up: the app has attached and takes the steps' input.
          await attached(page);
          // Marks this document: a reload would lose it.
          await page.evaluate(() => ((window as unknown as { firstDocument: boolean }).firstDocument = true));

          for (const [index, next] of STEPS.entries()) {
            if (index === at) await context.setOffline(true);
            if (index >= at) found.push(`offline: ${next.name}`);
            await next.run(page);
          }

          expect(page.url()).toMatch(/^http:\/\/localhost/);
          expect(
            await page.evaluate(() => (window as unknown as { firstDocument?: boolean }).firstDocument),
          ).toBe(true);
          await expectNoFaultShown(page);
          expect(seen.lines.filter((line) => line.startsWith('Uncaught error: '))).toEqual([]);
          expect(seen.pageErrors).toEqual([]);
          console.log(`offline-run worker=${worker} from="${step.name}": ${found.join(' | ')} | page kept`);
        });
      }
    });
  }
});

test.describe('ping replies after the 30-second deadline', () => {
  test('count as failed: a late "ads off" changes nothing, and the schedule goes on', async ({
    page,
    context,
  }) => {
    const held: Route[] = [];
    await context.route(
      (url) => url.hostname !== 'localhost',
      (route) => {
        if (new URL(route.request().url()).pathname === '/v3/ping/') held.push(route);
        else void route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{}' });
      },
    );
    const seen = watch(page);
    await page.clock.install();
    await page.goto('/?device=android&consent=OBTAINED');
    await expect(tiles(page)).toHaveCount(6);
    await expect.poll(() => held.length).toBe(1);

    await page.clock.fastForward('00:31');
    await expect.poll(() => seen.lines).toContain('PingTimeoutError: No reply to the ping within 30 s');
    await held[0].fulfill({
      status: 200,
      headers: CORS,
      contentType: 'application/json',
      body: '{"isEnabled":false}',
    });
    await expect
      .poll(() => seen.lines.some((line) => line.startsWith('sim: ads loadInterstitial ')))
      .toBe(true);
    await attached(page);

    // The late reply was not applied: ads are still on, the first gallery opens behind one.
    await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
    await interstitial(page).getByRole('button', { name: 'Close' }).tap();
    await expect(gridTiles(page)).toHaveCount(18);
    expect(seen.lines).not.toContain('{"isEnabled":false}');

    // The next ping comes 30 minutes after the failed one, once.
    await page.clock.fastForward('30:00');
    await expect.poll(() => held.length).toBe(2);
    await page.clock.fastForward('05:00');
    expect(held.length).toBe(2);
    await expectNoFaultShown(page);
    expect(seen.pageErrors).toEqual([]);
  });
});
