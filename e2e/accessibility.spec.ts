/*
 * Drives the app through Playwright and checks what people who use a keyboard, a screen reader or
 * a fingertip depend on. A table of scenarios pairs a name and the widths to try with a function
 * that brings a fresh page into one state. The first loop runs axe on those states in light and
 * dark, and the dialog tests near the end look up four of them again by name. The other tests
 * measure for themselves what shows focus, where focus goes, titles, target sizes and failure
 * messages. `contrast` serves both the focus and the dialog measurements.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, answerOutside, attached, settled, sim } from './support';
import { touchDrag } from './touch';

// The fifth gallery lists "Image (18)" down to "Image (1)".
const FIFTH = '/photogallery_1609937585_3f9ace1ef5';
/**
 * Added to the address by flows that need the simulated phone, such as "Set as wallpaper" or the
 * test share sheet. It starts with `?`, so further parameters follow it with `&`, as in
 * `&gallery=error`. Flows without it meet the browser's own actions, such as "Save for this
 * screen".
 */
const ANDROID = '?device=android&consent=OBTAINED';

/**
 * A locator is looked up anew at each use, so this can be called before the viewer opens and can
 * still count zero after it has closed.
 */
const viewer = (page: Page) => page.getByTestId('picture-viewer');

/**
 * Waits until the viewer shows a picture that really loaded. Scenarios call it before they press a
 * control or replace the picture's network route, so that they act on a finished viewer.
 */
