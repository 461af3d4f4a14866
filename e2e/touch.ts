import type { Page } from '@playwright/test';

/** One move per painted frame, as a finger's moves arrive. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Real touch input through the browser's input pipeline (the way a finger arrives), so gestures,
 * scrolling and pointer events behave as on a phone. Playwright's touchscreen only taps.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers about `centre`, moved from `from` to `to` px apart, as real touch input. */
export async function touchPinch(
  page: Page,
  centre: { x: number; y: number },
  from: number,
  to: number,
  steps = 10,
): Promise<void> {
  const fingers = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 0 },
    { x: centre.x + apart / 2, y: centre.y, id: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++) {
    const touchPoints = fingers(from + ((to - from) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
