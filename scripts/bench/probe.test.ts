// The paint probe as the bench injects it, run in a document whose element-timing entries the
// test writes: which paint of an image the figures take.
import { probeSource } from './probe.mjs';

type Entry = { name: string; element: Element; url: string; renderTime: number; loadTime: number };
type Bench = {
  visible(pattern: string, anywhere?: boolean): { src: string; painted: boolean; time: number | null }[];
};

const A = 'http://localhost/downloaded_assets/a.jpg';
const B = 'http://localhost/downloaded_assets/b.jpg';

type Report = (list: { getEntries(): unknown[] }) => void;

/** Stands in for the browser's observers: each type's callback, for the test to report to. */
function observers() {
  const byType = new Map<string, Report>();
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(private callback: Report) {}
      observe({ type }: { type: string }) {
        byType.set(type, this.callback);
      }
    },
  );
  return (type: string, entries: unknown[]) => byType.get(type)?.({ getEntries: () => entries });
}

function probedPage() {
  const observe = observers();
  const report = (list: { getEntries(): Entry[] }) => observe('element', list.getEntries());
  delete (window as { __bench?: unknown }).__bench;
  // Run as the page runs it: a script in the window's global scope.
  (0, eval)(probeSource());
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: true });
  Object.defineProperty(img, 'naturalWidth', { value: 1080 });
  document.body.append(img);
  const paint = (url: string, at: number) =>
    report({
      getEntries: () => [{ name: 'image-paint', element: img, url, renderTime: at, loadTime: at - 1 }],
    });
  const shown = () => (window as unknown as { __bench: Bench }).__bench.visible('downloaded_assets', true)[0];
  return { img, paint, shown };
}

afterEach(() => document.body.replaceChildren());

describe('the paint probe', () => {
  test.each([
    // The viewer's pager adopts the plain picture and moves it into its slide: Chromium reports
    // the same element and picture again once painted there.
    [
      'an image painted again where it was moved keeps its first paint',
      [
        [A, 10],
        [A, 250],
      ],
      A,
      10,
    ],
    [
      'a new source is a new picture, timed when it paints',
      [
        [A, 10],
        [B, 90],
      ],
      B,
      90,
    ],
    [
      'a source set back again is timed anew',
      [
        [A, 10],
        [B, 90],
        [A, 140],
      ],
      A,
      140,
    ],
  ] as const)('%s', (_, paints, src, at) => {
    const page = probedPage();
    page.img.src = src;
    for (const [url, time] of paints) page.paint(url, time);
    expect(page.shown()).toMatchObject({ src, painted: true, time: performance.timeOrigin + at });
  });

  test('an image whose source is not the one painted is not painted yet', () => {
    const page = probedPage();
    page.img.src = B;
    page.paint(A, 10);
    expect(page.shown()).toMatchObject({ src: B, painted: false });
  });
});

type AfterLaunch = {
  inputs(): number[];
  interactionAfter(since: number): number | null;
  frames: { start(): void; stop(): { drawn: number; dropped: number; share: number } };
};

/** The probe with the page's animation frames in the test's hands. */
function probeWithFrames() {
  const observe = observers();
  let frame: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frame.push(callback));
  delete (window as { __bench?: unknown }).__bench;
  (0, eval)(probeSource());
  const bench = (window as unknown as { __bench: AfterLaunch }).__bench;
  const runFrame = (at: number) => {
    const due = frame;
    frame = [];
    for (const callback of due) callback(at);
  };
  return { bench, observe, runFrame };
}

afterEach(() => vi.unstubAllGlobals());

describe('what the probe counts after the launch', () => {
  const FRAME = 1000 / 60;

  test.each([
    ['every frame on time', [0, 1, 2, 3, 4], { drawn: 4, dropped: 0, share: 0 }],
    ['two frames missed in a row', [0, 1, 2, 5, 6], { drawn: 4, dropped: 2, share: 2 / 6 }],
    [
      'one late frame that still came within its interval',
      [0, 1.4, 2, 3],
      { drawn: 3, dropped: 0, share: 0 },
    ],
    ['no frame at all while counting', [], { drawn: 0, dropped: 0, share: 0 }],
  ])('dropped frames: %s', (_, frameNumbers, expected) => {
    const { bench, runFrame } = probeWithFrames();
    bench.frames.start();
    for (const n of frameNumbers) runFrame(n * FRAME);
    const counted = bench.frames.stop();
    expect(counted).toEqual({ ...expected, share: expect.closeTo(expected.share, 5) });
    // Counting has stopped: later frames change nothing.
    runFrame(100 * FRAME);
    expect(bench.frames.stop()).toEqual({ drawn: 0, dropped: 0, share: 0 });
  });

  test('input to next paint is the longest entry of the interactions since the input, none before', () => {
    const { bench, observe } = probeWithFrames();
    const entry = (interactionId: number, startTime: number, duration: number, name = 'pointerup') => ({
      name,
      interactionId,
      startTime,
      duration,
    });
    observe('event', [
      entry(1, 100, 200, 'pointerdown'),
      entry(2, 500, 40, 'pointerdown'),
      entry(2, 510, 72, 'click'),
      // Not an interaction (a pointer move): ignored.
      entry(0, 520, 300, 'pointermove'),
    ]);
    const at = (t: number) => performance.timeOrigin + t;
    expect(bench.interactionAfter(at(500))).toBe(72);
    expect(bench.interactionAfter(at(100))).toBe(200);
    // An input Event Timing reported nothing for (under its threshold).
    expect(bench.interactionAfter(at(900))).toBeNull();
  });
});
