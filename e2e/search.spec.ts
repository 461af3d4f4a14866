/*
 * Drives the search field in a real browser, from typing a query to landing on the picture or
 * gallery it finds. Most tests go through one helper that opens the start page, waits for it to
 * attach and fills the field; they then read the listbox, the status line and the address. The
 * main group runs once per width, while the interstitial, pasted text and overflow tests stand
 * apart with their own set-up. Outside requests are answered before the first navigation in each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, answerOutside, attached, interstitialLoaded, printed } from './support';
import { DESKTOP, PHONE } from './widths';

/**
 * Starts with a slash, which the thumbnail pattern below relies on to separate the digits folder
 * from the gallery's folder.
 */
const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';

const field = (page: Page) => page.getByRole('combobox', { name: 'Search' });
const results = (page: Page) => page.getByRole('listbox', { name: 'Search results' });
const options = (page: Page) => results(page).getByRole('option');
const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const viewerTitle = (page: Page) => page.getByTestId('picture-viewer').getByRole('heading', { level: 2 });

/**
 * Both ends are included: range(50, 59) gives ten titles, "Image (50)" to "Image (59)".
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Image (${from + i})`);

/**
 * The field is filled only after the page has attached, and in one step, so no partial query is
 * searched on the way.
 */
async function search(page: Page, query: string) {
  await page.goto('/');
  await attached(page);
  await field(page).fill(query);
}

for (const width of [PHONE, DESKTOP]) {
  test.describe(`search on a ${width.name}`, () => {
    test.use(width.use);

    test.beforeEach(async ({ context }) => {
      await answerOutside(context);
    });

    // Each list is complete and in order. For "4" that is eleven titles, so a result such as
    // "Image (14)", which merely contains the digit, fails the case.
    const cases: [string, string[]][] = [
      // The whole title alone, however it is typed.
      ['image 48', ['Image (48)']],
      ['Image (48)', ['Image (48)']],
      // A beginning: the whole match first, then what it begins; never a loose match of a number.
      ['Image (5', ['Image (5)', ...range(50, 59)]],
      ['4', ['Image (4)', ...range(40, 49)]],
      // A typo in a word still finds the picture.
      ['Imgae (73)', ['Image (73)']],
    ];
    for (const [query, expected] of cases) {
      test(`"${query}" lists ${expected[0]} first, with no weak matches`, async ({ page }) => {
        await search(page, query);
        // Given an array, toHaveText compares the number of options, their order and each full
        // text, so one extra weak match is enough to fail.
        await expect(options(page)).toHaveText(expected);
      });
    }

    test('shows pictures with their thumbnails, grouped under their gallery', async ({ page }) => {
      await search(page, 'image 4');
      // This waits for the groups to settle, since the evaluateAll that follows reads the page
      // once without retrying. The eleven matches are "Image (4)" and 40 to 49; nine of them (40
      // to 48) fall in the second group, leaving one for each of the others.
      await expect(results(page).getByRole('group')).toHaveCount(3);
      const groups = await results(page)
        .getByRole('group')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      expect(groups).toEqual([
        'Gallery, 18 pictures, 5 of 6',
        'Gallery, 12 pictures, 1 of 6',
        'Gallery, 12 pictures, 3 of 6',
      ]);
      const group = results(page).getByRole('group', { name: 'Gallery, 12 pictures, 1 of 6' });
      // The leading \W* lets non-word characters, such as an icon glyph, stand before the header's
      // words.
      await expect(group.getByRole('option')).toHaveText(range(40, 48));
      // Its header reads as the eye sees it.
      expect(await group.innerText()).toMatch(/^\W*Gallery\s+12 pictures\n/u);
      const thumbnail = group.getByRole('option', { name: 'Image (40)' }).locator('img');
      await expect(thumbnail).toHaveAttribute(
        'src',
        new RegExp(`/thumbs/\\d+${GALLERY_1}/file_\\d{13}\\.jpg$`),
      );
      // A picture that failed to load also counts as complete, but with a natural width of 0, so
      // the width is what shows that it was decoded.
      await expect
        .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(page.getByRole('status')).toHaveText('11 matches');
    });

    test('a gallery keyword lists the galleries, and one opens its grid', async ({ page }) => {
      await search(page, 'photo');
      await expect(options(page)).toHaveCount(6);
      await expect(options(page).first()).toHaveAccessibleName('Gallery, 12 pictures, 1 of 6');
      await options(page).nth(3).click();
      await expect(page).toHaveURL('/photogallery_1609938597_13be7c2750');
    });

    test('a picture opens in its gallery viewer, with the grid behind it and the dashboard behind that', async ({
      page,
    }) => {
      await search(page, 'image 40');
      await options(page).first().click();
      // The number in the address is not the one in the title: "Image (40)" is at /picture/8.
      await expect(page).toHaveURL(`${GALLERY_1}/picture/8`);
      await expect(viewerTitle(page)).toHaveText('Image (40)');
      await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(GALLERY_1);
      await expect(page.getByRole('list', { name: 'Gallery' }).getByRole('button')).toHaveCount(12);
      // The viewer was opened straight from search, yet browser back from the grid must still find
      // the dashboard in the history.
      await page.goBack();
      await expect(page).toHaveURL(DASHBOARD);
    });

    test('the keyboard walks the results from the field and Enter opens one; back returns to the grid', async ({
      page,
    }) => {
      await search(page, 'image 4');
      const input = field(page);
      await expect(input).toHaveAttribute('aria-expanded', 'true');
      const listboxId = await results(page).getAttribute('id');
      await expect(input).toHaveAttribute('aria-controls', listboxId!);
      await expect(input).not.toHaveAttribute('aria-activedescendant');

      // From no active option, three presses down reach index 2 and one up returns to index 1. For
      // "image 4" that is "Image (40)", the picture Enter must open below.
      await input.press('ArrowDown');
      await input.press('ArrowDown');
      await input.press('ArrowDown');
      await input.press('ArrowUp');
      const active = options(page).nth(1);
      await expect(active).toHaveAttribute('aria-selected', 'true');
      // Focus never leaves the field, so this attribute is what ties it to the active option; its
      // id must match the selected row's.
      await expect(input).toHaveAttribute('aria-activedescendant', (await active.getAttribute('id'))!);
      await expect(results(page).locator('[aria-selected="true"]')).toHaveCount(1);
      await expect(input).toBeFocused();

      await input.press('Enter');
      await expect(page).toHaveURL(`${GALLERY_1}/picture/8`);
      await expect(viewerTitle(page)).toHaveText('Image (40)');
      await page.goBack();
      await expect(page).toHaveURL(GALLERY_1);
      await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    });

    test('Escape clears the field and brings back the tiles', async ({ page }) => {
      await search(page, 'image 4');
      // Results must be listed before Escape is pressed, or the checks below could pass on a list
      // that had not opened yet.
      await expect(options(page)).not.toHaveCount(0);
      await field(page).press('Escape');
      await expect(field(page)).toHaveValue('');
      await expect(field(page)).toBeFocused();
      await expect(field(page)).toHaveAttribute('aria-expanded', 'false');
      await expect(tiles(page)).toHaveCount(6);
      await expect(results(page)).toHaveCount(0);
    });

    test('says "No matches found" when nothing matches, and shows the tiles again when cleared', async ({
      page,
    }) => {
      // One past the 88 pictures of this build, so a near number must not be offered instead. The
      // tiles stay hidden while the query is there, even with nothing to list.
      await search(page, 'image 89');
      await expect(page.getByRole('status')).toHaveText('No matches found');
      await expect(field(page)).toHaveAttribute('aria-expanded', 'false');
      await expect(tiles(page)).toHaveCount(0);
      await field(page).fill('');
      await expect(tiles(page)).toHaveCount(6);
    });
  });
}

