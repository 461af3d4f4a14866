// The app's services for a screen rendered on its own: the real pieces, with no ads and no
// reporting server unless a test hands in controllers.
import { useState, type ReactNode } from 'react';
import { NO_AD_CONTROLLERS, type AdControllers } from '../ads/adSetup';
import { AppServicesContext, type AppServices } from '../ads/appServices';
import { composeServices, silentReporting, type ReportingLink } from '../app/services';
import { buildAppConfig } from '../generated/appConfig';

export function testServices(
  ads: AdControllers = NO_AD_CONTROLLERS,
  link: ReportingLink = silentReporting(buildAppConfig()),
): AppServices {
  return composeServices(link, ads);
}

/** `children` under the services given, or fresh ones kept across re-renders. */
export function WithServices({ services, children }: { services?: AppServices; children: ReactNode }) {
  const [fresh] = useState(() => services ?? testServices());
  return <AppServicesContext.Provider value={services ?? fresh}>{children}</AppServicesContext.Provider>;
}
