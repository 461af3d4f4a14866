/*
 * Runs `runAdSetup` against fakes and checks which steps it takes, and in what order, by platform,
 * API level and placement lists. The fakes in `harness` write to one shared `log`, so calls to the
 * device, tracking, consent and SDK sides can be compared as a single sequence. A test builds its
 * own harness, starts the set-up through `run`, then reads the log, the returned controllers or
 * the `links.settings` the set-up may have written.
 */
import type { AppConfig } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { capturePrints } from '../test/capturePrints';
import { fakeChannel } from '../test/fakeChannel';
import type { Os } from '../platform/select';
import { ServerSettings } from '../reporting/serverSettings';
import { FakeAdsSdk } from '../test/fakeAdsSdk';
import { runAdSetup, type AdControllers, type AdLinks, type AdSetupServices } from './adSetup';

/**
 * The defaults let a run reach its end: Android above the minimum level, with a consent form that
 * was shown. `tracking` and `consent` are functions, so a test can hand back a promise that
 * rejects or stays pending.
 */
function harness({
  os = 'android' as Os,
  apiLevel = 34 as number | null,
  tracking = async (): Promise<unknown> => 3,
  consent = async (): Promise<unknown> => true,
} = {}) {
  const log: string[] = [];
  const sdk = new FakeAdsSdk();
  // Bound before `sdk.initialize` is replaced: looking the method up inside the wrapper would find
  // the wrapper itself and recurse without end.
  const initialize = sdk.initialize.bind(sdk);
  sdk.initialize = () => {
    log.push('sdk.initialize');
    return initialize();
  };
  const loadInterstitial = sdk.loadInterstitial.bind(sdk);
  sdk.loadInterstitial = (id, callbacks) => {
    log.push('sdk.loadInterstitial');
    loadInterstitial(id, callbacks);
  };
  const channel = (name: string, answer: () => Promise<unknown>) =>
    fakeChannel((method, args) => {
      log.push(`${name} ${method}${args ? ' ' + JSON.stringify(args) : ''}`);
      return answer();
    });
  const links: AdLinks = {
    settings: new ServerSettings(),
    reporting: { sendImpressionEvent: async () => {} },
  };
  const services: Partial<AdSetupServices> = {
    os,
    sdk,
    deviceInfo: async () => {
      log.push('deviceInfo');
      return { androidSdkLevel: apiLevel };
    },
    trackingChannel: channel('tracking', tracking),
    consentChannel: channel('consent', consent),
    consentTestDeviceId: '0123456789ABCDEF0123456789ABCDEF',
    random: () => 0,
    holdLaunchNotice: () => {
      log.push('notice held');
      return () => log.push('notice released');
    },
    // No page to watch: a showing ends only through the SDK's callbacks.
    cover: undefined,
  };
  let made: AdControllers | null = null;
  /** Runs the set-up; `made()` is what it returned, once it has. */
  const run = (config: AppConfig, overrides: Partial<AdSetupServices> = {}) =>
    runAdSetup(config, links, { ...services, ...overrides }).then((controllers) => (made = controllers));
  return { log, sdk, links, run, made: () => made };
}

function configWith(
  lists: Partial<Pick<AppConfig, 'interstitialAds' | 'bannerAds' | 'otherAds'>> = {},
): AppConfig {
  return { ...buildAppConfig(), ...lists };
}

