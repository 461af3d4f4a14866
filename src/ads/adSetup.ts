import type { AppConfig } from '../core/config';
import { settings } from '../generated/settings';
import { holdLaunchNotice } from '../launch/launchScreen';
import { adsSdk } from '../platform/ads/index';
import type { AdsSdk } from '../platform/ads/definitions';
import type { ConsentChannel } from '../platform/consent/definitions';
import { consentChannel } from '../platform/consent/index';
import { deviceInfo } from '../platform/device/index';
import { appLifecycle } from '../platform/lifecycle/index';
import type { DeviceInfo } from '../platform/device/definitions';
import { os, type Os } from '../platform/select';
import type { TrackingChannel } from '../platform/tracking/definitions';
import { trackingChannel } from '../platform/tracking/index';
import { BannerAdController } from './bannerAdController';
import { requestTrackingAuthorization, runConsentFlow } from './consent';
import type { CoverEvidence } from './coverWatch';
import {
  InterstitialAdController,
  type AdSettings,
  type ImpressionReporter,
} from './interstitialAdController';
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
  random: () => number;
  now: () => number;
  /** Holds the launch screen's "taking longer" notice back while a prompt waits on the user. */
  holdLaunchNotice: () => () => void;
  /** Where a shown interstitial's end shows when the ads side never reports it. */
  cover?: CoverEvidence;
}

function defaultServices(): AdSetupServices {
  return {
    os,
    deviceInfo,
    trackingChannel,
    consentChannel,
    consentTestDeviceId: settings.consentTestDeviceId,
    sdk: adsSdk,
    random: Math.random,
    now: Date.now,
    holdLaunchNotice,
    cover: typeof window === 'undefined' ? undefined : { page: window, lifecycle: appLifecycle },
  };
}

/** What the ad controllers read and report to: the reporting server's settings and client. */
export interface AdLinks {
  settings: AdSettings;
  reporting: ImpressionReporter;
}

/**
 * The ad controllers the set-up made, for start-up to put in front of navigations; null for a
 * kind with no placements, or when ads were not set up at all.
 */
export interface AdControllers {
  interstitial: InterstitialAdController | null;
  banners: BannerAdController | null;
}

export const NO_AD_CONTROLLERS: Readonly<AdControllers> = Object.freeze({
  interstitial: null,
  banners: null,
});

/**
 * The ads part of the launch procedure: tracking, consent, ads SDK and the ad controllers, in
 * launch order. Completes when they are set up; an error ends it early and is passed on (the UI
 * is attached afterwards whatever happens).
 */
export async function runAdSetup(
  config: AppConfig,
  links: AdLinks,
  overrides: Partial<AdSetupServices> = {},
): Promise<AdControllers> {
  const services: AdSetupServices = { ...defaultServices(), ...overrides };

  if (services.os === 'android') {
    const level = (await services.deviceInfo()).androidSdkLevel ?? -1;
    if (level < MIN_ANDROID_SDK_LEVEL) return NO_AD_CONTROLLERS;
  }

  const { otherAds, bannerAds, interstitialAds } = config;
  const anyAds = otherAds.length > 0 || bannerAds.length > 0 || interstitialAds.length > 0;
  if (services.os === 'ios' && anyAds) {
    // The answer only matters to the SDK; a failing request ends the set-up here. The prompt
    // waits for the user for as long as it takes: the launch is not stuck meanwhile.
    const release = services.holdLaunchNotice();
    try {
      await requestTrackingAuthorization(services.trackingChannel, services.os);
    } finally {
      release();
    }
  }

  if (anyAds) {
    // Ads may be requested while the consent form is still up.
    void runConsentFlow({
      channel: services.consentChannel,
      os: services.os,
      testDeviceId: services.consentTestDeviceId,
    });
    // Every placement kind starts up by initialising the SDK, which always succeeds: once for all.
    await initialiseAdsSdk(services.sdk);
  }

  // otherAds: no third placement kind exists in this app, so nothing takes its entries.

  const controllers: AdControllers = { ...NO_AD_CONTROLLERS };
  if (interstitialAds.length > 0) {
    const interstitial = new InterstitialAdController({
      sdk: services.sdk,
      reporting: links.reporting,
      settings: links.settings,
      now: services.now,
      cover: services.cover,
    });
    interstitial.placements.push(...interstitialAds);
    // A ping reply that came in during the set-up carries the maker's delay: keep it.
    links.settings.interstitialDelay ??= config.interstitialDelay;
    interstitial.shownThisSession = false;
    for (const entry of interstitialAds) {
      entry.controller = interstitial;
      interstitial.load(entry);
    }
    interstitial.randomCount = 2 + Math.floor(services.random() * 4);
    controllers.interstitial = interstitial;
  }

  if (bannerAds.length > 0) {
    const banners = new BannerAdController(services.sdk);
    banners.placements.push(...bannerAds);
    for (const entry of bannerAds) entry.controller = banners;
    controllers.banners = banners;
  }
  return controllers;
}
