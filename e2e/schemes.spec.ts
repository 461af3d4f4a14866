import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, FIFTH_GALLERY, answerOutside, attached, visitOnline } from './support';

// Every frame a screen paints, from the first, is in the scheme the system asks for: in each
// animation frame the page records its visible text whose colour stands below 4.5:1 against what
// is behind it (a frame drawn in the other scheme's colours shows as such text).

interface LowContrast {
  frame: number;
  path: string;
  text: string;
  color: string;
  background: string;
  ratio: number;
}

interface Record {
  frames: number;
  /** Frames in which some text was measured. */
  measured: number;
  low: LowContrast[];
}

declare global {
  interface Window {
    __schemeFrames?: Record;
  }
}

/** Runs in every document from its start: samples each animation frame until the page is closed. */
function recordFrames() {
  const record: Record = { frames: 0, measured: 0, low: [] };
  window.__schemeFrames = record;
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | null => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const parts = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x! + 0.05) / (y! + 0.05);
  };
  // A flat layer drawn as a gradient of one colour (the lift of a dark surface) counts as a colour.
  const flatGradient = (image: string): Rgba | null => {
    const colours = image.match(/rgba?\([^)]+\)/g);
    if (!image.startsWith('linear-gradient') || !colours || new Set(colours).size !== 1) return null;
    return parse(colours[0]!);
  };
  /** What is behind an element's text: its and its ancestors' backgrounds, composited; null over a picture. */
  const behind = (element: Element): Rgba | null => {
    const layers: Rgba[] = [];
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.backgroundImage !== 'none') {
        const flat = flatGradient(style.backgroundImage);
        if (!flat) return null;
        layers.push(flat);
      }
      const colour = parse(style.backgroundColor);
      if (colour && colour[3] > 0) layers.push(colour);
      if (colour && colour[3] >= 1) break;
    }
    // The canvas under everything: the page's scheme decides its colour.
    const dark = getComputedStyle(document.documentElement).colorScheme.includes('dark');
    let base: Rgba = dark ? [18, 18, 18, 1] : [255, 255, 255, 1];
    for (const layer of layers.reverse()) base = over(layer, base);
    return base;
  };
  const opacity = (element: Element) => {
    let value = 1;
    for (let at: Element | null = element; at; at = at.parentElement)
      value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'TEMPLATE']);
  // Glyphs of an icon font are pictures, not words: they need 3:1, as any other mark.
  const ICON = /^[\uE000-\uF8FF\s]+$/;
  const sample = () => {
    record.frames++;
    let measured = false;
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim() || SKIP.has(element.tagName)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || opacity(element) < 1) continue;
      // Text under another surface (a backdrop, a layer) is not what shows there.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && !element.contains(top) && !top.contains(element)) continue;
      const background = behind(element);
      const colour = parse(style.color);
      if (!background || !colour) continue;
      measured = true;
      const text = node.textContent.trim();
      const value = ratio(over(colour, background), background);
      if (value < (ICON.test(text) ? 3 : 4.5) && record.low.length < 50)
        record.low.push({
          frame: record.frames,
          path: location.pathname,
          text: text.slice(0, 40),
          color: style.color,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
          ratio: Math.round(value * 100) / 100,
        });
    }
    if (measured) record.measured++;
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** The record of the current document; `reset` starts it again (a navigation within the page). */
const frames = (page: Page, reset = false) =>
  page.evaluate((again) => {
    const record = window.__schemeFrames!;
    const copy = JSON.parse(JSON.stringify(record)) as Record;
    if (again) Object.assign(record, { frames: 0, measured: 0, low: [] });
    return copy;
  }, reset);

/**
 * Waits until the record has sampled `count` more frames of what is on screen: a count of frames,
 * not a time, since a busy machine paints fewer of them in a second.
 */
async function sampleFrames(page: Page, count = 60) {
  const at = (await frames(page)).frames + count;
  await page.waitForFunction((until) => (window.__schemeFrames?.frames ?? 0) >= until, at);
}

