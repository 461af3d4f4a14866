/*
 * Checks the order in which the app starts, and that a failing step does not keep the UI from
 * being attached. Recording steps replace the real ones and write their names to one shared list,
 * which the tests compare after the start has finished. Later groups look at the services handed
 * to the attach step, using real ad controllers on a fake SDK, and at the scheduling that puts the
 * start in a later task.
 */
import type { ComposedServices } from './services';
import { NO_AD_CONTROLLERS, type AdControllers } from '../ads/adSetup';
import { BannerAdController } from '../ads/bannerAdController';
import { InterstitialAdController } from '../ads/interstitialAdController';
import type { AppConfig } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { FakeAdsSdk } from '../test/fakeAdsSdk';
import { gallery } from '../test/interstitialHarness';
import { silentReporting } from '../test/appServices';
import { appSteps, scheduleApp, startApp, type StartupSteps } from './startup';

/**
 * The cast is enough because the recording steps never read the configuration; where real settings
 * are needed, the full one is built.
 */
const config = { appName: 'Corvanta' } as AppConfig;

/** Fake steps that write what happens, in order, to `calls`. */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const captured: unknown[][] = [];
  let guard: Parameters<StartupSteps['installErrorGuard']>[0] | null = null;
  const steps: StartupSteps = {
    // The comma expression notes the call and then yields the configuration as the step's result.
    buildConfig: () => (calls.push('buildConfig'), config),
    silenceDebugPrint: () => void calls.push('silenceDebugPrint'),
    installErrorGuard: (capture) => {
      calls.push('installErrorGuard');
      // Keeps the capture function handed to the guard, so a test can report an error later as the
      // guard would.
      guard = capture;
    },
    captureException: async (error, origin) => {
      calls.push('captureException');
      captured.push([error, origin]);
    },
    initCrashReporting: async (_config, runApp) => {
      calls.push('initCrashReporting');
      runApp();
      // Written right after `runApp` returns, so its place in the list shows whether the runner
      // waited for the launch.
      calls.push('initCrashReporting done');
    },
    setUpRating: () => void calls.push('setUpRating'),
    startReporting: () => (calls.push('startReporting'), silentReporting(buildAppConfig())),
    launch: async () => (calls.push('launch'), NO_AD_CONTROLLERS),
    registerAnalyticsListener: () => void calls.push('registerAnalyticsListener'),
    attachRoot: () => void calls.push('attachRoot'),
    setUpAnalytics: () => void calls.push('setUpAnalytics'),
    ...overrides,
  };
  // `guard` is returned as a function because it is still null here; it is filled only while
  // `startApp` runs.
  return { steps, calls, captured, guard: () => guard };
}

describe('startApp', () => {
  it('runs the steps in launch order, attaching the UI only after the launch procedure', async () => {
    const { steps, calls } = recordingSteps();
    await startApp(steps);
    // The whole list is compared, so an extra, missing or moved step fails as well.
    expect(calls).toEqual([
      'buildConfig',
      'silenceDebugPrint',
      'installErrorGuard',
      'initCrashReporting',
      // The runner starts the launch procedure and returns at once.
      'setUpRating',
      'startReporting',
      'launch',
      'initCrashReporting done',
      'registerAnalyticsListener',
      'attachRoot',
      'setUpAnalytics',
    ]);
  });

  it('waits for a slow launch procedure before attaching the UI', async () => {
    let finishLaunch!: () => void;
    const { steps, calls } = recordingSteps({
      launch: () =>
        new Promise<AdControllers>((resolve) => (finishLaunch = () => resolve(NO_AD_CONTROLLERS))),
    });
    const started = startApp(steps);
    // `finishLaunch` is assigned only when the launch step is called, so the test waits for that
    // before looking at the list.
    await vi.waitFor(() => expect(finishLaunch).toBeTypeOf('function'));
    expect(calls).not.toContain('attachRoot');
    finishLaunch();
    await started;
    // Second from the end, since setting up analytics comes after attaching the UI.
    expect(calls.at(-2)).toBe('attachRoot');
  });

  it('hands a launch failure to the guard and still attaches the UI and sets up analytics', async () => {
    const failure = new Error('ads SDK exploded');
    const { steps, calls, captured } = recordingSteps({
      launch: async () => {
        throw failure;
      },
    });
    await startApp(steps);
    // The origin "startup" marks a failure of the launch itself; errors the guard catches later
    // carry their own origin.
    expect(captured).toEqual([[failure, 'startup']]);
    expect(calls).toContain('attachRoot');
    expect(calls).toContain('setUpAnalytics');
  });

  it('gives the guard a capture that survives a failing crash reporter', async () => {
    const { steps, guard } = recordingSteps({
      captureException: async () => {
        throw new Error('reporter down');
      },
    });
    await startApp(steps);
    // The reporter rejects here, yet the capture given to the guard must resolve, so that
    // reporting an error does not raise another one.
    await expect(guard()!(new Error('late'), 'error')).resolves.toBeUndefined();
  });

  it('passes on where the guard caught an error', async () => {
    const { steps, guard, captured } = recordingSteps();
    await startApp(steps);
    const late = new Error('late');
    await guard()!(late, 'rejection');
    expect(captured).toEqual([[late, 'rejection']]);
  });

  // Two ways of never reaching the callback: a rejection, and a normal return without calling it.
  // In both, the start has to run the app itself.
  it.each([
    [
      'fails before calling back',
      async () => {
        throw new Error('no DSN parser');
      },
    ],
    ['never calls back', async () => {}],
  ])('still runs the app once when crash reporting %s', async (_case, init) => {
    const { steps, calls } = recordingSteps({ initCrashReporting: init });
    await startApp(steps);
    // Exactly one launch: the fallback must neither be skipped nor run on top of an earlier run.
    expect(calls.filter((call) => call === 'launch')).toHaveLength(1);
    expect(calls.filter((call) => call === 'attachRoot')).toHaveLength(1);
  });

  it('runs the app once even if crash reporting calls back twice', async () => {
    const { steps, calls } = recordingSteps({
      initCrashReporting: async (_config, runApp) => {
        runApp();
        runApp();
      },
    });
    await startApp(steps);
    // A second launch would repeat its side effects, so only the first callback may count.
    expect(calls.filter((call) => call === 'launch')).toHaveLength(1);
  });
});