async function pictureLoaded(page: Page) {
  await expect(viewer(page)).toBeVisible();
  // An image whose load failed is `complete` as well, so its natural width tells the two apart.
  // One loaded image is enough, as others in the viewer may still be on their way. `evaluateAll`
  // does not wait and gives false for an empty list, which is why it is polled.
  await expect
    .poll(() =>
      viewer(page)
        .locator('img.pswp__img')
        .evaluateAll((imgs) =>
          imgs.some(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
}

/**
 * Opens the crop screen by way of the viewer, leaving "Set as wallpaper" as the button that focus
 * returns to when the screen closes.
 */
async function openCrop(page: Page) {
  // The number in the address counts from zero: with 18 pictures listed downwards from "Image
  // (18)", number 4 is the fifth, "Image (14)", which the preview's title and the viewer tests
  // expect.
  await page.goto(`${FIFTH}/picture/4${ANDROID}`);
  await pictureLoaded(page);
  await page.getByRole('button', { name: 'Set as wallpaper' }).click();
  // Enabled, not merely visible: callers go on to press Adjust, Preview or this button at once.
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
}

/**
 * Leaves the text in the field without waiting for an answer, so each caller waits for the outcome
 * it expects: results, options or the message that nothing matches.
 */
async function search(page: Page, text: string) {
  await page.goto(DASHBOARD);
  // Typing needs the app: the prerendered field before it is only markup.
  await attached(page);
  await page.getByRole('combobox', { name: 'Search' }).fill(text);
}

type Width = 'phone' | 'desktop';

interface Scenario {
  /**
   * Part of the test's title, and the key by which the dialog contrast tests find their scenarios:
   * renaming one used there means renaming it there too.
   */
  name: string;
  /** Widths where the screen's layout differs; the phone alone otherwise. */
  widths: Width[];
  /**
   * Starts from a new page and ends by waiting for the state it names, since the caller goes
   * straight on to examine the screen.
   */
  reach(page: Page): Promise<void>;
}

const BOTH: Width[] = ['phone', 'desktop'];
const PHONE: Width[] = ['phone'];

/**
 * Each test gets a browser context of its own, so storage written by one scenario, a favourite for
 * instance, does not reach another, and the entries can stand in any order.
 */
const scenarios: Scenario[] = [
  {
    name: 'dashboard',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(DASHBOARD);
      await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
    },
  },
  {
    name: 'drawer',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(DASHBOARD);
      // A click needs the app's handlers, and a prerendered page can be on show before they are
      // there.
      await attached(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Corvanta' })).toBeVisible();
    },
  },
  {
    name: 'search with results',
    widths: BOTH,
    reach: async (page) => {
      await search(page, 'Image (14)');
      await expect(page.locator('[aria-label="Search results"]')).toBeVisible();
    },
  },
  {
    name: 'search without results',
    widths: PHONE,
    reach: async (page) => {
      await search(page, 'qqqqzzzz');
      await expect(page.getByText('No matches found')).toBeVisible();
    },
  },
  {
    name: 'gallery',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(FIFTH);
      await expect(page.getByRole('list', { name: 'Gallery' }).getByRole('listitem')).toHaveCount(18);
    },
  },
  {
    name: 'gallery error panel',
    widths: PHONE,
    reach: async (page) => {
      await page.goto(`${FIFTH}${ANDROID}&gallery=error`);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'gallery without pictures',
    widths: PHONE,
    reach: async (page) => {
      await page.goto(`${FIFTH}${ANDROID}&gallery=empty`);
      await expect(page.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
    },
  },
  {
    name: 'snackbar with an action',
    widths: PHONE,
    reach: async (page) => {
      // The prerendered grid shows before the app has read the gallery's list itself.
      const listRead = page.waitForEvent('console', (line) =>
        line.text().startsWith('sim: packagedLists readPackagedList'),
      );
      await page.goto(`${FIFTH}${ANDROID}&gallery=download`);
      await expect(page.getByRole('list', { name: 'Gallery' }).getByRole('listitem')).toHaveCount(18);
      await listRead;
      await attached(page);
      // A refresh fails offline; the connection coming back offers another.
      await sim(page, 'setOnline', false);
      // Measured after the grid is complete, so that the drag starts inside it.
      const grid = (await page.getByRole('list', { name: 'Gallery' }).boundingBox())!;
      const x = grid.x + grid.width / 2;
      // A second wait, begun after the first was answered, so the read made on loading cannot be
      // taken for the refresh's.
      const reads = page.waitForEvent('console', (line) =>
        line.text().startsWith('sim: packagedLists readPackagedList'),
      );
      // Pulls straight down the middle of the grid for 300 px, from 30 to 330 below its top, to
      // ask for a refresh.
      await touchDrag(page, { x, y: grid.y + 30 }, { x, y: grid.y + 330 }, 20);
      // The connection may come back only after the refresh has made its read; otherwise there
      // would be no failed refresh to offer again.
      await reads;
      await sim(page, 'setOnline', true);
      await expect(page.getByRole('button', { name: 'REFRESH' })).toBeVisible();
    },
  },
  {
    name: 'screen that failed to render',
    widths: PHONE,
    reach: async (page) => {
      await page.goto(`${FIFTH}${ANDROID}`);
      await expect(page.getByRole('list', { name: 'Gallery' })).toBeVisible();
      // The fault is raised once the grid shows and the app is attached, so it strikes a working
      // screen and not the first load.
      await attached(page);
      await sim(page, 'fault', 'render', 'a test fault');
      await expect(page.getByRole('button', { name: 'GO BACK' })).toBeVisible();
    },
  },
  {
    name: 'viewer, controls shown',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4`);
      await pictureLoaded(page);
    },
  },
  {
    name: 'viewer, controls hidden',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4`);
      await pictureLoaded(page);
      // The position is measured from the pager's own top left corner. A click there toggles the
      // controls: here it hides them, and in the zoomed scenario below it brings them back.
      await page.getByTestId('picture-pager').click({ position: { x: 100, y: 300 } });
      await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
    },
  },
  {
    name: 'viewer, slideshow interval menu',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4`);
      await pictureLoaded(page);
      await viewer(page).getByRole('button', { name: 'Slideshow interval' }).click();
      await expect(page.getByRole('menuitemradio', { name: 'Every 5 seconds' })).toBeVisible();
    },
  },
  {
    name: 'viewer, zoomed by Zoom, controls back',
    widths: PHONE,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4`);
      await pictureLoaded(page);
      await viewer(page).getByRole('button', { name: 'Zoom' }).click();
      // The click that follows toggles the controls, so they must be hidden first; a click while
      // they still show would hide them instead.
      await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
      await page.getByTestId('picture-pager').click({ position: { x: 100, y: 300 } });
      // Still pressed after the click: bringing the controls back has not undone the zoom.
      await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  {
    name: 'viewer, picture that cannot load',
    widths: PHONE,
    reach: async (page) => {
      // Set before the navigation, so the first request for the picture fails already.
      await page.route('**/downloaded_assets/**', (route) => route.abort('internetdisconnected'));
      await page.goto(`${FIFTH}/picture/4`);
      // The message can stand in more than one slide, and an assertion on a locator that matches
      // several elements is an error, hence `first()`.
      await expect(viewer(page).getByText('The image cannot be loaded').first()).toBeVisible();
    },
  },
  {
    name: 'crop screen',
    widths: BOTH,
    reach: openCrop,
  },
  {
    name: 'crop screen with Adjust open and set',
    widths: BOTH,
    reach: async (page) => {
      await openCrop(page);
      await page.getByRole('button', { name: 'Adjust' }).click();
      await page.getByRole('slider', { name: 'Dim' }).fill('40');
      // Reset being enabled shows that the new Dim value was taken up, so axe sees the adjusted
      // state.
      await expect(page.getByRole('button', { name: 'Reset' })).toBeEnabled();
    },
  },
  {
    name: 'preview of a crop, home screen',
    widths: BOTH,
    reach: async (page) => {
      await openCrop(page);
      await page.getByRole('button', { name: 'Preview' }).click();
      await expect(page.getByRole('dialog', { name: 'Preview of Image (14)' })).toBeVisible();
    },
  },
  {
    name: 'preview of a crop, lock screen',
    widths: BOTH,
    reach: async (page) => {
      await openCrop(page);
      await page.getByRole('button', { name: 'Preview' }).click();
      await page.getByRole('button', { name: 'Lock screen' }).click();
      await expect(page.getByRole('button', { name: 'Lock screen' })).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'viewer and crop screen saving for this screen (browser)',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4`);
      await pictureLoaded(page);
      await page.getByRole('button', { name: 'Save for this screen' }).click();
      await expect(page.getByRole('button', { name: 'Save for this screen' })).toBeEnabled();
    },
  },
  {
    name: 'wallpaper dialog',
    widths: PHONE,
    reach: async (page) => {
      await openCrop(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    },
  },
  {
    name: 'share sheet of the simulated phone',
    widths: PHONE,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4${ANDROID}`);
      await pictureLoaded(page);
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog', { name: 'Test share sheet' })).toBeVisible();
    },
  },
  {
    name: 'viewer after Save to Photos, with the test album',
    widths: PHONE,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4${ANDROID}`);
      await pictureLoaded(page);
      await page.getByRole('button', { name: 'Save to Photos' }).click();
      await expect(page.getByRole('region', { name: 'Test album' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText('Saved to Photos');
    },
  },
  {
    name: 'sharing in the browser',
    widths: PHONE,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4`);
      // The picture must be in before the route below is set, which would otherwise hold back the
      // viewer's own picture as well.
      await pictureLoaded(page);
      // The picture is held back, so the "Sharing" dialog stays up.
      await page.route('**/downloaded_assets/**', () => {});
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    },
  },
  {
    name: 'About',
    widths: BOTH,
    reach: async (page) => {
      await page.goto('/about');
      await expect(page.getByRole('button', { name: 'Developer page' })).toBeVisible();
    },
  },
  {
    name: 'Page not found',
    widths: PHONE,
    reach: async (page) => {
      await page.goto('/no/such/page');
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    },
  },
  {
    name: 'rating dialog',
    widths: PHONE,
    // The init script runs before the page's own scripts, so the stored date is there when the app
    // first reads it. Opening a gallery is what brings the prompt up.
    reach: async (page) => {
      // A first launch long ago: the prompt is due.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'));
      await page.goto(DASHBOARD);
      await attached(page);
      await page.getByTestId('dashboard-tile').first().click();
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
  },
  {
    name: 'Favourites, empty',
    widths: BOTH,
    reach: async (page) => {
      await page.goto('/favourites');
      await expect(page.getByRole('status').filter({ hasText: 'No favourites yet' })).toBeVisible();
    },
  },
  {
    name: 'Favourites, with pictures',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4`);
      await page.getByRole('button', { name: 'Add to favourites' }).click();
      // Waits for the button to change before leaving, so the navigation does not overtake the
      // change. The next `goto` loads the app afresh, so the one item in the list must come from
      // storage.
      await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      await page.goto('/favourites');
      await expect(page.getByRole('list', { name: 'Favourites' }).getByRole('listitem')).toHaveCount(1);
    },
  },
  {
    name: 'Auto wallpaper, on, with a picture set',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(`/autowallpaper${ANDROID}`);
      await attached(page);
      // The gallery is chosen before the switch is turned on: with no choice made the switch is
      // refused, as the scenario with an empty Favourites list shows.
      await page.getByRole('radio', { name: 'Gallery 5' }).check();
      await page.getByRole('switch', { name: 'Change the wallpaper automatically' }).check();
      await expect(page.getByRole('list', { name: 'Recently set' }).getByRole('listitem')).toHaveCount(1);
    },
  },
  {
    name: 'Auto wallpaper, with an adjustment',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(`/autowallpaper${ANDROID}`);
      await attached(page);
      // The sliders and the Reset button are looked up inside this group, so controls elsewhere on
      // the screen with the same names cannot match.
      const adjust = page.getByRole('group', { name: 'Adjust' });
      await adjust.getByRole('slider', { name: 'Dim' }).fill('40');
      await adjust.getByRole('slider', { name: 'Grey' }).fill('100');
      await expect(adjust.getByRole('button', { name: 'Reset' })).toBeEnabled();
    },
  },
  {
    name: 'Auto wallpaper, an empty Favourites list refused',
    widths: PHONE,
    reach: async (page) => {
      await page.goto(`/autowallpaper${ANDROID}`);
      await attached(page);
      // `click` rather than `check`, because `check` fails when the switch does not end up on, and
      // here it is meant to be refused.
      await page.getByRole('switch', { name: 'Change the wallpaper automatically' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'Favourites of a newer version, read-only',
    widths: BOTH,
    reach: async (page) => {
      // Init scripts run again at each navigation, so both the viewer and the Favourites screen
      // start from this stored list, whatever the first visit did.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.favourites', '{"version":2,"keys":[]}'),
      );
      await page.goto(`${FIFTH}/picture/4`);
      await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeDisabled();
      await page.goto('/favourites');
      await expect(page.getByRole('status').filter({ hasText: 'newer version' })).toBeVisible();
    },
  },
  {
    name: 'picture info',
    widths: BOTH,
    reach: async (page) => {
      await page.goto(`${FIFTH}/picture/4`);
      await pictureLoaded(page);
      await page.getByRole('button', { name: 'Info' }).click();
      await expect(page.getByRole('dialog', { name: 'Picture info' })).toBeVisible();
    },
  },
  {
    name: 'search by colour',
    widths: PHONE,
    reach: async (page) => {
      // A colour's name in place of a title. Several pictures can answer to it, so one visible
      // option is enough.
      await search(page, 'blue');
      await expect(page.getByRole('option').first()).toBeVisible();
    },
  },
];

/**
 * Touch and mobile mode are switched off by name, since a wider viewport alone would leave both as
 * the default device has them.
 */
const DESKTOP = {
  viewport: { width: 1440, height: 900 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};
/**
 * Of axe's four impact levels these are the upper two; minor and moderate findings pass unless the
 * filter below names their rule.
 */
const BLOCKING = new Set(['serious', 'critical']);

test.beforeEach(async ({ context }) => {
  // Applied to the context before the test's own steps, so it is in place for the first
  // navigation.
  await answerOutside(context);
});

// A scenario with both widths runs four times and a phone-only one twice. The colour scheme is
// varied because contrast depends on it.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of ['phone', 'desktop'] as const) {
    test.describe(`${colorScheme}, ${width}`, () => {
      // The phone runs add nothing and so use the device the tests are configured with; only the
      // desktop runs override it.
      test.use({ colorScheme, ...(width === 'desktop' ? DESKTOP : {}) });
      for (const scenario of scenarios.filter((s) => s.widths.includes(width))) {
        test(`axe finds nothing serious: ${scenario.name}`, async ({ page }) => {
          await scenario.reach(page);
          // The screen as it is used: a static first view may still be attaching.
          await attached(page);
          // Transitions (drawer, dialogs, fades) at their end before colours are measured.
          await settled(page);
          const { violations } = await new AxeBuilder({ page }).analyze();
          // Landmark rules and `region` count whatever their impact, since content outside
          // landmarks is hard to find with a screen reader. `impact` can be null, hence the empty
          // default. The findings become short strings so that a failed comparison prints the rule
          // and the elements.
          const found = violations
            .filter((v) => BLOCKING.has(v.impact ?? '') || v.id === 'region' || v.id.startsWith('landmark-'))
            .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
          expect(found).toEqual([]);
        });
      }
    });
  }
}

/** WCAG contrast ratio of two `rgb()`/`rgba()` colours as the browser computes them (alpha over white ignored). */
function contrast(a: string, b: string): number {
  // Relative luminance: 0 for black and 1 for white, as the three weights add up to 1.
  const luminance = (css: string) => {
    // Only the first three numbers are used, so an alpha value is dropped. A word such as `none`
    // holds no number and would throw here, so callers must pass a real colour.
    const [r, g, bl] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number);
    // Turns an sRGB channel from 0 to 255 into linear light, which the weighted sum needs; very
    // dark values follow the straight part of the curve.
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  // Black on white gives 1.05 / 0.05 = 21, equal colours give 1, and `rgb(118, 118, 118)` on white
  // gives about 4.54.
  return (x + 0.05) / (y + 0.05);
}

/**
 * What shows focus on the focused element, and what it is drawn against: its outline against the
 * nearest opaque background behind it, a field's border against the field, or a tile's inner
 * ring against its backing.
 */
function focusIndicator(page: Page) {
  // The function is sent to the browser as text and cannot reach anything outside itself, so its
  // helpers are defined within it and it returns plain values.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // Only a fully transparent background is passed over; any other alpha counts as a surface.
    const opaque = (c: string) => c !== 'transparent' && !/rgba\(.*, 0\)$/.test(c);
    // Climbs from the given element to the nearest ancestor that paints a background, and takes
    // white if none does.
    const behind = (from: Element | null) => {
      for (let at = from; at; at = at.parentElement) {
        const bg = getComputedStyle(at).backgroundColor;
        if (opaque(bg)) return bg;
      }
      return 'rgb(255, 255, 255)';
    };
    // Names the control in failure messages and lets the test tell one stop from another.
    const name = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
    // A field shows focus on the `fieldset` that draws its border, not on the input, so that
    // border is measured. The top side stands for all four.
    if (element.tagName === 'INPUT') {
      const border = element.parentElement!.querySelector('fieldset')!;
      return {
        name,
        ring: getComputedStyle(border).borderTopColor,
        against: behind(element.parentElement),
        width: parseFloat(getComputedStyle(border).borderTopWidth),
      };
    }
    // A `content` of `none` means the pseudo-element is not there, whatever its other styles say;
    // such controls are judged by their outline.
    const after = getComputedStyle(element, '::after');
    // The ring is set against the first colour of its own box shadow, not the page behind, because
    // a tile's picture can be any colour. A ring drawn this way must therefore come with a shadow,
    // or the match below is null.
    if (after.content !== 'none' && parseFloat(after.borderTopWidth) > 0) {
      return {
        name,
        ring: after.borderTopColor,
        against: after.boxShadow.match(/rgba?\([^)]*\)/)![0],
        width: parseFloat(after.borderTopWidth),
      };
    }
    // An outline is drawn outside the element, so the search for its background starts at the
    // parent. No outline is reported as width 0.
    const style = getComputedStyle(element);
    return {
      name,
      ring: style.outlineStyle === 'none' ? 'none' : style.outlineColor,
      against: behind(element.parentElement),
      width: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
    };
  });
}

test.describe('focus shows', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(colorScheme, () => {
      test.use({ colorScheme, ...DESKTOP });
      // The last value is how many Tab presses are checked. It must not exceed the number of
      // differently named stops, or the count at the end fails.
      for (const [screen, path, stops] of [
        ['dashboard', DASHBOARD, 8],
        ['gallery', FIFTH, 4],
      ] as const) {
        test(`on every control of the ${screen}, at 3:1 or more`, async ({ page }) => {
          await page.goto(path);
          await expect(page.locator('main button').first()).toBeVisible();
          await attached(page);
          const seen: string[] = [];
          for (let stop = 0; stop < stops; stop++) {
            await page.keyboard.press('Tab');
            const { name, ring, against, width } = await focusIndicator(page);
            seen.push(name);
            // Checked before the contrast: a control without an outline fails here with its name,
            // where `contrast` would throw on `none`.
            expect(width, `${name}: ring width`).toBeGreaterThanOrEqual(2);
            // 3:1 is WCAG's minimum for parts of controls, lower than the 4.5:1 asked of text.
            expect(contrast(ring, against), `${name}: ${ring} on ${against}`).toBeGreaterThanOrEqual(3);
          }
          // As many names as presses shows that focus moved on each time, neither sticking nor
          // coming round to an earlier control.
          expect(new Set(seen).size).toBe(stops);
        });
      }
    });
  }
});

test.describe('the viewer is modal', () => {
  test('focus goes in, stays in, and returns to the tile; the page behind is inert; titles follow', async ({
    page,
  }) => {
    await page.goto(FIFTH);
    await attached(page);
    // Exact, because a name otherwise matches any longer name that contains it.
    const tile = page.getByRole('button', { name: 'Image (14)', exact: true });
    // Opened by focus and Enter, not by a click, so the tile clearly holds focus beforehand and is
    // the place it must return to.
    await tile.focus();
    await expect(page).toHaveTitle('Gallery · Corvanta');
    await page.keyboard.press('Enter');
    await pictureLoaded(page);
    await expect(page).toHaveTitle('Image (14) · Corvanta');
    // The viewer has to live outside `#root`: `inert` covers everything within an element, and the
    // viewer would be unusable too.
    expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(true);
    for (let i = 0; i < 12; i++) {
      // Each third press goes backwards, so the twelve make eight steps forward and four back, and
      // both directions are tried.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      // Focus that slipped to the body or the page behind would make this false after the very
      // press that caused it.
      expect(
        await page.evaluate(() =>
          document.querySelector('[data-testid="picture-viewer"]')!.contains(document.activeElement),
        ),
      ).toBe(true);
    }
    await page.keyboard.press('Escape');
    // The viewer must be gone before focus is checked, as it returns to the tile on closing.
    await expect(viewer(page)).toHaveCount(0);
    await expect(tile).toBeFocused();
    await expect(page).toHaveTitle('Gallery · Corvanta');
    // Inertness has to be lifted again, or the gallery would look normal but take no input.
    expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(false);
  });

  test('a live region says which picture is on show, and where; Tab brings hidden controls back', async ({
    page,
  }) => {
    await page.goto(`${FIFTH}/picture/4`);
    await pictureLoaded(page);
    const status = viewer(page).getByRole('status');
    // Number 4 in the address is spoken as 5, and 18 - 4 = 14 gives the title; one step right
    // makes them 6 and 13.
    await expect(status).toHaveText('Image (14), 5 of 18');
    await page.keyboard.press('ArrowRight');
    await expect(status).toHaveText('Image (13), 6 of 18');
    await expect(page).toHaveTitle('Image (13) · Corvanta');
    await expect(viewer(page).locator('.pswp')).toHaveAttribute('aria-label', 'Pictures');
    // Zoom hides the controls; the keyboard brings them back.
    await viewer(page).getByRole('button', { name: 'Zoom' }).focus();
    await page.keyboard.press('Enter');
    // Waits until the controls are hidden, so that the Tab below is what brings them back.
    await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
    await page.keyboard.press('Tab');
    await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
  });
});

