// Random taps of a person through every way in (dashboard tiles, the kept launch tap, drawer
// links, search results, grid tiles), at 0–300 ms apart, with the gallery's code slow or quick to
// arrive and an interstitial in front or not. Whatever the timing: each push answers the oldest
// tap still waiting, a tap on a target whose navigation is still under way adds nothing, a tap on
// the screen shown pushes nothing, a tap made while an interstitial is up replaces the navigation
// behind it, no other tap is lost, the history never stacks a copy of the page on top, and every screen push has its own
// "v3-navigation" just before it.
import fc from 'fast-check';
import type { AppServices } from '../navigation/appServices';
import { InterstitialAdController } from '../ads/interstitialAdController';
import { SCREEN_TYPE_NAMES, type GalleryDefinition, type ScreenDefinition } from '../core/config';
import { openPicture, type ViewerRouter } from '../gallery/openPicture';
import { viewerEntryState, viewerPath } from '../gallery/viewerPath';
import { buildAppConfig } from '../generated/appConfig';
import { setAnalyticsLogger } from '../platform/analytics/events';
import { silentReporting, testServices } from '../test/appServices';
import { FakeAdsSdk, type FakeInterstitial } from '../test/fakeAdsSdk';
import { entry } from '../test/interstitialHarness';
import { LayerStack } from '../navigation/layers';
import { routeNavigator, ShownRoute } from '../navigation/routeNavigator';
import { closeAndOpenScreen, openScreen, openSearchPicture } from './openScreen';

const config = buildAppConfig();
const screens = config.screens.map((s) => s.definition);
const galleries = screens.filter((s): s is GalleryDefinition => s.kind === 'gallery').slice(0, 3);
const about = screens.find((s) => s.kind === 'about')!;
const home = config.initialRoute;

type Way = 'tile' | 'launch' | 'drawer' | 'searchScreen' | 'searchPicture' | 'grid';
interface Tap {
  way: Way;
  /** Index into the galleries; the drawer and search reach About at galleries.length. */
  target: number;
  picture: number;
  gapMs: number;
  /** When the gallery's code (and so the tile's hold) is ready; beyond the hold's limit too. */
  codeMs: number;
}

const tap: fc.Arbitrary<Tap> = fc.record({
  way: fc.constantFrom<Way>('tile', 'launch', 'drawer', 'searchScreen', 'searchPicture', 'grid'),
  target: fc.nat({ max: galleries.length }),
  picture: fc.nat({ max: 1 }),
  gapMs: fc.integer({ min: 0, max: 300 }),
  codeMs: fc.integer({ min: 0, max: 600 }),
});

const run = fc.record({
  taps: fc.array(tap, { minLength: 1, maxLength: 10 }),
  /** Whether an interstitial is loaded (and loads again after each showing). */
  adFills: fc.boolean(),
  interstitialDelay: fc.constantFrom(0, 120_000),
  dismissMs: fc.integer({ min: 0, max: 1500 }),
  /** How long the router takes to render a pushed page. */
  renderMs: fc.integer({ min: 0, max: 40 }),
});

type Sequence = typeof run extends fc.Arbitrary<infer T> ? T : never;
type Line = { kind: 'tap' | 'push' | 'event' | 'shown' | 'ad' | 'gone'; key: string; picture?: boolean };

async function play({ taps, adFills, interstitialDelay, dismissMs, renderMs }: Sequence) {
  const lines: Line[] = [];
  setAnalyticsLogger({
    logEvent: async (name, params) => {
      if (name === 'v3-navigation') lines.push({ kind: 'event', key: params.to });
    },
  });

  const sdk = new FakeAdsSdk();
  const refill = () => {
    while (adFills && sdk.loads.length > 0) {
      const ad: FakeInterstitial = sdk.fill();
      const show = ad.show.bind(ad);
      ad.show = () => {
        lines.push({ kind: 'ad', key: '' });
        show();
        setTimeout(() => {
          lines.push({ kind: 'gone', key: '' });
          ad.dismiss();
          refill();
        }, dismissMs);
      };
    }
  };
  const link = silentReporting(config);
  link.settings.interstitialDelay = interstitialDelay;
  const controller = new InterstitialAdController({
    sdk,
    reporting: link.reporting,
    settings: link.settings,
  });
  const placement = entry();
  controller.placements.push(placement);
  controller.load(placement);
  refill();
  // The run's services, wired as start-up wires them.
  const services = testServices({ interstitial: controller, banners: null });

  // The browser history, and a router that renders each change a little later.
  const stack = [home];
  const shown = new ShownRoute(home);
  const go = (path: string, replace: boolean) => {
    if (replace) stack[stack.length - 1] = path;
    else stack.push(path);
    setTimeout(() => shown.follow(stack[stack.length - 1]), renderMs);
  };
  const routes = routeNavigator(
    (route, { replace, state }) => {
      lines.push({ kind: 'push', key: route, picture: state === viewerEntryState });
      go(route, replace);
    },
    new LayerStack(),
    shown,
  );
  // A screen already shown is not opened again: that tap is answered without a push.
  const navigator = {
    ...routes,
    shows: (route: string) => {
      const already = routes.shows(route);
      if (already) lines.push({ kind: 'shown', key: route });
      return already;
    },
  };
  // The grid's router: the same history, its shown path following the same renders.
  const viewer: ViewerRouter = {
    navigate: (path, { replace }) => {
      lines.push({ kind: 'push', key: path, picture: true });
      go(path, replace);
    },
    get shownPath() {
      return shown.current;
    },
    set shownPath(path) {
      shown.current = path;
    },
  };

  for (const [at, { way, target, picture, gapMs, codeMs }] of taps.entries()) {
    await vi.advanceTimersByTimeAsync(gapMs);
    const gallery = galleries[Math.min(target, galleries.length - 1)];
    const screen: ScreenDefinition = target < galleries.length ? gallery : about;
    const ready = () => new Promise((resolve) => setTimeout(resolve, codeMs));
    const key = (k: string) => lines.push({ kind: 'tap', key: k });
    if (way === 'tile' || (way === 'launch' && at > 0)) {
      key(gallery.route);
      void openScreen(services, navigator, gallery, ready);
    } else if (way === 'launch') {
      key(gallery.route);
      void openScreen(services, navigator, gallery);
    } else if (way === 'drawer') {
      key(screen.route);
      void closeAndOpenScreen(services, navigator, screen);
    } else if (way === 'searchScreen') {
      key(screen.route);
      void openScreen(services, navigator, screen);
    } else if (way === 'searchPicture') {
      key(viewerPath(gallery.route, picture));
      void openSearchPicture(services, navigator, gallery, picture);
    } else {
      key(viewerPath(gallery.route, picture));
      void openPicture(services, gallery, picture, () => viewer);
    }
  }
  // Long enough for every tap's turn: each waits at most for the code, the hold and an ad.
  await vi.advanceTimersByTimeAsync(taps.length * (600 + dismissMs) + 1000);
  return { lines, stack, services };
}

