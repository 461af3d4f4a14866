// Source maps carry every module's full source and the build machine's paths, and dist/ is what
// the web server and the phone shells ship. The build writes them as "hidden" maps (no
// sourceMappingURL comment in the chunks) and this plugin moves them out of the bundle into a
// folder beside dist/, kept for reading crash stack traces.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export function sourceMapsOutside(): Plugin {
  let folder = '';
  return {
    name: 'source-maps-outside',
    apply: 'build',
    configResolved(config) {
      const outDir = resolve(config.root, config.build.outDir);
      folder = `${outDir}-maps`;
    },
    // Late, so the maps are taken as the plugins that rewrite chunks last left them.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
          const target = join(folder, fileName);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, output.source);
          delete bundle[fileName];
        }
      },
    },
  };
}