describe("the toolkit's debug printing", () => {
  // The real function is kept because the step under test replaces it on the global console, which
  // outlasts the test.
  const debug = console.debug;
  afterEach(() => {
    console.debug = debug;
  });

  it('is silenced by its start-up step', () => {
    const written = vi.fn();
    console.debug = written;
    appSteps.silenceDebugPrint();
    console.debug('a library says something');
    expect(written).not.toHaveBeenCalled();
  });
});

describe('the services the root is attached with', () => {
  /** A navigator that only notes the routes pushed. */
  const navigator = () => {
    const routes: string[] = [];
    return {
      routes,
      push: (route: string) => void routes.push(route),
      closeTop: () => {},
      // Says that no route is on show, so the dispatcher has no reason to treat the destination as
      // already open.
      shows: () => false,
    };
  };

  /** What the attach step was handed, after a launch that ends with `launch`. */
  async function attachedWith(overrides: Partial<StartupSteps>) {
    let attached: ComposedServices | null = null;
    const { steps, captured } = recordingSteps({
      // The attach step is the place where the composed services can be seen from outside, so the
      // override keeps them instead of rendering anything.
      attachRoot: (_config, services) => void (attached = services),
      ...overrides,
    });
    await startApp(steps);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes the variable to be null.
    return { services: attached! as ComposedServices, captured };
  }

  it("put the launch's ad controllers in front of navigations, the launch having the reporting link", async () => {
    const link = silentReporting(buildAppConfig());
    const sdk = new FakeAdsSdk();
    const interstitial = new InterstitialAdController({
      sdk,
      reporting: link.reporting,
      settings: link.settings,
    });
    const banners = new BannerAdController(sdk);
    // The spies watch the real methods without replacing them, so the controllers behave as they
    // would in the app.
    const offered = vi.spyOn(interstitial, 'onNavigation');
    const toldBanners = vi.spyOn(banners, 'afterNavigation');
    const { services } = await attachedWith({
      startReporting: () => link,
      launch: async (_config, given) => {
        // Identity matters: the launch must get the same settings object that the reporting client
        // writes to, not an equal copy.
        expect(given).toBe(link);
        return { interstitial, banners };
      },
    });
    expect(services.banners).toBe(banners);
    await services.dispatcher.open(navigator(), gallery);
    expect(offered).toHaveBeenCalledWith(gallery, expect.any(Function));
    expect(toldBanners).toHaveBeenCalledWith(gallery);
    // Forgets the dispatcher's offer, so the next check can be met only by the gate's own call to
    // the same controller.
    offered.mockClear();
    await services.interstitialGate.offer(gallery);
    expect(offered).toHaveBeenCalledWith(gallery, expect.any(Function));
  });

  it.each<[string, Partial<StartupSteps>]>([
    [
      'the ad set-up fails',
      {
        launch: async () => {
          throw new Error('ads SDK exploded');
        },
      },
    ],
    [
      'the reporting client cannot be made',
      {
        startReporting: () => {
          throw new Error('no network stack');
        },
      },
    ],
  ])('hold no ad controller when %s, and the root still attaches', async (_case, overrides) => {
    const { services, captured } = await attachedWith(overrides);
    // One report for each failed start: the error is neither lost nor captured twice.
    expect(captured).toHaveLength(1);
    const pushed = navigator();
    await services.dispatcher.open(pushed, gallery);
    // With no hooks in front of it, the navigation goes straight through to the navigator.
    expect(pushed.routes).toEqual([gallery.route]);
    expect(services.banners.placements).toEqual([]);
    await expect(services.interstitialGate.offer(gallery)).resolves.toBe(true);
  });
});

describe('scheduleApp', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The mark sits on the document element, which the tests share, so it is removed to let the
    // next one start without it.
    delete document.documentElement.dataset.appRunning;
  });

  it('tells the launch guard at once that the code runs, and starts the app in a later task', async () => {
    vi.useFakeTimers();
    const { steps, calls } = recordingSteps();
    scheduleApp(steps);
    // Only the attribute's presence is checked, not its value.
    expect('appRunning' in document.documentElement.dataset).toBe(true);
    // No step has run yet, which shows that the start was put off and not merely begun.
    expect(calls).toEqual([]);
    // Advancing by zero runs the task that is already due and the promise callbacks that follow
    // it, enough for the recording steps to get as far as attaching the UI.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0]).toBe('buildConfig');
    expect(calls).toContain('attachRoot');
  });
});
