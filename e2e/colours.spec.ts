/*
 * Checks colour search and the picture info dialog against facts read from the project's generated
 * sources, so most expected values follow the data. Picture keys join the two tables: one gives
 * the title shown on screen, the other the sizes, colours and swatches. The search test compares
 * titles, then swatch colours, then the pixels of the thumbnails themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DASHBOARD, FIFTH_GALLERY, answerOutside, attached } from './support';
import { DESKTOP, PHONE } from './widths';

const root = join(import.meta.dirname, '..');
const FACTS = JSON.parse(readFileSync(join(root, 'src/generated/pictureFacts.json'), 'utf8')) as Record<
  string,
  { width: number; height: number; bytes: number; colours: string[]; swatches: string[] }
>;
/**
 * Maps a picture's key to its title by matching the source text: picture(16, 'abc') gives the key
 * abc the title Image (16). An entry written in another form would be left out.
 */
const TITLES = new Map(
  [
    ...readFileSync(join(root, 'src/generated/galleryPictures.ts'), 'utf8').matchAll(
      /picture\((\d+), '([^']+)'\)/g,
    ),
  ].map(([, n, key]) => [key, `Image (${n})`]),
);
/**
 * A key that has no facts is skipped rather than raising an error.
 */
const titlesWith = (colour: string) =>
  [...TITLES].filter(([key]) => FACTS[key]?.colours.includes(colour)).map(([, title]) => title);

const options = (page: Page) => page.getByRole('listbox', { name: 'Search results' }).getByRole('option');
const viewer = (page: Page) => page.getByTestId('picture-viewer');

/**
 * The share of a thumbnail's pixels that a person calls blue: blue clearly the strongest channel,
 * or a blue-leaning grey-blue. Worked out in the page from the picture it shows.
 */
const blueShare = (page: Page, index: number) =>
  options(page)
    .nth(index)
    .locator('img')
    .evaluate(async (element) => {
      const img = element as HTMLImageElement;
      // Drawing before the picture is decoded could leave the canvas blank, and the share would
      // then be 0.
      await img.decode();
      const canvas = document.createElement('canvas');
      // Scaling to 32 by 32 gives 1024 pixels whatever the picture's size, at four bytes each.
      canvas.width = canvas.height = 32;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, 32, 32);
      const { data } = context.getImageData(0, 0, 32, 32);
      let blue = 0;
      for (let at = 0; at < data.length; at += 4) {
        const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
        // Both margins must be passed. (100, 110, 130) counts, as 130 is above 125 and 120; (100,
        // 125, 130) does not, as 130 is below 135.
        if (b > r + 25 && b > g + 10) blue++;
      }
      return blue / (data.length / 4);
    });

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

for (const width of [PHONE, DESKTOP]) {
  test.describe(`on a ${width.name}`, () => {
    test.use(width.use);

    test('"blue" finds the blue pictures, each with its swatch and the colour it was found by', async ({
      page,
    }) => {
      const wanted = titlesWith('blue');
      // Keeps the test from passing on an empty or nearly empty list.
      expect(wanted.length).toBeGreaterThan(3);
      await page.goto(DASHBOARD);
      await attached(page);
      await page.getByRole('combobox', { name: 'Search' }).fill('blue');
      await expect(options(page)).toHaveCount(wanted.length);
      const found = await options(page).allInnerTexts();
      // Both sides are sorted, so the order of the results is not tested. An option's first line
      // is its title.
      expect(found.map((text) => text.split('\n')[0]).sort()).toEqual([...wanted].sort());
      for (const text of found) expect(text).toMatch(/\nblue$/);
      // Each swatch is the picture's blue.
      const swatches = options(page).getByTestId('colour-swatch');
      await expect(swatches).toHaveCount(wanted.length);
      for (const colour of await swatches.evaluateAll((dots) =>
        dots.map((dot) => getComputedStyle(dot).backgroundColor),
      )) {
        const [r, g, b] = colour.match(/\d+/g)!.map(Number);
        // Blue must be strictly the largest, so a grey such as 90, 90, 90 fails.
        expect(b, colour).toBeGreaterThan(Math.max(r, g));
      }
      for (let index = 0; index < wanted.length; index++) {
        // Of the 1024 sampled pixels, at least 52 must count as blue.
        expect(await blueShare(page, index), found[index]).toBeGreaterThan(0.05);
      }
      // A title search shows no colour line.
      await page.getByRole('combobox', { name: 'Search' }).fill('image 48');
      await expect(options(page)).toHaveText(['Image (48)']);
    });

    test('Info shows the size in pixels, the file size and the colours; Escape closes it alone', async ({
      page,
    }) => {
      await page.goto(`${FIFTH_GALLERY}/picture/2`);
      await expect(viewer(page).getByRole('heading', { level: 2 })).toHaveText('Image (16)');
      const key = [...TITLES].find(([, title]) => title === 'Image (16)')![0];
      const facts = FACTS[key];
      const info = page.getByRole('button', { name: 'Info' });
      await info.click();
      const dialog = page.getByRole('dialog', { name: 'Picture info' });
      await expect(dialog).toBeVisible();
      const text = await dialog.innerText();
      expect(text).toContain(`Size\n${facts.width} × ${facts.height} pixels`);
      // A file of 150000 bytes is expected to read 146 KB.
      expect(text).toContain(`File size\n${Math.round(facts.bytes / 1024)} KB`);
      expect(text.replace(/\s+/g, ' ')).toContain(`Colours ${facts.colours.join(', ')}`);
      // Turns a hex colour into the form the browser reports: #1e90ff becomes rgb(30, 144, 255).
      const rgb = (hex: string) =>
        `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
      const swatches = dialog.getByTestId('colour-swatch');
      await expect(swatches).toHaveCount(facts.colours.length);
      for (const [at, hex] of facts.swatches.entries()) {
        await expect(swatches.nth(at)).toHaveCSS('background-color', rgb(hex));
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect(viewer(page)).toBeVisible();
      // Closing the dialog must also hand the focus back to the button that opened it.
      await expect(info).toBeFocused();
    });
  });
}