describe('runAdSetup', () => {
  it('on Android from API 20 runs every step in launch order', async () => {
    const h = harness({ apiLevel: 20 });
    const config = configWith();
    const { interstitial, banners } = await h.run(config);
    // The consent flow is not awaited, yet it logs before the SDK because it runs synchronously up
    // to its first channel call. The form counts as shown (`true`), so no status query follows.
    expect(h.log).toEqual([
      'deviceInfo',
      'consent gdpr.activate {"isForTest":false,"testDeviceId":"0123456789ABCDEF0123456789ABCDEF"}',
      'sdk.initialize',
      'sdk.loadInterstitial',
    ]);
    expect(interstitial!.placements).toEqual(config.interstitialAds);
    expect(h.links.settings.interstitialDelay).toBe(120_000);
    expect(config.interstitialAds[0]).toMatchObject({ controller: interstitial, loading: true });
    expect(banners!.placements).toEqual(config.bannerAds);
    expect(config.bannerAds[0]!.controller).toBe(banners);
    // The banners load through the same SDK.
    expect(banners!.sdk).toBe(h.sdk);
  });

  // A missing level is read as -1, which falls below 20 just as 19 does; the test above takes 20
  // itself, the lowest level let through.
  it.each([
    ['API 19', 19],
    ['no SDK level', null],
  ])('on Android with %s ends after the device check', async (_name, apiLevel) => {
    const h = harness({ apiLevel });
    await expect(h.run(configWith())).resolves.toEqual({ interstitial: null, banners: null });
    expect(h.log).toEqual(['deviceInfo']);
  });

  it('on iOS asks for tracking first and waits for the answer', async () => {
    // Filled in when the set-up makes the tracking call, so the test has to see that call in the
    // log before it can answer.
    let answer!: (status: number) => void;
    const h = harness({
      os: 'ios',
      tracking: () => new Promise((resolve) => (answer = resolve)),
      consent: async () => 'OBTAINED',
    });
    const setup = h.run(configWith());
    await vi.waitFor(() => expect(h.log).toContain('tracking requestTrackingAuthorization'));
    expect(h.log).not.toContain('sdk.initialize');
    // The prompt waits on the user: the launch screen does not call that stuck.
    expect(h.log.at(-2)).toBe('notice held');
    answer(3);
    await setup;
    expect(h.log.slice(0, 5)).toEqual([
      'notice held',
      'tracking requestTrackingAuthorization',
      'notice released',
      'consent gdpr.getConsentStatus',
      'sdk.initialize',
    ]);
    expect(h.log).not.toContain('deviceInfo');
  });

  it('on iOS with no placements makes no tracking request and starts no consent flow', async () => {
    const h = harness({ os: 'ios' });
    await h.run(configWith({ interstitialAds: [], bannerAds: [], otherAds: [] }));
    // Empty also means that the SDK was not initialised and the notice not held: both need an
    // entry in at least one of the three lists.
    expect(h.log).toEqual([]);
  });

  it('ends at a failing tracking request and passes the error on', async () => {
    const h = harness({ os: 'ios', tracking: () => Promise.reject(new Error('bridge down')) });
    await expect(h.run(configWith())).rejects.toThrow('bridge down');
    // The release sits in a `finally`, so a rejected request cannot leave the notice held; nothing
    // is logged after it because the error ends the set-up there.
    expect(h.log.at(-1)).toBe('notice released');
    expect(h.log).not.toContain('sdk.initialize');
  });

  it('does not wait for the consent form', async () => {
    // This promise never settles, so awaiting the consent flow would hang the test.
    const h = harness({ consent: () => new Promise(() => {}) });
    const { interstitial, banners } = await h.run(configWith());
    expect([interstitial, banners]).not.toContain(null);
  });

  it('with only banners registers no interstitial controller', async () => {
    const h = harness();
    const { interstitial, banners } = await h.run(configWith({ interstitialAds: [] }));
    expect(interstitial).toBeNull();
    expect(banners).not.toBeNull();
    expect(h.log).not.toContain('sdk.loadInterstitial');
  });

  it('keeps the delay that a ping reply set during the set-up', async () => {
    const h = harness();
    // The launch ping's reply lands while the device is asked for its API level.
    await h.run(configWith(), {
      deviceInfo: async () => {
        // The device check is awaited before the delay is filled in with `??=`, so 60,000 is
        // already there and the config's 120,000 is not used.
        h.links.settings.interstitialDelay = 60_000;
        return { androidSdkLevel: 34 };
      },
    });
    expect(h.links.settings.interstitialDelay).toBe(60_000);
  });

  // The count is 2 + floor(random × 4): 0.2499 gives 2 + floor(0.9996) = 2, 0.25 gives 2 + 1 = 3,
  // and 0.9999 gives 2 + 3 = 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.9999, 5],
  ])('draws the random count from 2 to 5 (random %f gives %i)', async (random, count) => {
    const h = harness();
    const { interstitial } = await h.run(configWith(), { random: () => random });
    expect(interstitial!.randomCount).toBe(count);
  });

  describe('with fake timers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Vitest runs the function returned here after each test, so real timers come back even when
      // one fails.
      return () => vi.useRealTimers();
    });

    it('goes on 3 s after an SDK that never answers, and a late answer changes nothing', async () => {
      const lines = capturePrints();
      const h = harness();
      h.sdk.initMode = 'silent';
      let done = false;
      void h.run(configWith()).then(() => (done = true));
      // The async form also runs pending promises, which the device check needs before the SDK's 3
      // s wait can start.
      await vi.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      expect(h.log).not.toContain('sdk.loadInterstitial');
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(lines).toContain(':::Admob initialize timeout:::');
      expect(h.made()?.interstitial?.placements).toHaveLength(1);
      expect(h.sdk.initCalls).toBe(1);
    });
  });
});
