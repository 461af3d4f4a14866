import type { AppConfig, ReportingServerConfig } from '../core/config';
import { settings } from '../generated/settings';
import { holdLaunchNotice } from '../launch/launchScreen';
import { adsSdk } from '../platform/ads/index';
import type { AdsSdk } from '../platform/ads/definitions';
import type { ConsentChannel } from '../platform/consent/definitions';
import { consentChannel } from '../platform/consent/index';
import { deviceInfo } from '../platform/device/index';
import type { DeviceInfo } from '../platform/device/definitions';
import { os, type Os } from '../platform/select';
import type { TrackingChannel } from '../platform/tracking/definitions';
import { trackingChannel } from '../platform/tracking/index';
import { navigationDispatcher, type NavigationHook } from '../reporting/navigationDispatcher';
import { createReportingClient, getReportingClient } from '../reporting/reportingClient';
import { bannerAdController, type BannerAdController } from './bannerAdController';
import { requestTrackingAuthorization, runConsentFlow } from './consent';
import { InterstitialAdController, type ImpressionReporter } from './interstitialAdController';
import { setInterstitialStepController } from './interstitialStep';
import { initialiseAdsSdk } from './sdkInit';

/** Below this Android API level the app shows no ads at all. */
export const MIN_ANDROID_SDK_LEVEL = 20;

/** Everything the ad set-up talks to; tests replace any of them. */
export interface AdSetupServices {
  os: Os;
  deviceInfo: () => Promise<DeviceInfo>;
  trackingChannel: TrackingChannel;
  consentChannel: ConsentChannel;
  consentTestDeviceId: string;
  sdk: AdsSdk;
  dispatcher: { addHook(hook: NavigationHook): void };
  bannerController: BannerAdController;
  /** Creates the reporting-server client (first ping started, not awaited) and publishes it. */
  createReportingClient: (record: ReportingServerConfig, controller: InterstitialAdController) => void;
  /** The published reporting client, or null before it exists. */
  reportingClient: () => ImpressionReporter | null;
  /** Publishes the registered interstitial controller for the grid's tile-tap step. */
  publishInterstitialController: (controller: InterstitialAdController) => void;
  random: () => number;
  now: () => number;
  /** Holds the launch screen's "taking longer" notice back while a prompt waits on the user. */
  holdLaunchNotice: () => () => void;
}

function defaultServices(): AdSetupServices {
  return {
    os,
    deviceInfo,
    trackingChannel,
    consentChannel,
    consentTestDeviceId: settings.consentTestDeviceId,
    sdk: adsSdk,
    dispatcher: navigationDispatcher,
    bannerController: bannerAdController,
    createReportingClient: (record, controller) => void createReportingClient(record, controller),
    reportingClient: getReportingClient,
    publishInterstitialController: setInterstitialStepController,
    random: Math.random,
    now: Date.now,
    holdLaunchNotice,
  };
}

/**
 * The launch procedure: interstitial controller, reporting client, consent, ads SDK and the ad
 * controllers, in launch order. Completes when they are set up; an error ends it early and is
 * passed on (the UI is attached afterwards whatever happens).
 */
export async function runAdSetup(config: AppConfig, overrides: Partial<AdSetupServices> = {}): Promise<void> {
  const services: AdSetupServices = { ...defaultServices(), ...overrides };

  const interstitial = new InterstitialAdController({
    sdk: services.sdk,
    reporting: services.reportingClient,
    now: services.now,
  });
  services.createReportingClient(config.reportingServer, interstitial);

  if (services.os === 'android') {
    const level = (await services.deviceInfo()).androidSdkLevel ?? -1;
    if (level < MIN_ANDROID_SDK_LEVEL) return;
  }

  const { otherAds, bannerAds, interstitialAds } = config;
  if (services.os === 'ios' && (otherAds.length > 0 || interstitialAds.length > 0 || bannerAds.length > 0)) {
    // The answer only matters to the SDK; a failing request ends the set-up here. The prompt
    // waits for the user for as long as it takes: the launch is not stuck meanwhile.
    const release = services.holdLaunchNotice();
    try {
      await requestTrackingAuthorization(services.trackingChannel, services.os);
    } finally {
      release();
    }
  }

  const allPlacements = [...otherAds, ...bannerAds, ...interstitialAds];
  if (allPlacements.length > 0) {
    // Ads may be requested while the consent form is still up.
    void runConsentFlow({
      channel: services.consentChannel,
      os: services.os,
      testDeviceId: services.consentTestDeviceId,
    });
  }
  // Both placement kinds start up by initialising the SDK, which always succeeds: it runs once.
  for (const _placement of allPlacements) {
    if (await initialiseAdsSdk(services.sdk)) break;
  }

  // otherAds: no third placement kind exists in this app, so nothing takes its entries.

  if (interstitialAds.length > 0) {
    interstitial.placements.push(...interstitialAds);
    services.dispatcher.addHook(interstitial);
    // A ping reply that came in during the set-up carries the maker's delay: keep it.
    interstitial.interstitialDelay ??= config.interstitialDelay;
    interstitial.shownThisSession = false;
    for (const entry of interstitialAds) {
      entry.controller = interstitial;
      interstitial.load(entry);
    }
    interstitial.randomCount = 2 + Math.floor(services.random() * 4);
    services.publishInterstitialController(interstitial);
  }

  if (bannerAds.length > 0) {
    const banners = services.bannerController;
    banners.placements.push(...bannerAds);
    services.dispatcher.addHook(banners);
    for (const entry of bannerAds) entry.controller = banners;
  }
}
