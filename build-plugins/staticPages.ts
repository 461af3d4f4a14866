// Each screen's first view as a static page of its own: after the client build is written, the
// screens are rendered by the app's own components (src/app/staticFirstViews.tsx) and each route gets
// a page with its markup in #root and the styles it uses in <head>, light and dark. The pages are
// written before the offline worker lists its precache (vite-plugin-pwa does that on closeBundle),
// so their revisions are those of the final files.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { transform } from 'lightningcss';
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { readSettings } from '../src/generated/deploymentSettings.ts';
import { APP_MODULES, appModuleFile } from './appModules.ts';
import { LAUNCH_ATTRIBUTES as MARK, LAUNCH_IDS } from '../src/launch/marks.ts';
import { withPolicy } from './contentSecurityPolicy.ts';
import {
  moduleRunnerAliases,
  moduleFirstConditions,
  preactAliases,
  reactDependentImports,
} from './preactAliases.ts';

/** The name of the separate entry that starts the app's code once the screen has painted. */
export const LAUNCH_SCRIPT_ENTRY = 'launch';

interface View {
  route: string;
  html: string;
  styleTags: string;
  frameCss: string;
}

/** Below a gallery's route, the address of one of its pictures: its page is prerendered too. */
const PICTURE_ROUTE = /^(.+)\/picture\/\d{1,6}$/;

/** The file a route's page is written to; `vite preview` and the worker serve `/x` from `x.html`. */
export function pageFile(route: string): string {
  return `${route.replace(/^\/+/, '')}.html`;
}

const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * Preload hints for the pictures a page loads at once, read from its markup: the first source of
 * each <picture> whose <img> is not lazy, or the plain eager <img>; with `lastFirst`, the last
 * one's hint goes first.
 */
export function picturePreloads(html: string, lastFirst = false): string[] {
  const links: string[] = [];
  const pictures = html.matchAll(/<picture\b[^>]*>([\s\S]*?)<\/picture>|<img\b[^>]*>/g);
  for (const [whole, inner] of pictures) {
    const img = inner === undefined ? whole : (/<img\b[^>]*>/.exec(inner)?.[0] ?? '');
    if (!img || attr(img, 'loading') === 'lazy') continue;
    const source = inner === undefined ? undefined : /<source\b[^>]*>/.exec(inner)?.[0];
    const from = source ?? img;
    const srcset = attr(from, 'srcSet') ?? attr(from, 'srcset');
    const sizes = attr(from, 'sizes');
    const type = source ? attr(source, 'type') : undefined;
    const src = source ? undefined : attr(img, 'src');
    const parts = ['<link rel="preload" as="image" fetchpriority="high"'];
    if (srcset && (srcset.includes(',') || /\s\d+[wx]\b/.test(srcset))) {
      parts.push(`imagesrcset="${srcset}"`);
      if (sizes) parts.push(`imagesizes="${sizes}"`);
    } else if (srcset ?? src) {
      parts.push(`href="${srcset ?? src}"`);
    } else continue;
    if (type) parts.push(`type="${type}"`);
    const link = `${parts.join(' ')}>`;
    if (!links.includes(link)) links.push(link);
  }
  // A picture's page draws the picture last, over its grid: the picture comes first all the same.
  return lastFirst ? [...links.slice(-1), ...links.slice(0, -1)] : links;
}

/** Code and font tags the build put into <head>: on a prerendered page they follow the markup. */
const LATE_TAG =
  /<script\b[^>]*type="module"[^>]*><\/script>|<link\b[^>]*rel="(?:modulepreload|stylesheet)"[^>]*>|<link\b[^>]*as="font"[^>]*>/g;

const CODE_TAG =
  /^<(script\b(?=[^>]*type="module")|link\b(?=[^>]*rel="modulepreload"))(?![^>]*fetchpriority)/;

/**
 * Code asks for a low priority: the pictures of the first view come first, and a page whose code
 * is fetched beside its pictures paints no later for it.
 */
function lowPriorityCode(tag: string): string {
  return tag.replace(CODE_TAG, '<$1 fetchpriority="low"');
}

