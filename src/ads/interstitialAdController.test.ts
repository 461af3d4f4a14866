import type { GalleryDefinition, InterstitialAdEntry, ScreenDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { capturePrints } from '../test/capturePrints';
import { setAnalyticsLogger } from '../reporting/analytics';
import { applyServerSettings, SplashDelayStream } from '../reporting/serverSettings';
import { FakeAdsSdk } from '../test/fakeAdsSdk';
import { InterstitialAdController } from './interstitialAdController';

const config = buildAppConfig();
const screens = config.screens.map((s) => s.definition);
const gallery = screens.find((s): s is GalleryDefinition => s.kind === 'gallery')!;
const about = screens.find((s) => s.kind === 'about')!;
const otherWish: ScreenDefinition = { ...gallery, interstitialAds: ['someOtherNetwork'] };

const T0 = 1_700_000_000_000;

function entry(id = 'ca-app-pub-0000000000000000/0000000001'): InterstitialAdEntry {
  return {
    placement: 'adMobInterstitial',
    adUnitId: id,
    controller: null,
    loaded: false,
    loading: false,
    ad: null,
  };
}

function setup({ placements = 1, delay = 120_000 }: { placements?: number; delay?: number } = {}) {
  const sdk = new FakeAdsSdk();
  const reporter = { adsEnabled: true, sendImpressionEvent: vi.fn(async () => {}) };
  const clock = { now: T0 };
  const controller = new InterstitialAdController({ sdk, reporting: () => reporter, now: () => clock.now });
  controller.interstitialDelay = delay;
  for (let i = 0; i < placements; i++) {
    const e = entry(`ca-app-pub-0000000000000000/000000000${i}`);
    controller.placements.push(e);
    controller.load(e);
  }
  const fillAll = () => {
    while (sdk.loads.length) sdk.fill();
  };
  const navigate = (screen: ScreenDefinition = gallery) => {
    const proceed = vi.fn();
    const tookCharge = controller.onNavigation(screen, proceed);
    return { tookCharge, proceed };
  };
  return { sdk, reporter, clock, controller, fillAll, navigate };
}

describe('InterstitialAdController show decision', () => {
  it('does nothing without placements', () => {
    const { controller, sdk } = setup({ placements: 0 });
    expect(controller.onNavigation(gallery, vi.fn())).toBe(false);
    expect(sdk.loads).toHaveLength(0);
  });

  it.each([
    ['an empty interstitial list (About)', about],
    ['a list without "adMobInterstitial"', otherWish],
  ])('passes %s without touching the gate or a pending navigation', (_name, screen) => {
    const { fillAll, navigate, controller, clock, sdk } = setup();
    fillAll();
    const first = navigate();
    expect(first.tookCharge).toBe(true);
    const shownAt = controller.lastShownTime;
    clock.now += 500_000;
    expect(navigate(screen).tookCharge).toBe(false);
    expect(controller.lastShownTime).toBe(shownAt);
    // The gallery navigation still waits behind its ad and goes ahead when it closes.
    [...sdk.showing][0]!.dismiss();
    expect(first.proceed).toHaveBeenCalledTimes(1);
  });

  it.each([
    // delay, elapsed since the last show, shows again
    [120_000, 119_999, false],
    [120_000, 120_000, true],
    [120_000, 500_000, true],
    [0, 0, true],
    [60_000, 59_999, false],
  ])('with delay %i, a navigation %i ms after the last show shows an ad: %s', (delay, elapsed, shows) => {
    const { fillAll, navigate, clock, sdk } = setup({ delay });
    fillAll();
    expect(navigate().tookCharge).toBe(true);
    sdk.showing.forEach((ad) => ad.dismiss());
    fillAll();
    clock.now += elapsed;
    const second = navigate();
    expect(second.tookCharge).toBe(shows);
    expect(sdk.showing.size).toBe(shows ? 1 : 0);
  });

  it('does not gate the first interstitial of a run', () => {
    const { fillAll, navigate, controller } = setup({ delay: Number.MAX_SAFE_INTEGER });
    fillAll();
    expect(controller.lastShownTime).toBe(0);
    expect(navigate().tookCharge).toBe(true);
    expect(controller.lastShownTime).toBe(T0);
  });

  it('with ads disabled still loads, but shows nothing and reports no impression', () => {
    const { sdk, navigate, reporter, controller } = setup();
    reporter.adsEnabled = false;
    sdk.noFill();
    const { tookCharge, proceed } = navigate();
    expect(tookCharge).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(sdk.loads).toHaveLength(1);
    sdk.fill();
    expect(navigate().tookCharge).toBe(false);
    expect(sdk.showing.size).toBe(0);
    expect(controller.lastShownTime).toBe(0);
    expect(reporter.sendImpressionEvent).not.toHaveBeenCalled();
  });

  it('reloads a placement whose load failed at the next eligible navigation, which passes without an ad', () => {
    const { sdk, navigate, controller } = setup();
    sdk.noFill();
    const placement = controller.placements[0]!;
    expect(placement).toMatchObject({ loaded: false, loading: false });
    expect(navigate(about).tookCharge).toBe(false);
    expect(sdk.loads).toHaveLength(0);
    expect(navigate().tookCharge).toBe(false);
    expect(placement.loading).toBe(true);
    expect(sdk.loads).toHaveLength(1);
    sdk.fill();
    expect(navigate().tookCharge).toBe(true);
  });

  it('shows the only placement again as the fallback once the gate allows', () => {
    const { fillAll, navigate, controller, clock, sdk } = setup({ delay: 1000 });
    fillAll();
    navigate();
    const placement = controller.placements[0]!;
    expect(controller.lastShown).toBe(placement);
    sdk.showing.forEach((ad) => ad.dismiss());
    fillAll();
    clock.now += 1000;
    expect(navigate().tookCharge).toBe(true);
    expect(controller.lastShown).toBe(placement);
    expect(controller.lastShownTime).toBe(T0 + 1000);
  });

  it('prefers a loaded placement other than the one shown last', () => {
    const { fillAll, navigate, controller, sdk } = setup({ placements: 2, delay: 0 });
    fillAll();
    const [a, b] = controller.placements;
    navigate();
    expect(controller.lastShown).toBe(a);
    sdk.showing.forEach((ad) => ad.dismiss());
    fillAll();
    navigate();
    expect(controller.lastShown).toBe(b);
  });
});

describe('InterstitialAdController callbacks', () => {
  let lines: string[];
  let events: [string, Record<string, string>][];
  beforeEach(() => {
    lines = capturePrints();
    events = [];
    setAnalyticsLogger({
      logEvent: async (name, params) => {
        events.push([name, { ...params }]);
      },
    });
    return () => setAnalyticsLogger(null);
  });

  it('opens the screen only when the ad is closed, then disposes and reloads the placement', () => {
    const { sdk, fillAll, navigate, controller } = setup();
    fillAll();
    const { proceed } = navigate();
    const ad = [...sdk.showing][0]!;
    expect(ad.showCalls).toBe(1);
    expect(controller.placements[0]!.loaded).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(controller.placements[0]).toMatchObject({ ad: null, loading: true, loaded: false });
    expect(sdk.loads).toHaveLength(1);
  });

  it('goes ahead at once when the ad fails to show, and reloads', () => {
    const { sdk, fillAll, navigate } = setup();
    fillAll();
    const { proceed } = navigate();
    const ad = [...sdk.showing][0]!;
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.loads).toHaveLength(1);
  });

  it('reports an impression to analytics and the reporting server and prints it', () => {
    const { sdk, fillAll, navigate, reporter } = setup();
    fillAll();
    navigate();
    [...sdk.showing][0]!.impression();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(reporter.sendImpressionEvent).toHaveBeenCalledTimes(1);
    expect(lines).toContain(
      'Admob interstitial imp FakeInterstitial(ca-app-pub-0000000000000000/0000000000) loaded: fake-response',
    );
  });

  it('drops the earlier navigation when another begins while the ad is up', () => {
    const { sdk, fillAll, navigate } = setup();
    fillAll();
    const first = navigate();
    const second = navigate();
    // Gated (the ad went up just now): the second goes ahead at once.
    expect(second.tookCharge).toBe(false);
    [...sdk.showing][0]!.dismiss();
    expect(first.proceed).not.toHaveBeenCalled();
  });

  it('ignores a repeated dismissal of the same ad', () => {
    const { sdk, fillAll, navigate } = setup({ delay: 0 });
    fillAll();
    navigate();
    const firstAd = [...sdk.showing][0]!;
    firstAd.dismiss();
    fillAll();
    const later = navigate();
    firstAd.dismiss();
    expect(later.proceed).not.toHaveBeenCalled();
    [...sdk.showing][0]!.dismiss();
    expect(later.proceed).toHaveBeenCalledTimes(1);
  });
});

