// Build time only: renders each screen's first view to static markup with the styles it uses,
// light and dark. The build's prerender plugin (build-plugins/staticPages.ts) writes the pages.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToStringAsync } from 'preact-render-to-string';
import { StrictMode, type ReactElement } from 'react';
import { StaticRouter } from 'react-router';
import type { AppConfig } from '../core/config';
import { setPrerenderedRoute } from '../launch/renderMode';
import { App } from './App';
import { loadAboutBody } from './AboutPage';
import { frameStyleSheet } from './frameTheme';
import { loadGalleryScreen } from './GalleryPage';

export interface PrerenderedView {
  /** The route rendered, and the page's address. */
  route: string;
  /** The markup that goes inside #root. */
  html: string;
  /** `<style>` elements for <head>, the light scheme, as emotion hydrates them. */
  styleTags: string;
  /** The dark scheme's rules, for the same markup, inside a prefers-color-scheme query. */
  darkCss: string;
  /** The page frame's own style sheet (baseline, frame, dashboard), light and dark. */
  frameCss: string;
  /** Rules of the dark render that could not be tied to the light markup (should be none). */
  unmatched: string[];
}

/**
 * The markup of a view, rendered by Preact as the page will hydrate it. It waits for anything that
 * suspends, so the page is whole and needs no script to reveal a part.
 */
async function renderScreen(element: ReactElement): Promise<string> {
  // The element is Preact's own (React's modules resolve to Preact's); only its type is React's.
  return renderToStringAsync(element as unknown as Parameters<typeof renderToStringAsync>[0]);
}

async function renderOnce(config: AppConfig, route: string, dark: boolean) {
  // One emotion cache per render: it records exactly the rules this page uses.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  setPrerenderedRoute(route, dark);
  try {
    const html = await renderScreen(
      <StrictMode>
        <CacheProvider value={cache}>
          <App
            config={config}
            Router={({ children }) => <StaticRouter location={route}>{children}</StaticRouter>}
          />
        </CacheProvider>
      </StrictMode>,
    );
    const chunks = server.extractCriticalToChunks(html);
    // Each rule this page uses, by emotion's id (the hash of its styles).
    const rules = new Map<string, string>();
    for (const id of chunks.styles.flatMap((chunk) => chunk.ids)) {
      const css = cache.inserted[id];
      if (typeof css === 'string') rules.set(id, css);
    }
    return { html, rules, styleTags: server.constructStyleTagsFromChunks(chunks) };
  } finally {
    setPrerenderedRoute(null);
  }
}

const classLists = (html: string) => [...html.matchAll(/\bclass="([^"]*)"/g)].map((m) => m[1]!.split(/\s+/));

/**
 * The dark render's rules rewritten to the light render's class names. Both renders make the same
 * elements in the same order, so the n-th class list of one pairs with the n-th of the other.
 */
function darkRulesForLightMarkup(light: string, dark: string, darkCss: string[]) {
  const lightLists = classLists(light);
  const darkLists = classLists(dark);
  const toLight = new Map<string, string>();
  const conflicts = new Set<string>();
  if (lightLists.length === darkLists.length) {
    lightLists.forEach((names, i) => {
      const other = darkLists[i]!;
      names.forEach((name, j) => {
        const d = other[j];
        if (!d || d === name || !d.startsWith('css-')) return;
        if (toLight.has(d) && toLight.get(d) !== name) conflicts.add(d);
        toLight.set(d, name);
      });
    });
  }
  const used = new Set<string>();
  const css = darkCss.join('').replace(/\bcss-[a-z0-9]+(?:-[A-Za-z0-9_]+)?/g, (name) => {
    const to = toLight.get(name);
    if (!to || conflicts.has(name)) return name;
    used.add(name);
    return to;
  });
  const unmatched = [...conflicts, ...(lightLists.length === darkLists.length ? [] : ['(markup differs)'])];
  return { css, unmatched };
}

/** The first view of every screen of the configuration, in screen order. */
export async function prerenderScreens(config: AppConfig): Promise<PrerenderedView[]> {
  // Code in hand before rendering, as in the hydrating attach: nothing suspends, so the markup is
  // complete in one pass and needs no inline script to reveal it (the page's policy allows none).
  await Promise.all([loadGalleryScreen(), loadAboutBody()]);
  const views: PrerenderedView[] = [];
  for (const entry of config.screens) {
    const route = entry.definition.route;
    const light = await renderOnce(config, route, false);
    const dark = await renderOnce(config, route, true);
    // Rules the light render has too (same styles, same id) need no dark copy.
    const darkOnly = [...dark.rules].filter(([id]) => !light.rules.has(id)).map(([, css]) => css);
    const { css, unmatched } = darkRulesForLightMarkup(light.html, dark.html, darkOnly);
    views.push({
      route,
      html: light.html,
      styleTags: light.styleTags,
      darkCss: `@media (prefers-color-scheme: dark){${css}}`,
      frameCss: frameStyleSheet(config),
      unmatched,
    });
  }
  return views;
}
