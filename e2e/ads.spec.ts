import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { createHmac } from 'node:crypto';
import {
  DASHBOARD,
  FIRST_GALLERY,
  GALLERIES,
  SECOND_GALLERY,
  answerOutside,
  attached,
  interstitialLoaded,
  painted,
  printed,
  sim,
} from './support';
import { E2E_SIGNING_KEY } from './testHosts';

/**
 * Answers everything off this machine. The settings ping gets `pingReply` (ads on unless it says
 * otherwise), every other host `{}`; every request is recorded so a test can look at what the app sent.
 */
async function answerPing(context: BrowserContext, pingReply: object = {}) {
  const requests: URL[] = [];
  await answerOutside(context, {
    reply: (url) => (url.pathname === '/v3/ping/' ? pingReply : {}),
    record: (request) => requests.push(new URL(request.url())),
  });
  return requests;
}

const simCalls = (lines: string[], channel: string) =>
  lines
    .filter((line) => line.startsWith(`sim: ${channel} `))
    .map((line) => line.slice(`sim: ${channel} `.length));

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
const consentSheet = (page: Page) => page.getByRole('dialog', { name: 'Test consent' });
const banner = (page: Page) => page.getByText('Test banner', { exact: true });

/** Opens the app on the simulated phone and waits until the interstitial has had time to load. */
async function launch(page: Page, lines: string[], query = '') {
  await page.goto(`/?device=android&consent=NOT_REQUIRED${query}`);
  await expect(tiles(page)).toHaveCount(6);
  await interstitialLoaded(lines);
  await attached(page);
}

test.describe('interstitials on the simulated phone', () => {
  test('the first navigation waits behind the test interstitial; the next within two minutes opens at once', async ({
    page,
    context,
  }) => {
    const requests = await answerPing(context);
    const lines = printed(page);
    await launch(page, lines);

    await tiles(page).first().click();
    await expect(interstitial(page)).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD);
    await expect
      .poll(() => lines)
      .toContainEqual(expect.stringMatching(/^Admob interstitial imp InterstitialAd\(/));
    await expect
      .poll(() =>
        requests.filter((url) => url.pathname === '/v3/event/').map((url) => url.searchParams.get('n')),
      )
      .toEqual(['admob']);
    // Signed over its own fields with the build's signing key: HMAC-SHA-1, URL-safe Base64 with
    // no padding, lower-cased.
    const event = requests.find((url) => url.pathname === '/v3/event/')!;
    const field = (key: string) => event.searchParams.get(key) ?? '';
    expect(field('e')).toBe('i');
    const signed = `${field('a')}:${field('t')}:${field('n')}:${field('e')}`;
    expect(field('_s')).toBe(
      createHmac('sha1', E2E_SIGNING_KEY).update(signed).digest('base64url').toLowerCase(),
    );
    // The event's line comes before the impression's.
    const reportLine = lines.indexOf(`Report url -> ${event.href}`);
    expect(reportLine).toBeGreaterThanOrEqual(0);
    expect(lines[reportLine + 1]).toMatch(/^Admob interstitial imp InterstitialAd\(/);

    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(FIRST_GALLERY);
    await expect(banner(page)).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD);
    await tiles(page).nth(1).click();
    await expect(page).toHaveURL(SECOND_GALLERY);
    expect(await interstitial(page).count()).toBe(0);
    expect(simCalls(lines, 'ads').filter((call) => call.startsWith('showInterstitial'))).toHaveLength(1);
  });

  test('a ping reply {"isEnabled": false} lets navigations pass without an ad', async ({ page, context }) => {
    const requests = await answerPing(context, { isEnabled: false });
    const lines = printed(page);
    await launch(page, lines);
    await expect.poll(() => requests.some((url) => url.pathname === '/v3/ping/')).toBe(true);

    await tiles(page).first().click();
    await expect(page).toHaveURL(FIRST_GALLERY);
    expect(await interstitial(page).count()).toBe(0);
    expect(simCalls(lines, 'ads').some((call) => call.startsWith('showInterstitial'))).toBe(false);
    expect(requests.some((url) => url.pathname === '/v3/event/')).toBe(false);
  });

  test('an ad that fails to show lets the navigation go ahead at once', async ({ page, context }) => {
    await answerPing(context);
    const lines = printed(page);
    await launch(page, lines, '&ads=showfail');
    await tiles(page).first().click();
    await expect(page).toHaveURL(FIRST_GALLERY);
    expect(simCalls(lines, 'ads')).toContainEqual(expect.stringMatching(/^showInterstitial /));
  });
});

