// The interstitial controller over the fake ads SDK, a fake reporting client and a hand-set clock.
import fc from 'fast-check';
import type { GalleryDefinition, InterstitialAdEntry, ScreenDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { InterstitialAdController } from '../ads/interstitialAdController';
import type { AdsSdk } from '../platform/ads/definitions';
import { FakeAdsSdk } from './fakeAdsSdk';

const config = buildAppConfig();
const screens = config.screens.map((s) => s.definition);
export const gallery = screens.find((s): s is GalleryDefinition => s.kind === 'gallery')!;
export const about = screens.find((s) => s.kind === 'about')!;
export const otherWish: ScreenDefinition = { ...gallery, interstitialAds: ['someOtherNetwork'] };

export const T0 = 1_700_000_000_000;

export function entry(id = 'ca-app-pub-0000000000000000/0000000001'): InterstitialAdEntry {
  return {
    placement: 'adMobInterstitial',
    adUnitId: id,
    controller: null,
    loaded: false,
    loading: false,
    ad: null,
  };
}

export function setup({ placements = 1, delay = 120_000 }: { placements?: number; delay?: number } = {}) {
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

/**
 * A controller over `sdk` with `count` placements, each asked to load at once, for the property
 * tests: they move `clock.now` and switch `reporter.adsEnabled` as their actions say.
 */
export function controllerWithPlacements(sdk: AdsSdk, count: number) {
  const reporter = { adsEnabled: true, sendImpressionEvent: async () => {} };
  const clock = { now: T0 };
  const controller = new InterstitialAdController({ sdk, reporting: () => reporter, now: () => clock.now });
  controller.interstitialDelay = 120_000;
  for (let i = 0; i < count; i++) {
    const placement: InterstitialAdEntry = { ...entry(`unit-${i}`), controller };
    controller.placements.push(placement);
    controller.load(placement);
  }
  return { controller, reporter, clock };
}

/** Property-test action: the clock moves on by up to 200 s. */
export const tickAction = {
  weight: 2,
  arbitrary: fc.record({ kind: fc.constant('tick' as const), ms: fc.integer({ min: 0, max: 200_000 }) }),
};

/** Property-test action: a ping reply switches the ads and sets the least time between interstitials. */
export const replyAction = {
  weight: 1,
  arbitrary: fc.record({
    kind: fc.constant('reply' as const),
    enabled: fc.boolean(),
    delay: fc.constantFrom(0, 1, 60_000, 120_000),
  }),
};
