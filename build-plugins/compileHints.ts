// V8 compiles a function lazily, the first time it is called, unless the script's first line asks
// for all of them at once: the entry's functions all run while the app starts, so compiling them
// with the script, on the streaming compiler's thread, takes that work off the main thread.
// Added once the bundle is final (after minifying, which drops comments, and after Vite's own
// rewriting), with the entry's source map moved down one line to match.
import type { Plugin, Rollup } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the hint as its first line, and its map's mappings one line lower. */
export function withCompileHint(code: string, map: string | undefined): { code: string; map?: string } {
  if (code.startsWith(`${COMPILE_HINT}\n`)) return { code, map };
  const hinted = `${COMPILE_HINT}\n${code}`;
  if (map === undefined) return { code: hinted };
  const parsed = JSON.parse(map) as { mappings: string };
  // A ";" starts the next generated line: one in front leaves the new first line unmapped.
  return { code: hinted, map: JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }) };
}

/** Puts the compile hint on the named entry chunks. */
export function compileHints(entries: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After Vite's own rewriting, which puts a line of its own first, and before the maps are moved
    // out of the bundle (sourceMapsOutside, also late, comes after it in the plugin list).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry || !entries.includes(output.name)) continue;
          const mapAsset = bundle[`${output.fileName}.map`] as Rollup.OutputAsset | undefined;
          const { code, map } = withCompileHint(output.code, mapAsset && String(mapAsset.source));
          output.code = code;
          if (mapAsset && map !== undefined) mapAsset.source = map;
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