/** Every history change the page makes, and whether the test interstitial was on the page then. */
async function recordHistory(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __moves: { url: string; covered: boolean }[] };
    w.__moves = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        w.__moves.push({
          url: String(url ?? ''),
          covered: document.querySelector('[data-testid=test-interstitial]') !== null,
        });
        original(state, unused, url);
      };
    }
  });
  return () =>
    page.evaluate(() => (window as unknown as { __moves: { url: string; covered: boolean }[] }).__moves);
}

/** The moves to galleries since launch (the launch's own redirect to the dashboard left out). */
const galleryMoves = (moves: { url: string; covered: boolean }[]) =>
  moves.filter((move) => move.url.includes('/photogallery_'));

const historyIndex = (page: Page) => page.evaluate(() => (history.state as { idx: number }).idx);

/** A frame has been drawn and a task has run since: what a tap set off is under way. */
const aFrameLater = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

test.describe('the settings ping', () => {
  test('comes again every 30 minutes while the app is in front, not sooner', async ({ page, context }) => {
    const requests = await answerPing(context, { isEnabled: false });
    const lines = printed(page);
    await page.clock.install();
    await page.goto('/?device=android&consent=NOT_REQUIRED');
    await attached(page);
    const pings = () => requests.filter((url) => url.pathname === '/v3/ping/');
    const applied = () => lines.filter((line) => line === '{"isEnabled":false}').length;
    await expect.poll(applied).toBe(1);

    // A minute at a time, each reply in before the clock moves on: a shorter interval, or a
    // timer that fired more than once, shows at the minute it happens.
    for (let minute = 1; minute <= 60; minute++) {
      await page.clock.runFor('01:00');
      const expected = 1 + Math.floor(minute / 30);
      await expect.poll(() => pings().length, { message: `pings after ${minute} minutes` }).toBe(expected);
      await expect.poll(applied).toBe(expected);
    }
    expect(pings().map((url) => [url.searchParams.get('l'), url.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);
  });
});

test.describe('an interstitial whose end is never reported', () => {
  // Ads on, and no time between two interstitials: every navigation to a gallery wants one.
  const EVERY_TIME = { isEnabled: true, interstitialDelay: 0 };

  /** Taps the first tile; the test interstitial comes up, and its element is taken away unannounced. */
  async function loseTheAd(page: Page, lines: string[]) {
    await launch(page, lines);
    await tiles(page).first().tap();
    await expect(interstitial(page)).toBeVisible();
    await page.getByTestId('test-interstitial').evaluate((element) => element.remove());
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(DASHBOARD);
  }

  const cases: { name: string; evidence: (page: Page) => Promise<unknown>; opens: string }[] = [
    {
      name: 'a tap on another tile opens that gallery instead',
      evidence: (page) => tiles(page).nth(1).tap(),
      opens: SECOND_GALLERY,
    },
    {
      name: 'a tap on the same tile opens its gallery',
      evidence: (page) => tiles(page).first().tap(),
      opens: FIRST_GALLERY,
    },
    {
      name: 'a tap on no control opens the gallery held behind the ad',
      evidence: (page) => page.locator('header h1').tap(),
      opens: FIRST_GALLERY,
    },
    {
      name: 'a return to the foreground opens the gallery held behind the ad',
      evidence: (page) => sim(page, 'lifecycle', 'resumed'),
      opens: FIRST_GALLERY,
    },
  ];
  for (const { name, evidence, opens } of cases) {
    test(`${name}, once`, async ({ page, context }) => {
      // The first interstitial of a run is not gated; the next waits two minutes, so the gallery
      // that opens now has none in front of it whatever the timing.
      await answerPing(context, { isEnabled: true });
      await page.clock.install();
      const moves = await recordHistory(page);
      const lines = printed(page);
      await loseTheAd(page, lines);

      await evidence(page);
      await expect(page).toHaveURL(opens);
      await expect(page.locator('header h1', { hasText: 'Gallery' })).toBeVisible();
      expect(galleryMoves(await moves())).toEqual([{ url: opens, covered: false }]);
      expect(await historyIndex(page)).toBe(1);

      // Nothing is held any more, and the lost ad no longer counts as on screen: two minutes on,
      // the next tile opens its gallery behind a new one.
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(DASHBOARD);
      await interstitialLoaded(lines, 2);
      await page.clock.fastForward('02:01');
      await tiles(page).nth(2).tap();
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close' }).tap();
      await expect(page).toHaveURL(GALLERIES[2].route);
    });
  }

  test('nothing moves while the ad still covers the screen; Close then opens the gallery once', async ({
    page,
    context,
  }) => {
    await answerPing(context, EVERY_TIME);
    const moves = await recordHistory(page);
    const lines = printed(page);
    await launch(page, lines);
    await tiles(page).first().tap();
    await expect(interstitial(page)).toBeVisible();

    // Touches on the ad and a return to the foreground with the ad still up are no sign of its end.
    await interstitial(page).getByText('Test interstitial', { exact: true }).tap();
    await page.touchscreen.tap(20, 400);
    await sim(page, 'lifecycle', 'resumed');
    await aFrameLater(page);
    await expect(interstitial(page)).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD);

    await interstitial(page).getByRole('button', { name: 'Close' }).tap();
    await expect(page).toHaveURL(FIRST_GALLERY);
    expect(galleryMoves(await moves())).toEqual([{ url: FIRST_GALLERY, covered: false }]);
  });

  test("the phone's Back while the ad is up closes the ad, and the app neither goes back nor exits", async ({
    page,
    context,
  }) => {
    await answerPing(context, EVERY_TIME);
    const moves = await recordHistory(page);
    const lines = printed(page);
    await launch(page, lines);
    await tiles(page).first().tap();
    await expect(interstitial(page)).toBeVisible();

    await sim(page, 'pressBack');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(FIRST_GALLERY);
    expect(simCalls(lines, 'ads')).toContainEqual(expect.stringMatching(/^interstitialDismissed /));
    expect(lines).not.toContain('sim: app exitApp {}');
    expect(galleryMoves(await moves())).toEqual([{ url: FIRST_GALLERY, covered: false }]);
    expect(await historyIndex(page)).toBe(1);

    // With the ad gone, Back is the app's again.
    await sim(page, 'pressBack');
    await expect(page).toHaveURL(DASHBOARD);
  });
});

test.describe('banners on the simulated phone', () => {
  test('the dashboard and a gallery have a test banner at the bottom; About has none', async ({
    page,
    context,
  }) => {
    await answerPing(context, { isEnabled: false });
    const lines = printed(page);
    await launch(page, lines);
    await expect(banner(page)).toBeVisible();
    const strip = page.getByTestId('banner-strip');
    await expect(banner(page)).toHaveCSS('width', '320px');
    await expect(banner(page)).toHaveCSS('height', '50px');
    // Pinned to the bottom of the screen.
    const [stripBox, viewport] = [await strip.boundingBox(), page.viewportSize()];
    expect(Math.round(stripBox!.y + stripBox!.height)).toBe(viewport!.height);

    await tiles(page).first().click();
    await expect(page).toHaveURL(FIRST_GALLERY);
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page)).toBeVisible();

    // The viewer brings its own banner; the grid's goes while it is covered, so only one loads.
    const count = (call: string) => simCalls(lines, 'ads').filter((line) => line.startsWith(call)).length;
    const loads = () => count('loadBanner');
    const [before, disposedBefore] = [loads(), count('disposeBanner')];
    await page
      .getByRole('button', { name: /Image \(\d+\)/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/picture\/\d+$/);
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page)).toBeVisible();
    // Both strips have had their say: the viewer's banner is up, the grid's released.
    await expect.poll(() => count('disposeBanner')).toBe(disposedBefore + 1);
    expect(loads()).toBe(before + 1);

    await page.goto('/about');
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
    await expect(strip).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
  });

  test('a banner that cannot load leaves its box empty, and nothing above it moves', async ({
    page,
    context,
  }) => {
    await answerPing(context);
    const lines = printed(page);
    await page.goto('/?device=android&consent=NOT_REQUIRED&ads=nofill');
    await expect(tiles(page)).toHaveCount(6);
    const strip = page.getByTestId('banner-strip');
    await expect(strip).toBeVisible();
    const before = await page.locator('main').boundingBox();
    await expect.poll(() => simCalls(lines, 'ads')).toContainEqual(expect.stringMatching(/^loadBanner /));
    await expect(strip).toHaveAttribute('data-state', 'failed');
    await expect(strip).toBeVisible();
    await expect(strip.getByText('Test banner')).toHaveCount(0);
    expect((await strip.boundingBox())!.height).toBeGreaterThanOrEqual(100);
    expect(await page.locator('main').boundingBox()).toEqual(before);
  });
});

