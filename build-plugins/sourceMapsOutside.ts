// Source maps carry every module's full source and the build machine's paths, and dist/ is what
// the web server and the phone shells ship. The build writes them as "hidden" maps (no
// sourceMappingURL comment in the chunks) and this plugin moves them out of the bundle into a
// folder beside dist/, kept for reading crash stack traces.
//
// The maps are taken after every other step that rewrites a chunk has run (Vite's preload list,
// `const __vite__mapDeps=…`, is put in front of the entry chunk's code late), and written once the
// chunks are final: code that was put in front of a chunk after its map was made moves the map's
// lines down by as many lines, so a frame of a stack trace still names its own line.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

interface Taken {
  /** The map's JSON text. */
  map: string;
  /** The chunk's code as the map describes it. */
  code: string;
}

/**
 * `map` moved to describe `final`, a chunk whose code is `code` with something put in front of
 * it: as many empty lines go in front of its mappings as that prefix has line ends, and a prefix
 * that ends inside a line moves that line's first segment right by its length. Returns null when
 * `final` does not end with `code` (then it was rewritten elsewhere, and no offset will do).
 */
export function shiftMapForPrefix(map: string, code: string, final: string): string | null {
  if (final === code) return map;
  if (!final.endsWith(code)) return null;
  const prefix = final.slice(0, final.length - code.length);
  const lines = prefix.split('\n');
  const columns = lines[lines.length - 1].length;
  const parsed = JSON.parse(map) as { mappings: string };
  let mappings = parsed.mappings;
  if (columns > 0) mappings = shiftFirstSegment(mappings, columns);
  parsed.mappings = ';'.repeat(lines.length - 1) + mappings;
  return JSON.stringify(parsed);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Adds `by` to the generated column of the first segment of the first line (columns there are absolute). */
function shiftFirstSegment(mappings: string, by: number): string {
  if (mappings === '' || mappings[0] === ';' || mappings[0] === ',') return mappings;
  // The first value of the first segment: base64 VLQ, sign in the lowest bit.
  let value = 0;
  let shift = 0;
  let at = 0;
  for (;;) {
    const digit = BASE64.indexOf(mappings[at++]);
    value += (digit & 31) << shift;
    shift += 5;
    if ((digit & 32) === 0) break;
  }
  const column = (value & 1 ? -(value >> 1) : value >> 1) + by;
  let vlq = column < 0 ? (-column << 1) | 1 : column << 1;
  let encoded = '';
  do {
    let digit = vlq & 31;
    vlq >>>= 5;
    if (vlq > 0) digit |= 32;
    encoded += BASE64[digit];
  } while (vlq > 0);
  return encoded + mappings.slice(at);
}

export function sourceMapsOutside(): Plugin {
  let folder = '';
  const taken = new Map<string, Taken>();
  return {
    name: 'source-maps-outside',
    apply: 'build',
    configResolved(config) {
      const outDir = resolve(config.root, config.build.outDir);
      folder = `${outDir}-maps`;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        taken.clear();
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
          const chunk = bundle[fileName.slice(0, -'.map'.length)];
          const map =
            typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
          taken.set(fileName, { map, code: chunk?.type === 'chunk' ? chunk.code : '' });
          delete bundle[fileName];
        }
      },
    },
    writeBundle(_options, bundle) {
      for (const [fileName, { map, code }] of taken) {
        const chunk = bundle[fileName.slice(0, -'.map'.length)];
        let kept = map;
        if (chunk?.type === 'chunk') {
          const shifted = shiftMapForPrefix(map, code, chunk.code);
          if (shifted === null) this.warn(`${chunk.fileName} changed after its source map was made`);
          kept = shifted ?? map;
        }
        const target = join(folder, fileName);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, kept);
      }
    },
  };
}