const ENTRY_SCRIPT = /^<script\b[^>]*type="module"[^>]*\ssrc="([^"]*)"[^>]*><\/script>$/;

/**
 * On a page whose launch script is given, the app's entry is not run with the markup: the launch
 * script, which names it in `data-entry`, starts it once the screen has painted
 * (src/launch/deferredEntry.ts). It is fetched meanwhile, at the low priority of every code tag,
 * so that it is in by then.
 */
function deferEntry(late: string[], launchScript: string | undefined): string[] {
  if (!launchScript) return late;
  const entry = late.map((tag) => ENTRY_SCRIPT.exec(tag)?.[1]).find((src) => src !== undefined);
  if (!entry) throw new Error('index.html has no module script for the launch script to start');
  // The launch script's own preload (the entry imports it too) says nothing its tag does not.
  const launchPreload = `href="${launchScript}"`;
  return [
    ...late.filter((tag) => !ENTRY_SCRIPT.test(tag) && !tag.includes(launchPreload)),
    `<link rel="modulepreload" crossorigin href="${entry}">`,
    `<script type="module" crossorigin src="${launchScript}" ${MARK.entry}="${entry}"></script>`,
  ];
}

/** The page of one view, from the built index.html. */
export function pageOf(
  template: string,
  view: View,
  extra: { preloads: string[]; lateTags: string[]; launchScript?: string },
): string {
  const late = deferEntry(
    [...template.matchAll(LATE_TAG)].map((m) => m[0]),
    extra.launchScript,
  );
  let page = template.replace(LATE_TAG, '');
  const root = /<div id="root"><\/div>/;
  if (!root.test(page)) throw new Error('index.html has no empty <div id="root"></div> to prerender into');
  page = page.replace(
    root,
    () => `<div id="${LAUNCH_IDS.root}" ${MARK.prerendered}="${view.route}">${view.html}</div>`,
  );
  const head = [
    // The frame's sheet goes first: the widget toolkit's rules may build on its baseline.
    `<style ${MARK.frameStyles}>${view.frameCss}</style>`,
    ...extra.preloads,
    view.styleTags,
  ].join('\n');
  page = page.replace('</head>', () => `${head}\n</head>`);
  page = page.replace(
    '</body>',
    () => `${[...late, ...extra.lateTags].map(lowPriorityCode).join('\n')}\n</body>`,
  );
  return page;
}

/** A minimal browser window for modules that read it when imported; no document, so styles are collected, not inserted. */
function withWindowStub<T>(run: () => Promise<T>): Promise<T> {
  const g = globalThis as Record<string, unknown>;
  const saved = { window: g.window, navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator') };
  const events = new EventTarget();
  const nav = { onLine: true, userAgent: 'prerender', language: 'en-US' };
  g.window = Object.assign(events, {
    location: new URL('http://localhost/'),
    navigator: nav,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  });
  if (!saved.navigator) Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return run().finally(() => {
    g.window = saved.window;
    if (!saved.navigator) delete g.navigator;
  });
}

/** The chunk of a source module and every chunk it imports, as written. */
function chunksOf(bundle: Rollup.OutputBundle, moduleSuffix: string): string[] {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix));
  if (!start) return [];
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const chunk = chunks.find((c) => c.fileName === file);
    chunk?.imports.forEach(visit);
  };
  visit(start.fileName);
  return [...files];
}

/**
 * The chunks of each split-off body, by screen kind. A body whose module is no chunk of the build
 * (renamed, or no longer split off) stops the build: its pages would silently lose their preloads.
 */
export function splitBodyChunks(
  bundle: Rollup.OutputBundle,
  bodies: Record<string, { modules: readonly string[] }>,
): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(bodies).map(([kind, { modules }]) => [
      kind,
      modules.flatMap((module) => {
        const chunks = chunksOf(bundle, module);
        if (chunks.length === 0) {
          throw new Error(`the split-off body of the ${kind} screen, ${module}, is no chunk of the build`);
        }
        return chunks;
      }),
    ]),
  );
}