test.describe('the crop screen by keyboard', () => {
  test('arrows move the frame, Escape closes it, focus returns to "Set as wallpaper"; handles are 44 px', async ({
    page,
  }) => {
    await openCrop(page);
    // The editor takes focus by itself, so the arrow keys work without a click first. Waiting for
    // this also means the handles are in place, as `all()` below does not wait for elements.
    await expect(page.getByTestId('crop-editor')).toBeFocused();
    for (const handle of await page.locator('.cropper-point').all()) {
      const box = (await handle.boundingBox())!;
      // A shade under 44, since measured boxes can come out as fractions just below the intended
      // size.
      expect(Math.min(box.width, box.height)).toBeGreaterThan(43.9);
    }
    const frame = page.locator('.cropper-crop-box');
    // Rounded to whole pixels, so fractions in the layout do not upset the exact comparisons
    // below.
    const position = async () => {
      const box = (await frame.boundingBox())!;
      return { x: Math.round(box.x), y: Math.round(box.y) };
    };
    // The frame starts as tall as the picture, centred across it.
    const start = await position();
    await page.keyboard.press('ArrowRight');
    // A plain arrow moves the frame 10 px. The position is read once, without polling, so the move
    // must take effect with the key press.
    expect(await position()).toEqual({ x: start.x + 10, y: start.y });
    await page.keyboard.press('ArrowLeft');
    expect(await position()).toEqual(start);
    // Long steps, and the picture's edge stops the frame.
    for (let i = 0; i < 20; i++) await page.keyboard.press('Shift+ArrowLeft');
    // The picture's own left edge, found after the steps. Twenty long ones are meant to be more
    // than the way there, so a frame that did not stop would lie beyond it.
    const edge = Math.round((await page.locator('.cropper-canvas').boundingBox())!.x);
    expect(await position()).toEqual({ x: edge, y: start.y });
    // A long step goes further than a short one (up to the far edge of the picture).
    await page.keyboard.press('Shift+ArrowRight');
    // More than two short steps of 10 px. Only a lower bound is set, because the room to the far
    // edge may cut the step short.
    expect((await position()).x - edge).toBeGreaterThan(20);

    await page.keyboard.press('Escape');
    // Escape closes the crop screen alone: the viewer beneath stays, and focus goes back to the
    // button that led here.
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Set as wallpaper' })).toBeFocused();
  });
});

