import { expect, test, type Page } from '@playwright/test';
import { analyticsBaseURL } from './analyticsBuild';
import { answerOutside, attached, DASHBOARD, printed } from './support';

const GALLERY = '/photogallery_1609937585_3f9ace1ef5';
const OTHER_GALLERY = '/photogallery_1609938350_1a1cd6b8d4';
const ALL_ROUTES = [
  DASHBOARD,
  '/photogallery_1609938147_ff53c9ad04',
  OTHER_GALLERY,
  '/photogallery_1609938519_3160c5cf38',
  '/photogallery_1609938597_13be7c2750',
  GALLERY,
  '/photogallery_1618739824_e2f0c624f5',
  '/about',
];

const appBarTitle = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });
const gridTiles = (page: Page) => page.getByRole('list').getByRole('listitem');

/** Holds the app's main script until the returned function is called; the page shows meanwhile. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('each screen paints from its own page, before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  // inViewEager: every picture in the phone's view loads with the page.
  for (const { path, title, tiles, inViewEager } of [
    { path: '/', title: 'Corvanta', tiles: 6, inViewEager: true },
    { path: GALLERY, title: 'Gallery', tiles: 18, inViewEager: false },
    { path: `${GALLERY}/picture/3`, title: 'Gallery', tiles: 18, inViewEager: false },
    { path: '/about', title: 'About', tiles: 0, inViewEager: true },
  ]) {
    test(`${path}: its own screen with its pictures`, async ({ page }) => {
      await page.goto(path);
      await expect(appBarTitle(page)).toHaveText(title);
      const thumbnails = page.locator('#root picture img');
      await expect(thumbnails).toHaveCount(tiles);
      // The pictures in view are loaded with the page, not left for when layout finds them.
      const inViewLoading = await thumbnails.evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.filter((img) => img.getBoundingClientRect().top < innerHeight).map((img) => img.loading),
      );
      expect(inViewLoading.length).toBeGreaterThanOrEqual(Math.min(tiles, 4));
      if (inViewEager) expect(inViewLoading.filter((loading) => loading === 'lazy')).toEqual([]);
      for (let i = 0; i < Math.min(tiles, 4); i++) {
        await expect
          .poll(() => thumbnails.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
        await expect(thumbnails.nth(i)).toHaveCSS('opacity', '1');
      }
    });
  }

  test("a picture's address: the full picture, filling the screen, over its gallery", async ({ page }) => {
    await page.goto(`${GALLERY}/picture/3`);
    const picture = page.getByRole('img', { name: 'Image (15)' });
    await expect(picture).toHaveAttribute('src', /\/downloaded_assets\/.*\.jpg$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const viewport = page.viewportSize()!;
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    // Nothing of the grid shows through.
    const atCentre = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('alt'),
      [viewport.width / 2, viewport.height / 2],
    );
    expect(atCentre).toBe('Image (15)');
  });

  test('the gallery grid as its tiles, each named by its picture', async ({ page }) => {
    await page.goto(GALLERY);
    await expect(gridTiles(page)).toHaveCount(18);
    await expect(gridTiles(page).first().getByRole('button')).toHaveAccessibleName(/.+/);
  });

  test.describe('dark system', () => {
    test.use({ colorScheme: 'dark' });

    test('the page itself is dark', async ({ page }) => {
      await page.goto('/');
      // The dashboard's own theme, dark background, as the attached app shows it.
      await expect(page.locator(`#root [data-route="${DASHBOARD}"]`).first()).toHaveCSS(
        'background-color',
        'rgb(16, 18, 28)',
      );
      await page.goto('/about');
      await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    });
  });
});

test.describe('the root attaches to the page it finds', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} system`, () => {
      test.use({ colorScheme });

      // "/" too: the app enters the first route before it renders, so it hydrates that page.
      for (const route of ['/', ...ALL_ROUTES, `${GALLERY}/picture/3`]) {
        test(`${route} hydrates in place, with no mismatch, in the browser and on the phone`, async ({
          page,
        }) => {
          const lines = printed(page);
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(error.message));
          for (const query of ['', '?device=android&consent=OBTAINED']) {
            const release = await holdAppCode(page);
            await page.goto(`${route}${query}`, { waitUntil: 'commit' });
            const screen = await page.locator('#root > *').first().elementHandle();
            release();
            await attached(page);
            await expect(appBarTitle(page)).toBeVisible();
            // The nodes of the page are the app's: nothing was rendered anew.
            expect(await screen!.evaluate((el) => el.isConnected), `${route}${query}`).toBe(true);
            await page.unrouteAll();
          }
          expect(lines.filter((line) => /hydrat|Minified React error/i.test(line))).toEqual([]);
          expect(errors).toEqual([]);
        });
      }
    });
  }

  test("a picture's page: the viewer takes in the picture on show, which never leaves the screen", async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const release = await holdAppCode(page);
    await page.goto(`${GALLERY}/picture/2`, { waitUntil: 'commit' });
    const shown = page.getByRole('img', { name: 'Image (16)' });
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const picture = (await shown.elementHandle())!;
    const src = await picture.getAttribute('src');
    // Every frame from here on, until the viewer has taken over: is the picture on screen?
    await page.evaluate((source) => {
      const frames: boolean[] = [];
      (window as unknown as { pictureFrames: boolean[] }).pictureFrames = frames;
      const sample = () => {
        const x = innerWidth / 2;
        const y = innerHeight / 2;
        frames.push(
          [...document.images].some((img) => {
            const box = img.getBoundingClientRect();
            return (
              img.isConnected &&
              img.getAttribute('src') === source &&
              img.complete &&
              getComputedStyle(img).visibility === 'visible' &&
              box.left <= x &&
              box.right >= x &&
              box.top <= y &&
              box.bottom >= y
            );
          }),
        );
        if (!document.querySelector('[data-testid="picture-viewer"] .pswp')) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, src);
    release();
    await attached(page);
    await expect(page.getByTestId('picture-viewer').locator('.pswp')).toBeAttached();
    // The very element the page drew is the viewer's picture now: no second one, no second request.
    expect(
      await picture.evaluate(
        (img) => img.isConnected && img.closest('[data-testid="picture-viewer"]') !== null,
      ),
    ).toBe(true);
    const frames = await page.evaluate(
      () => (window as unknown as { pictureFrames: boolean[] }).pictureFrames,
    );
    expect(frames.length).toBeGreaterThan(1);
    expect(frames.indexOf(false), 'a frame without the picture').toBe(-1);
    expect(requests.filter((url) => url.endsWith(src!))).toHaveLength(1);
    await expect(page).toHaveURL(`${GALLERY}/picture/2`);
    // Back closes it onto the grid, as for any link to a picture.
    await page.goBack();
    await expect(page).toHaveURL(GALLERY);
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  });
});

test('text typed into the search field before the root attached is searched once it has', async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const field = page.getByRole('combobox', { name: 'Search' });
  await field.fill('image 48');
  release();
  await attached(page);
  const results = page.getByRole('listbox', { name: 'Search results' });
  await expect(results.getByRole('option')).toHaveText(['Image (48)']);
  // What was typed stays as it was, and the field keeps the focus for more.
  await expect(field).toHaveValue('image 48');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(0);
});

test.describe('a tap before the root has attached (build with analytics keys)', () => {
  test.use({ baseURL: analyticsBaseURL });

  const navigations = (lines: string[]) =>
    lines.filter((line) => line.startsWith('sim: analytics ') && line.includes('"v3-navigation"'));

  for (const { name, start, control, to } of [
    {
      name: 'a dashboard tile opens its gallery',
      start: '/',
      control: (page: Page) => page.locator(`[data-testid=dashboard-tile][data-route="${OTHER_GALLERY}"]`),
      to: OTHER_GALLERY,
    },
    {
      name: 'a gallery tile opens its picture',
      start: GALLERY,
      control: (page: Page) => gridTiles(page).nth(2).getByRole('button'),
      to: `${GALLERY}/picture/2`,
    },
  ]) {
    test(`is kept, shown as getting ready, and carried out once attached: ${name}`, async ({ page }) => {
      const lines = printed(page);
      const release = await holdAppCode(page);
      // No interstitial can show (its loads fail), however soon the tap is carried out.
      await page.goto(`${start}?device=android&consent=OBTAINED&ads=nofill`, { waitUntil: 'commit' });
      await control(page).tap();
      // Kept, not lost: the page says it is getting ready and stays where it is.
      await expect(page.locator('html')).toHaveAttribute('data-launch', 'pending');
      await expect(page.locator('#launch')).toBeVisible();
      // A moment for the held tap to move the page: that it stays is the point.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe(start === '/' ? '/' : start);
      release();
      await expect(page).toHaveURL(new RegExp(`${to.replace(/\//g, '\\/')}$`));
      await expect(page.locator('html')).not.toHaveAttribute('data-launch', 'pending');
      // Through the navigation dispatcher (where an interstitial can come first): it logs the move.
      if (start === '/') {
        await expect
          .poll(() => navigations(lines))
          .toEqual([
            'sim: analytics logEventWithParameters {"eventId":"v3-navigation","keysStr":"to","valuesStr":"PhotoGalleryScreen"}',
          ]);
      }
      await expect(page.getByRole('banner').first()).toBeVisible();
    });
  }

  test('a tap after the root has attached is not carried out twice', async ({ page }) => {
    const lines = printed(page);
    await page.goto('/?device=android&consent=OBTAINED&ads=nofill');
    await attached(page);
    await page.locator(`[data-testid=dashboard-tile][data-route="${OTHER_GALLERY}"]`).tap();
    await expect(page).toHaveURL(new RegExp(`${OTHER_GALLERY}$`));
    // A moment for a second navigation to follow: that none does is the point.
    await page.waitForTimeout(300);
    expect(navigations(lines)).toHaveLength(1);
  });
});
