/*
 * Exercises startDeferredEntry against a small page whose pictures decode on command, with faked
 * timers and animation frames. The code named by the page's data-entry is held until the pictures
 * in view have decoded and a frame has passed, until DEFER_LIMIT_MS runs out, or until a tap is
 * kept on the root element. Meanwhile a mark on the html element says that the wait is intended,
 * and it must be gone once the load has ended, well or badly. Most tests pass in their own loader;
 * one runs the default, which adds a module script.
 */
import { DEFER_LIMIT_MS, startDeferredEntry } from './deferredEntry';

// The page's own pictures, each decoding when the test says so.
interface Picture {
  inView: boolean;
  decode: () => Promise<void>;
}

/**
 * Builds the page afresh for each test. A null entry leaves out the launch script, as on a page
 * that loads its code itself.
 */
function page(pictures: Picture[], entry: string | null = '/assets/index-abc.js') {
  document.body.innerHTML =
    `<div id="root">${pictures.map(() => '<img>').join('')}</div>` +
    (entry === null ? '' : `<script type="module" src="/assets/launch.js" data-entry="${entry}"></script>`);
  document.querySelectorAll('img').forEach((img, i) => {
    const { inView, decode } = pictures[i];
    // Positions are set by hand: the first rectangle lies at the top of the page, the second 5000
    // pixels down, outside the view.
    img.getBoundingClientRect = () =>
      DOMRect.fromRect(
        inView ? { x: 0, y: 0, width: 100, height: 100 } : { x: 0, y: 5000, width: 100, height: 100 },
      );
    img.decode = decode;
  });
}

function deferred() {
  // The executor runs during construction, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const isDeferred = () => 'launchDeferred' in document.documentElement.dataset;

describe('the app code a prerendered page holds back until its screen has painted', () => {
  beforeEach(() => {
    // Only these two are faked; promises stay real, and the async advance calls let their
    // callbacks run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // A start left waiting must not mark the next test's page.
    delete document.documentElement.dataset.launchDeferred;
    // This is the attribute a kept tap sets; left as "pending", it would start the next test's
    // code at once.
    delete document.documentElement.dataset.launch;
  });

  it('starts the named code only once the pictures in view are decoded and a frame has passed', async () => {
    const inView = deferred();
    const below = deferred();
    page([
      { inView: true, decode: () => inView.promise },
      // Not in view: the code does not wait for it.
      { inView: false, decode: () => below.promise },
    ]);
    const load = vi.fn(() => Promise.resolve());
    const started = startDeferredEntry(document, load);

    // The launch guard is told at once that the code waits on purpose.
    expect(isDeferred()).toBe(true);
    await vi.advanceTimersByTimeAsync(DEFER_LIMIT_MS / 2);
    expect(load).not.toHaveBeenCalled();

    inView.resolve();
    // Advancing by zero lets the decode's callbacks run but no frame, so the code must still be
    // waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    // Longer than one faked frame of about 16 ms.
    await vi.advanceTimersByTimeAsync(20);
    // The page names the entry by path; the loader must get it as an absolute address.
    expect(load).toHaveBeenCalledExactlyOnceWith(new URL('/assets/index-abc.js', document.baseURI).href);
    await started;
    expect(isDeferred()).toBe(false);
  });

  it.each([
    {
      name: 'a picture that never decodes holds it back no longer than the limit',
      // Never settles, so only the time limit can end the wait.
      decode: () => new Promise<void>(() => {}),
      notBefore: DEFER_LIMIT_MS - 10,
      // The limit, then at most the frame's own wait.
      by: DEFER_LIMIT_MS + 120,
    },
    {
      name: 'a picture that fails does not hold it back',
      decode: () => Promise.reject(new Error('EncodingError')),
      notBefore: 0,
      by: 120,
    },
  ])('$name', async ({ decode, notBefore, by }) => {
    page([{ inView: true, decode }]);
    const load = vi.fn(() => Promise.resolve());
    void startDeferredEntry(document, load);
    await vi.advanceTimersByTimeAsync(notBefore);
    expect(load).not.toHaveBeenCalled();
    // Moves on to the row's latest moment: 130 ms more in the first row, from 10 before the limit
    // to 120 after it, and 120 ms in the second.
    await vi.advanceTimersByTimeAsync(by - notBefore);
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'made while it waits', before: false },
    { name: 'made before the launch script ran', before: true },
  ])('a tap kept for the root starts the code at once, pictures or not: $name', async ({ before }) => {
    // The picture never decodes and the test stays at 50 ms, so the tap is what starts the code.
    page([{ inView: true, decode: () => new Promise<void>(() => {}) }]);
    const load = vi.fn(() => Promise.resolve());
    const keepTap = () => document.documentElement.setAttribute('data-launch', 'pending');
    if (before) keepTap();
    const started = startDeferredEntry(document, load);
    await vi.advanceTimersByTimeAsync(50);
    expect(load).toHaveBeenCalledTimes(before ? 1 : 0);
    // With the tap already there, this sets the same value again and must not load the code twice.
    // Otherwise it is the first tap, and no time has to pass for it to take effect.
    keepTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledOnce();
    await started;
    expect(isDeferred()).toBe(false);
  });

  it('waits on for the pictures when <html> changes in other ways', async () => {
    page([{ inView: true, decode: () => new Promise<void>(() => {}) }]);
    const load = vi.fn(() => Promise.resolve());
    void startDeferredEntry(document, load);
    // Neither another value of the tap's attribute nor a class change counts as a tap.
    document.documentElement.setAttribute('data-launch', 'other');
    document.documentElement.classList.add('launch-waiting');
    await vi.advanceTimersByTimeAsync(DEFER_LIMIT_MS / 2);
    expect(load).not.toHaveBeenCalled();
    // afterEach clears only the two data attributes, so the class is taken off here.
    document.documentElement.classList.remove('launch-waiting');
  });

  it('clears its mark when the code cannot be loaded, so the launch guard looks again', async () => {
    page([]);
    const failing = deferred();
    const started = startDeferredEntry(document, () => failing.promise);
    await vi.advanceTimersByTimeAsync(120);
    // With no pictures the load has begun by now; the mark stays until it settles, not just until
    // it starts.
    expect(isDeferred()).toBe(true);
    failing.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(started).resolves.toBeUndefined();
    expect(isDeferred()).toBe(false);
  });

  it.each(['load', 'error'])(
    'by default, fetches the code through a module script, and clears its mark on its %s',
    async (event) => {
      page([]);
      const started = startDeferredEntry(document);
      await vi.advanceTimersByTimeAsync(120);
      const script = document.querySelector<HTMLScriptElement>('script[src$="/assets/index-abc.js"]');
      expect(script?.type).toBe('module');
      expect(script?.getAttribute('crossorigin')).toBe('');
      expect(isDeferred()).toBe(true);
      // Fired by hand, so the outcome does not depend on a real fetch of the script.
      script!.dispatchEvent(new Event(event));
      // A failure is the launch guard's to handle: the start itself never rejects.
      await expect(started).resolves.toBeUndefined();
      expect(isDeferred()).toBe(false);
    },
  );

  // No element carries data-entry here, so there is nothing to hold back and no mark to set.
  it('does nothing on a page that loads its code itself', async () => {
    page([], null);
    const load = vi.fn(() => Promise.resolve());
    await startDeferredEntry(document, load);
    expect(load).not.toHaveBeenCalled();
    expect(isDeferred()).toBe(false);
  });
});
