import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { scaleBaseURL } from './scaleBuild';
import { answerOutside, attached } from './support';
import { DESKTOP, PHONE } from './widths';

// Search over the 10 000-picture test configuration (e2e/scaleBuild.ts): its gallery's titles run
// from "Image (1)" to "Image (10000)", beside the build's own 88 pictures.

const field = (page: Page) => page.getByRole('combobox', { name: 'Search' });
const results = (page: Page) => page.getByRole('listbox', { name: 'Search results' });
const options = (page: Page) => results(page).getByRole('option');
const status = (page: Page) => page.getByRole('status');

/** Elements inside the results: a bound that holds however many the matches are. */
const MOST_NODES = 600;

const resultNodes = (page: Page) => results(page).evaluate((list) => list.getElementsByTagName('*').length);

/** The option the viewport's middle shows, and the ones at its top and bottom edges. */
function optionsAtEdges() {
  const at = (y: number) =>
    document
      .elementFromPoint(innerWidth / 2, y)
      ?.closest('[role="option"], [role="group"]')
      ?.getAttribute('role') ?? null;
  // Below the sticky app bar: the list must fill the viewport wherever it is scrolled.
  const bar = document.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
  return [at(bar + 2), at(innerHeight / 2), at(innerHeight - 2)];
}

async function search(page: Page, query: string) {
  await page.goto('/');
  await attached(page);
  await field(page).fill(query);
}

for (const width of [PHONE, DESKTOP]) {
  test.describe(`search at 10 000 pictures on a ${width.name} (scale test build)`, () => {
    test.use({ baseURL: scaleBaseURL, ...width.use });

    test.beforeEach(async ({ context }) => {
      await answerOutside(context);
    });

    test('every match is reachable by scrolling, with only the rows near the viewport in the document', async ({
      page,
    }) => {
      await search(page, 'image');
      await expect(status(page)).toHaveText('10088 matches');
      await expect(options(page).first()).toBeVisible();
      expect(await resultNodes(page)).toBeLessThan(MOST_NODES);

      // Half-way: the rows drawn cover the viewport, top to bottom.
      await page.evaluate(() => scrollTo({ top: document.documentElement.scrollHeight / 2 }));
      await expect.poll(() => page.evaluate(optionsAtEdges)).not.toContain(null);
      expect(await resultNodes(page)).toBeLessThan(MOST_NODES);
      // A part of the list, each option with its place in its group: nothing serious for axe.
      const { violations } = await new AxeBuilder({ page }).include('[role="listbox"]').analyze();
      expect(
        violations.filter((v) => ['serious', 'critical'].includes(v.impact ?? '')).map((v) => v.id),
      ).toEqual([]);

      // The end: the last match of the last group, in view.
      await page.evaluate(() => scrollTo({ top: document.documentElement.scrollHeight }));
      const last = options(page).last();
      await expect(last).toBeInViewport();
      const lastGroup = results(page).getByRole('group').last();
      await expect(lastGroup.getByRole('option').last()).toHaveAttribute(
        'aria-posinset',
        (await lastGroup.getByRole('option').last().getAttribute('aria-setsize'))!,
      );
      expect(await resultNodes(page)).toBeLessThan(MOST_NODES);
    });

    test('the keyboard walks past the rows first drawn, and the active option is always in the document and in view', async ({
      page,
    }) => {
      await search(page, 'image 1');
      await expect(status(page)).toHaveText('1123 matches');
      const input = field(page);
      // Far beyond what the first screen of rows holds.
      for (let i = 0; i < 40; i++) await input.press('ArrowDown');
      const activeId = await input.getAttribute('aria-activedescendant');
      const active = page.locator(`[id="${activeId}"]`);
      await expect(active).toHaveAttribute('aria-selected', 'true');
      await expect(active).toBeInViewport();
      // The 40th option: "Image (1)", "Image (10)" to "Image (19)", then "Image (100)" on.
      await expect(active).toHaveText('Image (128)');
      await expect(results(page).locator('[aria-selected="true"]')).toHaveCount(1);
      await expect(input).toBeFocused();

      for (let i = 0; i < 39; i++) await input.press('ArrowUp');
      await expect(page.locator(`[id="${await input.getAttribute('aria-activedescendant')}"]`)).toHaveText(
        'Image (1)',
      );
      await expect(options(page).first()).toBeInViewport();

      // Scrolled far away, the active option's row is no longer drawn: the next key brings it back.
      await page.evaluate(() => scrollTo({ top: document.documentElement.scrollHeight }));
      await expect(page.locator(`[id="${await input.getAttribute('aria-activedescendant')}"]`)).toHaveCount(
        0,
      );
      await input.press('ArrowDown');
      const next = page.locator(`[id="${await input.getAttribute('aria-activedescendant')}"]`);
      await expect(next).toHaveText('Image (10)');
      await expect(next).toBeInViewport();
      expect(await resultNodes(page)).toBeLessThan(MOST_NODES);
    });

    test('a query typed a character at a time ends on its own results', async ({ page }) => {
      await page.goto('/');
      await attached(page);
      await field(page).pressSequentially('image 1');
      await expect(status(page)).toHaveText('1123 matches');
      await expect(options(page).first()).toHaveText('Image (1)');
      await field(page).press('Backspace');
      await field(page).press('Backspace');
      await expect(status(page)).toHaveText('10088 matches');
    });
  });
}
