import { expect, test, type Page } from '@playwright/test';
import { FIFTH_GALLERY as FIFTH, answerOutside, attached, sim } from './support';
import { touchDrag } from './touch';

// What a person reads is each label exactly as written: those meant in capitals are written so,
// the rest keep their case. innerText applies the page's text-transform; the DOM text does not.

const PHONE = '?device=android&consent=NOT_REQUIRED';
const grid = (page: Page) => page.getByRole('list', { name: 'Gallery' });

async function pullToRefresh(page: Page) {
  const box = (await grid(page).locator('..').boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, 20);
}

/** Each step brings the app to a state; then each of its labels is read as rendered. */
const steps: [string, (page: Page) => Promise<void>, string[]][] = [
  [
    'a search without matches',
    async (page) => {
      await page.goto(`/${PHONE}`);
      await attached(page);
      await page.getByPlaceholder('Search').fill('zzzz');
    },
    ['No matches found'],
  ],
  [
    'an empty gallery',
    (page) => page.goto(`${FIFTH}${PHONE}&gallery=empty`).then(() => {}),
    ['No pictures found', 'Try again'],
  ],
  [
    'a refresh offline',
    async (page) => {
      // The prerendered grid shows before the app has read the gallery's list itself.
      const listRead = page.waitForEvent('console', (line) =>
        line.text().startsWith('sim: packagedLists readPackagedList'),
      );
      await page.goto(`${FIFTH}${PHONE}&gallery=download`);
      await expect(grid(page).getByRole('button')).toHaveCount(18);
      await listRead;
      await attached(page);
      await sim(page, 'setOnline', false);
      await pullToRefresh(page);
    },
    // A refresh that fails has no message of its own; the connection's return is the next text.
    [],
  ],
  [
    'the connection back',
    (page) => sim(page, 'setOnline', true).then(() => {}),
    ['Network connection restored', 'REFRESH'],
  ],
  ['the viewer', (page) => page.goto(`${FIFTH}/picture/4${PHONE}`).then(() => {}), ['SET AS WALLPAPER']],
  [
    'the crop screen',
    async (page) => {
      await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    },
    ['Crop and set as wallpaper'],
  ],
  [
    'the location dialog',
    (page) => page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap(),
    ['Set wallpaper', 'Home screen', 'Lock screen', 'Both'],
  ],
  [
    'the wallpaper set',
    (page) => page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Both', { exact: true }).tap(),
    ['Wallpaper set'],
  ],
  [
    'a screen that failed',
    async (page) => {
      await page.goto(`${FIFTH}${PHONE}`);
      await expect(grid(page).getByRole('button')).toHaveCount(18);
      await attached(page);
      await sim(page, 'fault', 'render', 'e2e texts');
    },
    ['There was an error.', 'GO BACK'],
  ],
  [
    'an unknown address',
    (page) => page.goto(`/nowhere${PHONE}`).then(() => {}),
    ['Page not found', 'Go to the dashboard'],
  ],
  ['About', (page) => page.goto(`/about${PHONE}`).then(() => {}), ['VERSION 2.7.1 / 3050', 'Developer page']],
  [
    'the rate-app prompt, due since long ago',
    async (page) => {
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '0'));
      await page.goto(`${FIFTH}${PHONE}`);
    },
    ['Rate app', 'RATE', 'NO THANKS', 'MAYBE LATER'],
  ],
];

test('every label reads exactly as written', async ({ page, context }) => {
  test.setTimeout(60_000);
  await answerOutside(context);
  const read: string[] = [];
  const expected: string[] = [];
  for (const [name, reach, labels] of steps) {
    await reach(page);
    for (const label of labels) {
      const element = page.getByText(label, { exact: true }).first();
      await expect(element, `${name}: "${label}"`).toBeVisible();
      read.push(`${name}: ${await element.innerText()}`);
      expected.push(`${name}: ${label}`);
    }
  }
  expect(read).toEqual(expected);
});
