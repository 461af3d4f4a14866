import { createHash } from 'node:crypto';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { E2E_SECRETS, E2E_SECRETS_DSN_KEY, E2E_SECRETS_INGEST_HOST, secretsBaseURL } from './secretsBuild';
import { touchDrag } from './touch';
import { CORS, FIFTH_GALLERY as FIFTH, attached, interstitialLoaded, sim } from './support';
import { E2E_PROBE_HOST, E2E_REPORTING_HOST } from './testHosts';

const SECRETS = [...Object.values(E2E_SECRETS), E2E_SECRETS_DSN_KEY];

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });
const gridTiles = (page: Page) => grid(page).getByRole('button');
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });

interface SentRequest {
  url: URL;
  /** Every header the browser sent, as "name: value" lines. */
  headers: string;
  body: string;
}

interface Seen {
  lines: string[];
  violations: string[];
  requests: URL[];
  sent: SentRequest[];
}

/** The hosts this build may talk to besides its own origin: nothing else is ever asked. */
const ALLOWED_HOSTS = [
  `https://${E2E_REPORTING_HOST}`,
  `https://${E2E_SECRETS_INGEST_HOST}`,
  `https://${E2E_PROBE_HOST}`,
  // The developer's page, opened from About in a window of its own.
  'https://quenbrook.invalid',
];

/**
 * Everything a journey leaves behind: each console line and page error, each blocked load
 * (`securitypolicyviolation`, reported from inside the page) and each request of the context.
 */
async function watch(page: Page, context: BrowserContext): Promise<Seen> {
  const seen: Seen = { lines: [], violations: [], requests: [], sent: [] };
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.log(`csp-violation: ${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('csp-violation: ')) seen.violations.push(text);
    else seen.lines.push(text);
  });
  page.on('pageerror', (error) => seen.lines.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`));
  context.on('request', (request) => {
    const url = new URL(request.url());
    seen.requests.push(url);
    void request.allHeaders().then((headers) => {
      const body = request.postDataBuffer();
      seen.sent.push({
        url,
        headers: Object.entries(headers)
          .map(([name, value]) => `${name}: ${value}`)
          .join('\n'),
        body: body ? body.toString('latin1') : '',
      });
    });
  });
  // Everything off this machine answers; the ads stay on, so an impression is signed and sent.
  await context.route(
    (url) => url.hostname !== 'localhost',
    (route) =>
      route.fulfill({
        status: 200,
        headers: CORS,
        contentType: new URL(route.request().url()).hostname.endsWith('.invalid')
          ? 'application/json'
          : 'text/html',
        body: '{}',
      }),
  );
  return seen;
}

/** Only the app's own origin and the allowed hosts are asked (in-page data aside). */
function expectSafeRequests(seen: Seen, baseURL: string) {
  const allowed = new Set([new URL(baseURL).origin, ...ALLOWED_HOSTS]);
  const unsafe = seen.requests.filter(
    (url) => !allowed.has(url.origin) && url.protocol !== 'data:' && url.protocol !== 'blob:',
  );
  expect(unsafe.map(String)).toEqual([]);
}

/**
 * No secret in what the app sends: not in an address, a header or a body (the crash envelope
 * included). The crash client's public key goes to its own ingest alone, which needs it to take a
 * report (in the address and in the envelope's header).
 */
function expectNoSecretSent(seen: Seen) {
  for (const { url, headers, body } of seen.sent) {
    const secrets =
      url.hostname === E2E_SECRETS_INGEST_HOST ? SECRETS.filter((s) => s !== E2E_SECRETS_DSN_KEY) : SECRETS;
    for (const secret of secrets) {
      // The signing key leaves only as a signature, the analytics keys only to the phone's SDK.
      expect
        .soft(
          [url.href, headers, body].filter((text) => text.includes(secret)),
          url.href,
        )
        .toEqual([]);
    }
  }
}

/** Opens `path` on the simulated phone and answers the tracking prompt (iOS) and the consent sheet. */
async function launch(page: Page, path: string, device: 'android' | 'ios') {
  await page.goto(path);
  if (device === 'ios') {
    await page.getByRole('dialog', { name: 'Test tracking' }).getByRole('button', { name: 'Allow' }).tap();
  }
  await page
    .getByRole('dialog', { name: 'Test consent' })
    .getByRole('button', { name: 'Consent', exact: true })
    .tap();
  await attached(page);
}