test('each screen names the document', async ({ page }) => {
  // The same page visits these in turn, and a title given as a string must match whole, so a title
  // left over from the previous screen, or one that merely contains the expected words, does not
  // pass.
  for (const [path, title] of [
    [DASHBOARD, 'Corvanta'],
    [FIFTH, 'Gallery · Corvanta'],
    [`${FIFTH}/picture/4`, 'Image (14) · Corvanta'],
    ['/about', 'About · Corvanta'],
    ['/no/such/page', 'Page not found · Corvanta'],
  ] as const) {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
  }
});

test.describe('links to the six galleries have names a screen reader tells apart', () => {
  // The entries are functions because the ways differ: the tiles are on the page already, while
  // the drawer has to be opened before its links exist.
  for (const [where, links] of [
    ['dashboard tiles', async (page: Page) => page.getByTestId('dashboard-tile')],
    [
      'drawer links',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        // Keeps to the galleries and leaves out the drawer's other buttons.
        return page.getByRole('navigation').getByRole('button', { name: /^Gallery/ });
      },
    ],
  ] as const) {
    test(where, async ({ page }) => {
      await page.goto(DASHBOARD);
      const found = await links(page);
      // Waits for the six, since `evaluateAll` below takes whatever is there at that moment.
      await expect(found).toHaveCount(6);
      const names = await found.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      // Index 4 is the fifth gallery, the one with 18 pictures, so the count and the place in the
      // name are checked against a known case.
      expect(names[4]).toBe('Gallery, 18 pictures, 5 of 6');
      expect(new Set(names).size).toBe(6);
      for (const name of names) expect(name).toMatch(/^Gallery, \d+ pictures, [1-6] of 6$/);
      // The visible title stays.
      await expect(found.first()).toHaveText(/^\W?Gallery$/);
    });
  }
});

