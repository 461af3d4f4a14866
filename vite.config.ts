import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './build-plugins/contentSecurityPolicy.ts';
import { firstScreenWithoutToolkit } from './build-plugins/firstScreenCode.ts';
import { inlineTapCapture } from './build-plugins/inlineTapCapture.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { compileHints } from './build-plugins/compileHints.ts';
import { launchGuard, PAGE_CHECK } from './build-plugins/launchGuard.ts';
import { preactAliases } from './build-plugins/preactAliases.ts';
import { prerenderScreens } from './build-plugins/staticPages.ts';
import { sourceMapsOutside } from './build-plugins/sourceMapsOutside.ts';

// The colours of index.html's theme-color and launch screen, so the installed app's title bar and
// splash match the page it opens with.
const THEME_COLOR = '#3f51b5';
const BACKGROUND_COLOR = '#3f51b5';

// Faces the first screen draws with (the dashboard's theme font and its tile titles): fetched
// with the page instead of after the styles are parsed. They still swap in; nothing waits on them.
const FIRST_SCREEN_FONTS = [
  /open-sans-latin-400-normal-.*\.woff2$/,
  /open-sans-latin-500-normal-.*\.woff2$/,
  /lato-latin-400-italic-.*\.woff2$/,
];

function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        return FIRST_SCREEN_FONTS.flatMap((pattern) => files.filter((file) => pattern.test(file))).map(
          (file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }),
        );
      },
    },
  };
}

// react-router's package resolves to its development build under every condition a bundler
// asks with; production builds take its production entry.
const reactRouterProduction = join(
  dirname(createRequire(import.meta.url).resolve('react-router/package.json')),
  'dist/production/index.mjs',
);

// One instance: the offline worker's list takes the hashes from the guard's plugin.
const guard = launchGuard();

export default defineConfig(({ command }) => ({
  resolve: {
    alias: [
      ...preactAliases,
      ...(command === 'build' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : []),
    ],
  },
  plugins: [
    // JSX compiles to React's runtime, which resolves to Preact's; Preact has no React Refresh, so an
    // edit in the dev server reloads the page.
    react({ refreshExclude: /./ }),
    preloadFirstScreenFonts(),
    inlineTapCapture(),
    contentSecurityPolicyMeta(),
    guard.script,
    firstScreenWithoutToolkit(),
    prerenderScreens(),
    // After the prerendered pages: it lists their hashes.
    guard.hashes,
    // The app's entry: everything in it runs at start-up.
    compileHints(['index']),
    sourceMapsOutside(),
    VitePWA({
      // Updates: a new worker installs in the background and takes over at once (skipWaiting,
      // clientsClaim), but the page that is open keeps the code it already runs and is never
      // reloaded under the user: the new version shows on the next launch. A page that then misses
      // a removed chunk reloads once (src/platform/serviceWorker.ts).
      registerType: 'autoUpdate',
      // Registered by src/platform/serviceWorker.ts after the load event, never in the native shell.
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Corvanta',
        short_name: 'Corvanta',
        description: 'Picture galleries and wallpapers',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The worker's own map would embed the build machine's paths; it ships in dist/.
        sourcemap: false,
        // The app shell and every grid thumbnail are there after the first visit. Thumbnails in
        // AVIF only: the format every browser with a service worker shows today picks from the
        // <picture> (Chrome 85+, Firefox 93+, Safari 16.4+), at both widths, about half the bytes of
        // WebP. Browsers without AVIF fetch WebP or JPEG, cached as they are shown (below).
        globPatterns: [
          '**/*.{js,css,html,woff2,webmanifest}',
          '*.{svg,png}',
          'icons/*.png',
          'thumbs/**/*.avif',
        ],
        // Full pictures are cached one by one when first viewed (below); benchmark pages are not the app.
        // The list of hashes is fetched afresh by the launch guard, never from a cache.
        globIgnores: ['downloaded_assets/**', 'bench-floor/**', '**/*.map', 'file-hashes.json', PAGE_CHECK],
        // Pages, scripts and styles carry their content hash: an answer that is not the build's
        // file (a maintenance page, an empty body) fails the fetch and is never cached.
        manifestTransforms: [guard.precacheIntegrity],
        // Ahead of the routes: a cached page that is not the build's is fetched afresh.
        importScripts: [PAGE_CHECK],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // Set here because the plugin only adds them when it injects its own registration. Claiming
        // clients also lets the first visit's pages cache the pictures they open.
        skipWaiting: true,
        clientsClaim: true,
        // Deep links (a gallery, a picture) open offline: every navigation gets the app's page.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/thumbs\//, /^\/icons\//, /^\/bench-floor\//],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/thumbs\/.*\.(webp|jpg)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'corvanta-thumbnails-fallback',
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/downloaded_assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'corvanta-pictures',
              // Packaged pictures never change under the same name; the bound only keeps a
              // browser's storage in check if a build ships many more of them.
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Maps for reading crash stack traces, moved out of dist/ (build-plugins/sourceMapsOutside.ts).
    sourcemap: 'hidden',
  },
  server: { port: Number(process.env.PORT ?? 5173) },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    // A <meta> policy cannot forbid framing; a server must say it (README, "Web deployment").
    headers: { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' },
  },
}));
