import { NO_AD_CONTROLLERS, runAdSetup, type AdControllers } from '../ads/adSetup';
import { buildAppConfig } from '../generated/appConfig';
import { installErrorGuard, reportOrPrint, type GuardedOrigin } from '../lib/errorGuard';
import { dismissLaunchNotice, markAppRunning } from '../launch/launchScreen';
import { analyticsChannel } from '../platform/analytics/index';
import { os } from '../platform/select';
import { wallpaperAvailable } from '../platform/wallpaper/index';
import { afterPlatformCode } from '../platform/simulatedPhone';
import { installSimulatedFaults } from '../platform/simulated/faults';
import { registerServiceWorker } from '../platform/serviceWorker';
import { channelLogger, setAnalyticsLogger } from '../platform/analytics/events';
import { setUpAnalytics } from '../reporting/analyticsBridge';
import { captureException, initCrashReporting, type UncaughtOrigin } from '../reporting/crashReporter';
import { setUpRating } from '../rating/ratePrompt';
import type { AppConfig } from '../core/config';
import { attachRoot } from './attachRoot';
import { composeServices, startReporting, type ComposedServices, type ReportingLink } from './services';

/** What startup composes, one function per step; tests hand in fakes to watch the order. */
export interface StartupSteps {
  buildConfig(): AppConfig;
  silenceDebugPrint(): void;
  installErrorGuard(capture: (error: unknown, origin: GuardedOrigin) => Promise<void>): void;
  captureException(error: unknown, origin: UncaughtOrigin): Promise<void>;
  /** Initialises crash reporting and calls `runApp` once it is ready. */
  initCrashReporting(config: AppConfig, runApp: () => void): Promise<void>;
  /** Reads the rate-app prompt's stored state; not awaited, the check skips until it is loaded. */
  setUpRating(config: AppConfig): void;
  /** The reporting server's settings and client; the launch ping goes out, not awaited. */
  startReporting(config: AppConfig): ReportingLink;
  /** The rest of the launch procedure: consent, ads SDK and ad controllers. */
  launch(config: AppConfig, link: ReportingLink): Promise<AdControllers>;
  registerAnalyticsListener(): void;
  attachRoot(config: AppConfig, services: ComposedServices): void;
  setUpAnalytics(config: AppConfig): void;
}

export const appSteps: StartupSteps = {
  buildConfig: buildAppConfig,
  // The libraries' debug lines go to console.debug; the app's own lines are printed with print().
  silenceDebugPrint: () => {
    console.debug = () => {};
  },
  installErrorGuard: (capture) => void installErrorGuard(window, capture),
  captureException,
  initCrashReporting,
  setUpRating: (config) => void setUpRating(config),
  startReporting,
  launch: (config, link) => runAdSetup(config, link),
  registerAnalyticsListener: () => setAnalyticsLogger(channelLogger(analyticsChannel)),
  // The offline worker registers once the page has loaded, behind the first paint.
  attachRoot: (config, services) => {
    installSimulatedFaults();
    // Only where the phone can set a wallpaper (not iOS, not a plain browser), and as code of its
    // own: the first screen's code stays what the first screen needs.
    const autoWallpaper =
      os !== 'ios' && wallpaperAvailable
        ? import('./autoWallpaper').then((code) => code.startAutoWallpaper(config))
        : null;
    attachRoot(config, services, autoWallpaper);
    dismissLaunchNotice();
    void registerServiceWorker();
  },
  setUpAnalytics: (config) => void setUpAnalytics(config, analyticsChannel, os),
};

/**
 * The entry's call: the launch guard hears at once that the app's code runs, and the start-up
 * itself runs in a task of its own, so the modules' evaluation and the start-up are two shorter
 * tasks instead of one long one that holds the page.
 */
export function scheduleApp(steps: StartupSteps = appSteps): void {
  markAppRunning();
  afterPlatformCode(() => setTimeout(() => void startApp(steps), 0));
}

/**
 * From process start to the dashboard. Resolves once the post-launch steps have run (the UI is
 * attached); nothing here rejects: every failure ends in the error guard.
 */
export async function startApp(steps: StartupSteps = appSteps): Promise<void> {
  // First of all: the launch guard (src/launch/guard.ts) then knows the app's code runs.
  markAppRunning();
  const config = steps.buildConfig();
  steps.silenceDebugPrint();

  // A launch step's failure is as uncaught as one the window reports: nothing else handles it.
  const capture = (error: unknown, origin: UncaughtOrigin = 'startup') =>
    reportOrPrint(error, () => steps.captureException(error, origin));
  steps.installErrorGuard(capture);

  let app: Promise<void> | null = null;
  // Returns at once: the UI attaches when the launch procedure is over.
  const runApp = () => {
    app ??= launchThenAttach(config, steps, capture);
  };

  try {
    await steps.initCrashReporting(config, runApp);
  } catch (error) {
    await capture(error);
  }
  // A crash-reporting set-up that failed, or never called back, must not leave the launch screen up.
  runApp();
  await app;
}

async function launchThenAttach(
  config: AppConfig,
  steps: StartupSteps,
  capture: (error: unknown) => Promise<void>,
): Promise<void> {
  let ads = NO_AD_CONTROLLERS;
  try {
    steps.setUpRating(config);
    const link = steps.startReporting(config);
    ads = await steps.launch(config, link);
  } catch (error) {
    // Reported, not awaited: the UI is not held up by the crash reporter.
    void capture(error);
  }
  try {
    steps.registerAnalyticsListener();
    // The services are made once, here; the ad controllers of a launch that failed are left out.
    steps.attachRoot(config, composeServices(ads));
    steps.setUpAnalytics(config);
  } catch (error) {
    await capture(error);
  }
}
