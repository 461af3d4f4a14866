// The interstitial controller over the fake ads SDK, a fake reporting client and a hand-set clock.
import fc from 'fast-check';
import type { GalleryDefinition, InterstitialAdEntry, ScreenDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import type { CoverEvidence } from '../ads/coverWatch';
import { InterstitialAdController, type ImpressionReporter } from '../ads/interstitialAdController';
import { ServerSettings } from '../reporting/serverSettings';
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

export function setup({
  placements = 1,
  delay = 120_000,
  reporting,
  cover,
}: { placements?: number; delay?: number; reporting?: ImpressionReporter; cover?: CoverEvidence } = {}) {
  const sdk = new FakeAdsSdk();
  const reporter = {
    sendImpressionEvent: vi.fn(reporting ? () => reporting.sendImpressionEvent() : async () => {}),
  };
  const settings = new ServerSettings();
  settings.interstitialDelay = delay;
  const clock = { now: T0 };
  const controller = new InterstitialAdController({
    sdk,
    reporting: reporter,
    settings,
    now: () => clock.now,
    cover,
  });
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
  return { sdk, reporter, settings, clock, controller, fillAll, navigate };
}

/**
 * A controller over `sdk` with `count` placements, each asked to load at once, for the property
 * tests: they move `clock.now` and switch the server's settings as their actions say.
 */
function controllerWithPlacements(sdk: AdsSdk, count: number) {
  const settings = new ServerSettings();
  settings.interstitialDelay = 120_000;
  const clock = { now: T0 };
  const reporting = { sendImpressionEvent: async () => {} };
  const controller = new InterstitialAdController({ sdk, reporting, settings, now: () => clock.now });
  for (let i = 0; i < count; i++) {
    const placement: InterstitialAdEntry = { ...entry(`unit-${i}`), controller };
    controller.placements.push(placement);
    controller.load(placement);
  }
  return { controller, settings, clock };
}

/** Property-test actions both interstitial properties draw from, weighted as they are drawn. */
export const sharedActions = {
  /** A navigation to a gallery (it wants an interstitial) or to About (it does not). */
  navigate: {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('navigate' as const),
      to: fc.constantFrom('gallery' as const, 'about' as const),
    }),
  },
  /** The clock moves on by up to 200 s. */
  tick: {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('tick' as const), ms: fc.integer({ min: 0, max: 200_000 }) }),
  },
  /** A ping reply switches the ads and sets the least time between interstitials. */
  reply: {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      enabled: fc.boolean(),
      delay: fc.constantFrom(0, 1, 60_000, 120_000),
    }),
  },
};

/**
 * One property run: a controller with `count` placements over `sdk`, and which navigations have
 * gone ahead, judged apart from the controller's rules: asking for an interstitial replaces any
 * navigation still waiting behind one, and nothing else does.
 */
export class InterstitialRun {
  readonly controller: InterstitialAdController;
  private readonly settings: ServerSettings;
  private readonly clock: { now: number };
  private readonly runs: number[] = [];
  private readonly replaced = new Set<number>();

  constructor(sdk: AdsSdk, count: number) {
    const made = controllerWithPlacements(sdk, count);
    this.controller = made.controller;
    this.settings = made.settings;
    this.clock = made.clock;
  }

  screen(to: 'gallery' | 'about'): ScreenDefinition {
    return to === 'gallery' ? gallery : about;
  }

  /** A navigation to `destination` begins; returns what to call when it goes ahead. */
  begin(destination: ScreenDefinition): () => void {
    if (destination.interstitialAds.length > 0) {
      this.runs.forEach((count, i) => {
        if (count === 0) this.replaced.add(i);
      });
    }
    const id = this.runs.push(0) - 1;
    return () => {
      this.runs[id]!++;
    };
  }

  /** Carries out a tick or a reply action. */
  apply(step: { kind: 'tick'; ms: number } | { kind: 'reply'; enabled: boolean; delay: number }): void {
    if (step.kind === 'tick') {
      this.clock.now += step.ms;
      return;
    }
    this.settings.adsEnabled = step.enabled;
    this.settings.interstitialDelay = step.delay;
  }

  /** Whether the latest navigation has gone ahead. */
  get lastWent(): boolean {
    return this.runs.at(-1) === 1;
  }

  expectNoneTwice(): void {
    expect(this.runs.every((count) => count <= 1)).toBe(true);
  }

  /** Once every ad is closed: each navigation went exactly once, unless a later one replaced it. */
  expectEachOnceUnlessReplaced(): void {
    this.runs.forEach((count, i) => expect(count).toBe(this.replaced.has(i) ? 0 : 1));
    expect(this.controller.hasPending).toBe(false);
  }
}
