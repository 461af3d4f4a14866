// The app's services for a screen rendered on its own: the real pieces, with no ads and no
// reporting server unless a test hands in controllers.
import { useState, type ReactNode } from 'react';
import { NO_AD_CONTROLLERS, type AdControllers } from '../ads/adSetup';
import { AppServicesContext, type AppServices } from '../ads/appServices';
import { composeServices, type ReportingLink } from '../app/services';
import type { AppConfig } from '../core/config';
import { ReportingClient } from '../reporting/reportingClient';
import { ServerSettings } from '../reporting/serverSettings';
import { WithLayers } from './withLayers';

export function testServices(ads: AdControllers = NO_AD_CONTROLLERS): AppServices {
  return composeServices(ads);
}

/** A reporting link that sends nothing: no server address. */
export function silentReporting(config: AppConfig): ReportingLink {
  const settings = new ServerSettings();
  const record = { ...config.reportingServer, serverUrl: '' };
  return { settings, reporting: new ReportingClient(record, settings) };
}

/**
 * `children` under the services given, or fresh ones kept across re-renders, and a layer stack of
 * their own that ends when they unmount, as the root app's does.
 */
export function WithServices({ services, children }: { services?: AppServices; children: ReactNode }) {
  const [fresh] = useState(() => services ?? testServices());
  return (
    <AppServicesContext.Provider value={services ?? fresh}>
      <WithLayers>{children}</WithLayers>
    </AppServicesContext.Provider>
  );
}
