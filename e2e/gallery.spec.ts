/*
 * Drives the gallery grid and the picture viewer as a user would, by taps, drags and keys, and
 * checks what is shown, what is fetched and where Back leads. Listeners for requests and printed
 * lines are attached before the page opens; tests then compare counts taken before and after an
 * action. Pictures are numbered downwards while addresses count up from 0: in the fifth gallery
 * the first of 18 tiles is "Image (18)", and the fifth, "Image (14)", is `/picture/4`. Taps need a
 * browser context with touch enabled. The helpers differ in what they wait for, so a
 * pull-to-refresh, for one, must be followed by the caller's own wait.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './touch';
import {
  FIFTH_GALLERY as FIFTH,
  GALLERIES,
  answerOutside,
  attached,
  interstitialLoaded,
  printed,
} from './support';
import { E2E_PROBE_HOST } from './testHosts';

/**
 * Both ends are included and the numbers fall: first 18 and last 1 give 18 titles, from "Image
 * (18)" down to "Image (1)".
 */
const titlesOf = ({ first, last }: { first: number; last: number }) =>
  Array.from({ length: first - last + 1 }, (_, i) => `Image (${first - i})`);

/**
 * Counts the reads printed so far. It rests on the exact start of the printed line, and tests use
 * it as a difference, never as an absolute number.
 */
const listReads = (lines: string[]) =>
  lines.filter((line) => line.startsWith('sim: packagedLists readPackagedList')).length;

const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });
const tiles = (page: Page) => grid(page).getByRole('button');
/**
 * The element that scrolls is taken to be the list's direct parent. Another wrapper between the
 * two would make the `scrollTop` checks read the wrong element.
 */
const scroller = (page: Page) => grid(page).locator('..');
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 2 });
const picture = (page: Page, title: string) => viewer(page).getByRole('img', { name: title, exact: true });

/**
 * The simulated phone with consent already given, so no consent sheet covers the grid; on iOS
 * the launch waits for the tracking prompt, which is answered here.
 */
async function gotoOnPhone(page: Page, path: string, device: 'android' | 'ios', knobs = '') {
  // `knobs` continues a query that has already begun, so a value must start with `&`.
  await page.goto(`${path}?device=${device}&consent=OBTAINED${knobs}`);
  if (device === 'ios') {
    await page.getByRole('dialog', { name: 'Test tracking' }).getByRole('button', { name: 'Allow' }).click();
  }
}

/**
 * Without a device the address gets no query, which lets tests compare the URL with the bare path.
 * It waits for a first tile, so it cannot open an empty gallery.
 */
async function openGallery(page: Page, route: string, device?: 'android' | 'ios', knobs = '') {
  if (device) await gotoOnPhone(page, route, device, knobs);
  else await page.goto(route);
  await expect(tiles(page).first()).toBeVisible();
  // The grid is prerendered; scrolling and pulling it need the app attached.
  await attached(page);
}

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits for the picture as well as the title. An image that failed to load is also `complete`, but
 * its natural width is 0, so both are asked for.
 */
