// A prerendered page paints its screen from the markup alone; the app's code, fetched after the
// markup at a low priority, runs once the pictures in view have painted, so that its evaluation (a
// long task) does not come before their paint. The page names the code in `data-entry` on the
// script that loads this module. While the code is held back, <html data-launch-deferred> tells
// the launch guard that it is deferred on purpose; the mark goes once the code has run or failed,
// and the guard checks again then.

import { LAUNCH_ATTRIBUTES, LAUNCH_IDS, LAUNCH_PENDING } from './marks';

/** The longest the first view's pictures may hold the code back (a slow network, a broken picture). */
export const DEFER_LIMIT_MS = 1000;
/** A page in a background tab draws no frames: the frame wait gives up after this. */
export const FRAME_LIMIT_MS = 100;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function inView(element: Element, win: Window): boolean {
  const r = element.getBoundingClientRect();
  return (
    r.width > 0 &&
    r.height > 0 &&
    r.bottom > 0 &&
    r.right > 0 &&
    r.top < win.innerHeight &&
    r.left < win.innerWidth
  );
}

/** Resolves once the screen's pictures in view are decoded, or after `limitMs`. */
export function firstViewPictures(doc: Document, limitMs = DEFER_LIMIT_MS): Promise<void> {
  const win = doc.defaultView ?? window;
  const pictures = [...(doc.getElementById(LAUNCH_IDS.root)?.getElementsByTagName('img') ?? [])].filter(
    (img) => inView(img, win),
  );
  // A picture that fails counts as done: it will not paint either way.
  const decoded = Promise.all(pictures.map((img) => img.decode().catch(() => {}))).then(() => {});
  return Promise.race([decoded, sleep(limitMs)]);
}

/** Resolves after the next frame has been drawn (or soon, where none is drawn). */
export function afterNextFrame(win: Window = window): Promise<void> {
  return Promise.race([
    new Promise<void>((done) => win.requestAnimationFrame(() => setTimeout(done, 0))),
    sleep(FRAME_LIMIT_MS),
  ]);
}

/** Resolves once a tap is kept for the root (the page's inline capture marks <html>). */
function tapKept(doc: Document): { promise: Promise<void>; stop: () => void } {
  const html = doc.documentElement;
  const kept = () => html.getAttribute(LAUNCH_ATTRIBUTES.launch) === LAUNCH_PENDING;
  let observer: MutationObserver | null = null;
  const promise = new Promise<void>((done) => {
    if (kept()) return done();
    observer = new MutationObserver(() => kept() && done());
    observer.observe(html, { attributes: true, attributeFilter: [LAUNCH_ATTRIBUTES.launch] });
  });
  return { promise, stop: () => observer?.disconnect() };
}

/**
 * Runs a module through a script element: the browser compiles it as it streams in (a module
 * imported from code is compiled in the task that runs it). Settles once it has run, or failed to
 * load.
 */
function runModuleScript(doc: Document, url: string): Promise<void> {
  return new Promise((done, fail) => {
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = url;
    script.addEventListener('load', () => done());
    // The reason is the launch guard's to find out (it looks again once the mark has gone).
    script.addEventListener('error', () => fail(new Error()));
    doc.body.append(script);
  });
}

/**
 * Starts the app's code named by the page, once the first view's pictures have painted. Returns
 * at once where the page names none (the development page loads its code itself).
 */
export async function startDeferredEntry(
  doc: Document = document,
  load: (url: string) => Promise<unknown> = (url) => runModuleScript(doc, url),
): Promise<void> {
  const entry = doc
    .querySelector(`script[${LAUNCH_ATTRIBUTES.entry}]`)
    ?.getAttribute(LAUNCH_ATTRIBUTES.entry);
  if (!entry) return;
  const html = doc.documentElement;
  html.setAttribute(LAUNCH_ATTRIBUTES.launchDeferred, '');
  const tapped = tapKept(doc);
  try {
    // A person who has tapped has seen the screen: the code is what they wait for now.
    await Promise.race([
      firstViewPictures(doc).then(() => afterNextFrame(doc.defaultView ?? window)),
      tapped.promise,
    ]);
    await load(new URL(entry, doc.baseURI).href);
  } catch {
    // Code that cannot be fetched or run: the launch guard, checking again below, takes over.
  } finally {
    tapped.stop();
    html.removeAttribute(LAUNCH_ATTRIBUTES.launchDeferred);
  }
}