test.describe('a picture that cannot be had says so', () => {
  test('one that failed to load: Share and Download try again and say why they failed', async ({ page }) => {
    // Stays in force for the whole test, so the new attempt made by each button fails for the same
    // reason as the first load.
    await page.route('**/downloaded_assets/**', (route) => route.abort('internetdisconnected'));
    await page.goto(`${FIFTH}/picture/4`);
    await expect(viewer(page).getByText('The image cannot be loaded').first()).toBeVisible();
    for (const [name, message] of [
      ['Share', 'Could not download the picture to share. Please, check the internet connection.'],
      ['Download', 'Could not download the picture. Please, check the internet connection.'],
    ] as const) {
      await viewer(page).getByRole('button', { name }).click();
      // Polls until the text matches, so in the second round it waits for Download's message to
      // take the place of Share's.
      await expect(page.getByRole('alert')).toHaveText(message);
    }
  });

  // Here the server answers, but with an error, so the message must differ from the one above,
  // which blames the connection.
  for (const [action, message] of [
    ['Share', 'The picture could not be shared.'],
    ['Download', 'The picture could not be saved.'],
  ] as const) {
    test(`${action} that fails in the browser shows "${message}"`, async ({ page }) => {
      await page.goto(`${FIFTH}/picture/4`);
      await pictureLoaded(page);
      // The server fails the picture after it was shown.
      await page.route('**/downloaded_assets/**', (route) => route.fulfill({ status: 500 }));
      await viewer(page).getByRole('button', { name: action }).click();
      await expect(page.getByRole('alert')).toHaveText(message);
    });
  }
});

