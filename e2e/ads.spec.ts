import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  DASHBOARD,
  FIRST_GALLERY,
  SECOND_GALLERY,
  answerOutside,
  attached,
  interstitialLoaded,
  painted,
  printed,
} from './support';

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
