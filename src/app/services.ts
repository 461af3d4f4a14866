import type { AppServices } from '../navigation/appServices';
import type { AdControllers } from '../ads/adSetup';
import { BannerAdController } from '../ads/bannerAdController';
import { InterstitialGate } from '../ads/interstitialGate';
import type { AppConfig } from '../core/config';
import { ratePrompt } from '../rating/ratePrompt';
import { NavigationDispatcher } from '../navigation/navigationDispatcher';
import { NavigationGate } from '../navigation/navigationGate';
import { createReportingClient, type ReportingClient } from '../reporting/reportingClient';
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

/**
 * The app-lifetime services around the ad controllers the launch made: they stand in front of
 * every navigation (the interstitial first), and the grid's taps meet the interstitial in its gate.
 */
/** The navigation services, and the banner placements the strips show (none when ads are not set up). */
export interface ComposedServices extends AppServices {
  readonly banners: BannerAdController;
}

export function composeServices(ads: AdControllers): ComposedServices {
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
  };
}