for (const [where, use] of [
  ['on a touch screen', {}],
  ['on the desktop', DESKTOP],
] as const) {
  test.describe(where, () => {
    test.use(use);
    test('icon buttons and menu items are finger-sized', async ({ page }) => {
      await page.goto(`${FIFTH}/picture/4`);
      await pictureLoaded(page);
      // Taken once the picture is loaded and the viewer stands, because `all()` lists what is
      // there without waiting.
      const buttons = await viewer(page).locator('.MuiIconButton-root, .MuiFab-root').all();
      // Guards the loop below, which would pass without measuring anything if the class names
      // stopped matching.
      expect(buttons.length).toBeGreaterThan(6);
      for (const button of buttons) {
        const box = (await button.boundingBox())!;
        // Labels a failure with the button's name, or with its text where it has no `aria-label`.
        const name = (await button.getAttribute('aria-label')) ?? (await button.innerText());
        expect(Math.min(box.width, box.height), name).toBeGreaterThan(43.9);
      }
      await viewer(page).getByRole('button', { name: 'Slideshow interval' }).click();
      // Their layout size: the menu grows into place, and a box taken on the way is smaller.
      for (const item of await page.getByRole('menuitemradio').all()) {
        const [width, height] = await item.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
        expect(Math.min(width, height), await item.innerText()).toBeGreaterThan(43.9);
      }
      await page.goto(DASHBOARD);
      const menu = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
      expect(Math.min(menu.width, menu.height)).toBeGreaterThan(43.9);
    });
  });
}