/** Launch, consent, ads, a gallery and the viewer, share, crop, refresh, an error, a return, About. */
async function journeyOnPhone(page: Page, device: 'android' | 'ios', seen: Seen) {
  await page.addInitScript(() => {
    Math.random = () => 0.05; // every crash report is kept
  });
  await launch(page, `/?device=${device}`, device);
  await expect(tiles(page)).toHaveCount(6);
  await page.getByPlaceholder('Search').fill('Image (48)');
  await expect(
    page.getByRole('listbox', { name: 'Search results' }).getByRole('option').first(),
  ).toBeVisible();
  await page.getByPlaceholder('Search').fill('');
  await interstitialLoaded(seen.lines);

  await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
  await page.getByRole('dialog', { name: 'Test interstitial' }).getByRole('button', { name: 'Close' }).tap();
  await expect(gridTiles(page)).toHaveCount(18);
  await gridTiles(page).nth(4).tap();
  await expect(viewerTitle(page)).toHaveText('Image (14)');
  const box = (await viewer(page).boundingBox())!;
  await touchDrag(page, { x: box.width - 40, y: box.height / 2 }, { x: 40, y: box.height / 2 });
  await expect(viewerTitle(page)).toHaveText('Image (13)');
  await page.getByRole('button', { name: 'Share' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Test share sheet' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).tap();
  if (device === 'android') {
    await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    await crop.tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Both', { exact: true }).tap();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
  }
  await viewer(page).getByRole('button', { name: 'Back' }).tap();

  const gridBox = (await grid(page).locator('..').boundingBox())!;
  const x = gridBox.x + gridBox.width / 2;
  await touchDrag(page, { x, y: gridBox.y + 30 }, { x, y: gridBox.y + 330 }, 20);
  await sim(page, 'fault', 'promise', 'e2e journey fault');
  await expect.poll(() => seen.requests.some((url) => url.hostname === E2E_SECRETS_INGEST_HOST)).toBe(true);
  await sim(page, 'lifecycle', 'paused');
  await sim(page, 'lifecycle', 'resumed');

  await page.getByRole('button', { name: 'Back' }).tap();
  await launch(page, '/about', device);
  await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Developer page' }).tap();
  await (await popup).close();
}

test.describe('security, on the build with distinctive secrets', () => {
  test.use({ baseURL: secretsBaseURL });

  test("the page carries its policy first in the head, with this build's hosts and no eval", async ({
    page,
  }) => {
    await page.goto('/');
    const metas = page.locator('head meta[http-equiv="Content-Security-Policy"]');
    await expect(metas).toHaveCount(1);
    const policy = (await metas.getAttribute('content'))!;
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    expect(directives['connect-src']).toEqual([
      "'self'",
      `https://${E2E_REPORTING_HOST}`,
      `https://${E2E_SECRETS_INGEST_HOST}`,
      `https://${E2E_PROBE_HOST}`,
    ]);
    // Files of our own, and each inline script of the page by the hash of its text: no other.
    const inline = await page
      .locator('script:not([src])')
      .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    expect(inline.length).toBeGreaterThan(0);
    expect(directives['script-src']).toEqual([
      "'self'",
      ...inline.map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`),
    ]);
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy).not.toContain('unsafe-eval');
    expect(policy).not.toContain(E2E_SECRETS_DSN_KEY);
    // It comes before every script and style it governs.
    const head = await page.evaluate(() =>
      Array.from(document.head.children).map((el) => `${el.tagName} ${el.getAttribute('http-equiv') ?? ''}`),
    );
    expect(head.findIndex((tag) => tag.includes('Content-Security-Policy'))).toBe(1);
  });

  for (const device of ['android', 'ios'] as const) {
    test(`a full journey on ${device}: nothing blocked, only https leaves, no secret printed`, async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      const seen = await watch(page, context);
      await journeyOnPhone(page, device, seen);

      expect(seen.violations).toEqual([]);
      expectSafeRequests(seen, secretsBaseURL);
      // The secrets were in use: an impression was signed, the analytics service was set up,
      // and a crash report went to the ingest.
      expect(seen.requests.some((url) => url.pathname === '/v3/event/' && url.searchParams.has('_s'))).toBe(
        true,
      );
      expect(seen.lines.some((line) => line.startsWith('sim: analytics buildFlurryBuilder'))).toBe(true);
      for (const secret of SECRETS) {
        expect(seen.lines.filter((line) => line.includes(secret))).toEqual([]);
      }
      // A crash envelope was among what was scanned.
      await expect
        .poll(() => seen.sent.filter((r) => r.url.hostname === E2E_SECRETS_INGEST_HOST && r.body !== ''))
        .not.toEqual([]);
      expectNoSecretSent(seen);
    });
  }
});

test('in a plain browser: nothing blocked, only https leaves', async ({ page, context, baseURL }) => {
  const seen = await watch(page, context);
  await page.goto('/');
  await attached(page);
  await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
  await gridTiles(page).nth(4).tap();
  await expect(viewerTitle(page)).toHaveText('Image (14)');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).tap();
  await download;
  await viewer(page).getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('navigation', { name: 'Corvanta' }).getByRole('button').nth(3).tap();
  await expect(gridTiles(page).first()).toBeVisible();

  expect(seen.violations).toEqual([]);
  expectSafeRequests(seen, baseURL!);
  expectNoSecretSent(seen);
});
