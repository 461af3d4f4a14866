import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { FIFTH_GALLERY as FIFTH, attached, interstitialLoaded, printed, serveBuild, sim } from './support';
import { touchDrag } from './touch';

// The default build (dist/, from `npm run build`), with no reporting server, probe host or DSN
// set: a new user's first run asks no outside server, and what needs none still works.
let site: Awaited<ReturnType<typeof serveBuild>>;
test.beforeAll(async () => {
  site = await serveBuild(resolve('dist'));
});
test.afterAll(async () => {
  await site.close();
});

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });

/** Every request that leaves this machine (refused), and every console error. */
async function watchOutside(context: BrowserContext, page: Page) {
  const seen = { outside: [] as string[], errors: [] as string[] };
  await context.route(
    (url) => url.hostname !== 'localhost',
    (route) => {
      seen.outside.push(route.request().url());
      return route.abort('addressunreachable');
    },
  );
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  return seen;
}

test('asks no outside server, says once that reporting is off, and still shows ads', async ({
  page,
  context,
}) => {
  const seen = await watchOutside(context, page);
  const lines = printed(page);
  await page.goto(`${site.url}/?device=android&consent=NOT_REQUIRED`);
  await expect(tiles(page)).toHaveCount(6);
  await interstitialLoaded(lines);
  await attached(page);

  // No reply ever switched the ads off: the first navigation waits behind an interstitial.
  await tiles(page).first().click();
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => lines).toContainEqual(expect.stringMatching(/^Admob interstitial imp /));
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(grid(page).getByRole('button').first()).toBeVisible();

  expect(lines.filter((line) => line.startsWith('Reporting is off'))).toEqual([
    'Reporting is off: no reporting server is set',
  ]);
  expect(lines.filter((line) => /^(Ping|Report) url -> /.test(line))).toEqual([]);
  expect(seen.outside).toEqual([]);
  expect(seen.errors).toEqual([]);
});

test('the connection back offers "Network connection restored" without a probe host', async ({
  page,
  context,
}) => {
  const seen = await watchOutside(context, page);
  const lines = printed(page);
  const reads = () => lines.filter((line) => line.startsWith('sim: packagedLists')).length;
  // As if the pictures had to be downloaded: reads fail while the phone is offline.
  await page.goto(`${site.url}${FIFTH}?device=android&consent=NOT_REQUIRED&gallery=download`);
  await expect(grid(page).getByRole('button')).toHaveCount(18);
  await attached(page);

  await sim(page, 'setOnline', false);
  const before = reads();
  const box = (await grid(page).locator('..').boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, 20);
  // The refresh reads in vain and keeps the pictures; it has no message of its own.
  await expect.poll(reads).toBe(before + 1);
  await expect(grid(page).getByRole('button')).toHaveCount(18);

  await sim(page, 'setOnline', true);
  await expect(page.getByText('Network connection restored')).toBeVisible();
  await expect(page.getByRole('button', { name: 'REFRESH' })).toBeVisible();
  expect(seen.outside).toEqual([]);
});
