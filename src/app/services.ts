import type { AppServices } from '../ads/appServices';
import type { AdControllers } from '../ads/adSetup';
import { BannerAdController } from '../ads/bannerAdController';
import { InterstitialGate } from '../ads/interstitialGate';
import type { AppConfig } from '../core/config';
import { ratePrompt } from '../rating/ratePrompt';
import { NavigationDispatcher } from '../reporting/navigationDispatcher';
import { NavigationGate } from '../reporting/navigationGate';
import { createReportingClient, ReportingClient } from '../reporting/reportingClient';
import { ServerSettings } from '../reporting/serverSettings';

/** The reporting server's settings and the client whose ping replies write them. */
export interface ReportingLink {
  settings: ServerSettings;
  reporting: ReportingClient;
}

/** Made first in the launch, so the launch ping goes out at once (not awaited). */
export function startReporting(config: AppConfig): ReportingLink {
  const settings = new ServerSettings();
  return { settings, reporting: createReportingClient(config.reportingServer, settings) };
}

/** A link that sends nothing: for a launch whose reporting set-up failed, and for the prerender. */
export function silentReporting(config: AppConfig): ReportingLink {
  const settings = new ServerSettings();
  const record = { ...config.reportingServer, serverUrl: '' };
  return { settings, reporting: new ReportingClient(record, settings) };
}

/**
 * The app-lifetime services around what the launch made: the ad controllers stand in front of
 * every navigation (the interstitial first), and the grid's taps meet the interstitial in its gate.
 */
export function composeServices(link: ReportingLink, ads: AdControllers): AppServices {
  const dispatcher = new NavigationDispatcher();
  if (ads.interstitial) dispatcher.addHook(ads.interstitial);
  // The rate-app prompt keeps clear of interstitials.
  ads.interstitial?.addShowingListener((destination) => ratePrompt.interstitialShown(destination.route));
  if (ads.banners) dispatcher.addHook(ads.banners);
  return {
    dispatcher,
    navigationGate: new NavigationGate(),
    interstitialGate: new InterstitialGate(ads.interstitial),
    banners: ads.banners ?? new BannerAdController(),
    reporting: link.reporting,
    serverSettings: link.settings,
  };
}
