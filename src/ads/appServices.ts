// The app-lifetime services, made once at start-up and handed to the screens through one context.
// It sits with the ads because that is the lowest layer that knows every service's type.
import { createContext, useContext } from 'react';
import type { NavigationDispatcher } from '../reporting/navigationDispatcher';
import type { NavigationGate } from '../reporting/navigationGate';
import type { BannerAdController } from './bannerAdController';
import type { InterstitialGate } from './interstitialGate';

export interface AppServices {
  /** Every move to another screen passes it, so the ad controllers can stand in front. */
  readonly dispatcher: NavigationDispatcher;
  /** One navigation under way at a time: every tap that opens a screen or a picture passes it. */
  readonly navigationGate: NavigationGate;
  /** The interstitial in front of a picture opened from the grid. */
  readonly interstitialGate: InterstitialGate;
  /** The placements the banner strips show (none when ads are not set up). */
  readonly banners: BannerAdController;
}

/** What a screen needs to open another screen. */
export type ScreenNavigation = Pick<AppServices, 'dispatcher' | 'navigationGate'>;

export const AppServicesContext = createContext<AppServices | null>(null);

/** The app's services; a screen rendered outside the root app has none, and says so. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No app services above this screen');
  return services;
}
