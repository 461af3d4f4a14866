// The launch guard (src/launch/guard.ts) ships as a classic script of its own, minified, first in
// every page's <head> and async, so that nothing waits for it. Beside the pages the build writes
// file-hashes.json, the SHA-256 of each file the offline worker keeps (pages, scripts, styles,
// fonts, icons, thumbnails, the guard itself): the guard's cache repair
// stores only an answer that is one of them, and the offline worker's precache list carries the
// same hashes as subresource integrity, so the worker refuses any other answer too.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build } from 'rolldown';
import type { Plugin } from 'vite';
import { FILE_HASHES, typesOf, type FileHashes } from '../src/launch/cacheRepair.ts';
import { appModuleFile } from './appModules.ts';

/** The name of the script the offline worker imports to check the pages it serves. */
export const PAGE_CHECK = 'page-check.js';

/** A script as a page or a worker runs it: classic, no module syntax. */
async function classicScript(input: string, minify: boolean): Promise<string> {
  const { output } = await build({
    input,
    write: false,
    logLevel: 'silent',
    output: { format: 'iife', minify },
  });
  return output[0].code;
}

/** The guard as the page runs it. */
export function buildLaunchGuard(minify = true): Promise<string> {
  return classicScript(appModuleFile('launchGuard'), minify);
}

/** The worker's file check, with the hashes of the build's files ahead of it. */
export async function buildPageCheck(hashes: FileHashes): Promise<string> {
  return `self.corvantaFileHashes=${JSON.stringify(hashes.files)};\n${await classicScript(appModuleFile('pageCheck'), true)}`;
}

/** The subresource-integrity form of a file's SHA-256, as the page's repair computes it. */
export function integrityOf(body: Uint8Array): string {
  return `sha256-${createHash('sha256').update(body).digest('base64')}`;
}

/** Folders of the output that are not the app (benchmark floors, packaged pictures). */
const NOT_THE_APP = /^(bench-floor|downloaded_assets)\//;

/** Every page, script, style, font, icon and thumbnail the build wrote, by its address from the site's root. */
export function fileHashes(outDir: string, base = '/'): FileHashes {
  const files: Record<string, string> = {};
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      const path = relative(outDir, file).split(sep).join('/');
      if (entry.isDirectory()) {
        if (!NOT_THE_APP.test(`${path}/`)) visit(file);
      } else if (
        typesOf(`/${path}`) &&
        !['sw.js', PAGE_CHECK].includes(path) &&
        !path.startsWith('workbox-')
      ) {
        files[`${base}${path}`] = integrityOf(readFileSync(file));
      }
    }
  };
  visit(outDir);
  return { files };
}

/** The precache entries of the kinds the list holds get their file's hash as `integrity`. */
export function withIntegrity<T extends { url: string }>(outDir: string, entries: T[]): T[] {
  return entries.map((entry) => {
    const file = join(outDir, entry.url.split('?')[0]);
    if (!typesOf(`/${entry.url.split('?')[0]}`) || !existsSync(file)) return entry;
    return { ...entry, integrity: integrityOf(readFileSync(file)) };
  });
}

/**
 * The guard's plugins: one writes its script and puts its tag into the page (before the pages are
 * prerendered from it), one lists the hashes (after they are); `precacheIntegrity` is the offline
 * worker's manifest transform.
 */
export function launchGuard(): {
  script: Plugin;
  hashes: Plugin;
  precacheIntegrity: <T extends { url: string }>(entries: T[]) => Promise<{ manifest: T[] }>;
} {
  let outDir = '';
  let base = '/';
  let code = '';
  let fileName = '';
  const script: Plugin = {
    name: 'launch-guard',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    async buildStart() {
      code = await buildLaunchGuard();
      const hash = createHash('sha256').update(code).digest('hex').slice(0, 8);
      fileName = `assets/launch-guard-${hash}.js`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    // The page as written, with every tag of its own (the policy first of all, which the guard
    // must follow), and before any prerendered page is made from it.
    writeBundle: {
      sequential: true,
      handler() {
        const file = join(outDir, 'index.html');
        if (!existsSync(file)) return;
        const tag = `<script async src="${base}${fileName}"></script>`;
        const html = readFileSync(file, 'utf8');
        const after = [/<meta http-equiv="Content-Security-Policy"[^>]*>/i, /<meta charset=[^>]*>/i].find(
          (meta) => meta.test(html),
        );
        const page = after
          ? html.replace(after, (meta) => `${meta}\n    ${tag}`)
          : html.replace(/<head>/i, `<head>${tag}`);
        writeFileSync(file, page);
      },
    },
  };
  const hashes: Plugin = {
    name: 'launch-guard-hashes',
    apply: 'build',
    // After the pages are written (prerendering), before the offline worker lists its files.
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const hashes = fileHashes(outDir, base);
        writeFileSync(join(outDir, FILE_HASHES), JSON.stringify(hashes));
        writeFileSync(join(outDir, PAGE_CHECK), await buildPageCheck(hashes));
      },
    },
  };
  return {
    script,
    hashes,
    precacheIntegrity: async (entries) => ({ manifest: withIntegrity(outDir, entries) }),
  };
}
