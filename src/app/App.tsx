import type { ComposedServices } from './services';
import { lazy, Suspense, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { BrowserRouter, Navigate, Route, Routes, useLocation } from 'react-router';
import { BannerAdsContext } from '../ads/BannerStrip';
import { AppServicesContext } from '../navigation/appServices';
import type { AppConfig, ThemeDef } from '../core/config';
import { FavouritesContext } from '../gallery/favourites/useFavourites';
import { FavouritesStore } from '../gallery/favourites/favouritesStore';
import { AppNameContext } from '../lib/documentTitle';
import { LayerStackContext, useRootLayerStack } from '../navigation/layers';
import { preferences, sharedValues } from '../platform/preferences/index';
import { SimFaultPoint } from '../platform/simulated/faults';
import { RateAppDialogHost } from '../rating/RateAppDialog';
import { CrashBoundary } from '../reporting/CrashBoundary';
import { RouteBreadcrumbs } from '../reporting/useRouteBreadcrumbs';
import { LaunchTapReplay } from '../launch/LaunchTapReplay';
import { AppConfigContext } from '../shell/appConfigContext';
import { BackButtonHandler } from '../shell/BackButtonHandler';
import { SystemSheetLayer } from '../shell/SystemSheetLayer';
import { AUTO_WALLPAPER_ROUTE } from '../gallery/autoWallpaper/autoWallpaperScreen';
import { AutoWallpaperPage } from '../shell/AutoWallpaperPage';
import { FavouritesPage } from '../shell/FavouritesPage';
import { FAVOURITES_ROUTE } from '../gallery/favourites/favouritesScreen';
import '../shell/fontFaces';
import { NotFoundRoute } from '../shell/NotFoundRoute';
import { useGoBack } from '../navigation/routeNavigator';
import { RouteObserver } from '../shell/RouteObserver';
import { RouteState, RouteStateContext } from '../shell/routeState';
import { buildRouteTable } from './routeTable';
import { ScrollKeeper } from '../shell/ScrollKeeper';

export type RouterComponent = ComponentType<{ children: ReactNode }>;

// A tap's navigation renders at once, not as a transition.
function LiveRouter({ children }: { children: ReactNode }) {
  return <BrowserRouter useTransitions={false}>{children}</BrowserRouter>;
}

// The widget toolkit's theme, for the rate-app dialog: by the time a screen asks, the screen's
// own code has brought it.
const ScreenTheme = lazy(() => import('../shell/ScreenTheme').then((m) => ({ default: m.ScreenTheme })));
function DialogTheme({ theme, children }: { theme: ThemeDef; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <ScreenTheme theme={theme}>{children}</ScreenTheme>
    </Suspense>
  );
}

/**
 * The root app: provides the configuration, the app's services and the route state, and builds the
 * shell around the routes. `Router`: the browser's history by default; the build's prerender
 * renders one address.
 */
export function App({
  config,
  services,
  Router = LiveRouter,
}: {
  config: AppConfig;
  services: ComposedServices;
  Router?: RouterComponent;
}) {
  const [routeState] = useState(() => new RouteState());
  // The root's own: its Back listener and timers end when the root does.
  const layers = useRootLayerStack();
  const [favourites] = useState(() => new FavouritesStore(preferences, sharedValues));
  // Other tabs' changes show here for as long as the app runs.
  useEffect(() => favourites.watch(), [favourites]);
  const table = useMemo(() => [...buildRouteTable(config.screens).values()], [config]);

  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>
        <BannerAdsContext.Provider value={services.banners}>
          <AppNameContext.Provider value={config.appName}>
            <RouteStateContext.Provider value={routeState}>
              <LayerStackContext.Provider value={layers}>
                <FavouritesContext.Provider value={favourites}>
                  <Router>
                    <LaunchTapReplay />
                    <RouteObserver routeState={routeState} />
                    <ScrollKeeper />
                    <BackButtonHandler />
                    <SystemSheetLayer />
                    <RouteBreadcrumbs />
                    <ScreenBoundary initialRoute={config.initialRoute}>
                      <Routes>
                        <Route path="/" element={<Navigate to={config.initialRoute} replace />} />
                        {table.map(({ path, build }) => (
                          <Route key={path} path={path} element={build()} />
                        ))}
                        <Route path={`${FAVOURITES_ROUTE}/*`} element={<FavouritesPage />} />
                        <Route path={AUTO_WALLPAPER_ROUTE} element={<AutoWallpaperPage />} />
                        <Route path="*" element={<NotFoundRoute />} />
                      </Routes>
                      {/* Fails on demand, in a render of the current screen, on the simulated phone only. */}
                      <SimFaultPoint />
                    </ScreenBoundary>
                    <RateAppDialogHost Themed={DialogTheme} />
                  </Router>
                </FavouritesContext.Provider>
              </LayerStackContext.Provider>
            </RouteStateContext.Provider>
          </AppNameContext.Provider>
        </BannerAdsContext.Provider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

/** A screen that fails to render is reported and offers a way back; moving to another screen clears it. */
function ScreenBoundary({ initialRoute, children }: { initialRoute: string; children: ReactNode }) {
  const { pathname } = useLocation();
  const goBack = useGoBack(initialRoute);
  return (
    <CrashBoundary resetKey={pathname} onBack={goBack}>
      {children}
    </CrashBoundary>
  );
}