export function prerenderScreens(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-screens',
    // The build writes the pages; `vite preview` serves them.
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    config: (user) => {
      const root = resolve(user.root ?? process.cwd());
      return {
        build: {
          rollupOptions: {
            input: {
              index: join(root, 'index.html'),
              [LAUNCH_SCRIPT_ENTRY]: appModuleFile('launchScript', root),
            },
          },
        },
      };
    },
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler(options, bundle) {
        const outDir = options.dir ?? config.build.outDir;
        const indexFile = join(outDir, 'index.html');
        const template = readFileSync(indexFile, 'utf8');
        const base = config.base;
        const entryOf = (name: string) =>
          Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry && o.name === name)?.fileName;
        const launchScript = entryOf(LAUNCH_SCRIPT_ENTRY);
        const settings = readSettings(config.env);
        const server = await createServer({
          root: config.root,
          configFile: false,
          mode: config.mode,
          envDir: config.envDir,
          base,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
          // Rendered by the same Preact that hydrates the page: the libraries that import React
          // go through the aliases instead of being loaded by Node as they are.
          resolve: { alias: [...preactAliases, ...moduleRunnerAliases] },
          ssr: { noExternal: reactDependentImports, resolve: { conditions: moduleFirstConditions('node') } },
        });
        try {
          const views = await withWindowStub(async () => {
            const { buildAppConfig } = await server.ssrLoadModule(APP_MODULES.appConfig);
            const { prerenderScreens: render } = await server.ssrLoadModule(APP_MODULES.staticFirstViews);
            const { SPLIT_BODIES } = await server.ssrLoadModule(APP_MODULES.splitBodies);
            const appConfig = buildAppConfig();
            return {
              views: (await render(appConfig)) as View[],
              initialRoute: appConfig.initialRoute as string,
              appConfig,
              splitBodies: SPLIT_BODIES as Record<string, { modules: readonly string[] }>,
            };
          });
          // A page whose screen's body is split off hydrates once that code is in: fetched with the entry.
          const bodyCode = splitBodyChunks(bundle, views.splitBodies);
          const entryCode = new Set(chunksOf(bundle, '/index.html'));
          for (const view of views.views) {
            const isPicture = PICTURE_ROUTE.test(view.route);
            const kind = isPicture
              ? 'picture'
              : views.appConfig.screens.find(
                  (s: { definition: { route: string } }) => s.definition.route === view.route,
                )?.definition.kind;
            const lateTags = [
              ...[...new Set(bodyCode[kind] ?? [])]
                .filter((f) => !entryCode.has(f))
                .map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
            ];
            // The sheet comes from the source unminified (the client's copy is minified by the build).
            const frameCss = transform({
              filename: 'frame.css',
              code: Buffer.from(view.frameCss),
              minify: true,
            });
            const page = pageOf(
              template,
              { ...view, frameCss: frameCss.code.toString() },
              {
                preloads: picturePreloads(view.html, isPicture),
                lateTags,
                launchScript: launchScript && `${base}${launchScript}`,
              },
            );
            const secured = withPolicy(page, settings);
            const file = join(outDir, pageFile(view.route));
            mkdirSync(dirname(file), { recursive: true });
            writeFileSync(file, secured);
            // "/" is the first route's page: the app enters that route before it renders.
            if (view.route === views.initialRoute) writeFileSync(indexFile, secured);
          }
        } finally {
          await server.close();
        }
      },
    },
    // A gallery owns the addresses below its route (its pictures): those get the gallery's page.
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, _res, next) => {
        if (
          (req.method === 'GET' || req.method === 'HEAD') &&
          req.url &&
          req.headers.accept?.includes('text/html')
        ) {
          const { pathname } = new URL(req.url, 'http://localhost');
          const [first, ...rest] = pathname.split('/').filter(Boolean);
          // A picture's own page, else its gallery's.
          if (PICTURE_ROUTE.test(pathname) && existsSync(join(outDir, pageFile(pathname)))) {
            req.url = `/${pageFile(pathname)}`;
          } else if (
            first &&
            rest.length > 0 &&
            !first.includes('.') &&
            existsSync(join(outDir, `${first}.html`))
          ) {
            req.url = `/${first}.html`;
          }
        }
        next();
      });
    },
  };
}