describe('server settings reaching the interstitials', () => {
  function wired() {
    const h = setup();
    const { reporter } = h;
    // Replies write the flag the controller reads, as the reporting client does.
    const target = {
      get adsEnabled() {
        return reporter.adsEnabled;
      },
      set adsEnabled(value: boolean) {
        reporter.adsEnabled = value;
      },
      interstitialController: h.controller,
      splashDelayStream: new SplashDelayStream(),
    };
    const published: number[] = [];
    target.splashDelayStream.subscribe((d) => published.push(d));
    return { ...h, target, published };
  }

  it('{"isEnabled": false} stops interstitials until a reply sets it true again', () => {
    const { target, controller, sdk, clock } = wired();
    sdk.fill();
    applyServerSettings({ isEnabled: false }, target);
    expect(controller.onNavigation(gallery, vi.fn())).toBe(false);
    clock.now += 500_000;
    expect(controller.onNavigation(gallery, vi.fn())).toBe(false);
    applyServerSettings({ isEnabled: true }, target);
    expect(controller.onNavigation(gallery, vi.fn())).toBe(true);
  });

  it('{"interstitialDelay": 0} lets an interstitial show on every navigation with a loaded placement', () => {
    const { target, controller, sdk } = wired();
    applyServerSettings({ interstitialDelay: 0 }, target);
    for (let i = 0; i < 3; i++) {
      sdk.fill();
      expect(controller.onNavigation(gallery, vi.fn())).toBe(true);
      sdk.showing.forEach((ad) => ad.dismiss());
    }
  });

  it.each([
    [{ splashDelayMin: 3, splashDelayMax: 3 }, [3]],
    [{ splashDelayMin: 3 }, []],
    [{ splashDelayMax: 3 }, []],
  ])('the splash bounds %j publish %j', (reply, expected) => {
    const { target, published, controller } = wired();
    applyServerSettings(reply, target);
    expect(published).toEqual(expected);
    expect(controller.interstitialDelay).toBe(120_000);
  });
});