test('opening a picture from search waits behind an interstitial on the simulated phone', async ({
  page,
  context,
}) => {
  // An empty ping reply leaves ads on.
  await answerOutside(context, { reply: {} });
  // Collection starts before the navigation, so that lines printed during start-up are there for
  // interstitialLoaded to find.
  const lines = printed(page);
  await page.goto('/?device=android&consent=NOT_REQUIRED');
  await expect(tiles(page)).toHaveCount(6);
  await interstitialLoaded(lines);
  await attached(page);
  await field(page).fill('image 40');
  await options(page).first().click();
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(interstitial).toBeVisible();
  // Checked while the dialog is up: the address may change only once it is closed.
  await expect(page).toHaveURL(DASHBOARD);
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(`${GALLERY_1}/picture/8`);
  await expect(viewerTitle(page)).toHaveText('Image (40)');
  await page.goBack();
  await expect(page).toHaveURL(GALLERY_1);
});

test('a pasted page of text is kept in the field whole, and its beginning is searched', async ({
  page,
  context,
}) => {
  await answerOutside(context);
  // "image 48" and 292 spaces make 300 characters, then 102,000 of filler follow. A single result
  // shows that the filler takes no part in the match.
  const pasted = `image 48${' '.repeat(292)}${'lorem ipsum '.repeat(8_500)}`;
  await search(page, pasted);
  await expect(options(page)).toHaveText(['Image (48)']);
  expect(await field(page).inputValue()).toBe(pasted);
});

for (const width of [1280, 1920]) {
  test(`at ${width} px the results, their hidden count and the active option stay inside the page's width`, async ({
    page,
    context,
  }) => {
    await answerOutside(context);
    await page.setViewportSize({ width, height: 900 });
    await search(page, 'image');
    await expect(page.getByRole('status')).toHaveText('88 matches');
    await field(page).press('ArrowDown');
    await expect(options(page).first()).toHaveAttribute('aria-selected', 'true');
    // Overflow of the page in pixels; 0 means nothing can be scrolled sideways. It is measured
    // again at the bottom, where other rows are in view.
    const sideways = () =>
      page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(await sideways()).toBe(0);
    await page.evaluate(() => scrollTo({ top: document.documentElement.scrollHeight }));
    await expect(options(page).last()).toBeInViewport();
    expect(await sideways()).toBe(0);
  });
}