test.describe('launch on the simulated phone', () => {
  test('API level 19: no consent sheet, no ads at all', async ({ page, context }) => {
    await answerPing(context);
    const lines = printed(page);
    await page.goto('/?device=android&api=19');
    // The root attaches only once the ad set-up is over, and a screen's frame decides on its
    // strip as it is built: once the gallery's title shows, both have said no.
    await attached(page);
    await tiles(page).first().click();
    await expect(page).toHaveURL(FIRST_GALLERY);
    await expect(page.locator('header h1', { hasText: 'Gallery' })).toBeVisible();
    expect(await page.getByTestId('banner-strip').count()).toBe(0);
    expect(await interstitial(page).count()).toBe(0);
    expect(await consentSheet(page).count()).toBe(0);
    expect(await banner(page).count()).toBe(0);
    expect(simCalls(lines, 'ads')).toEqual([]);
    expect(simCalls(lines, 'consent')).toEqual([]);
    expect(simCalls(lines, 'device')).toEqual(['getInfo null']);
  });

  test('asks for consent once per launch, with "isForTest" false', async ({ page, context }) => {
    await answerPing(context, { isEnabled: false });
    const lines = printed(page);
    await page.goto('/?device=android');
    await expect(consentSheet(page)).toBeVisible();
    // The app is usable behind the form: it does not wait for the answer.
    await expect(tiles(page)).toHaveCount(6);
    await consentSheet(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentSheet(page)).toHaveCount(0);
    await expect.poll(() => lines).toContain('GDPR dialog value is true');
    expect(simCalls(lines, 'consent')).toEqual(['gdpr.activate {"isForTest":false,"testDeviceId":""}']);

    await page.reload();
    await expect(consentSheet(page)).toBeVisible();
    await expect.poll(() => simCalls(lines, 'consent')).toHaveLength(2);
    expect(simCalls(lines, 'consent')[1]).toBe('gdpr.activate {"isForTest":false,"testDeviceId":""}');
  });

  test('an SDK that never answers holds the launch screen for 3 seconds, then the app opens', async ({
    page,
    context,
  }) => {
    await answerPing(context);
    const lines = printed(page);
    await page.goto('/?device=android&consent=NOT_REQUIRED&ads=silent');
    // The prerendered dashboard shows at once, but the root attaches only after the time-out.
    await painted(page);
    await expect(page.locator('#launch')).toBeAttached();
    expect(lines).not.toContain(':::Admob initialize timeout:::');
    await attached(page);
    expect(lines).toContain(':::Admob initialize timeout:::');
    await expect(banner(page)).toBeVisible();
  });

  test('in a plain browser there are no ads, no frame shows their box, and nothing waits for them', async ({
    page,
    context,
  }) => {
    await answerPing(context);
    // Every frame, just before it paints: is a banner's box on the page?
    await page.addInitScript(() => {
      const w = window as { __framesWithBanner?: number };
      w.__framesWithBanner = 0;
      const look = () => {
        if (document.querySelector('[data-testid=banner-strip]')) w.__framesWithBanner!++;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const lines = printed(page);
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(6);
    await attached(page);
    expect(lines).toContain(':::Admob initialize timeout:::');
    await tiles(page).first().click();
    await expect(page).toHaveURL(FIRST_GALLERY);
    await page.getByRole('list', { name: 'Gallery' }).getByRole('button').first().click();
    await expect(page.getByTestId('picture-viewer').getByRole('heading', { level: 2 })).toBeVisible();
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByTestId('banner-strip')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __framesWithBanner?: number }).__framesWithBanner)).toBe(0);
    expect(lines.some((line) => line.startsWith('sim: '))).toBe(false);
  });
});
