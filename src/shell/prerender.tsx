// Build time only: renders each screen's first view to static markup with the styles it uses
// (their colours are variables with light and dark values). The build's prerender plugin (build-plugins/prerender.ts) writes the pages.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import { StaticRouter } from 'react-router';
import type { AppConfig } from '../core/config';
import { setPrerenderedRoute } from '../lib/prerender';
import { App } from './App';
import { loadAboutBody } from './AboutPage';
import { frameStyleSheet } from './frameTheme';
import { loadGalleryScreen } from './GalleryPage';
import { takeRenderedThemeStyles } from './themeVariables';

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

async function renderOnce(config: AppConfig, route: string) {
  // One emotion cache per render: it records exactly the rules this page uses.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  takeRenderedThemeStyles();
  setPrerenderedRoute(route);
  try {
    const { prelude } = await prerenderToNodeStream(
      <StrictMode>
        <CacheProvider value={cache}>
          <App
            config={config}
            Router={({ children }) => <StaticRouter location={route}>{children}</StaticRouter>}
          />
        </CacheProvider>
      </StrictMode>,
      // One piece: a large boundary is otherwise sent apart, with a script to put it in place.
      { progressiveChunkSize: Number.POSITIVE_INFINITY },
    );
    let html = '';
    for await (const chunk of prelude) html += String(chunk);
    if (/<script\b/i.test(html))
      throw new Error(`the first view of ${route} suspended: its markup needs a script`);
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
  await Promise.all([loadGalleryScreen(), loadAboutBody()]);
  const views: PrerenderedView[] = [];
  for (const entry of config.screens) {
    const route = entry.definition.route;
    const { html, styleTags } = await renderOnce(config, route);
    views.push({ route, html, styleTags, frameCss: frameStyleSheet(config) });
  }
  return views;
}
