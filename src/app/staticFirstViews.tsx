// Build time only: renders each screen's first view to static markup with the styles it uses
// (their colours are variables with light and dark values). The build's static pages plugin
// (build-plugins/staticPages.ts) writes the pages.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToStringAsync } from 'preact-render-to-string';
import type { ReactElement } from 'react';
import { StaticRouter } from 'react-router';
import type { AppConfig } from '../core/config';
import { setPrerenderedRoute } from '../launch/renderMode';
import { NO_AD_CONTROLLERS } from '../ads/adSetup';
import { App } from './App';
import { composeServices, type ComposedServices } from './services';
import { WINDOW_FROM } from '../gallery/gridWindow';
import { SPLIT_BODIES } from './splitBodies';
import { frameStyleSheet } from '../shell/frameTheme';
import { takeRenderedThemeStyles } from '../shell/themeVariables';

export interface PrerenderedView {
  /** The route rendered, and the page's address. */
  route: string;
  /** The markup that goes inside #root. */
  html: string;
  /**
   * `<style>` elements for <head>: the variables of the themes the page uses (light, and dark on a
   * dark system), then the rules that read them, as emotion hydrates them.
   */
  styleTags: string;
  /** The page frame's own style sheet (baseline, frame, dashboard), light and dark. */
  frameCss: string;
}

/**
 * The markup of a view, rendered by Preact as the page will hydrate it. It waits for anything that
 * suspends, so the page is whole and needs no script to reveal a part.
 */
async function renderScreen(element: ReactElement): Promise<string> {
  // The element is Preact's own (React's modules resolve to Preact's); only its type is React's.
  return renderToStringAsync(element as unknown as Parameters<typeof renderToStringAsync>[0]);
}

async function renderOnce(config: AppConfig, services: ComposedServices, route: string) {
  // One emotion cache per render: it records exactly the rules this page uses.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  takeRenderedThemeStyles();
  setPrerenderedRoute(route);
  try {
    const html = await renderScreen(
      <CacheProvider value={cache}>
        <App
          config={config}
          services={services}
          Router={({ children }) => <StaticRouter location={route}>{children}</StaticRouter>}
        />
      </CacheProvider>,
    );
    const chunks = server.extractCriticalToChunks(html);
    // The variables of the themes the page draws with first: the rules after them read them.
    const themes = takeRenderedThemeStyles();
    return { html, styleTags: themes + server.constructStyleTagsFromChunks(chunks) };
  } finally {
    setPrerenderedRoute(null);
  }
}

/** The first view of every screen of the configuration, in screen order. */
export async function prerenderScreens(config: AppConfig): Promise<PrerenderedView[]> {
  // Code in hand before rendering, as in the hydrating attach: nothing suspends, so the markup is
  // complete in one pass and needs no inline script to reveal it (the page's policy allows none).
  // A picture's page renders its gallery with the plain first picture: the viewer's own code (its
  // pager runs browser-only code as it loads) is the browser's to fetch.
  await Promise.all(
    Object.entries(SPLIT_BODIES)
      .filter(([kind]) => kind !== 'picture')
      .map(([, body]) => body!.load()),
  );
  // No ads and no reporting server: the markup is the same for everyone.
  const services = composeServices(NO_AD_CONTROLLERS);
  const views: PrerenderedView[] = [];
  for (const entry of config.screens) {
    const route = entry.definition.route;
    const { html, styleTags } = await renderOnce(config, services, route);
    views.push({ route, html, styleTags, frameCss: frameStyleSheet(config) });
  }
  // Each picture's own address, so a link to it shows the picture before any script runs. A
  // gallery too large to render whole (its grid is windowed) gets none: a page each would be a
  // build of thousands of pages; its pictures open through the app's page, as before.
  for (const entry of config.screens) {
    if (entry.definition.kind !== 'gallery' || entry.definition.items.length > WINDOW_FROM) continue;
    for (const at of entry.definition.items.keys()) {
      const route = `${entry.definition.route}/picture/${at}`;
      const { html, styleTags } = await renderOnce(config, services, route);
      views.push({ route, html, styleTags, frameCss: frameStyleSheet(config) });
    }
  }
  return views;
}