async function openPicture(page: Page, title: string) {
  await grid(page).getByRole('button', { name: title, exact: true }).tap();
  await expect(viewerTitle(page)).toHaveText(title);
  await expect
    .poll(() => picture(page, title).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/** Swipes the grid up by `distance` px, a finger's flick. */
async function scrollGridBy(page: Page, distance: number) {
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 60 px above the grid's bottom edge. With the grid at y 56 and 700 px high, a distance
  // of 500 drags from 696 to 196; a distance greater than the grid's height would run off its top.
  await touchDrag(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + box.height - 60 - distance }, 16);
  // A tap during a fling only stops the fling, as on a phone: wait for the grid to come to rest.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scroller(page).evaluate((el) => el.scrollTop);
      // Two reads in a row must agree and be above 0, since a grid that has not started to move
      // also reads the same twice. Reads of 0, 310, 480, 480 end the wait at the fourth. A grid
      // that cannot scroll times out here.
      const still = now > 0 && now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Pulls the grid down from its top edge, far enough to refresh. */
async function pullToRefresh(page: Page) {
  // The grid must already be at its top, or the 300 px drag merely scrolls it. Nothing here waits
  // for the refresh to finish.
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, 20);
}

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

test.describe('gallery grid', () => {
  for (const [n, gallery] of GALLERIES.entries()) {
    test(`gallery ${n + 1} shows its pictures in the configured order`, async ({ page }) => {
      const fullPictures: string[] = [];
      const thumbnails: string[] = [];
      // Attached before the page opens, so the earliest requests are seen too. Full pictures are
      // noted when asked for, even if no reply comes; thumbnails are noted by the content type of
      // their reply.
      page.on('request', (request) => {
        if (request.url().includes('/downloaded_assets/')) fullPictures.push(request.url());
      });
      page.on('response', (response) => {
        if (response.url().includes('/thumbs/')) thumbnails.push(response.headers()['content-type']);
      });
      await openGallery(page, gallery.route);
      await expect(tiles(page)).toHaveCount(gallery.first - gallery.last + 1);
      expect(await tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(
        titlesOf(gallery),
      );
      // Two square columns across the screen.
      const [a, b] = await Promise.all([tiles(page).nth(0).boundingBox(), tiles(page).nth(1).boundingBox()]);
      expect(Math.round(a!.width)).toBe(Math.round(a!.height));
      // The gap is the second tile's left edge less the first one's right edge: a tile at x 0 and
      // 193 px wide puts its neighbour at 197. Rounding absorbs fractional widths.
      expect(Math.round(b!.x - (a!.x + a!.width))).toBe(4);
      // Only thumbnails, served to Chromium as AVIF and in no other format as well: the grid never
      // loads a full picture.
      await expect
        .poll(() =>
          tiles(page)
            .first()
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.currentSrc),
        )
        .toMatch(/\/thumbs\/540\/.+\.avif$/);
      expect(thumbnails.length).toBeGreaterThan(0);
      // The set folds repeated types into one, so a single thumbnail in another format adds a
      // second member and fails the check.
      expect(new Set(thumbnails)).toEqual(new Set(['image/avif']));
      expect(fullPictures).toEqual([]);
    });
  }

  test('a dashboard tile opens its grid with the pictures in view already in; tiles far below wait until scrolled near', async ({
    page,
  }) => {
    // Every placeholder a tile ever shows, by the tile's position, from the first frame on.
    await page.addInitScript(() => {
      // Installed before the page's own scripts run. The array is put on `window`, so the test can
      // read it once the pictures are in, including placeholders that have gone by then.
      const seen: number[] = [];
      (window as unknown as { placeholdersShown: number[] }).placeholdersShown = seen;
      new MutationObserver((records) => {
        for (const record of records)
          record.addedNodes.forEach((node) => {
            // A record names only the top node of what was inserted, so a placeholder may be that
            // node or lie anywhere inside it. Text nodes cannot be searched and are skipped.
            if (!(node instanceof Element)) return;
            const found = node.matches('[data-testid=tile-placeholder]')
              ? [node]
              : Array.from(node.querySelectorAll('[data-testid=tile-placeholder]'));
            for (const placeholder of found) {
              const tile = placeholder.closest('[aria-posinset]');
              if (tile) seen.push(Number(tile.getAttribute('aria-posinset')));
            }
          });
      }).observe(document, { childList: true, subtree: true });
    });
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/thumbs/')) requested.push(request.url());
    });
    // Strips the folder and the `.jpg` ending from the fallback address, so `/thumbs/540/a.jpg`
    // becomes `a`, which can be looked for in a request for any format.
    const stemOf = (img: Locator) =>
      img.evaluate((el: HTMLImageElement) => el.getAttribute('src')!.replace(/^.*\/|\.jpg$/g, ''));

    await page.goto('/');
    await attached(page);
    await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
    await expect(page).toHaveURL(new RegExp(`${FIFTH}$`));
    await expect(tiles(page)).toHaveCount(18);
    const viewHeight = page.viewportSize()!.height;
    const tops = await tiles(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    // Gives positions counted from 1, to match `aria-posinset`. A tile counts once its top edge is
    // above the window's bottom: with a height of 800, tops of 651 are in and 848 is out.
    const inView = tops.flatMap((top, i) => (top < viewHeight ? [i + 1] : []));
    // Guards the checks below, which would pass without testing anything if no tile were in view.
    expect(inView.length).toBeGreaterThanOrEqual(4);
    for (const n of inView) {
      await expect
        .poll(() =>
          tiles(page)
            .nth(n - 1)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    // Fetched ahead in the format the grid shows, never a fallback as well.
    expect(requested.filter((url) => !url.endsWith('.avif'))).toEqual([]);
    const shown = await page.evaluate(
      () => (window as unknown as { placeholdersShown: number[] }).placeholdersShown,
    );
    expect(shown.filter((n) => inView.includes(n))).toEqual([]);

    // The last tile is far below: no picture asked for, no spinner turning, until it comes near.
    const last = tiles(page).last();
    await expect(last.locator('img')).toHaveCount(0);
    // Includes hidden elements, so a spinner kept from assistive technology is still found.
    await expect(last.getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
    // Requests are only ever appended, so this length splits them in two: the last tile's picture
    // must be missing before it and present after it.
    const before = requested.length;
    await last.scrollIntoViewIfNeeded();
    await expect
      .poll(() => last.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const stem = await stemOf(last.locator('img'));
    expect(requested.slice(0, before).some((url) => url.includes(stem))).toBe(false);
    expect(requested.slice(before).some((url) => url.includes(stem))).toBe(true);
  });

  test('pull-to-refresh reads the pictures again and leaves the grid at the top', async ({ page }) => {
    const lines = printed(page);
    await openGallery(page, FIFTH, 'android');
    // The opening read must be counted first, or it could be mistaken for the one the pull causes.
    await expect.poll(() => listReads(lines)).toBeGreaterThan(0);
    const reads = listReads(lines);
    await pullToRefresh(page);
    await expect.poll(() => listReads(lines)).toBe(reads + 1);
    await expect(tiles(page)).toHaveCount(18);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect(viewer(page)).toHaveCount(0);
  });

  test('an empty gallery shows "No pictures found" and "Try again" reads again', async ({ page }) => {
    const lines = printed(page);
    // Goes to the page directly, because opening the gallery the usual way would wait for a tile
    // that never comes.
    await gotoOnPhone(page, FIFTH, 'android', '&gallery=empty');
    await expect(page.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
    await expect(
      page.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
    const reads = listReads(lines);
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect.poll(() => listReads(lines)).toBe(reads + 1);
    await expect(page.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
  });

  test('a refresh while offline keeps the pictures and says nothing of its own; the connection back offers REFRESH', async ({
    page,
  }) => {
    const lines = printed(page);
    let probes = 0;
    // Stands in for the host the app probes and counts the calls. It is set up before the app
    // opens, so no early probe is missed.
    await page.route(
      (url) => url.hostname === E2E_PROBE_HOST,
      (route) => {
        probes += 1;
        return route.fulfill({ status: 204 });
      },
    );
    // As if the pictures had to be downloaded: reads fail while the phone is offline.
    await openGallery(page, FIFTH, 'android', '&gallery=download');
    // The value is passed as an argument because a function sent to the page cannot see the test's
    // variables.
    const sim = (online: boolean) =>
      page.evaluate(
        (on) =>
          (window as unknown as { __corvantaSim: { setOnline(on: boolean): void } }).__corvantaSim.setOnline(
            on,
          ),
        online,
      );

    // Goes offline only after the grid has loaded, since with this knob a read made offline fails
    // and there would be no pictures to keep.
    await sim(false);
    const before = listReads(lines);
    await pullToRefresh(page);
    // The attempt is printed although it fails, so the count still rises by one.
    await expect.poll(() => listReads(lines)).toBe(before + 1);
    // The pull indicator's going is the answer: no message of the refresh's own, then or later.
    await page.waitForTimeout(500);
    await expect(page.getByText('Network error')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(18);
    // No probe is made while offline. The one counted further down therefore belongs to the return
    // of the connection.
    expect(probes).toBe(0);

    await sim(true);
    await expect(page.getByText('Network connection restored')).toBeVisible();
    expect(probes).toBe(1);
    const refresh = page.getByRole('button', { name: 'REFRESH' });
    await expect(refresh).toBeVisible();

    // The offer outlives a short wait; REFRESH reads again and jumps to the top.
    await scrollGridBy(page, 400);
    // Makes sure the grid has left the top; otherwise the final check for 0 would say nothing
    // about the jump.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const reads = listReads(lines);
    await refresh.tap();
    await expect.poll(() => listReads(lines)).toBe(reads + 1);
    await expect(page.getByText('Network connection restored')).toBeHidden();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  });
});

/** The rules emotion has put into the page, by their text: none is written to a style element's text. */
const emotionRules = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')).flatMap((style) =>
      Array.from(style.sheet?.cssRules ?? [], (rule) => rule.cssText),
    ),
  );

test.describe('opening a gallery from the dashboard makes no style rules', () => {
  // Each `shown` walks through the states named in its title and returns once the last is on
  // screen, since the rules are compared straight after.
  const cases: { name: string; knobs: string; shown: (page: Page) => Promise<void> }[] = [
    {
      name: 'its grid, a pull-to-refresh and the grid again',
      knobs: '',
      shown: async (page) => {
        await expect(tiles(page)).toHaveCount(18);
        // Waits until a picture has loaded, so the tile has been through its loading and loaded
        // looks before the rules are compared.
        await expect
          .poll(() =>
            tiles(page)
              .first()
              .locator('img')
              .evaluate((img: HTMLImageElement) => img.naturalWidth),
          )
          .toBeGreaterThan(0);
        await pullToRefresh(page);
        await expect(tiles(page)).toHaveCount(18);
      },
    },
    {
      name: 'its message, "Try again", the spinner and the message again',
      knobs: '&gallery=empty',
      shown: async (page) => {
        const heading = page.getByRole('heading', { name: 'No pictures found' });
        await expect(heading).toBeVisible();
        await page.getByRole('button', { name: 'Try again' }).tap();
        await expect(heading).toBeVisible();
      },
    },
  ];
  for (const { name, knobs, shown } of cases) {
    test(name, async ({ page }) => {
      await gotoOnPhone(page, '/', 'android', knobs);
      await attached(page);
      // Taken on the attached dashboard, so rules that the dashboard itself needs are not blamed
      // on the gallery.
      const before = await emotionRules(page);
      await page.locator(`[data-testid=dashboard-tile][data-route="${FIFTH}"]`).tap();
      await expect(page).toHaveURL(new RegExp(`${FIFTH}$`));
      await shown(page);
      // Only added rules count. A rule that was there before and has since gone does not fail the
      // test.
      expect((await emotionRules(page)).filter((rule) => !before.includes(rule))).toEqual([]);
    });
  }
});

test.describe('picture viewer', () => {
  test('the fifth tile of the fifth gallery opens "Image (14)" and loads its neighbours', async ({
    page,
  }) => {
    const full: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/downloaded_assets/')) full.push(request.url());
    });
    await openGallery(page, FIFTH);
    await tiles(page).nth(4).tap();
    await expect(viewerTitle(page)).toHaveText('Image (14)');
    await expect(page).toHaveURL(`${FIFTH}/picture/4`);
    // The natural width is the file's own, whatever size the image is drawn at, so a smaller file
    // stretched to the screen would not pass.
    await expect
      .poll(() => picture(page, 'Image (14)').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1080);
    // The picture on show and the one on each side.
    await expect.poll(() => new Set(full).size).toBe(3);
  });

  test('a finger on a tile fetches its full picture; the viewer shows it as a plain <img> before the pager takes it over', async ({
    page,
  }) => {
    // Notes, as the page changes, the first full picture to appear and whether a pager was there yet.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const w = window as unknown as { __first?: { img: HTMLImageElement; pagerThen: boolean } };
        // Keeps the first find and ignores later ones. The element itself is stored, so the test
        // can later ask whether the very same node is still in use.
        if (w.__first) return;
        const img = document.querySelector<HTMLImageElement>(
          '[data-testid=picture-viewer] img[src*="/downloaded_assets/"]',
        );
        // Whether a pager exists must be noted at this moment, because by the time the test looks
        // there will be one.
        if (img) w.__first = { img, pagerThen: document.querySelector('.pswp') !== null };
      }).observe(document, { childList: true, subtree: true });
    });
    const full: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/downloaded_assets/')) full.push(new URL(request.url()).pathname);
    });
    await openGallery(page, FIFTH);
    const tile = tiles(page).nth(4);
    const thumbnail = await tile
      .locator('img')
      .evaluate((img: HTMLImageElement) => new URL(img.src).pathname);
    // The full picture keeps the thumbnail's file name and changes only the folder:
    // `/thumbs/540/a.jpg` becomes `/downloaded_assets/a.jpg`.
    const picturePath = thumbnail.replace(/^\/thumbs\/540\//, '/downloaded_assets/');

    // The pointer goes down and stays: the picture is on its way, the grid is still the grid.
    const { x, y } = await centreOf(tile);
    // The mouse is used because a tap presses and releases in one go, which leaves no moment to
    // look at the page with the pointer still down.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Expects exactly one path, so the neighbouring pictures must not have been fetched yet.
    await expect.poll(() => full).toEqual([picturePath]);
    expect(new URL(page.url()).pathname).toBe(FIFTH);
    await page.mouse.up();

    await expect(viewerTitle(page)).toHaveText('Image (14)');
    // Returns nothing until a picture has been noted, which the poll rides out. `inPager` is
    // worked out at each call, while `pagerThen` stays as it was recorded.
    const first = () =>
      page.evaluate(() => {
        const w = window as unknown as { __first?: { img: HTMLImageElement; pagerThen: boolean } };
        return (
          w.__first && {
            src: new URL(w.__first.img.src).pathname,
            pagerThen: w.__first.pagerThen,
            inPager: w.__first.img.closest('.pswp') !== null,
          }
        );
      });
    // The same element: drawn before PhotoSwipe existed, then inside PhotoSwipe's layer.
    await expect.poll(first).toEqual({ src: picturePath, pagerThen: false, inPager: true });
    await expect(picture(page, 'Image (14)')).toHaveCount(1);
    await expect
      .poll(() =>
        picture(page, 'Image (14)').evaluate(
          (img) => img === (window as unknown as { __first: { img: HTMLImageElement } }).__first.img,
        ),
      )
      .toBe(true);
  });

  // Playwright tries a page's own routes before those of its context, so the reply set here wins
  // over one the hook may have set on the context.
  test('a tile tap waits behind the interstitial, then opens the picture', async ({ page }) => {
    // Ads on: the ping reply leaves them enabled.
    await page.route(
      (url) => url.hostname !== 'localhost',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    const lines = printed(page);
    await openGallery(page, FIFTH, 'android');
    // The tap must come after the ad has loaded, or there may be no interstitial for it to wait
    // behind.
    await interstitialLoaded(lines);

    await tiles(page).nth(4).tap();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    // While the ad is up neither the address nor the screen may change; the tap takes effect only
    // once the ad is closed.
    expect(new URL(page.url()).pathname).toBe(FIFTH);
    await expect(viewer(page)).toHaveCount(0);

    await ad.getByRole('button', { name: 'Close' }).tap();
    await expect(viewerTitle(page)).toHaveText('Image (14)');
    await expect(page).toHaveURL(`${FIFTH}/picture/4`);
  });

  test('a touch swipe shows the next picture, with a gap between pictures', async ({ page }) => {
    await openGallery(page, FIFTH);
    await openPicture(page, 'Image (14)');
    const box = (await viewer(page).boundingBox())!;
    // Drags right to left, from 350 to 40 on a 390 px screen. That moves one picture on: the
    // title's number falls from 14 to 13 while the address rises from 4 to 5.
    await touchDrag(page, { x: box.width - 40, y: box.height / 2 }, { x: 40, y: box.height / 2 });
    await expect(viewerTitle(page)).toHaveText('Image (13)');
    await expect(page).toHaveURL(`${FIFTH}/picture/5`);
    // Pages sit 1.1 screen widths apart.
    const lefts = await viewer(page)
      .locator('.pswp__item')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x).sort((a, b) => a - b));
    // The positions were sorted because the pager's elements need not stand in screen order. A 390
    // px screen puts pages 429 px apart, which leaves a gap of 39 px.
    expect(lefts[1] - lefts[0]).toBeCloseTo(box.width * 1.1, 0);
  });

  test("a tap hides the app bar and buttons on black, another brings them back on the theme's colour", async ({
    page,
  }) => {
    await openGallery(page, FIFTH);
    await openPicture(page, 'Image (14)');
    const centre = await centreOf(viewer(page));

    // Taps a bare point on the screen, so whatever lies at the centre gets the touch, as it would
    // under a finger.
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(viewerTitle(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeHidden();
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    await page.touchscreen.tap(centre.x, centre.y);
    await expect(viewerTitle(page)).toHaveText('Image (14)');
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    // The light theme's background (both themes, and the desktop: e2e/wide.spec.ts).
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(250, 250, 250)');
  });

  test('a double tap zooms to fill the screen and the next one back', async ({ page }) => {
    await openGallery(page, FIFTH);
    await openPicture(page, 'Image (14)');
    const img = picture(page, 'Image (14)');
    const screenBox = (await viewer(page).boundingBox())!;
    // The size before zooming, kept so that the second double tap can be checked against it.
    const contained = (await img.boundingBox())!;
    expect(contained.width).toBeCloseTo(screenBox.width, 0);

    const doubleTap = async () => {
      const centre = await centreOf(viewer(page));
      await page.touchscreen.tap(centre.x, centre.y);
      // Two taps 60 ms apart, as a finger's double tap: the gap is what makes it one.
      await page.waitForTimeout(60);
      await page.touchscreen.tap(centre.x, centre.y);
    };
    await doubleTap();
    await expect
      .poll(async () => (await img.boundingBox())!.height)
      .toBeGreaterThanOrEqual(screenBox.height - 1);
    // With the height filled as well, a width beyond the screen's shows that the picture is
    // cropped at the sides, not stretched to fit.
    expect((await img.boundingBox())!.width).toBeGreaterThan(screenBox.width);
    // A double tap is not two taps: the controls stay.
    await expect(viewerTitle(page)).toBeVisible();

    await doubleTap();
    // Polls because the zoom may still be animating; the width must come back to the starting one,
    // rounded to whole pixels.
    await expect
      .poll(async () => Math.round((await img.boundingBox())!.width))
      .toBe(Math.round(contained.width));
  });

  test('the zoom button fills the screen and hides the controls', async ({ page }) => {
    await openGallery(page, FIFTH);
    await openPicture(page, 'Image (14)');
    const screenBox = (await viewer(page).boundingBox())!;
    await page.getByRole('button', { name: 'Zoom' }).tap();
    // Unlike a double tap, which leaves the title showing, the button takes the controls away
    // along with the zoom.
    await expect(viewerTitle(page)).toBeHidden();
    await expect
      .poll(async () => (await picture(page, 'Image (14)').boundingBox())!.height)
      .toBeGreaterThanOrEqual(screenBox.height - 1);
  });

  test('back returns to the grid at the same scroll offset', async ({ page }) => {
    await openGallery(page, FIFTH);
    await scrollGridBy(page, 500);
    // The offset must be well away from 0, or a grid that simply went back to its top could pass
    // for one that kept its place.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    const offset = await scroller(page).evaluate((el) => el.scrollTop);
    // Picks a tile that is already on screen. Tapping one further off would make Playwright scroll
    // it into view and change the offset under test.
    const title = await page.evaluate(() => {
      // The tile nearest the middle of the screen's left half. Not the element at that point: where
      // the flick comes to rest varies, and the point may fall in the gap between two rows.
      const tiles = [...document.querySelectorAll('[role=list] button[aria-label]')];
      const distance = (el: Element) => {
        const box = el.getBoundingClientRect();
        // Distance from the tile's centre to the target point, which in a 400 × 800 window is
        // (100, 400).
        return Math.hypot(box.x + box.width / 2 - innerWidth / 4, box.y + box.height / 2 - innerHeight / 2);
      };
      tiles.sort((a, b) => distance(a) - distance(b));
      return tiles[0]?.getAttribute('aria-label') ?? '';
    });
    await openPicture(page, title);

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(FIFTH);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);

    // The viewer's own back button does the same.
    await openPicture(page, title);
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test('arrow keys page and Escape closes', async ({ page }) => {
    await openGallery(page, FIFTH);
    await openPicture(page, 'Image (14)');
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('Image (13)');
    // The second press follows at once, so both must count: from 13 by way of 14 to 15.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(page)).toHaveText('Image (15)');
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(FIFTH);
  });

  test('reloading a picture address opens the same picture', async ({ page }) => {
    await openGallery(page, FIFTH);
    await openPicture(page, 'Image (14)');
    await page.keyboard.press('ArrowRight');
    // The address must have caught up before the reload, or the page could come back on the
    // picture before it.
    await expect(page).toHaveURL(`${FIFTH}/picture/5`);
    await page.reload();
    await expect(viewerTitle(page)).toHaveText('Image (13)');
  });

  for (const [device, wallpaper] of [
    ['android', true],
    ['ios', false],
  ] as const) {
    test(`on ${device} the wallpaper button is ${wallpaper ? 'there' : 'absent'}`, async ({ page }) => {
      await openGallery(page, FIFTH, device);
      await openPicture(page, 'Image (14)');
      // Share is on both devices. Seeing it first proves the buttons are drawn, so a count of 0
      // for the wallpaper button means absent and not merely late.
      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Set as wallpaper' })).toHaveCount(wallpaper ? 1 : 0);
    });
  }
});
