// Input to next paint (Event Timing) of the app's interactions after its launch, each against the
// same change on the tiny layers page (tinyFloors.mjs). One script drives both: the floor's
// controls carry the app's accessible names. Back is Escape, which closes the topmost layer
// through the history on both sides.
import { failed, INTERACTIONS, record } from './figures.mjs';
import { session } from './journeys.mjs';

/** Event Timing reports nothing under 16 ms: such an interaction counts as 16 ms. */
const BELOW_THRESHOLD_MS = 16;
/** Time for a drawer's or a dialog's opening animation to end before the next step. */
const SETTLE_MS = 500;

const button = (name) => (page) => page.getByRole('button', { name, exact: true });
const menu = button('Open navigation menu');
const drawer = (page) => page.locator('[aria-label="Navigation menu"]');
const viewer = (page) => page.locator('[data-testid=picture-viewer]');
const cropButton = button('Crop and set as wallpaper');
const preview = (page) => page.locator('[aria-label^="Preview of"]');
const wallpaperDialog = (page) => page.getByRole('dialog').filter({ hasText: 'Set wallpaper' });

const tap = (target) => async (page) => target(page).tap();
const escape = async (page) => page.keyboard.press('Escape');
const besideDrawer = async (page) => {
  const { width, height } = page.viewportSize();
  await page.touchscreen.tap(width - 20, height / 2);
};
const shown = (target) => (page) => target(page).first().waitFor({ state: 'visible', timeout: 15_000 });
const gone = (target) => (page) => target(page).first().waitFor({ state: 'hidden', timeout: 15_000 });
const enabled = (target) => async (page) => {
  await shown(target)(page);
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === name && !b.disabled),
    'Crop and set as wallpaper',
    { timeout: 15_000 },
  );
};

/** Steps of the drawer's journey: [figure id or null when not timed, act, then wait for]. */
const DRAWER_STEPS = [
  ['drawerOpen', tap(menu), shown(drawer)],
  ['drawerClose', besideDrawer, gone(drawer)],
  [null, tap(menu), shown(drawer)],
  ['drawerBack', escape, gone(drawer)],
];
const VIEWER_STEPS = [
  ['favourite', tap(button('Add to favourites')), shown(button('Remove from favourites'))],
  ['cropOpen', tap(button('Set as wallpaper')), enabled(cropButton)],
  ['previewOpen', tap(button('Preview')), shown(preview)],
  ['previewBack', escape, gone(preview)],
  ['wallpaperOpen', tap(cropButton), shown(wallpaperDialog)],
  ['wallpaperBack', escape, gone(wallpaperDialog)],
  ['cropBack', escape, gone(cropButton)],
  ['viewerBack', escape, gone(viewer)],
];

/** Carries out `steps` in order, recording each timed one's input to next paint. */
async function run(page, steps, side) {
  for (const [id, act, until] of steps) {
    try {
      const before = await page.evaluate(() => window.__bench.inputs().length);
      await act(page);
      await until(page);
      // Event Timing reports after the paint: two frames and a moment later it is in.
      await page.evaluate(
        () =>
          new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))),
      );
      if (id) {
        const value = await page.evaluate((n) => {
          const input = window.__bench.inputs()[n];
          return input === undefined ? undefined : window.__bench.interactionAfter(input);
        }, before);
        if (value === undefined) throw new Error('no input reached the page');
        record(`inp_${id}`, side, value ?? BELOW_THRESHOLD_MS);
      }
      await page.waitForTimeout(SETTLE_MS);
    } catch (error) {
      // The steps after build on this one.
      const rest = steps.slice(steps.findIndex((s) => s[0] === id)).filter((s) => s[0]);
      failed(
        rest.map((s) => `inp_${s[0]}`),
        side === 'floor' ? `floor: ${error.message}` : error,
      );
      return;
    }
  }
}

/** One run of every interaction on the app (the simulated phone, so wallpapers can be set) or on its floor. */
export async function interactions(facts, floorUrls, side) {
  const query = '?device=android&consent=OBTAINED';
  if (!floorUrls && side === 'floor') {
    failed(
      INTERACTIONS.map(([id]) => `inp_${id}`),
      'no floor pages',
    );
    return;
  }
  await session(async ({ page }) => {
    await page.goto(side === 'app' ? `/${query}` : floorUrls.layers);
    if (side === 'app') await page.locator('#launch').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    await run(page, DRAWER_STEPS, side);
  });
  await session(async ({ page }) => {
    if (side === 'app') {
      await page.goto(`${facts.gallery.route}/picture/0${query}`);
    } else {
      await page.goto(floorUrls.layers);
      await page.getByRole('button', { name: 'Open picture' }).tap();
    }
    try {
      await shown(button('Add to favourites'))(page);
    } catch (error) {
      failed(
        VIEWER_STEPS.map(([id]) => `inp_${id}`),
        error,
      );
      return;
    }
    await page.waitForTimeout(SETTLE_MS);
    await run(page, VIEWER_STEPS, side);
  });
}
