import type { ComposedServices } from './services';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { findScreen, type AppConfig } from '../core/config';
import { errorText, print } from '../lib/log';
import { hydrationMismatches } from '../launch/hydrationCheck';
import { LAUNCH_ATTRIBUTES, LAUNCH_IDS } from '../launch/marks';
import { setPrerenderedRoute } from '../launch/renderMode';
import type { AutoWallpaper } from '../gallery/autoWallpaper/autoWallpaper';
import { AutoWallpaperContext } from '../gallery/autoWallpaper/autoWallpaperScreen';
import { App } from './App';
import { installFrameStyles } from '../shell/frameTheme';
import { pictureGallery } from '../shell/GalleryPage';
import { SPLIT_BODIES } from './splitBodies';

/**
 * Attaches the root app. A page prerendered for the address it is on (its #root names the route in data-prerendered)
 * is hydrated in place; any other page's launch content is replaced by a fresh render.
 */
export function attachRoot(
  config: AppConfig,
  services: ComposedServices,
  autoWallpaper: Promise<AutoWallpaper> | null = null,
): void {
  const container = document.getElementById(LAUNCH_IDS.root);
  if (!container) throw new Error('No #root element to attach the app to');
  // The first route is entered before the first render, so nothing renders at "/" only to redirect.
  if (location.pathname === '/') {
    history.replaceState(history.state, '', config.initialRoute);
  }
  // The page baseline and the frame's look; a prerendered page was built with them.
  installFrameStyles(config);
  const app = (
    <AutoWallpaperProvider service={autoWallpaper}>
      <App config={config} services={services} />
    </AutoWallpaperProvider>
  );
  const route = container.getAttribute(LAUNCH_ATTRIBUTES.prerendered) ?? undefined;
  if (route === undefined || route !== location.pathname) {
    createRoot(container).render(app);
    return;
  }
  const hydrate = () => {
    setPrerenderedRoute(route);
    const start = performance.now();
    // The first view hydrates in one synchronous pass; what it had to repair is a mismatch.
    for (const mismatch of hydrationMismatches(container, () => hydrateRoot(container, app))) {
      print(`Hydration: ${mismatch}`);
    }
    // The benchmark's hydration figure reads this measure.
    performance.measure('corvanta:hydrate', { start });
  };
  // The screen's code is in hand before hydrating, so the first view renders without suspending.
  const kind = pictureGallery(config, route)
    ? 'picture'
    : (findScreen(config, route)?.definition.kind ?? 'dashboard');
  const load = SPLIT_BODIES[kind]?.load;
  if (load) {
    void load().then(hydrate, () => {
      // The chunk could not be fetched: a fresh render shows the screen's own failure handling.
      container.removeAttribute(LAUNCH_ATTRIBUTES.prerendered);
      createRoot(container).render(app);
    });
  } else {
    hydrate();
  }
}

/** The automatic wallpaper change once its code is in: pending until then, none where it failed. */
function AutoWallpaperProvider({
  service,
  children,
}: {
  service: Promise<AutoWallpaper> | null;
  children: ReactNode;
}) {
  const [ready, setReady] = useState<AutoWallpaper | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    service?.then(
      (started) => live && setReady(started),
      (error: unknown) => {
        print(`Auto wallpaper could not start: ${errorText(error)}`);
        if (live) setReady('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [service]);
  const value = !service || ready === 'failed' ? null : (ready ?? 'loading');
  return <AutoWallpaperContext.Provider value={value}>{children}</AutoWallpaperContext.Provider>;
}