async function expectReadable(page: Page) {
  const record = await frames(page);
  expect(record.low).toEqual([]);
  // The record saw the screen paint, and read its text in most of its frames.
  expect(record.frames).toBeGreaterThan(10);
  expect(record.measured).toBeGreaterThan(record.frames / 2);
}

const tiles = (page: Page) => page.getByTestId('dashboard-tile');
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const gridTiles = (page: Page) => page.getByRole('list', { name: 'Gallery' }).getByRole('listitem');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Corvanta' });
const openDrawer = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' }).click();

/** A screen that is opened by address, then shown until a second after the root has attached. */
const direct: [string, string, (page: Page) => Promise<void>][] = [
  ['dashboard', DASHBOARD, (page) => expect(tiles(page)).toHaveCount(6)],
  ['a gallery', FIFTH_GALLERY, (page) => expect(gridTiles(page)).toHaveCount(18)],
  ['the viewer', `${FIFTH_GALLERY}/picture/4`, (page) => expect(viewer(page)).toBeVisible()],
  ['About', '/about', (page) => expect(page.getByRole('button', { name: 'Developer page' })).toBeVisible()],
  [
    // Opened with a tap as soon as the button shows: kept until the root attaches, then carried out.
    'the drawer',
    DASHBOARD,
    async (page) => {
      await openDrawer(page);
      await expect(drawer(page)).toBeVisible();
    },
  ],
  [
    'Page not found',
    '/no/such/page',
    (page) => expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible(),
  ],
];

/** A screen reached from another one: recorded from the tap until a second after it shows. */
const byNavigation: [string, string, (page: Page) => Promise<void>][] = [
  [
    'a gallery from the dashboard',
    DASHBOARD,
    async (page) => {
      await tiles(page).nth(4).click();
      await expect(gridTiles(page)).toHaveCount(18);
    },
  ],
  [
    'the viewer from its gallery',
    FIFTH_GALLERY,
    async (page) => {
      await page.getByRole('button', { name: 'Image (14)', exact: true }).click();
      await expect(viewer(page)).toBeVisible();
    },
  ],
  [
    'the drawer over the dashboard',
    DASHBOARD,
    async (page) => {
      await openDrawer(page);
      await expect(drawer(page)).toBeVisible();
    },
  ],
  [
    'About from the drawer',
    DASHBOARD,
    async (page) => {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: /About/ }).click();
      await expect(page.getByRole('button', { name: 'Developer page' })).toBeVisible();
    },
  ],
  [
    'the dashboard from Page not found',
    '/no/such/page',
    async (page) => {
      await page.getByRole('button', { name: 'Go to the dashboard' }).click();
      await expect(tiles(page)).toHaveCount(6);
    },
  ],
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every frame is readable, ${colorScheme}`, () => {
    test.use({ colorScheme });
    test.beforeEach(async ({ context }) => {
      await answerOutside(context);
      await context.addInitScript(recordFrames);
    });

    for (const [name, path, shown] of direct) {
      test(`${name}, opened directly`, async ({ page }) => {
        await page.goto(path);
        await shown(page);
        await attached(page);
        await sampleFrames(page);
        await expectReadable(page);
      });
    }

    for (const [name, from, go] of byNavigation) {
      test(`${name}, by navigation`, async ({ page }) => {
        await page.goto(from);
        await attached(page);
        await frames(page, true);
        await go(page);
        await sampleFrames(page);
        await expectReadable(page);
      });
    }

    test.describe('from the offline worker', () => {
      test.use({ serviceWorkers: 'allow' });
      test('About right after the viewer', async ({ page }) => {
        await visitOnline(page);
        await page.goto(`${FIFTH_GALLERY}/picture/4`);
        await expect(viewer(page)).toBeVisible();
        await attached(page);
        await page.goto('/about');
        await expect(page.getByRole('button', { name: 'Developer page' })).toBeVisible();
        await attached(page);
        await sampleFrames(page);
        await expectReadable(page);
      });
    });
  });
}