function check(lines: Line[], stack: string[], { navigationGate }: AppServices) {
  const waiting: string[] = [];
  // How many taps waited when the ad in front of the oldest went up.
  let waitingAtAd = 0;
  const isScreen = (line: Line | undefined) =>
    screens.find((s) => line?.kind === 'push' && s.route === line.key);
  for (const [i, line] of lines.entries()) {
    if (line.kind === 'tap') {
      if (!waiting.includes(line.key)) waiting.push(line.key);
    } else if (line.kind === 'shown') {
      expect(line.key, `tap ${i} on the screen shown`).toBe(waiting[0]);
      waiting.shift();
    } else if (line.kind === 'ad') {
      waitingAtAd = waiting.length;
    } else if (line.kind === 'gone') {
      // A tap made while the ad was up replaces the navigation behind it.
      if (waiting.length > waitingAtAd) waiting.shift();
    } else if (line.kind === 'push') {
      // Search opens a picture over its gallery's grid: that gallery's push is part of it.
      const next = lines[i + 1];
      const under =
        isScreen(line) && next?.picture && next.key === waiting[0] && next.key.startsWith(`${line.key}/`);
      if (under) continue;
      expect(line.key, `push ${i} answers the oldest tap waiting`).toBe(waiting[0]);
      waiting.shift();
    } else {
      // The event comes just before its screen is pushed, named after that screen's kind.
      const pushed = isScreen(lines[i + 1]);
      expect(pushed && SCREEN_TYPE_NAMES[pushed.kind], `event ${i}`).toBe(line.key);
    }
  }
  expect(waiting, 'taps never answered').toEqual([]);
  const screenPushes = lines.filter((line) => isScreen(line)).length;
  expect(lines.filter((line) => line.kind === 'event')).toHaveLength(screenPushes);
  for (let i = 1; i < stack.length; i++)
    expect(stack[i], `history ${stack.join(' ')}`).not.toBe(stack[i - 1]);
  expect(navigationGate.current).toBeNull();
}

describe('one navigation at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setAnalyticsLogger(null);
  });

  it('answers every tap sequence with one push per target under way, in tap order', async () => {
    await fc.assert(
      fc.asyncProperty(run, async (sequence) => {
        const { lines, stack, services } = await play(sequence);
        check(lines, stack, services);
      }),
      { numRuns: 2000 },
    );
  }, 120_000);

  const ABOUT = galleries.length;
  it.each([
    ['a double tap on a tile while the code is slow', ['tile', 'tile'], 0, [0, 120], 1],
    ['a tile then the same gallery from the drawer', ['tile', 'drawer'], 0, [0, 50], 1],
    ['a double tap on a grid tile behind an interstitial', ['grid', 'grid'], 0, [0, 160], 1],
    [
      'a double tap on a search result behind an interstitial',
      ['searchPicture', 'searchPicture'],
      0,
      [0, 90],
      1,
    ],
    [
      'About twice from search, the second before the first has rendered: it is shown already',
      ['searchScreen', 'searchScreen'],
      ABOUT,
      [0, 10],
      1,
    ],
    ['a tile, then About from the drawer while the tile holds', ['tile', 'drawer'], 0, [0, 30], 2],
  ] as const)('%s', async (_case, ways, target, gaps, pushes) => {
    const { lines, stack, services } = await play({
      taps: ways.map((way, i) => ({
        way,
        target: i === 1 && way === 'drawer' && pushes === 2 ? ABOUT : target,
        picture: 0,
        gapMs: gaps[i],
        codeMs: 500,
      })),
      adFills: true,
      interstitialDelay: 0,
      dismissMs: 300,
      renderMs: 40,
    });
    check(lines, stack, services);
    const tapped = new Set(lines.filter((l) => l.kind === 'tap').map((l) => l.key));
    expect(lines.filter((l) => l.kind === 'push' && tapped.has(l.key))).toHaveLength(pushes);
  });
});