// axe cannot see through the white overlay that lifts a dark dialog's paper, so it passes text
// that reads at 1.6:1 there; here the surface is composed as the browser paints it.
test.describe('text on dialogs reads at 4.5:1', () => {
  // Takes over each scenario's way of reaching its dialog and adds the dialog's accessible name.
  // An entry must spell the scenario's name exactly, or there is no `reach` to call.
  const dialogs = (
    [
      ['rating dialog', 'Rate app'],
      ['picture info', 'Picture info'],
      ['wallpaper dialog', 'Set wallpaper'],
      ['sharing in the browser', 'Sharing'],
    ] as const
  ).map(([scenario, dialog]) => ({ ...scenarios.find((s) => s.name === scenario)!, dialog }));
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(colorScheme, () => {
      test.use({ colorScheme });
      for (const scenario of dialogs) {
        test(scenario.name, async ({ page }) => {
          await scenario.reach(page);
          // A dialog still fading in or a colour in transition would give values that nobody reads
          // for long.
          await settled(page);
          const texts = await page.getByRole('dialog', { name: scenario.dialog }).evaluate((dialog) => {
            // The element with the dialog role is the paper itself, so both its colour and its
            // overlay are read from it.
            const paper = getComputedStyle(dialog);
            const [r, g, b] = paper.backgroundColor.match(/[\d.]+/g)!.map(Number);
            // The overlay is one flat white layer: linear-gradient(rgba(255, 255, 255, a), …).
            const lift = Number(paper.backgroundImage.match(/rgba\(255, 255, 255, ([\d.]+)\)/)?.[1] ?? 0);
            // Moves a channel towards white by the overlay's alpha: 18 with an alpha of 0.16
            // becomes 18 + 237 × 0.16, rounded to 56. Without an overlay `lift` is 0 and the
            // colour stays as it is.
            const mix = (c: number) => Math.round(c + (255 - c) * lift);
            const surface = `rgb(${mix(r)}, ${mix(g)}, ${mix(b)})`;
            // Walks the text nodes, not the elements, so each piece of text is judged by the
            // colour of the element directly around it.
            const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
            const found: { text: string; color: string; surface: string }[] = [];
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              // White space between elements makes text nodes too; those have nothing to read and
              // are skipped.
              const text = node.textContent!.trim();
              if (text) found.push({ text, color: getComputedStyle(node.parentElement!).color, surface });
            }
            return found;
          });
          // Without any text found the loop below would check nothing and still pass.
          expect(texts.length).toBeGreaterThan(0);
          for (const { text, color, surface } of texts) {
            // 4.5:1 is WCAG's level AA minimum for text of normal size; larger text is held to it
            // here as well.
            expect(contrast(color, surface), `"${text}": ${color} on ${surface}`).toBeGreaterThanOrEqual(4.5);
          }
        });
      }
    });
  }
});
