// The app's services for a screen rendered on its own: the real pieces, with no ads and no
// reporting server unless a test hands in controllers.
import { useState, type ReactNode } from 'react';
import { NO_AD_CONTROLLERS, type AdControllers } from '../ads/adSetup';
import { BannerAdsContext } from '../ads/BannerStrip';
import { AppServicesContext } from '../navigation/appServices';
import { composeServices, type ComposedServices, type ReportingLink } from '../app/services';
import type { AppConfig } from '../core/config';
import { FavouritesStore } from '../gallery/favourites/favouritesStore';
import { FavouritesContext } from '../gallery/favourites/useFavourites';
import { ReportingClient } from '../reporting/reportingClient';
import { ServerSettings } from '../reporting/serverSettings';
import { memoryPreferences } from './memoryPreferences';
import { WithLayers } from './withLayers';

export function testServices(ads: AdControllers = NO_AD_CONTROLLERS): ComposedServices {
  return composeServices(ads);
}

/** A reporting link that sends nothing: no server address. */
export function silentReporting(config: AppConfig): ReportingLink {
  const settings = new ServerSettings();
  const record = { ...config.reportingServer, serverUrl: '' };
  return { settings, reporting: new ReportingClient(record, settings) };
}

/**
 * `children` under the services given, or fresh ones kept across re-renders, a favourites list of
 * their own, and a layer stack of their own that ends when they unmount, as the root app's does.
 */
export function WithServices({ services, children }: { services?: ComposedServices; children: ReactNode }) {
  const [fresh] = useState(() => services ?? testServices());
  const [favourites] = useState(() => new FavouritesStore(memoryPreferences().store));
  return (
    <AppServicesContext.Provider value={services ?? fresh}>
      <BannerAdsContext.Provider value={(services ?? fresh).banners}>
        <FavouritesContext.Provider value={favourites}>
          <WithLayers>{children}</WithLayers>
        </FavouritesContext.Provider>
      </BannerAdsContext.Provider>
    </AppServicesContext.Provider>
  );
}
