import type { AppConfig } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { capturePrints } from '../test/capturePrints';
import { fakeChannel } from '../test/fakeChannel';
import type { Os } from '../platform/select';
import type { NavigationHook } from '../reporting/navigationDispatcher';
import { FakeAdsSdk } from '../test/fakeAdsSdk';
import { runAdSetup, type AdSetupServices } from './adSetup';
import { BannerAdController } from './bannerAdController';
import { InterstitialAdController } from './interstitialAdController';

function harness({
  os = 'android' as Os,
  apiLevel = 34 as number | null,
  tracking = async (): Promise<unknown> => 3,
  consent = async (): Promise<unknown> => true,
} = {}) {
  const log: string[] = [];
  const sdk = new FakeAdsSdk();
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
  const hooks: NavigationHook[] = [];
  const bannerController = new BannerAdController(sdk);
  let interstitial: InterstitialAdController | null = null;
  const services: Partial<AdSetupServices> = {
    os,
    sdk,
    bannerController,
    deviceInfo: async () => {
      log.push('deviceInfo');
      return { androidSdkLevel: apiLevel };
    },
    trackingChannel: channel('tracking', tracking),
    consentChannel: channel('consent', consent),
    consentTestDeviceId: '0123456789ABCDEF0123456789ABCDEF',
    dispatcher: {
      addHook: (hook) => {
        hooks.push(hook);
        log.push(`addHook ${hook instanceof InterstitialAdController ? 'interstitial' : 'banner'}`);
      },
    },
    createReportingClient: (record, controller) => {
      log.push(`reportingClient ${record.appKey}`);
      interstitial = controller;
    },
    reportingClient: () => null,
    publishInterstitialController: () => log.push('publish interstitial'),
    random: () => 0,
    holdLaunchNotice: () => {
      log.push('notice held');
      return () => log.push('notice released');
    },
  };
  return { log, sdk, hooks, bannerController, services, interstitial: () => interstitial! };
}

function configWith(
  lists: Partial<Pick<AppConfig, 'interstitialAds' | 'bannerAds' | 'otherAds'>> = {},
): AppConfig {
  return { ...buildAppConfig(), ...lists };
}

const APP_KEY = buildAppConfig().reportingServer.appKey;

describe('runAdSetup', () => {
  it('on Android from API 20 runs every step in launch order', async () => {
    const h = harness({ apiLevel: 20 });
    const config = configWith();
    await runAdSetup(config, h.services);
    expect(h.log).toEqual([
      `reportingClient ${APP_KEY}`,
      'deviceInfo',
      'consent gdpr.activate {"isForTest":false,"testDeviceId":"0123456789ABCDEF0123456789ABCDEF"}',
      'sdk.initialize',
      'addHook interstitial',
      'sdk.loadInterstitial',
      'publish interstitial',
      'addHook banner',
    ]);
    const interstitial = h.interstitial();
    expect(interstitial.placements).toEqual(config.interstitialAds);
    expect(interstitial.interstitialDelay).toBe(120_000);
    expect(config.interstitialAds[0]).toMatchObject({ controller: interstitial, loading: true });
    expect(h.bannerController.placements).toEqual(config.bannerAds);
    expect(config.bannerAds[0]!.controller).toBe(h.bannerController);
  });

  it.each([
    ['API 19', 19],
    ['no SDK level', null],
  ])('on Android with %s ends after the device check', async (_name, apiLevel) => {
    const h = harness({ apiLevel });
    await runAdSetup(configWith(), h.services);
    expect(h.log).toEqual([`reportingClient ${APP_KEY}`, 'deviceInfo']);
    expect(h.hooks).toHaveLength(0);
    expect(h.bannerController.placements).toHaveLength(0);
  });

  it('on iOS asks for tracking first and waits for the answer', async () => {
    let answer!: (status: number) => void;
    const h = harness({
      os: 'ios',
      tracking: () => new Promise((resolve) => (answer = resolve)),
      consent: async () => 'OBTAINED',
    });
    const setup = runAdSetup(configWith(), h.services);
    await vi.waitFor(() => expect(h.log).toContain('tracking requestTrackingAuthorization'));
    expect(h.log).not.toContain('sdk.initialize');
    // The prompt waits on the user: the launch screen does not call that stuck.
    expect(h.log.at(-2)).toBe('notice held');
    answer(3);
    await setup;
    expect(h.log.slice(0, 6)).toEqual([
      `reportingClient ${APP_KEY}`,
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
    await runAdSetup(configWith({ interstitialAds: [], bannerAds: [], otherAds: [] }), h.services);
    expect(h.log).toEqual([`reportingClient ${APP_KEY}`]);
  });

  it('ends at a failing tracking request and passes the error on', async () => {
    const h = harness({ os: 'ios', tracking: () => Promise.reject(new Error('bridge down')) });
    await expect(runAdSetup(configWith(), h.services)).rejects.toThrow('bridge down');
    expect(h.log.at(-1)).toBe('notice released');
    expect(h.hooks).toHaveLength(0);
    expect(h.log).not.toContain('sdk.initialize');
  });

  it('does not wait for the consent form', async () => {
    const h = harness({ consent: () => new Promise(() => {}) });
    await runAdSetup(configWith(), h.services);
    expect(h.hooks).toHaveLength(2);
  });

  it('with only banners registers no interstitial controller', async () => {
    const h = harness();
    await runAdSetup(configWith({ interstitialAds: [] }), h.services);
    expect(h.log).not.toContain('addHook interstitial');
    expect(h.log).not.toContain('publish interstitial');
    expect(h.log).toContain('addHook banner');
  });

  it('keeps the delay that a ping reply set during the set-up', async () => {
    const h = harness();
    const services = { ...h.services };
    const create = services.createReportingClient!;
    services.createReportingClient = (record, controller) => {
      create(record, controller);
      controller.interstitialDelay = 60_000;
    };
    await runAdSetup(configWith(), services);
    expect(h.interstitial().interstitialDelay).toBe(60_000);
  });

  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.9999, 5],
  ])('draws the random count from 2 to 5 (random %f gives %i)', async (random, count) => {
    const h = harness();
    await runAdSetup(configWith(), { ...h.services, random: () => random });
    expect(h.interstitial().randomCount).toBe(count);
  });

  describe('with fake timers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      return () => vi.useRealTimers();
    });

    it('goes on 3 s after an SDK that never answers, and a late answer changes nothing', async () => {
      const lines = capturePrints();
      const h = harness();
      h.sdk.initMode = 'silent';
      let done = false;
      void runAdSetup(configWith(), h.services).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      expect(h.hooks).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(lines).toContain(':::Admob initialize timeout:::');
      expect(h.hooks).toHaveLength(2);
      expect(h.sdk.initCalls).toBe(1);
    });
  });
});
