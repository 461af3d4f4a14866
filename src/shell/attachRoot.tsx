import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { findScreen, type AppConfig } from '../core/config';
import { print } from '../lib/log';
import { setPrerenderedRoute } from '../lib/prerender';
import { App } from './App';
import { loadGalleryScreen } from './GalleryPage';

/**
 * Attaches the root app. A page prerendered for the address it is on (its #root names the route in data-prerendered)
 * is hydrated in place; any other page's launch content is replaced by a fresh render.
 */
export function attachRoot(config: AppConfig): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to attach the app to');
  // The first route is entered before the first render, so nothing renders at "/" only to redirect.
  if (location.pathname === '/') {
    history.replaceState(history.state, '', config.initialRoute);
  }
  const app = (
    <StrictMode>
      <App config={config} />
    </StrictMode>
  );
  const route = container.dataset.prerendered;
  if (route === undefined || route !== location.pathname) {
    createRoot(container).render(app);
    return;
  }
  const hydrate = () => {
    setPrerenderedRoute(route);
    startTransition(() => {
      hydrateRoot(container, app, {
        onRecoverableError: (error) => print(`Hydration: ${String(error)}`),
      });
    });
  };
  // The screen's code is in hand before hydrating, so the first view renders without suspending.
  if (findScreen(config, route)?.definition.kind === 'gallery') {
    void loadGalleryScreen().then(hydrate, () => {
      // The chunk could not be fetched: a fresh render shows the screen's own failure handling.
      container.removeAttribute('data-prerendered');
      createRoot(container).render(app);
    });
  } else {
    hydrate();
  }
}
