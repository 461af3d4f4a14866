// A prerendered page paints its screen from the markup alone; the app's code is fetched and run
// once the pictures in view have painted, so that neither its bytes nor its evaluation (a long
// task) come before theirs. The page names the code in `data-entry` on the script that loads this
// module. While the code is held back, <html data-launch-deferred> tells the launch guard
// that it is deferred on purpose; the mark goes once the code has run or failed, and the guard
// checks again then.

/** The longest the first view's pictures may hold the code back (a slow network, a broken picture). */
export const DEFER_LIMIT_MS = 1000;
/** A page in a background tab draws no frames: the frame wait gives up after this. */
export const FRAME_LIMIT_MS = 100;

const DEFERRED = 'launchDeferred';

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
  const pictures = [...(doc.getElementById('root')?.getElementsByTagName('img') ?? [])].filter((img) =>
    inView(img, win),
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
  const entry = doc.querySelector<HTMLScriptElement>('script[data-entry]')?.dataset.entry;
  if (!entry) return;
  const html = doc.documentElement;
  html.dataset[DEFERRED] = '';
  try {
    await firstViewPictures(doc);
    await afterNextFrame(doc.defaultView ?? window);
    await load(new URL(entry, doc.baseURI).href);
  } catch {
    // Code that cannot be fetched or run: the launch guard, checking again below, takes over.
  } finally {
    delete html.dataset[DEFERRED];
  }
}
