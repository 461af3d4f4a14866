// The paint probe as the bench injects it, run in a document whose element-timing entries the
// test writes: which paint of an image the figures take.
import { probeSource } from './probe.mjs';

type Entry = { name: string; element: Element; url: string; renderTime: number; loadTime: number };
type Bench = {
  visible(pattern: string, anywhere?: boolean): { src: string; painted: boolean; time: number | null }[];
};

const A = 'http://localhost/downloaded_assets/a.jpg';
const B = 'http://localhost/downloaded_assets/b.jpg';

function probedPage() {
  let report: ((list: { getEntries(): Entry[] }) => void) | undefined;
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe() {}
    },
  );
  delete (window as { __bench?: unknown }).__bench;
  // Run as the page runs it: a script in the window's global scope.
  (0, eval)(probeSource());
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: true });
  Object.defineProperty(img, 'naturalWidth', { value: 1080 });
  document.body.append(img);
  const paint = (url: string, at: number) =>
    report?.({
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
