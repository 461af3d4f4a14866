// Dropped frames during a gesture: the share of animation frames that did not come while a finger
// moved (and the move settled), on the app and on plain strips doing the same (tinyFloors.mjs).
// The gestures are touch input through the browser's input pipeline, one move a frame, sent at an
// even pace whatever the page's thread is doing.
import { openCropScreen } from './cropScreen.mjs';
import { failed, record } from './figures.mjs';
import { session } from './journeys.mjs';

/** After the finger lifts: a pager's or strip's settling animation is part of the gesture. */
const SETTLE_MS = 600;

/** The share of frames dropped while `gesture` runs and settles. */
export async function framesDropped(page, gesture) {
  await page.evaluate(() => window.__bench.frames.start());
  await gesture();
  await page.waitForTimeout(SETTLE_MS);
  const { share } = await page.evaluate(() => window.__bench.frames.stop());
  return share;
}

const FRAME_MS = 1000 / 60;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Touch points from `start(i)` … over `steps` moves, one a frame, each sent without waiting for
 * the page to take the one before: the finger keeps its pace however busy the page is.
 */
async function touchMoves(cdp, steps, pointsAt) {
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pointsAt(0) })];
  const start = performance.now();
  for (let i = 1; i <= steps; i++) {
    await sleep(start + i * FRAME_MS - performance.now());
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pointsAt(i / steps) }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** A one-finger drag from (x, y) by (dx, dy) px, at `speed` px/s. */
export const drag = (cdp, { x, y, dx = 0, dy = 0, speed = 600 }) =>
  touchMoves(cdp, Math.max(2, Math.round((Math.hypot(dx, dy) / speed) * 60)), (k) => [
    { x: x + dx * k, y: y + dy * k, id: 0 },
  ]);

/** Two fingers about (x, y), from 80 to 240 px apart in half a second. */
const pinch = (cdp, { x, y }) =>
  touchMoves(cdp, 30, (k) => {
    const apart = 80 + 160 * k;
    return [
      { x: x - apart / 2, y, id: 0 },
      { x: x + apart / 2, y, id: 1 },
    ];
  });

const middle = (page) => {
  const { width, height } = page.viewportSize();
  return { x: width / 2, y: height / 2, width };
};
/** The swipe to the next picture: most of the screen's width, leftwards. */
const swipe = (cdp, page) => {
  const { x, y, width } = middle(page);
  return drag(cdp, { x: x + width * 0.35, y, dx: -width * 0.7 });
};
const HANDLE_DRAG_PX = -120;

async function appGestures(facts, cdp, page) {
  await page.goto(`${facts.gallery.route}/picture/0`);
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
  record('swipeFrames', 'app', await framesDropped(page, () => swipe(cdp, page)));
  await page.goto(`${facts.gallery.route}/picture/0`);
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
  record('pinchFrames', 'app', await framesDropped(page, () => pinch(cdp, middle(page))));
  await openCropScreen(page, facts);
  const handle = await page.evaluate(() => {
    const el = [...document.querySelectorAll('.crop-handle-icon, .cropper-point')].find((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  if (!handle) throw new Error('no crop handle on the screen');
  record('dragFrames', 'app', await framesDropped(page, () => drag(cdp, { ...handle, dx: HANDLE_DRAG_PX })));
}

async function floorGestures(floorUrls, cdp, page) {
  const strip = async (kind) => {
    await page.goto(`${floorUrls.strips}?kind=${kind}`, { waitUntil: 'load' });
    await page.waitForTimeout(300);
  };
  for (const kind of ['snap', 'raf', 'transition']) {
    await strip(kind);
    record('swipeFrames', 'floor', await framesDropped(page, () => swipe(cdp, page)));
  }
  await strip('raf');
  record('pinchFrames', 'floor', await framesDropped(page, () => pinch(cdp, middle(page))));
  await strip('raf');
  const { x, y } = middle(page);
  record('dragFrames', 'floor', await framesDropped(page, () => drag(cdp, { x, y, dx: HANDLE_DRAG_PX })));
}

export async function gestures(facts, floorUrls, side) {
  const ids = ['swipeFrames', 'pinchFrames', 'dragFrames'];
  if (side === 'floor' && !floorUrls) return failed(ids, 'no floor pages');
  await session(async ({ page, cdp }) => {
    try {
      if (side === 'app') await appGestures(facts, cdp, page);
      else await floorGestures(floorUrls, cdp, page);
    } catch (error) {
      failed(ids, side === 'floor' ? `floor: ${error.message}` : error);
    }
  });
}
