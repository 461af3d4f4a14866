// The app-lifetime services every screen moves through, made once at start-up by the composition
// root and handed to the screens through one context. Only navigation types live here, so each
// feature can read it without knowing the others; what stands in a move's way (the ads) is
// registered by the composition root.
import { createContext, useContext } from 'react';
import type { ScreenDefinition } from '../core/config';
import type { NavigationDispatcher } from './navigationDispatcher';
import type { NavigationGate, NavigationTurn } from './navigationGate';

/** The step a picture opened from the grid passes before it shows (the interstitial, when ads run). */
export interface PictureOpenStep {
  /** Resolves true to go on, false when a tap on another target came meanwhile (`turn`). */
  offer(screen: ScreenDefinition, turn?: NavigationTurn): Promise<boolean>;
}

export interface AppServices {
  /** Every move to another screen passes it, so the ad controllers can stand in front. */
  readonly dispatcher: NavigationDispatcher;
  /** One navigation under way at a time: every tap that opens a screen or a picture passes it. */
  readonly navigationGate: NavigationGate;
  /** The interstitial in front of a picture opened from the grid. */
  readonly interstitialGate: PictureOpenStep;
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
