// What the benchmark reads from the app's configuration and its build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { ORIGIN, root } from './setup.mjs';

/**
 * `downloaded_assets/a.jpg` becomes `a`. Other extensions stay, as only `.jpg` and `.jpeg` are
 * cut.
 */
export const stem = (assetKey) => assetKey.replace(/^downloaded_assets\//, '').replace(/\.jpe?g$/i, '');
export const reEscape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Two keys with the stems `a` and `b` give `(a|b)\.`. The closing dot keeps `a` from matching
 * `ab.jpg` while leaving the extension open.
 */
export const anyOf = (keys) => `(${keys.map((k) => reEscape(stem(k))).join('|')})\\.`;

export async function loadFacts() {
  const opts = { root, configFile: false, envDir: root };
  const { module: app } = await runnerImport(join(root, 'src/generated/appConfig.ts'), opts);
  const { module: scale } = await runnerImport(join(root, 'src/generated/scaleConfig.ts'), opts);
  const config = app.buildAppConfig();
  const byRoute = new Map(config.screens.map((e) => [e.definition.route, e]));
  const dashboard = byRoute.get(config.initialRoute);
  // A tile's picture is stored on the screen it leads to, under the route of the screen showing
  // it, so each link's target must be a configured screen.
  const tiles = dashboard.definition.links.map((l) => byRoute.get(l.target).tiles[config.initialRoute].image);
  const galleries = config.screens.filter((e) => e.definition.kind === 'gallery').map((e) => e.definition);
  // The gallery measured: the first with 18 pictures, the size the scale figures compare against.
  const gallery = galleries.find((g) => g.items.length === 18) ?? galleries[0];
  const tileOf = byRoute.get(gallery.route).tiles[config.initialRoute].image;
  return {
    config,
    tiles,
    firstTileRoute: dashboard.definition.links[0].target,
    gallery,
    tileOf,
    scaleRoute: scale.SCALE_GALLERY_ROUTE,
    scaleCount: scale.SCALE_PICTURE_COUNT,
  };
}

export function gzipBytesOf(outDir, urls) {
  let total = 0;
  // A URL loaded twice counts once. The path drops any query, and URLs without a file in the build
  // add nothing.
  for (const url of new Set(urls)) {
    const path = join(root, outDir, new URL(url).pathname);
    if (existsSync(path)) total += gzipSync(readFileSync(path)).length;
  }
  return total;
}
/**
 * The pattern needs the end or a query after the extension, so `.json` is not code.
 */
export const isCode = (url) => url.startsWith(ORIGIN) && /\.(js|css)(\?|$)/.test(url);
